export interface LoginLimits {
  windowMs: number;
  maxFailuresPerAccount: number;
  maxFailuresPerAddress: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  windowMs: 15 * 60 * 1000,
  maxFailuresPerAccount: 10,
  maxFailuresPerAddress: 30,
};

/** Counts failed logins in a sliding window, per account and per client address. */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until another attempt is allowed, or 0 when it is allowed now. */
  retryAfter(account: string, address: string): number {
    return Math.max(
      this.waitFor(`account:${account}`, this.limits.maxFailuresPerAccount),
      this.waitFor(`address:${address}`, this.limits.maxFailuresPerAddress),
    );
  }

  /**
   * Counts an attempt as failed before the password is checked, so parallel guesses cannot
   * slip past the limit; `succeeded` takes it back.
   */
  begin(account: string, address: string): { account: string; address: string; at: number } {
    const at = this.now();
    for (const key of [`account:${account}`, `address:${address}`]) {
      const list = this.recent(key);
      list.push(at);
      this.failures.set(key, list);
    }
    if (this.failures.size > 10_000) this.sweep();
    return { account, address, at };
  }

  /** A successful login clears the account's failures and takes back its own address entry. */
  succeeded(attempt: { account: string; address: string; at: number }): void {
    this.failures.delete(`account:${attempt.account}`);
    const key = `address:${attempt.address}`;
    const list = this.failures.get(key);
    const index = list?.lastIndexOf(attempt.at) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
    if (list && list.length === 0) this.failures.delete(key);
  }

  private waitFor(key: string, max: number): number {
    const list = this.recent(key);
    if (list.length < max) return 0;
    return list[list.length - max] + this.limits.windowMs - this.now();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const list = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  private sweep(): void {
    for (const key of [...this.failures.keys()]) this.recent(key);
  }
}
