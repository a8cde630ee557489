import crypto from 'node:crypto';
import type { Db, Queryable } from '../db/database';

export interface Limit {
  key: string;
  limit: number;
}

/**
 * Counts events per key in a sliding window, in the database, so every node counts against the
 * same total. Checking and counting happen in one transaction that holds the keys' locks, so
 * requests spread over the nodes cannot slip past a limit together. Keys are stored hashed: they
 * hold addresses and e-mail addresses.
 */
export class WindowCounter {
  constructor(
    private readonly db: Db,
    /** Keeps the keys of different limits apart. */
    private readonly name: string,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private stored(key: string): string {
    return crypto.createHash('sha256').update(`${this.name}\u0000${key}`).digest('base64url').slice(0, 32);
  }

  /** Events of the key still inside the window. */
  async count(key: string): Promise<number> {
    const row = await this.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM limit_events WHERE key = ? AND at > ?',
      [this.stored(key), this.now() - this.windowMs],
    );
    return row?.n ?? 0;
  }

  /** Milliseconds until the key is below `limit` again; 0 when it is below now. */
  retryAfter(key: string, limit: number, tx: Queryable = this.db): Promise<number> {
    return this.waitOf(tx, this.stored(key), limit, this.now());
  }

  private async waitOf(tx: Queryable, stored: string, limit: number, now: number): Promise<number> {
    // The limit-th newest event in the window: the key is below its limit once that one ages out.
    const row = await tx.get<{ at: number }>(
      'SELECT at FROM limit_events WHERE key = ? AND at > ? ORDER BY at DESC, id DESC LIMIT 1 OFFSET ?',
      [stored, now - this.windowMs, limit - 1],
    );
    return row ? Math.max(1, row.at + this.windowMs - now) : 0;
  }

  /**
   * In one transaction: when every key is below its limit, counts one event for each of `counted`
   * (all the keys by default) and answers their ids; otherwise counts nothing and answers the wait.
   * `check` may look at the counts first and add limits of its own.
   */
  async take(
    limits: Limit[],
    options: {
      counted?: string[];
      check?: (tx: Queryable, waitOf: (key: string, limit: number) => Promise<number>) => Promise<number>;
    } = {},
  ): Promise<{ wait: number; ids: number[] }> {
    const counted = options.counted ?? limits.map((entry) => entry.key);
    const keys = [...new Set([...limits.map((entry) => entry.key), ...counted])];
    return this.db.transaction(async (tx) => {
      await lockKeys(
        tx,
        keys.map((key) => this.stored(key)),
      );
      const now = this.now();
      let wait = 0;
      for (const entry of limits)
        wait = Math.max(wait, await this.waitOf(tx, this.stored(entry.key), entry.limit, now));
      if (options.check) {
        wait = Math.max(
          wait,
          await options.check(tx, (key, limit) => this.waitOf(tx, this.stored(key), limit, now)),
        );
      }
      if (wait > 0) return { wait, ids: [] };
      const ids: number[] = [];
      for (const key of counted) {
        const row = await tx.get<{ id: number }>(
          'INSERT INTO limit_events (key, at, expires_at) VALUES (?, ?, ?) RETURNING id',
          [this.stored(key), now, now + this.windowMs],
        );
        ids.push(row!.id);
      }
      return { wait: 0, ids };
    });
  }

  /** Takes back counted events. */
  async remove(ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.db.run(`DELETE FROM limit_events WHERE id IN (${ids.map(() => '?').join(',')})`, ids);
  }

  async clear(key: string): Promise<void> {
    await this.db.run('DELETE FROM limit_events WHERE key = ?', [this.stored(key)]);
  }
}

/** Forgets every event that has aged out of its window. */
export async function sweepLimitEvents(db: Db, now: number): Promise<void> {
  await db.run('DELETE FROM limit_events WHERE expires_at <= ?', [now]);
}

/**
 * Serialises the transactions that count the same keys, in a fixed order so two of them never wait
 * for each other. SQLite already runs one transaction at a time.
 */
async function lockKeys(tx: Queryable, keys: string[]): Promise<void> {
  if (tx.engine !== 'postgres') return;
  for (const key of [...keys].sort()) {
    await tx.get('SELECT pg_advisory_xact_lock(hashtextextended(?, 0))', [key]);
  }
}

/** "5 minutes", "1 minute": the wait a refused client is told, rounded up. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}
