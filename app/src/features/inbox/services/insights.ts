/*
 * Decodes the answer about the user's card patterns into typed, read-only records and derives a
 * few figures from them. `Insights.fromJson` goes through small helpers that share one rule: a
 * missing or null list, number or text takes an empty default, while a value of the wrong type
 * throws a `DecodingError`. One bad entry therefore fails the whole answer. The getters compute
 * from the decoded fields on each call and store nothing.
 */
import { DecodingError } from '#/base/models/decodingErrors';
import { isJsonObject, type JsonObject, type JsonValue } from '#/base/models/json';

/** A card and how often it was drawn; `deck` is "Tarot", "YesNo" or "When". */
export interface CardCount {
  readonly deck: string;
  readonly num: number;
  readonly name: string;
  readonly count: number;
}

/** A card that keeps returning, with the readings it came in. */
export interface ReturningCard extends CardCount {
  readonly readingIds: readonly number[];
}

/**
 * These names double as the keys read from the answer's `suits`, so changing one changes what is
 * decoded.
 */
export const SUITS = ['Major', 'Cups', 'Pentacles', 'Swords', 'Wands'] as const;
export type Suit = (typeof SUITS)[number];

/** How the readings of one type turned out. */
export interface OutcomeCounts {
  readonly type: number;
  readonly open: number;
  readonly cameTrue: number;
  readonly partly: number;
  readonly didnt: number;
}

function object(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodingError(`${what} is not an object`);
  return value;
}

function list(value: JsonValue | undefined, what: string): JsonValue[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodingError(`${what} is not a list`);
  return value;
}

/**
 * Absent or null counts as 0; -1, 1.5 and "3" all throw.
 */
function count(json: JsonObject, key: string): number {
  const value = json[key] ?? 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw new DecodingError(`"${key}" is not a count`);
  return value;
}

function text(json: JsonObject, key: string): string {
  const value = json[key] ?? '';
  if (typeof value !== 'string') throw new DecodingError(`"${key}" is not a text`);
  return value;
}

function cardCount(value: JsonValue): CardCount {
  const json = object(value, 'A card');
  return {
    deck: text(json, 'deck'),
    num: count(json, 'num'),
    name: text(json, 'name'),
    count: count(json, 'count'),
  };
}

/** The patterns of the user's cards over one period, as `GET insights` answers them. */
export class Insights {
  constructor(
    /** Most drawn first. */
    readonly cards: readonly CardCount[],
    readonly suits: Readonly<Record<Suit, number>>,
    readonly returning: readonly ReturningCard[],
    readonly outcomes: readonly OutcomeCounts[],
  ) {}

  static fromJson(value: JsonValue): Insights {
    const json = object(value, 'The patterns');
    const suitsJson = json.suits === undefined || json.suits === null ? {} : object(json.suits, '"suits"');
    // Walks `SUITS` rather than the answer's keys: each suit gets a number, which makes the cast
    // hold, and unknown keys are ignored.
    const suits = Object.fromEntries(SUITS.map((suit) => [suit, count(suitsJson, suit)])) as Record<
      Suit,
      number
    >;
    const returning = list(json.returning, '"returning"').map((item): ReturningCard => {
      const card = object(item, 'A returning card');
      const ids = list(card.readingIds, '"readingIds"').map((id) => {
        // Ids must be safe integers, stricter than `count`: beyond 2^53 − 1 a parsed number may be
        // rounded and so name another reading.
        if (typeof id !== 'number' || !Number.isSafeInteger(id))
          throw new DecodingError('A reading id is not a number');
        return id;
      });
      // The card's own fields sit beside `readingIds` in the same object, so `cardCount` decodes
      // that object again.
      return { ...cardCount(card), readingIds: ids };
    });
    const outcomes = list(json.outcomes, '"outcomes"').map((item): OutcomeCounts => {
      const row = object(item, 'An outcome row');
      return {
        type: count(row, 'type'),
        open: count(row, 'open'),
        cameTrue: count(row, 'cameTrue'),
        partly: count(row, 'partly'),
        didnt: count(row, 'didnt'),
      };
    });
    // The cards keep the order of the answer; nothing sorts them here.
    return new Insights(list(json.cards, '"cards"').map(cardCount), suits, returning, outcomes);
  }

  /** Nothing was drawn or asked in the period. */
  get isEmpty(): boolean {
    // Outcome rows may be present with all counts at 0, so their totals are checked, not the
    // number of rows. With no rows `every` is true and the cards alone decide.
    return this.cards.length === 0 && this.outcomes.every((row) => total(row) === 0);
  }

  /** Tarot cards drawn in the period (the base of the suits' shares). */
  get tarotDraws(): number {
    // Summed from the suits, not from `cards`, which can also hold other decks. Major 4 and Cups 3
    // with the rest at 0 give 7; without draws it is 0, so check before dividing by it.
    return SUITS.reduce((sum, suit) => sum + this.suits[suit], 0);
  }
}

/**
 * Open readings count too: open 2, cameTrue 1, partly 0 and didnt 1 give 4.
 */
export function total(row: OutcomeCounts): number {
  return row.open + row.cameTrue + row.partly + row.didnt;
}
