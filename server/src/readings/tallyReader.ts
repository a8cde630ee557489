import type { Queryable } from '../db/database';

/** A user's readings as the database's triggers count them. */
export interface Tally {
  /** Moved by every committed change to the user's readings; 0 before their first. */
  revision: number;
  unread: number;
}

const NONE: Tally = { revision: 0, unread: 0 };
/** Statements are made for these numbers of users only (the last id repeated), so few texts exist. */
const BATCH_SIZES = [1, 2, 4, 8, 16, 32, 64, 128];
const MOST_AT_ONCE = BATCH_SIZES[BATCH_SIZES.length - 1];

interface Waiting {
  resolve(tally: Tally): void;
  reject(error: unknown): void;
}

/**
 * Reads tallies for the requests of one turn of the event loop together: under load a node answers
 * many users' counts and pages at once, and one statement for all of them costs little more than
 * one for each. Every read is still made after the request that asked for it arrived.
 */
export class TallyReader {
  private waiting = new Map<number, Waiting[]>();
  private scheduled = false;

  constructor(private readonly db: Queryable) {}

  of(userId: number): Promise<Tally> {
    return new Promise((resolve, reject) => {
      const list = this.waiting.get(userId);
      if (list) list.push({ resolve, reject });
      else this.waiting.set(userId, [{ resolve, reject }]);
      if (this.scheduled) return;
      this.scheduled = true;
      setImmediate(() => void this.flush());
    });
  }

  private async flush(): Promise<void> {
    const waiting = this.waiting;
    this.waiting = new Map();
    this.scheduled = false;
    const ids = [...waiting.keys()];
    for (let start = 0; start < ids.length; start += MOST_AT_ONCE) {
      const chunk = ids.slice(start, start + MOST_AT_ONCE);
      const size = BATCH_SIZES.find((n) => n >= chunk.length)!;
      const params = Array.from({ length: size }, (_, i) => chunk[Math.min(i, chunk.length - 1)]);
      try {
        const rows = await this.db.all<{ user_id: number; revision: number; unread: number }>(
          `SELECT user_id, revision, unread FROM reading_tallies WHERE user_id IN (${params.map(() => '?').join(',')})`,
          params,
        );
        const found = new Map(rows.map((row) => [Number(row.user_id), row]));
        for (const id of chunk) {
          const row = found.get(id);
          const tally = row ? { revision: Number(row.revision), unread: Number(row.unread) } : NONE;
          for (const one of waiting.get(id)!) one.resolve(tally);
        }
      } catch (error) {
        for (const id of chunk) for (const one of waiting.get(id)!) one.reject(error);
      }
    }
  }
}
