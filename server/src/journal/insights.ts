import { TAROT_CARD_NAMES, tarotCardKind, WHEN_CARDS, YES_NO_CARDS } from '../reader/catalog';
import { Outcome, ReadingType } from '../readings/readingRecord';
import type { Draw, JournalStore, OutcomeCount } from './journalStore';
import { dayNumber, startOfDay } from './zonedTime';

/** The periods the patterns screen offers, in days; 0 is all time. */
export const INSIGHT_PERIODS = [30, 90, 365, 0] as const;
/** A card drawn this often within this many days is a returning card. */
export const RETURNING_DRAWS = 3;
export const RETURNING_DAYS = 30;

type Deck = 'Tarot' | 'YesNo' | 'When';
const DECK_ORDER: Deck[] = ['Tarot', 'YesNo', 'When'];

export interface CardCount {
  deck: Deck;
  num: number;
  name: string;
  count: number;
}

export interface ReturningCard extends CardCount {
  readingIds: number[];
}

export interface Insights {
  cards: CardCount[];
  suits: { Cups: number; Pentacles: number; Swords: number; Wands: number; Major: number };
  returning: ReturningCard[];
  outcomes: { type: number; open: number; cameTrue: number; partly: number; didnt: number }[];
}

function deckOf(type: number): Deck {
  if (type === ReadingType.YesNo) return 'YesNo';
  if (type === ReadingType.When) return 'When';
  return 'Tarot';
}

function nameOf(deck: Deck, num: number): string | undefined {
  if (deck === 'Tarot') return TAROT_CARD_NAMES[num];
  return (deck === 'YesNo' ? YES_NO_CARDS : WHEN_CARDS)[num]?.name;
}

const byCount = (a: CardCount, b: CardCount) =>
  b.count - a.count || DECK_ORDER.indexOf(a.deck) - DECK_ORDER.indexOf(b.deck) || a.num - b.num;

/**
 * The most readings a card came in within `RETURNING_DAYS` calendar days of the zone; with ties, the
 * latest such stretch. `days` are the day numbers of its readings, oldest first.
 */
function densestStretch(days: number[]): { from: number; to: number } {
  let best = { from: 0, to: 0 };
  let start = 0;
  for (let end = 0; end < days.length; end += 1) {
    while (days[end] - days[start] >= RETURNING_DAYS) start += 1;
    if (end - start >= best.to - best.from) best = { from: start, to: end };
  }
  return best;
}

/** Counts the draws (oldest first) and outcomes of one period; days fall in `zone`. */
export function summarise(draws: Draw[], outcomeCounts: OutcomeCount[], zone: string): Insights {
  const suits = { Cups: 0, Pentacles: 0, Swords: 0, Wands: 0, Major: 0 };
  const perCard = new Map<string, { card: CardCount; readings: { id: number; day: number }[] }>();
  for (const draw of draws) {
    const deck = deckOf(draw.type);
    const name = nameOf(deck, draw.num);
    if (name === undefined) continue;
    const key = `${deck}:${draw.num}`;
    let entry = perCard.get(key);
    if (!entry) perCard.set(key, (entry = { card: { deck, num: draw.num, name, count: 0 }, readings: [] }));
    // A card counts once per reading.
    if (entry.readings.at(-1)?.id === draw.readingId) continue;
    entry.card.count += 1;
    entry.readings.push({ id: draw.readingId, day: dayNumber(Date.parse(draw.createdAt), zone) });
    if (deck === 'Tarot') {
      const kind = tarotCardKind(draw.num);
      suits[kind.kind === 'major' ? 'Major' : kind.suit] += 1;
    }
  }

  const returning: ReturningCard[] = [];
  for (const { card, readings } of perCard.values()) {
    if (readings.length < RETURNING_DRAWS) continue;
    const { from, to } = densestStretch(readings.map((reading) => reading.day));
    if (to - from + 1 < RETURNING_DRAWS) continue;
    const ids = readings.slice(from, to + 1).map((reading) => reading.id);
    returning.push({ ...card, count: ids.length, readingIds: ids.reverse() });
  }

  const outcomes = new Map<number, Insights['outcomes'][number]>();
  for (const { type, outcome, n } of outcomeCounts) {
    let row = outcomes.get(type);
    if (!row) outcomes.set(type, (row = { type, open: 0, cameTrue: 0, partly: 0, didnt: 0 }));
    if (outcome === Outcome.CameTrue) row.cameTrue += n;
    else if (outcome === Outcome.Partly) row.partly += n;
    else if (outcome === Outcome.Didnt) row.didnt += n;
    else row.open += n;
  }

  return {
    cards: [...perCard.values()].map((entry) => entry.card).sort(byCount),
    suits,
    returning: returning.sort(byCount),
    outcomes: [...outcomes.values()].sort((a, b) => a.type - b.type),
  };
}

/** The patterns of the user's journal over the last `days` calendar days of `zone` (0: all time). */
export async function insightsOf(
  store: JournalStore,
  userId: number,
  days: number,
  now: Date,
  zone: string,
): Promise<Insights> {
  const since = days === 0 ? null : new Date(startOfDay(now.getTime(), zone, days - 1)).toISOString();
  const [draws, outcomeCounts] = await Promise.all([
    store.draws(userId, since),
    store.outcomeCounts(userId, since),
  ]);
  return summarise(draws, outcomeCounts, zone);
}
