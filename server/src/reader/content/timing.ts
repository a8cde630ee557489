import type { TarotSuit } from '../catalog';

/**
 * Timing by the cards: the suit gives the unit (fire is fast, earth is slow) and the number how
 * many. Pentacles count in seasons, so their numbers are grouped. Every phrase answers "when?"
 * ("in about three weeks").
 */
export const SUIT_UNITS: Record<Exclude<TarotSuit, 'Pentacles'>, [string, string]> = {
  Wands: ['day', 'days'],
  Swords: ['week', 'weeks'],
  Cups: ['month', 'months'],
};

export const NUMBER_WORDS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

/** Slots: {count} ("three"), {units} ("weeks"), {unit} ("week"). */
export const COUNTED_TIMES: readonly string[] = [
  'in about {count} {units}',
  'roughly {count} {units} from now',
];
export const FIRST_TIMES: readonly string[] = ['within the first {unit}', 'within a {unit} or so'];

export const PENTACLE_TIMES: Record<'early' | 'middle' | 'late', readonly string[]> = {
  early: ['within a season', 'before this season turns'],
  middle: ['within two or three seasons', 'over the next half year or so'],
  late: ['within about a year', 'as the year comes round'],
};

/** Court cards time things by people: {unit} from their suit. */
export const COURT_TIMES: readonly string[] = [
  'within a matter of {units}, once someone makes a move',
  'within some {units}, when a person steps forward',
];

/** For a major that names no time of its own. */
export const OWN_TIME = 'in its own good time';

export const SOONER: readonly string[] = ['perhaps sooner', 'possibly a little sooner'];
export const LATER: readonly string[] = ['perhaps a little later', 'possibly later than you hope'];
