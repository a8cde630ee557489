/** Reading types by wire value. */
export const ReadingType = {
  General: 0,
  YesNo: 1,
  When: 2,
  Options: 3,
  Freestyle: 4,
  PastLife: 5,
  Art: 6,
} as const;

export type ReadingTypeValue = (typeof ReadingType)[keyof typeof ReadingType];

export const READ_STATUS_UNREAD = 0;
export const READ_STATUS_READ = 1;

export interface CardJson {
  num: number;
  name: string;
  image: string;
  description: string;
  quote: string;
  quoteAuthor: string;
  isEmpty: boolean;
}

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
  };
}

export type ReadingJson = ReturnType<typeof readingJson>;

export function readingCards(row: ReadingRow): CardJson[] {
  return row.tarot_details === null ? [] : (JSON.parse(row.tarot_details) as CardJson[]);
}
