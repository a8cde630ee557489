/*
 * Holds one reading as an immutable record and moves it between the backend's JSON and the app.
 * Data comes in through `fromJson`, which checks each value and hands the result to the
 * constructor, where gaps are filled with defaults; it leaves through `toJson`. A change goes
 * through `copyWith`, which builds a new record by the same constructor. Copying, comparing,
 * hashing and the text form all walk one shared list of field names, so that list decides what
 * counts as part of a reading.
 */
import type { ReadingWire } from '@quovana/contract';

import { ReadingReadStatus, ReadingStatus } from '#/base/constants/readingConstants';
import { READING_STATES, ReadingOutcome, type ReadingState } from '#/base/constants/readingOutcome';
import { readEnum } from '#/base/constants/wireEnum';
import {
  asJsonObject,
  formatDouble,
  formatList,
  hashAll,
  readDouble,
  readInt,
  readOptionalList,
  readOptionalString,
  readRequiredString,
  readString,
  type JsonObject,
} from './json';
import { DecodingError } from './decodingErrors';
import { ReadingType } from './ReadingType';
import { TarotCard } from './TarotCard';

export interface ReadingFields {
  id: number;
  userId: number;
  question: string;
  aiMessage: string;
  type: ReadingType;
  userCode: string;
  systemCode: string;
  code: string;
  answer: string;
  responseId: string;
  rating: number;
  comment: string;
  status: ReadingStatus;
  readStatus: ReadingReadStatus;
  imageUrl: string;
  responseReceivedAt: string | null;
  tarotDetails: readonly TarotCard[] | null;
  createdAt: string;
  updatedAt: string;
  state: ReadingState;
  expectedAt: string | null;
  note: string;
  outcome: ReadingOutcome;
  outcomeAt: string | null;
  checkInAt: string | null;
}

/**
 * A new field must be added here too. The type only checks that each name exists, not that the
 * list is complete: a field left out would fall back to its default in `copyWith` and be ignored
 * by `equals`, `hashCode` and `toString`. The order is also the order of the text form.
 */
const FIELDS: readonly (keyof ReadingFields)[] = [
  'id',
  'userId',
  'question',
  'aiMessage',
  'type',
  'userCode',
  'systemCode',
  'code',
  'answer',
  'responseId',
  'rating',
  'comment',
  'status',
  'readStatus',
  'imageUrl',
  'responseReceivedAt',
  'tarotDetails',
  'createdAt',
  'updatedAt',
  'state',
  'expectedAt',
  'note',
  'outcome',
  'outcomeAt',
  'checkInAt',
];

/** One question with its answer, rating and status. Changed only by copying. */
export class Reading implements ReadingFields {
  readonly id: number;
  readonly userId: number;
  readonly question: string;
  readonly aiMessage: string;
  readonly type: ReadingType;
  readonly userCode: string;
  readonly systemCode: string;
  readonly code: string;
  readonly answer: string;
  readonly responseId: string;
  /**
   * Fractions such as 3.5 are allowed; 0 when absent.
   */
  readonly rating: number;
  readonly comment: string;
  readonly status: ReadingStatus;
  readonly readStatus: ReadingReadStatus;
  /** An address, or an inline PNG as "data:image/png;base64,…". */
  readonly imageUrl: string;
  readonly responseReceivedAt: string | null;
  /** The cards drawn for it (read-only). */
  readonly tarotDetails: readonly TarotCard[] | null;
  /** ISO 8601 text of the moment the reading was asked. */
  readonly createdAt: string;
  readonly updatedAt: string;
  /** "pending" while a standard reading waits for its answer; older backends send none (answered). */
  readonly state: ReadingState;
  /** ISO 8601 text of when the answer is (or was) due; null when the backend does not say. */
  readonly expectedAt: string | null;
  /** The user's private reflection on it. */
  readonly note: string;
  /**
   * `isDueForCheckIn` can be true only while this is still `Open`.
   */
  readonly outcome: ReadingOutcome;
  readonly outcomeAt: string | null;
  /** When to ask whether it came true. */
  readonly checkInAt: string | null;

  /**
   * Only the two dates must be given. The `??` defaults replace null and undefined but keep 0 and
   * the empty text, so a rating set to 0 stays as given.
   */
  constructor(fields: Pick<ReadingFields, 'createdAt' | 'updatedAt'> & Partial<ReadingFields>) {
    this.id = fields.id ?? 0;
    this.userId = fields.userId ?? 0;
    this.question = fields.question ?? '';
    this.aiMessage = fields.aiMessage ?? '';
    this.type = fields.type ?? ReadingType.defaultValue;
    this.userCode = fields.userCode ?? '';
    this.systemCode = fields.systemCode ?? '';
    this.code = fields.code ?? '';
    this.answer = fields.answer ?? '';
    this.responseId = fields.responseId ?? '';
    this.rating = fields.rating ?? 0;
    this.comment = fields.comment ?? '';
    this.status = fields.status ?? ReadingStatus.defaultValue;
    this.readStatus = fields.readStatus ?? ReadingReadStatus.defaultValue;
    this.imageUrl = fields.imageUrl ?? '';
    this.responseReceivedAt = fields.responseReceivedAt ?? null;
    // Copied before freezing: the caller's own array stays changeable, and later changes to it
    // don't reach this reading. An empty list stays a list and is not turned into null.
    this.tarotDetails = fields.tarotDetails ? Object.freeze([...fields.tarotDetails]) : null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.state = fields.state ?? 'answered';
    this.expectedAt = fields.expectedAt ?? null;
    this.note = fields.note ?? '';
    this.outcome = fields.outcome ?? ReadingOutcome.defaultValue;
    this.outcomeAt = fields.outcomeAt ?? null;
    this.checkInAt = fields.checkInAt ?? null;
  }

  /** Still being read: it can't be rated, shared, marked or reflected on yet. */
  get isPending(): boolean {
    return this.state === 'pending';
  }

  /** Its check-in has come (at `now`) and the user has not said yet whether it came true. */
  isDueForCheckIn(now: number = Date.now()): boolean {
    if (this.isPending || this.outcome !== ReadingOutcome.Open || this.checkInAt === null) return false;
    // A text that is no date parses to NaN and counts as not due instead of failing. A check-in
    // due exactly at `now` is due.
    const due = Date.parse(this.checkInAt);
    return Number.isFinite(due) && due <= now;
  }

  /** Decodes a backend reading; any wrong type or unknown enumeration value fails the whole record. */
  static fromJson(value: unknown): Reading {
    const json = asJsonObject(value, 'Reading');
    return new Reading({
      id: readInt(json, 'id', 0),
      userId: readInt(json, 'userId', 0),
      question: readString(json, 'question', ''),
      aiMessage: readString(json, 'aiMessage', ''),
      type: readEnum(json, 'type', ReadingType, ReadingType.defaultValue),
      userCode: readString(json, 'userCode', ''),
      systemCode: readString(json, 'systemCode', ''),
      code: readString(json, 'code', ''),
      answer: readString(json, 'answer', ''),
      responseId: readString(json, 'responseId', ''),
      rating: readDouble(json, 'rating', 0),
      comment: readString(json, 'comment', ''),
      status: readEnum(json, 'status', ReadingStatus, ReadingStatus.defaultValue),
      readStatus: readEnum(json, 'readStatus', ReadingReadStatus, ReadingReadStatus.defaultValue),
      imageUrl: readString(json, 'imageUrl', ''),
      responseReceivedAt: readOptionalString(json, 'responseReceivedAt'),
      tarotDetails: readOptionalList(json, 'tarotDetails', (card) => TarotCard.fromJson(card)),
      createdAt: readRequiredString(json, 'createdAt'),
      updatedAt: readRequiredString(json, 'updatedAt'),
      state: readState(json),
      expectedAt: readOptionalString(json, 'expectedAt'),
      note: readString(json, 'note', ''),
      outcome: readEnum(json, 'outcome', ReadingOutcome, ReadingOutcome.defaultValue),
      outcomeAt: readOptionalString(json, 'outcomeAt'),
      checkInAt: readOptionalString(json, 'checkInAt'),
    });
  }

  /** The record as the backend sends it (the wire contract's shape). */
  toJson(): ReadingWire {
    // Enumerations go out as their wire values and cards through their own `toJson`, so `fromJson`
    // can read the result back into an equal reading.
    return {
      id: this.id,
      userId: this.userId,
      question: this.question,
      aiMessage: this.aiMessage,
      type: this.type.value,
      userCode: this.userCode,
      systemCode: this.systemCode,
      code: this.code,
      answer: this.answer,
      responseId: this.responseId,
      rating: this.rating,
      comment: this.comment,
      status: this.status.value,
      readStatus: this.readStatus.value,
      imageUrl: this.imageUrl,
      responseReceivedAt: this.responseReceivedAt,
      tarotDetails: this.tarotDetails ? this.tarotDetails.map((card) => card.toJson()) : null,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      state: this.state,
      expectedAt: this.expectedAt,
      note: this.note,
      outcome: this.outcome.value,
      outcomeAt: this.outcomeAt,
      checkInAt: this.checkInAt,
    };
  }

  copyWith(changes: Partial<ReadingFields>): Reading {
    const current = Object.fromEntries(
      FIELDS.map((field) => [field, this[field]]),
    ) as unknown as ReadingFields;
    // `changes` is spread last, so its keys win. A key that is present but undefined also wins and
    // then meets the constructor's default: `{ note: undefined }` empties the note, while leaving
    // `note` out keeps it. Null clears a nullable field such as `checkInAt`.
    return new Reading({ ...current, ...changes });
  }

  /** Every field equal; the card lists element by element (cards by their JSON form). */
  equals(other: Reading | null | undefined): boolean {
    if (!other) return false;
    // Enumeration members are shared objects, so `===` is enough for them. The card list needs its
    // own comparison because the constructor copies it: even a `copyWith` without changes holds a
    // different array.
    return FIELDS.every((field) =>
      field === 'tarotDetails'
        ? sameCards(this.tarotDetails, other.tarotDetails)
        : this[field] === other[field],
    );
  }

  get hashCode(): number {
    // The cards are hashed by their JSON text, matching how `equals` compares them; hashing the
    // array object itself could give equal readings different hashes.
    return hashAll(
      FIELDS.map((field) =>
        field === 'tarotDetails' ? JSON.stringify(this.toJson().tarotDetails) : this[field],
      ),
    );
  }

  toString(): string {
    const text = (field: keyof ReadingFields): string => {
      if (field === 'rating') return formatDouble(this.rating);
      if (field === 'tarotDetails') return formatList(this.tarotDetails);
      return String(this[field]);
    };
    return `Reading(${FIELDS.map((field) => `${field}: ${text(field)}`).join(', ')})`;
  }
}

/**
 * An absent or null state counts as answered, but any other value must match a known state
 * exactly: "queued" fails the record and does not fall back to the default.
 */
function readState(json: JsonObject): ReadingState {
  const raw = json.state;
  if (raw === undefined || raw === null) return 'answered';
  const state = READING_STATES.find((known) => known === raw);
  if (!state) throw new DecodingError(`"state" must be one of ${READING_STATES.join(', ')}`);
  return state;
}

function sameCards(a: readonly TarotCard[] | null, b: readonly TarotCard[] | null): boolean {
  // Null equals only null, so a reading without cards differs from one with an empty list.
  if (a === null || b === null) return a === b;
  // Equal lengths guarantee that `b[i]` exists. Identical card objects skip the JSON step; for the
  // others the comparison relies on `toJson` writing its keys in one fixed order.
  return (
    a.length === b.length &&
    a.every((card, i) => card === b[i] || JSON.stringify(card.toJson()) === JSON.stringify(b[i].toJson()))
  );
}
