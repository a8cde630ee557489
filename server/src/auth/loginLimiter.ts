import { WindowCounter } from '../http/windowCounter';

export interface LoginLimits {
  windowMs: number;
  /** Failures for one account from one client address. */
  maxFailuresPerAccount: number;
  /** Failures from one client address, all accounts together. */
  maxFailuresPerAddress: number;
  /** Failures for one account from all addresses; past it, only addresses without failures may try. */
  maxFailuresPerAccountOverall: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  windowMs: 15 * 60 * 1000,
  maxFailuresPerAccount: 10,
  maxFailuresPerAddress: 30,
  maxFailuresPerAccountOverall: 100,
};

export interface Attempt {
  account: string;
  address: string;
  at: number;
}

/**
 * Counts failed password checks in a sliding window. Failures count per (account, address), so
 * someone guessing at an account from elsewhere never locks its owner out of their own device;
 * per address across accounts; and per account overall, where a guesser spread over many addresses
 * gets one try per address that has no failure of its own.
 */
export class LoginLimiter {
  private readonly failures: WindowCounter;

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number,
  ) {
    this.failures = new WindowCounter(limits.windowMs, now);
  }

  /** Milliseconds until another attempt is allowed, or 0 when it is allowed now. */
  retryAfter(account: string, address: string): number {
    const own = this.failures.count(pair(account, address));
    const overall =
      own === 0
        ? 0
        : this.failures.retryAfter(`account:${account}`, this.limits.maxFailuresPerAccountOverall);
    return Math.max(
      this.failures.retryAfter(pair(account, address), this.limits.maxFailuresPerAccount),
      this.failures.retryAfter(`address:${address}`, this.limits.maxFailuresPerAddress),
      overall,
    );
  }

  /**
   * Counts an attempt as failed before the password is checked, so parallel guesses cannot
   * slip past the limit; `succeeded` takes it back.
   */
  begin(account: string, address: string): Attempt {
    const attempt = { account, address, at: this.now() };
    for (const key of keysOf(attempt)) this.failures.add(key, attempt.at);
    return attempt;
  }

  /** A successful check clears the account's failures from this address and takes back the attempt. */
  succeeded(attempt: Attempt): void {
    this.failures.clear(pair(attempt.account, attempt.address));
    this.failures.remove(`address:${attempt.address}`, attempt.at);
    this.failures.remove(`account:${attempt.account}`, attempt.at);
  }
}

const pair = (account: string, address: string) => `pair:${address}\u0000${account}`;
const keysOf = (attempt: Attempt) => [
  pair(attempt.account, attempt.address),
  `address:${attempt.address}`,
  `account:${attempt.account}`,
];
