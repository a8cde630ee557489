import type { Db } from '../db/database';
import { localDay } from '../time';
import { READ_STATUS_READ, type CardJson, type ReadingRow } from './readingRecord';

export interface NewStandardReading {
  userId: number;
  type: number;
  question: string;
  cards: CardJson[] | null;
  imageUrl: string;
  artAnalysis: string | null;
  dueAt: number;
}

export interface NewQuickReading {
  userId: number;
  type: number;
  question: string;
  card: CardJson;
  answer: string;
  responseId: string;
}

export interface PageQuery {
  page: number;
  take: number;
  firstReadingId: number;
  lastReadingId: number;
}

/** Readings shown in the inbox: answered, and (for quick readings) saved. */
const IN_INBOX = 'in_inbox = 1 AND answered_at IS NOT NULL';
/** About what a row weighs in an answer: its texts plus room for the fixed fields. */
const ROW_BYTES = `512 + COALESCE(OCTET_LENGTH(image_url), 0) + COALESCE(OCTET_LENGTH(answer), 0)
  + COALESCE(OCTET_LENGTH(question), 0) + COALESCE(OCTET_LENGTH(tarot_details), 0)
  + COALESCE(OCTET_LENGTH(comment), 0)`;

export class ReadingStore {
  constructor(private readonly db: Db) {}

  findOwned(id: number, userId: number): ReadingRow | undefined {
    return this.db.prepare('SELECT * FROM readings WHERE id = ? AND user_id = ?').get(id, userId) as
      ReadingRow | undefined;
  }

  findById(id: number): ReadingRow | undefined {
    return this.db.prepare('SELECT * FROM readings WHERE id = ?').get(id) as ReadingRow | undefined;
  }

  /** Stores an unanswered reading and counts it for the day, in one transaction. */
  createStandard(reading: NewStandardReading, now: Date): ReadingRow {
    return this.db.transaction(() => {
      const stamp = now.toISOString();
      const result = this.db
        .prepare(
          `INSERT INTO readings (user_id, type, question, tarot_details, image_url, art_analysis, in_inbox,
             answer_due_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
        )
        .run(
          reading.userId,
          reading.type,
          reading.question,
          reading.cards === null ? null : JSON.stringify(reading.cards),
          reading.imageUrl,
          reading.artAnalysis,
          reading.dueAt,
          stamp,
          stamp,
        );
      this.countForDay(reading.userId, now);
      return this.findById(Number(result.lastInsertRowid)) as ReadingRow;
    })();
  }

  /** Stores a finished quick reading, outside the inbox until it is saved. */
  createQuick(reading: NewQuickReading, now: Date): ReadingRow {
    return this.db.transaction(() => {
      const stamp = now.toISOString();
      const result = this.db
        .prepare(
          `INSERT INTO readings (user_id, type, question, answer, response_id, tarot_details, read_status,
             in_inbox, answered_at, notified_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
        )
        .run(
          reading.userId,
          reading.type,
          reading.question,
          reading.answer,
          reading.responseId,
          JSON.stringify([reading.card]),
          READ_STATUS_READ,
          stamp,
          stamp,
          stamp,
          stamp,
        );
      this.countForDay(reading.userId, now);
      return this.findById(Number(result.lastInsertRowid)) as ReadingRow;
    })();
  }

  private countForDay(userId: number, now: Date): void {
    this.db
      .prepare(
        `INSERT INTO daily_reading_counts (user_id, day, count) VALUES (?, ?, 1)
         ON CONFLICT(user_id, day) DO UPDATE SET count = count + 1`,
      )
      .run(userId, localDay(now));
  }

  countOfDay(userId: number, day: string): number {
    const row = this.db
      .prepare('SELECT count FROM daily_reading_counts WHERE user_id = ? AND day = ?')
      .get(userId, day) as { count: number } | undefined;
    return row?.count ?? 0;
  }

  /**
   * One inbox page, newest first, below `lastReadingId` when it is above 0. The page stops before
   * `maxBytes` of stored text (one reading at least), so big drawings never make a giant answer;
   * only the sizes are read until the page's rows are known.
   */
  page(
    userId: number,
    query: PageQuery,
    maxBytes = Number.MAX_SAFE_INTEGER,
  ): { rows: ReadingRow[]; itemCount: number; hasNextPage: boolean } {
    const conditions = [`user_id = ?`, IN_INBOX];
    const params: number[] = [userId];
    if (query.firstReadingId > 0) {
      conditions.push('id > ?');
      params.push(query.firstReadingId);
    }
    if (query.lastReadingId > 0) {
      conditions.push('id < ?');
      params.push(query.lastReadingId);
    }
    const offset = query.lastReadingId > 0 ? 0 : (query.page - 1) * query.take;
    const sizes = this.db
      .prepare(
        `SELECT id, ${ROW_BYTES} AS bytes FROM readings WHERE ${conditions.join(' AND ')}
         ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, query.take + 1, offset) as { id: number; bytes: number }[];
    let total = 0;
    let kept = 0;
    while (kept < Math.min(query.take, sizes.length)) {
      total += sizes[kept].bytes;
      if (kept > 0 && total > maxBytes) break;
      kept += 1;
    }
    const ids = sizes.slice(0, kept).map((row) => row.id);
    const rows =
      ids.length === 0
        ? []
        : (this.db
            .prepare(`SELECT * FROM readings WHERE id IN (${ids.map(() => '?').join(',')}) ORDER BY id DESC`)
            .all(...ids) as ReadingRow[]);
    const itemCount = (
      this.db.prepare(`SELECT COUNT(*) AS n FROM readings WHERE user_id = ? AND ${IN_INBOX}`).get(userId) as {
        n: number;
      }
    ).n;
    return { rows, itemCount, hasNextPage: sizes.length > kept };
  }

  countUnread(userId: number): number {
    return (
      this.db
        .prepare(`SELECT COUNT(*) AS n FROM readings WHERE user_id = ? AND ${IN_INBOX} AND read_status = 0`)
        .get(userId) as { n: number }
    ).n;
  }

  markRead(id: number, now: Date): void {
    this.db
      .prepare('UPDATE readings SET read_status = 1, updated_at = ? WHERE id = ? AND read_status <> 1')
      .run(now.toISOString(), id);
  }

  rate(id: number, score: number, comment: string, now: Date): void {
    this.db
      .prepare('UPDATE readings SET rating = ?, comment = ?, updated_at = ? WHERE id = ?')
      .run(score, comment, now.toISOString(), id);
  }

  saveQuick(id: number, question: string, now: Date): void {
    this.db
      .prepare('UPDATE readings SET in_inbox = 1, question = ?, updated_at = ? WHERE id = ?')
      .run(question, now.toISOString(), id);
  }

  delete(id: number): void {
    this.db.prepare('DELETE FROM readings WHERE id = ?').run(id);
  }

  /** Unanswered readings, soonest due first. */
  pending(): Pick<ReadingRow, 'id' | 'answer_due_at'>[] {
    return this.db
      .prepare('SELECT id, answer_due_at FROM readings WHERE answered_at IS NULL ORDER BY answer_due_at, id')
      .all() as Pick<ReadingRow, 'id' | 'answer_due_at'>[];
  }

  /** Writes the answer unless the reading was answered or deleted meanwhile. */
  answer(id: number, answer: string, responseId: string, now: Date): boolean {
    const stamp = now.toISOString();
    return (
      this.db
        .prepare(
          `UPDATE readings SET answer = ?, response_id = ?, answered_at = ?, updated_at = ?
           WHERE id = ? AND answered_at IS NULL`,
        )
        .run(answer, responseId, stamp, stamp, id).changes === 1
    );
  }

  /** Answered readings whose push message has not been handed over yet. */
  unnotified(): ReadingRow[] {
    return this.db
      .prepare('SELECT * FROM readings WHERE answered_at IS NOT NULL AND notified_at IS NULL ORDER BY id')
      .all() as ReadingRow[];
  }

  markNotified(id: number, now: Date): void {
    this.db.prepare('UPDATE readings SET notified_at = ? WHERE id = ?').run(now.toISOString(), id);
  }
}
