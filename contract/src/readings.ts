/** Reading types by wire value. */
export const READING_TYPES = {
  General: 0,
  YesNo: 1,
  When: 2,
  Options: 3,
  Freestyle: 4,
  PastLife: 5,
  Art: 6,
} as const;

export type ReadingTypeValue = (typeof READING_TYPES)[keyof typeof READING_TYPES];

/** Reading types as people read them (badges, messages, notifications). */
export const READING_TYPE_NAMES: Readonly<Record<number, string>> = {
  0: 'General',
  1: 'Yes / No',
  2: 'When',
  3: 'Options',
  4: 'Tarot',
  5: 'Past Life',
  6: 'Art Interpretation',
};

/** Whether the user has opened a reading. */
export const READ_STATUS = { Unread: 0, Read: 1 } as const;

/** One card of a reading as the wire carries it. */
export interface CardWire {
  num: number;
  name: string;
  image: string;
  description: string;
  quote: string;
  quoteAuthor: string;
  isEmpty: boolean;
}

/** A reading as the API and the live channel send it: the fields the app reads (more may follow). */
export interface ReadingWire {
  id: number;
  userId: number;
  question: string;
  aiMessage: string;
  type: number;
  userCode: string;
  systemCode: string;
  code: string;
  answer: string;
  responseId: string;
  rating: number;
  comment: string;
  status: number;
  readStatus: number;
  imageUrl: string;
  responseReceivedAt: string | null;
  tarotDetails: CardWire[] | null;
  createdAt: string;
  updatedAt: string;
  // The journal's and the pending list's fields; a backend without them means answered, nothing reflected.
  /** "pending" from the sending of a standard reading until its answer, then "answered". */
  state?: 'pending' | 'answered';
  /** When the answer is (or was) due. */
  expectedAt?: string | null;
  /** The user's private reflection, "" when none. */
  note?: string;
  /** 0 open, 1 came true, 2 partly, 3 didn't. */
  outcome?: number;
  /** When the outcome was last given; null while open. */
  outcomeAt?: string | null;
  /** When the user is asked whether it came true; null until it is answered. */
  checkInAt?: string | null;
}
