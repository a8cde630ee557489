import type { Db, Queryable } from '../db/database';
import { localDay } from '../time';
import { CHECK_IN_KINDS } from './jobs';
import { TallyReader } from './tallyReader';
import { READ_STATUS_READ, readingText, ReadingType, type CardJson, type ReadingRow } from './readingRecord';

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
  /** When to ask how it turned out. */
  checkInAt: Date;
}

export interface PageQuery {
  page: number;
  take: number;
  firstReadingId: number;
  lastReadingId: number;
  /** Unanswered standard readings ahead of the first page (builds that know them ask for them). */
  includePending?: boolean;
  /** Only readings with this outcome (0–3); pending readings, which have none, are left out. */
  outcome?: number;
}

/** Readings shown in the inbox: answered, and (for quick readings) saved. */
const IN_INBOX = 'in_inbox = 1 AND answered_at IS NOT NULL';
/** Standard readings the reader has not answered yet. */
const PENDING = 'in_inbox = 1 AND answered_at IS NULL';
const DAY_MS = 24 * 60 * 60 * 1000;
/** Quick readings hold cards of their own decks, not tarot numbers. */
const TAROT_TYPES_ONLY = `type NOT IN (${ReadingType.YesNo}, ${ReadingType.When})`;
/** About what a row weighs in an answer: its texts plus room for the fixed fields. */
const ROW_BYTES = `512 + COALESCE(OCTET_LENGTH(image_url), 0) + COALESCE(OCTET_LENGTH(answer), 0)
  + COALESCE(OCTET_LENGTH(question), 0) + COALESCE(OCTET_LENGTH(tarot_details), 0)
  + COALESCE(OCTET_LENGTH(comment), 0)`;

/** A listed reading: its id, what its text weighs and which version of the text is stored. */
interface Listed {
  id: number;
  bytes: number;
  version: number;
}
const LISTED = 'id, wire_bytes AS bytes, wire_version AS version';
/** Texts above this (drawings) are not kept in memory, but read each time. */
const KEPT_TEXT_BYTES = 64 * 1024;

/**
 * Readings' texts by id with their versions, as this node last read them; a version read from the
 * database says whether the one kept is still current. Bounded by bytes; the oldest go first.
 */
class TextCache {
  private readonly texts = new Map<number, { version: number; text: string }>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(id: number, version: number): string | undefined {
    const kept = this.texts.get(id);
    return kept && kept.version === version ? kept.text : undefined;
  }

  set(id: number, version: number, text: string): void {
    if (text.length > KEPT_TEXT_BYTES) return;
    const old = this.texts.get(id);
    if (old) {
      this.bytes -= old.text.length;
      this.texts.delete(id);
    }
    this.texts.set(id, { version, text });
    this.bytes += text.length;
    for (const [oldest, entry] of this.texts) {
      if (this.bytes <= this.maxBytes) break;
      this.texts.delete(oldest);
      this.bytes -= entry.text.length;
    }
  }
}

export class ReadingStore {
  private readonly texts: TextCache;
  private readonly tallies: TallyReader;

  constructor(
    private readonly db: Db,
    textCacheBytes = 32 * 1024 * 1024,
  ) {
    this.texts = new TextCache(textCacheBytes);
    this.tallies = new TallyReader(db);
  }

  findOwned(id: number, userId: number): Promise<ReadingRow | undefined> {
    return this.db.get<ReadingRow>('SELECT * FROM readings WHERE id = ? AND user_id = ?', [id, userId]);
  }

  findById(id: number): Promise<ReadingRow | undefined> {
    return this.db.get<ReadingRow>('SELECT * FROM readings WHERE id = ?', [id]);
  }

  /** Stores an unanswered reading, its reader job and the day's count, in one transaction. */
  createStandard(reading: NewStandardReading, now: Date): Promise<ReadingRow> {
    return this.db.transaction(async (tx) => {
      const stamp = now.toISOString();
      const row = (await tx.get<ReadingRow>(
        `INSERT INTO readings (user_id, type, question, tarot_details, image_url, art_analysis, in_inbox,
           answer_due_at, created_at, updated_at, wire_bytes)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?) RETURNING *`,
        [
          reading.userId,
          reading.type,
          reading.question,
          reading.cards === null ? null : JSON.stringify(reading.cards),
          reading.imageUrl,
          reading.artAnalysis,
          reading.dueAt,
          stamp,
          stamp,
          drawingBytes(reading),
        ],
      ))!;
      await storeText(tx, row);
      await tx.run('INSERT INTO reading_jobs (reading_id, due_at) VALUES (?, ?)', [row.id, reading.dueAt]);
      await countForDay(tx, reading.userId, now);
      return row;
    });
  }

  /** Stores a finished quick reading, outside the inbox until it is saved. */
  createQuick(reading: NewQuickReading, now: Date): Promise<ReadingRow> {
    return this.db.transaction(async (tx) => {
      const stamp = now.toISOString();
      const row = (await tx.get<ReadingRow>(
        `INSERT INTO readings (user_id, type, question, answer, response_id, tarot_details, read_status,
           in_inbox, answered_at, notified_at, check_in_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?) RETURNING *`,
        [
          reading.userId,
          reading.type,
          reading.question,
          reading.answer,
          reading.responseId,
          JSON.stringify([reading.card]),
          READ_STATUS_READ,
          stamp,
          stamp,
          reading.checkInAt.toISOString(),
          stamp,
          stamp,
        ],
      ))!;
      await storeText(tx, row);
      await enterCheckIn(tx, row.id, reading.checkInAt, stamp);
      await countForDay(tx, reading.userId, now);
      return row;
    });
  }

  async countOfDay(userId: number, day: string): Promise<number> {
    const row = await this.db.get<{ count: number }>(
      'SELECT count FROM daily_reading_counts WHERE user_id = ? AND day = ?',
      [userId, day],
    );
    return row?.count ?? 0;
  }

  /**
   * One inbox page, newest first, below `lastReadingId` when it is above 0, as the readings' texts
   * (readingText). The page stops before `maxBytes` of stored text (one reading at least), so big
   * drawings never make a giant answer; a reading's text is read with the page's sizes unless it is
   * big, so a page is usually one statement and its count another. With `includePending`, the first
   * page starts with the unanswered readings, newest first (up to `take` and `maxBytes` more); paging
   * and counts stay those of the answered ones, so a pending reading never moves a cursor.
   */
  async page(
    userId: number,
    query: PageQuery,
    maxBytes = Number.MAX_SAFE_INTEGER,
  ): Promise<{ texts: string[]; itemCount: number; hasNextPage: boolean }> {
    const answered = await this.answeredPage(userId, query, maxBytes);
    if (!query.includePending || query.lastReadingId > 0 || query.page !== 1 || query.outcome !== undefined) {
      return answered;
    }
    const sized = await this.db.all<Listed>(
      `SELECT ${LISTED} FROM readings WHERE user_id = ? AND ${PENDING} ORDER BY id DESC LIMIT ?`,
      [userId, query.take],
    );
    const pending = await this.textsOf(sized.slice(0, withinBytes(sized, sized.length, maxBytes).length));
    return { ...answered, texts: [...pending, ...answered.texts] };
  }

  /** The texts of these readings, in their order: kept ones from memory, the others read (and kept). */
  private async textsOf(rows: Listed[]): Promise<string[]> {
    const texts = new Map<number, string>();
    const missing: number[] = [];
    for (const row of rows) {
      const text = this.texts.get(row.id, row.version);
      if (text === undefined) missing.push(row.id);
      else texts.set(row.id, text);
    }
    if (missing.length > 0) {
      const stored = await this.db.all<{ id: number; wire_json: string | null; wire_version: number }>(
        `SELECT id, wire_json, wire_version FROM readings WHERE id IN (${missing.map(() => '?').join(',')})`,
        missing,
      );
      const unwritten = new Set(missing);
      for (const row of stored) {
        if (row.wire_json === null) continue;
        unwritten.delete(row.id);
        texts.set(row.id, row.wire_json);
        this.texts.set(row.id, row.wire_version, row.wire_json);
      }
      for (const row of await this.rowsOf([...unwritten])) {
        const text = readingText(row);
        texts.set(row.id, text);
        if (keepsNoText(row)) continue;
        // A change meanwhile wrote its own text, which stays.
        await this.db.run(
          `UPDATE readings SET wire_json = ?, wire_bytes = ?, wire_version = wire_version + 1
           WHERE id = ? AND wire_json IS NULL`,
          [text, Buffer.byteLength(text), row.id],
        );
      }
    }
    return rows.filter((row) => texts.has(row.id)).map((row) => texts.get(row.id)!);
  }

  private rowsOf(ids: number[]): Promise<ReadingRow[]> {
    if (ids.length === 0) return Promise.resolve([]);
    return this.db.all<ReadingRow>(
      `SELECT * FROM readings WHERE id IN (${ids.map(() => '?').join(',')}) ORDER BY id DESC`,
      ids,
    );
  }

  private async answeredPage(
    userId: number,
    query: PageQuery,
    maxBytes: number,
  ): Promise<{ texts: string[]; itemCount: number; hasNextPage: boolean }> {
    const conditions = [`user_id = ?`, IN_INBOX];
    const params: number[] = [userId];
    // Cursors past any id there can be are held to one: PostgreSQL refuses numbers beyond 64 bits.
    const cursor = (id: number) => Math.min(id, Number.MAX_SAFE_INTEGER);
    if (query.firstReadingId > 0) {
      conditions.push('id > ?');
      params.push(cursor(query.firstReadingId));
    }
    if (query.lastReadingId > 0) {
      conditions.push('id < ?');
      params.push(cursor(query.lastReadingId));
    }
    if (query.outcome !== undefined) {
      conditions.push('outcome = ?');
      params.push(query.outcome);
    }
    const offset = query.lastReadingId > 0 ? 0 : (query.page - 1) * query.take;
    const sized = await this.db.all<Listed>(
      `SELECT ${LISTED} FROM readings WHERE ${conditions.join(' AND ')} ORDER BY id DESC LIMIT ? OFFSET ?`,
      [...params, query.take + 1, offset],
    );
    const kept = withinBytes(sized, query.take, maxBytes).length;
    const texts = await this.textsOf(sized.slice(0, kept));
    const ofOutcome = query.outcome === undefined ? '' : 'AND outcome = ?';
    const counted = await this.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM readings WHERE user_id = ? AND ${IN_INBOX} ${ofOutcome}`,
      query.outcome === undefined ? [userId] : [userId, query.outcome],
    );
    return { texts, itemCount: Number(counted?.n ?? 0), hasNextPage: sized.length > kept };
  }

  /**
   * Every reading of the user below `beforeId` (0: from the newest), in or out of the inbox, newest
   * first: up to 100, stopping before `maxBytes` (one at least). An empty batch means the end.
   */
  async everyReading(userId: number, beforeId: number, maxBytes: number): Promise<ReadingRow[]> {
    const sizes = await this.db.all<{ id: number; bytes: number }>(
      `SELECT id, ${ROW_BYTES} AS bytes FROM readings WHERE user_id = ? AND id < ?
       ORDER BY id DESC LIMIT 100`,
      [userId, beforeId > 0 ? beforeId : Number.MAX_SAFE_INTEGER],
    );
    return this.rowsOf(withinBytes(sizes, sizes.length, maxBytes));
  }

  /** Answered readings in the inbox not read yet, as the database's triggers keep the count. */
  async countUnread(userId: number): Promise<number> {
    return (await this.tallies.of(userId)).unread;
  }

  /**
   * A number every committed change to the user's readings moves (0 before their first), kept by
   * the database's triggers: what a node built from the readings stays right while it is the same.
   */
  async revision(userId: number): Promise<number> {
    return (await this.tallies.of(userId)).revision;
  }

  async markRead(id: number, now: Date): Promise<void> {
    await this.change(
      `UPDATE readings SET read_status = 1, updated_at = ?, ${OWN_CHANGE} WHERE id = ? AND read_status <> 1 RETURNING *`,
      [now.toISOString(), id],
    );
  }

  async rate(id: number, score: number, comment: string, now: Date): Promise<void> {
    await this.change(
      `UPDATE readings SET rating = ?, comment = ?, updated_at = ?, ${OWN_CHANGE} WHERE id = ? RETURNING *`,
      [score, comment, now.toISOString(), id],
    );
  }

  async saveQuick(id: number, question: string, now: Date): Promise<void> {
    await this.change(
      `UPDATE readings SET in_inbox = 1, question = ?, updated_at = ?, ${OWN_CHANGE} WHERE id = ? RETURNING *`,
      [question, now.toISOString(), id],
    );
  }

  /** An update answering the changed row, whose text is rewritten in the same transaction. */
  private change(sql: string, params: (string | number)[]): Promise<void> {
    return this.db.transaction(async (tx) => {
      const row = await tx.get<ReadingRow>(sql, params);
      if (row) await storeText(tx, row);
    });
  }

  async delete(id: number): Promise<void> {
    await this.db.run('DELETE FROM readings WHERE id = ?', [id]);
  }

  /** Unanswered readings, soonest due first. */
  pending(): Promise<Pick<ReadingRow, 'id' | 'answer_due_at'>[]> {
    return this.db.all<Pick<ReadingRow, 'id' | 'answer_due_at'>>(
      'SELECT id, answer_due_at FROM readings WHERE answered_at IS NULL ORDER BY answer_due_at, id',
    );
  }

  /**
   * Writes the answer unless the reading was answered or deleted meanwhile; in the same transaction
   * the job goes and the live event and push enter the outbox, so they go out once whoever answered;
   * so does the check-in, for its day.
   */
  answer(id: number, answer: string, responseId: string, now: Date, checkInAt: Date): Promise<boolean> {
    const stamp = now.toISOString();
    return this.db.transaction(async (tx) => {
      const row = await tx.get<ReadingRow>(
        `UPDATE readings SET answer = ?, response_id = ?, answered_at = ?, updated_at = ?, check_in_at = ?,
           ${OWN_CHANGE}
         WHERE id = ? AND answered_at IS NULL RETURNING *`,
        [answer, responseId, stamp, stamp, checkInAt.toISOString(), id],
      );
      await tx.run('DELETE FROM reading_jobs WHERE reading_id = ?', [id]);
      if (!row) return false;
      await storeText(tx, row);
      for (const kind of ['live', 'push']) {
        await tx.run(
          `INSERT INTO outbox (kind, reading_id, user_id, due_at, created_at)
           SELECT ?, id, user_id, 0, ? FROM readings WHERE id = ?`,
          [kind, stamp, id],
        );
      }
      await enterCheckIn(tx, id, checkInAt, stamp);
      return true;
    });
  }

  /** Answered readings whose push message has not been handed over yet. */
  unnotified(): Promise<ReadingRow[]> {
    return this.db.all<ReadingRow>(
      'SELECT * FROM readings WHERE answered_at IS NOT NULL AND notified_at IS NULL ORDER BY id',
    );
  }

  /**
   * The tarot card numbers of the user's readings from the `days` before this one, oldest first,
   * a card once per reading it appeared in.
   */
  async cardsBefore(
    reading: Pick<ReadingRow, 'id' | 'user_id' | 'created_at'>,
    days = 30,
  ): Promise<number[]> {
    const since = new Date(Date.parse(reading.created_at) - days * DAY_MS).toISOString();
    const rows = await this.db.all<{ tarot_details: string }>(
      `SELECT tarot_details FROM readings
       WHERE user_id = ? AND id <> ? AND created_at >= ? AND created_at <= ? AND tarot_details IS NOT NULL
         AND ${TAROT_TYPES_ONLY}
       ORDER BY created_at, id`,
      [reading.user_id, reading.id, since, reading.created_at],
    );
    return rows.flatMap((row) => [
      ...new Set((JSON.parse(row.tarot_details) as CardJson[]).map((card) => card.num)),
    ]);
  }

  async markNotified(id: number, now: Date): Promise<void> {
    await this.db.run('UPDATE readings SET notified_at = ? WHERE id = ?', [now.toISOString(), id]);
  }
}

/**
 * A drawing's text is mostly its picture, already stored once: it is built when a page needs it.
 * Storing it too would double the row and write it a second time on every change (SQLite rewrites
 * a whole row, picture included, whatever column changes), which stalls everyone while drawings
 * pour in.
 */
const keepsNoText = (row: Pick<ReadingRow, 'image_url'>) => row.image_url !== '';

/**
 * What a drawing's text weighs, near enough for a page's byte budget: its picture and question plus
 * room for the fixed fields, the answer and a comment. Written with the row itself, never after.
 */
function drawingBytes(reading: NewStandardReading): number {
  if (reading.imageUrl === '') return 0;
  return 4096 + Buffer.byteLength(reading.imageUrl) + Buffer.byteLength(reading.question);
}

/**
 * Written by each change the server makes to a reading, whose text it then stores itself: the
 * database drops a stored text only for changes made around the server.
 */
export const OWN_CHANGE = 'wire_version = wire_version + 1';

/** Keeps the reading's text as sent, for pages to join. */
export async function storeText(tx: Queryable, row: ReadingRow): Promise<void> {
  if (keepsNoText(row)) return;
  const text = readingText(row);
  await tx.run(
    'UPDATE readings SET wire_json = ?, wire_bytes = ?, wire_version = wire_version + 1 WHERE id = ?',
    [text, Buffer.byteLength(text), row.id],
  );
}

/** The ids of the first rows (at most `limit`) whose bytes stay within `maxBytes`, one at least. */
function withinBytes(sizes: { id: number; bytes: number }[], limit: number, maxBytes: number): number[] {
  let total = 0;
  let kept = 0;
  while (kept < Math.min(limit, sizes.length)) {
    total += Number(sizes[kept].bytes);
    if (kept > 0 && total > maxBytes) break;
    kept += 1;
  }
  return sizes.slice(0, kept).map((row) => row.id);
}

/**
 * The check-in's live event and push, due on its day. Deleting the reading deletes them; whether they
 * are still wanted then (outcome still open, reading in the inbox) is decided when they fall due.
 */
async function enterCheckIn(tx: Queryable, readingId: number, at: Date, stamp: string): Promise<void> {
  for (const kind of CHECK_IN_KINDS) {
    await tx.run(
      `INSERT INTO outbox (kind, reading_id, user_id, due_at, created_at)
       SELECT ?, id, user_id, ?, ? FROM readings WHERE id = ?
       ON CONFLICT (kind, reading_id) DO NOTHING`,
      [kind, at.getTime(), stamp, readingId],
    );
  }
}

function countForDay(tx: Queryable, userId: number, now: Date): Promise<number> {
  return tx.run(
    `INSERT INTO daily_reading_counts (user_id, day, count) VALUES (?, ?, 1)
     ON CONFLICT(user_id, day) DO UPDATE SET count = daily_reading_counts.count + 1`,
    [userId, localDay(now)],
  );
}
