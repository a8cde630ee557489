import { ApiError, ErrorCode } from '../http/errors';
import { PoolBusyError, WorkerPool } from '../workers/workerPool';
import type { DeriveKey, ScryptCost } from './passwords';
import { sourceFile } from '../paths';

interface HashRequest {
  password: string;
  salt: Uint8Array;
  keyLength: number;
  cost: ScryptCost;
}

/**
 * Password hashing with a fixed number of hashes at once (each takes 128 MiB), in worker threads:
 * logins and sign-ups wait their turn, and static files never queue behind a hash.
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

  readonly derive: DeriveKey = async (password, salt, cost, keyLength) => {
    try {
      const key = await this.pool.run({ password, salt: new Uint8Array(salt), keyLength, cost });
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
  };

  close(): Promise<void> {
    return this.pool.close();
  }
}
