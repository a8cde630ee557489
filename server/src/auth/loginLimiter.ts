import type { Db } from '../db/database';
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
  /** The events counted for it, taken back when the password was right. */
  ids: number[];
}

/**
 * Counts failed password checks in a sliding window shared by every node. Failures count per
 * (account, address), so someone guessing at an account from elsewhere never locks its owner out of
 * their own device; per address across accounts; and per account overall, where a guesser spread
 * over many addresses gets one try per address that has no failure of its own.
 */
export class LoginLimiter {
  private readonly failures: WindowCounter;

  constructor(
    db: Db,
    private readonly limits: LoginLimits,
    now: () => number,
  ) {
    this.failures = new WindowCounter(db, 'login', limits.windowMs, now);
  }

  /**
   * Counts an attempt as failed before the password is checked, so parallel guesses (on any node)
   * cannot slip past the limit; `succeeded` takes it back. Answers the wait instead when the
   * limit is reached.
   */
  async begin(account: string, address: string): Promise<{ wait: number; attempt?: Attempt }> {
    const keys = keysOf(account, address);
    const { wait, ids } = await this.failures.take(
      [
        { key: keys[0], limit: this.limits.maxFailuresPerAccount },
        { key: keys[1], limit: this.limits.maxFailuresPerAddress },
      ],
      {
        counted: keys,
        check: async (_tx, waitOf) => {
          // The overall limit binds only addresses that already failed on this account.
          const own = await waitOf(keys[0], 1);
          return own === 0 ? 0 : waitOf(keys[2], this.limits.maxFailuresPerAccountOverall);
        },
      },
    );
    return wait > 0 ? { wait } : { wait: 0, attempt: { account, address, ids } };
  }

  /** A successful check clears the account's failures from this address and takes back the attempt. */
  async succeeded(attempt: Attempt): Promise<void> {
    await this.failures.clear(keysOf(attempt.account, attempt.address)[0]);
    await this.failures.remove(attempt.ids);
  }
}

const keysOf = (account: string, address: string) => [
  `pair:${address}\u0000${account}`,
  `address:${address}`,
  `account:${account}`,
];
