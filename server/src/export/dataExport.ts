import type { Db } from '../db/database';
import { cardName } from '../reader/cardNames';
import {
  ReadingType,
  readingCards,
  readingState,
  expectedAt,
  type ReadingRow,
} from '../readings/readingRecord';
import type { ReadingStore } from '../readings/readingStore';
import { userJson, type UserRow } from '../users/userRecord';

export const TYPE_NAMES: Record<number, string> = {
  [ReadingType.General]: 'General',
  [ReadingType.YesNo]: 'Yes / No',
  [ReadingType.When]: 'When',
  [ReadingType.Options]: 'Options',
  [ReadingType.Freestyle]: 'Tarot',
  [ReadingType.PastLife]: 'Past Life',
  [ReadingType.Art]: 'Art Interpretation',
};

/** Quick readings hold cards of their own decks, named by the deck; tarot cards get their written name. */
const QUICK_TYPES = new Set<number>([ReadingType.YesNo, ReadingType.When]);
const PNG_DATA_ADDRESS = /^data:image\/png;base64,[A-Za-z0-9+/]*={0,2}$/;
/** Readings are read in batches of about this much stored text, so an export never holds them all. */
const BATCH_BYTES = 8 * 1024 * 1024;

export interface ExportSource {
  db: Db;
  readings: ReadingStore;
  maxDailyReadings: number;
}

export interface ExportedCard {
  num: number;
  name: string;
  description: string;
  quote: string;
  quoteAuthor: string;
}

/** A reading as the export writes it: what the person asked and got, without delivery bookkeeping. */
export function exportedReading(row: ReadingRow) {
  const quick = QUICK_TYPES.has(row.type);
  return {
    id: row.id,
    type: row.type,
    typeName: TYPE_NAMES[row.type] ?? 'Tarot',
    state: readingState(row),
    question: row.question,
    cards: readingCards(row).map((card): ExportedCard => ({
      num: card.num,
      name: quick ? card.name : safeCardName(card.num, card.name),
      description: card.description,
      quote: card.quote,
      quoteAuthor: card.quoteAuthor,
    })),
    answer: row.answer,
    drawing: PNG_DATA_ADDRESS.test(row.image_url) ? row.image_url : null,
    drawingAnalysis: row.art_analysis === null ? null : (JSON.parse(row.art_analysis) as unknown),
    rating: row.rating,
    comment: row.comment,
    // The journal: the person's own note, and whether it came true (0 open, 1 came true, 2 partly, 3 didn't).
    note: row.note,
    outcome: row.outcome,
    outcomeAt: row.outcome_at,
    checkInAt: row.check_in_at,
    read: row.read_status === 1,
    inInbox: row.in_inbox === 1,
    askedAt: row.created_at,
    expectedAt: expectedAt(row),
    answeredAt: row.answered_at,
    updatedAt: row.updated_at,
  };
}

export type ExportedReading = ReturnType<typeof exportedReading>;

function safeCardName(num: number, stored: string): string {
  try {
    return cardName(num);
  } catch {
    return stored;
  }
}

export interface ExportHeader {
  exportedAt: string;
  profile: ReturnType<typeof userJson>;
  contactMessages: { email: string; subject: string; message: string; sentAt: string }[];
  dailyReadingCounts: { day: string; count: number }[];
}

/** Everything but the readings, which are streamed. */
export async function exportHeader(source: ExportSource, user: UserRow, now: Date): Promise<ExportHeader> {
  const messages = await source.db.all<{
    email: string;
    subject: string;
    message: string;
    created_at: string;
  }>('SELECT email, subject, message, created_at FROM contact_messages WHERE user_id = ? ORDER BY id', [
    user.id,
  ]);
  const counts = await source.db.all<{ day: string; count: number }>(
    'SELECT day, count FROM daily_reading_counts WHERE user_id = ? ORDER BY day',
    [user.id],
  );
  return {
    exportedAt: now.toISOString(),
    profile: userJson(user, source.maxDailyReadings),
    contactMessages: messages.map((row) => ({
      email: row.email,
      subject: row.subject,
      message: row.message,
      sentAt: row.created_at,
    })),
    dailyReadingCounts: counts.map((row) => ({ day: row.day, count: Number(row.count) })),
  };
}

/** Every reading of the user, newest first, read batch by batch. */
export async function* everyReading(source: ExportSource, userId: number): AsyncGenerator<ReadingRow> {
  let before = 0;
  for (;;) {
    const batch = await source.readings.everyReading(userId, before, BATCH_BYTES);
    if (batch.length === 0) return;
    yield* batch;
    before = batch[batch.length - 1].id;
  }
}

const indented = (value: unknown, by: string) => JSON.stringify(value, null, 2).replace(/\n/g, `\n${by}`);

/** The JSON file, written piece by piece: a user with many drawings never sits in memory whole. */
export async function* exportJson(source: ExportSource, header: ExportHeader): AsyncGenerator<string> {
  yield `{\n  "exportedAt": ${JSON.stringify(header.exportedAt)},\n`;
  yield `  "profile": ${indented(header.profile, '  ')},\n  "readings": [`;
  let first = true;
  for await (const row of everyReading(source, header.profile.id)) {
    yield `${first ? '' : ','}\n    ${indented(exportedReading(row), '    ')}`;
    first = false;
  }
  yield `${first ? '' : '\n  '}],\n`;
  yield `  "contactMessages": ${indented(header.contactMessages, '  ')},\n`;
  yield `  "dailyReadingCounts": ${indented(header.dailyReadingCounts, '  ')}\n}\n`;
}
