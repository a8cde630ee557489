import { ApiError, ErrorCode } from '../http/errors';
import { PoolBusyError, WorkerPool } from '../workers/workerPool';
import type { DeriveKey, ScryptCost } from './passwords';
import { sourceFile } from '../paths';

const LOGIN = 0;
const NEW_PASSWORD = 1;

interface HashRequest {
  password: string;
  salt: Uint8Array;
  keyLength: number;
  cost: ScryptCost;
}

/**
 * Password hashing with a fixed number of hashes at once (each takes 128 MiB), in worker threads:
 * logins and sign-ups wait their turn, and static files never queue behind a hash. Checks of a
 * password at login go ahead of new hashes, so a flood of sign-ups never keeps people out.
 */
export class PasswordHasher {
  private readonly pool: WorkerPool<HashRequest, Uint8Array>;

  constructor(concurrency: number, maxQueue: number) {
    this.pool = new WorkerPool({
      script: sourceFile('workers/hashWorker.mjs'),
      size: concurrency,
      maxQueue,
      timeBudgetMs: 0,
    });
  }

  /** For logins. */
  readonly check: DeriveKey = (password, salt, cost, keyLength) =>
    this.run(LOGIN, password, salt, cost, keyLength);

  /** For new passwords (sign-up, change, reset). */
  readonly derive: DeriveKey = (password, salt, cost, keyLength) =>
    this.run(NEW_PASSWORD, password, salt, cost, keyLength);

  private async run(priority: number, ...[password, salt, cost, keyLength]: Parameters<DeriveKey>) {
    try {
      const key = await this.pool.run(
        { password, salt: new Uint8Array(salt), keyLength, cost },
        [],
        priority,
      );
      return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
    } catch (error) {
      if (error instanceof PoolBusyError) {
        throw new ApiError(
          503,
          ErrorCode.serviceBusy,
          'Quovana is very busy right now. Please try again in a moment.',
        );
      }
      throw error;
    }
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
