import type { Db } from '../db/database';
import { Outcome, type ReadingRow } from '../readings/readingRecord';
import { OWN_CHANGE, storeText } from '../readings/readingStore';

/** Readings of the journal: answered, and (for quick readings) saved. */
const IN_JOURNAL = 'in_inbox = 1 AND answered_at IS NOT NULL';

export interface ReflectionChange {
  note?: string;
  outcome?: number;
}

/** One card of one reading. */
export interface Draw {
  readingId: number;
  type: number;
  createdAt: string;
  num: number;
}

export interface OutcomeCount {
  type: number;
  outcome: number;
  n: number;
}

/** The journal's own reads and writes over the readings table. */
export class JournalStore {
  constructor(private readonly db: Db) {}

  /**
   * Writes the note and outcome given; `outcome_at` records when the outcome last changed, and is
   * cleared when the reading is open again. Answers the reading as stored.
   */
  reflect(id: number, change: ReflectionChange, now: Date): Promise<ReadingRow | undefined> {
    const stamp = now.toISOString();
    return this.db.transaction(async (tx) => {
      const lock = tx.engine === 'postgres' ? 'FOR UPDATE' : '';
      const row = await tx.get<ReadingRow>(`SELECT * FROM readings WHERE id = ? ${lock}`, [id]);
      if (!row) return undefined;
      const outcome = change.outcome ?? row.outcome;
      const outcomeAt = outcome === row.outcome ? row.outcome_at : outcome === Outcome.Open ? null : stamp;
      const changed = await tx.get<ReadingRow>(
        `UPDATE readings SET note = ?, outcome = ?, outcome_at = ?, updated_at = ?, ${OWN_CHANGE}
         WHERE id = ? RETURNING *`,
        [change.note ?? row.note, outcome, outcomeAt, stamp, id],
      );
      if (changed) await storeText(tx, changed);
      return changed;
    });
  }

  /** Journal readings whose check-in day has come while their outcome is still open. */
  async countToCheckIn(userId: number, now: Date): Promise<number> {
    const row = await this.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM readings
       WHERE user_id = ? AND outcome = ? AND check_in_at IS NOT NULL AND check_in_at <= ? AND ${IN_JOURNAL}`,
      [userId, Outcome.Open, now.toISOString()],
    );
    return Number(row?.n ?? 0);
  }

  /**
   * Every card of the user's journal readings asked from `since` on (all of them for null), oldest
   * first. Only the numbers are read out of the stored cards, not their texts.
   */
  async draws(userId: number, since: string | null): Promise<Draw[]> {
    const from = since === null ? '' : 'AND r.created_at >= ?';
    const cards =
      this.db.engine === 'postgres'
        ? `CROSS JOIN LATERAL jsonb_array_elements(r.tarot_details::jsonb) AS c(value)`
        : `, json_each(r.tarot_details) AS c`;
    const num =
      this.db.engine === 'postgres'
        ? `(c.value ->> 'num')::integer`
        : `CAST(json_extract(c.value, '$.num') AS INTEGER)`;
    const rows = await this.db.all<{ id: number; type: number; created_at: string; num: number | null }>(
      `SELECT r.id, r.type, r.created_at, ${num} AS num FROM readings r ${cards}
       WHERE r.user_id = ? AND r.tarot_details IS NOT NULL AND r.in_inbox = 1
         AND r.answered_at IS NOT NULL ${from}
       ORDER BY r.created_at, r.id`,
      since === null ? [userId] : [userId, since],
    );
    return rows
      .filter((row) => row.num !== null)
      .map((row) => ({ readingId: row.id, type: row.type, createdAt: row.created_at, num: Number(row.num) }));
  }

  /** How many journal readings of each type have each outcome, from `since` on. */
  async outcomeCounts(userId: number, since: string | null): Promise<OutcomeCount[]> {
    const from = since === null ? '' : 'AND created_at >= ?';
    const rows = await this.db.all<OutcomeCount>(
      `SELECT type, outcome, COUNT(*) AS n FROM readings WHERE user_id = ? AND ${IN_JOURNAL} ${from}
       GROUP BY type, outcome ORDER BY type, outcome`,
      since === null ? [userId] : [userId, since],
    );
    return rows.map((row) => ({ type: row.type, outcome: row.outcome, n: Number(row.n) }));
  }
}
