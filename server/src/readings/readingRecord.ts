import { READ_STATUS, READING_TYPES, type CardWire, type ReadingWire } from '@quovana/contract';

/** Reading types by wire value (shared with the app). */
export const ReadingType = READING_TYPES;

export type { ReadingTypeValue } from '@quovana/contract';

/** Reading types as people read them in messages. */
export { READING_TYPE_NAMES } from '@quovana/contract';

/** Whether a reading came true, as the user says in its reflection. */
export const Outcome = { Open: 0, CameTrue: 1, Partly: 2, Didnt: 3 } as const;

export const READ_STATUS_UNREAD = READ_STATUS.Unread;
export const READ_STATUS_READ = READ_STATUS.Read;

export type CardJson = CardWire;

export interface ReadingRow {
  id: number;
  user_id: number;
  type: number;
  question: string;
  answer: string;
  response_id: string;
  rating: number;
  comment: string;
  status: number;
  read_status: number;
  image_url: string;
  art_analysis: string | null;
  tarot_details: string | null;
  in_inbox: number;
  answer_due_at: number | null;
  answered_at: string | null;
  notified_at: string | null;
  created_at: string;
  updated_at: string;
  note: string;
  outcome: number;
  outcome_at: string | null;
  check_in_at: string | null;
  /** readingJson's text, written on every change (null for rows not changed or listed since it was added). */
  wire_json?: string | null;
}

export type ReadingState = 'pending' | 'answered';

export const readingState = (row: Pick<ReadingRow, 'answered_at'>): ReadingState =>
  row.answered_at === null ? 'pending' : 'answered';

/**
 * When the answer is (or was) due: the reader's due time for standard readings, the moment of
 * answering for quick ones, which have none.
 */
export function expectedAt(row: Pick<ReadingRow, 'answer_due_at' | 'answered_at' | 'created_at'>): string {
  if (row.answer_due_at !== null) return new Date(row.answer_due_at).toISOString();
  return row.answered_at ?? row.created_at;
}

/** The reading as the API and the live channel send it, in the client record's key order. */
export function readingJson(row: ReadingRow) {
  return {
    id: row.id,
    userId: row.user_id,
    question: row.question,
    aiMessage: '',
    type: row.type,
    userCode: '',
    systemCode: '',
    code: '',
    answer: row.answer,
    responseId: row.response_id,
    rating: row.rating,
    comment: row.comment,
    status: row.status,
    readStatus: row.read_status,
    imageUrl: row.image_url,
    responseReceivedAt: row.answered_at,
    tarotDetails: row.tarot_details === null ? null : (JSON.parse(row.tarot_details) as CardJson[]),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    state: readingState(row),
    expectedAt: expectedAt(row),
    note: row.note,
    outcome: row.outcome,
    outcomeAt: row.outcome_at,
    checkInAt: row.check_in_at,
  };
}

export type ReadingJson = ReturnType<typeof readingJson>;

/** The reading as sent, as text. */
export const readingText = (row: ReadingRow): string => JSON.stringify(readingJson(row));
// The app reads these fields: the reading sent must carry each of them with the contract's type.
const _fitsWire: (row: ReadingRow) => ReadingWire = readingJson;

export function readingCards(row: ReadingRow): CardJson[] {
  return row.tarot_details === null ? [] : (JSON.parse(row.tarot_details) as CardJson[]);
}
