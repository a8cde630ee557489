import { WHEN_CARDS } from '../reader/catalog';
import { ReadingType, type CardJson } from '../readings/readingRecord';
import { nextMoonPhase, nextSeasonEvent, type MoonPhase, type SeasonEvent } from './astronomy';
import { hemisphereOf } from './hemisphere';
import { wallClock, zonedTime, zoneOr } from './zonedTime';

const DAY_MS = 86_400_000;

export type Season = 'spring' | 'summer' | 'autumn' | 'winter';

/** How far ahead a reading looks, and so when to ask whether it came true. */
export type Horizon = { days: number } | { nextYear: true } | { season: Season } | { moon: MoonPhase };

const OPEN_ENDED: Horizon = { days: 30 };

/** Every "When" card by name; a card missing here fails the horizons test. */
export const WHEN_HORIZONS: Readonly<Record<string, Horizon>> = {
  "Imminent: It's Almost There!": OPEN_ENDED,
  'Next Year': { nextYear: true },
  'In a Few Months': { days: 90 },
  'In a Few Days': { days: 5 },
  'Spring Awakening': { season: 'spring' },
  'Summer Solstice': { season: 'summer' },
  "Winter's Embrace": { season: 'winter' },
  "Autumn's Change": { season: 'autumn' },
  'Upon Your Readiness': OPEN_ENDED,
  'Let Destiny Unfold': OPEN_ENDED,
  'Soon: Keep Watch': OPEN_ENDED,
  'Seek a New Path': OPEN_ENDED,
  'Hope Rises High': OPEN_ENDED,
  'Under the Full Moon': { moon: 'full' },
  'Not Yet: Patience': OPEN_ENDED,
  'This Path Closes': OPEN_ENDED,
  'Dawning Soon: On the Horizon': OPEN_ENDED,
  'Effort Brings Reward': OPEN_ENDED,
  'With the Turning Tides': OPEN_ENDED,
  'When Stars Align': OPEN_ENDED,
  'As Seasons Cycle': OPEN_ENDED,
  'In the Blink of an Eye': OPEN_ENDED,
  'After the Storm Passes': OPEN_ENDED,
  'With the New Moon': { moon: 'new' },
};

/** The equinox or solstice a season starts with, south of the equator the opposite one. */
const SEASON_STARTS: Record<'north' | 'south', Record<Season, SeasonEvent>> = {
  north: {
    spring: 'marchEquinox',
    summer: 'juneSolstice',
    autumn: 'septemberEquinox',
    winter: 'decemberSolstice',
  },
  south: {
    spring: 'septemberEquinox',
    summer: 'decemberSolstice',
    autumn: 'marchEquinox',
    winter: 'juneSolstice',
  },
};

/** What the check-in date depends on besides the reading. */
export interface CheckInPerson {
  /** The user's time zone; empty for the server's. */
  time_zone: string;
  birth_place: string;
}

/** The horizon of a reading: its "When" card's, a week for Yes / No, a month for the rest. */
export function horizonOf(type: number, cards: readonly Pick<CardJson, 'num'>[]): Horizon {
  if (type === ReadingType.YesNo) return { days: 7 };
  if (type === ReadingType.When) {
    const name = WHEN_CARDS[cards[0]?.num ?? -1]?.name;
    return (name !== undefined && WHEN_HORIZONS[name]) || OPEN_ENDED;
  }
  return { days: 30 };
}

/** When the user is asked how a reading answered at `answeredAt` turned out. */
export function checkInDate(
  type: number,
  cards: readonly Pick<CardJson, 'num'>[],
  answeredAt: Date,
  person: CheckInPerson,
): Date {
  const horizon = horizonOf(type, cards);
  const from = answeredAt.getTime();
  if ('days' in horizon) return new Date(from + horizon.days * DAY_MS);
  if ('moon' in horizon) return new Date(nextMoonPhase(horizon.moon, from));
  if ('season' in horizon) {
    const event = SEASON_STARTS[hemisphereOf(person.birth_place)][horizon.season];
    return new Date(nextSeasonEvent(event, from));
  }
  const zone = zoneOr(person.time_zone);
  return new Date(zonedTime(wallClock(from, zone).year + 1, 1, 1, 0, 0, zone));
}
