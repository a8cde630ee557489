/*
 * Checks the date arithmetic directly, without a server: checkInDate works from the reading type,
 * its cards, the time of the answer and the user's time zone and birth place. Type 2 is the "When"
 * reading, where the card decides how far ahead to look. Moon phases and seasons are compared with
 * published times within a tolerance, while the offsets of the other types must match exactly.
 * Start times are passed in, so no result depends on the day the tests run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { moonPhaseJde, nextMoonPhase, nextSeasonEvent, seasonEventJde } from '../src/journal/astronomy';
import { checkInDate, WHEN_HORIZONS } from '../src/journal/checkInDate';
import { WHEN_CARDS } from '../src/reader/catalog';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const BERLIN = { time_zone: 'Europe/Berlin', birth_place: 'Berlin, Germany' };
const SYDNEY = { time_zone: 'Australia/Sydney', birth_place: 'Sydney, New South Wales, Australia' };

/**
 * Finds a card by name, so the tests need not know its number, and wraps it in the list that
 * checkInDate takes. An unknown name fails with that name as the message.
 */
const when = (name: string) => {
  const card = WHEN_CARDS.find((entry) => entry.name === name);
  assert.ok(card, name);
  return [{ num: card.num }];
};

/** Published times are given to the minute; the formula is good to about one. */
function near(actual: Date | number, published: string, name: string) {
  const at = typeof actual === 'number' ? actual : actual.getTime();
  const off = Math.abs(at - Date.parse(published));
  // Two minutes cover the rounding of the published time plus the error of the formula. An
  // unreadable date gives NaN, which makes the comparison false, so it fails and does not slip
  // through.
  assert.ok(off <= 2 * MINUTE_MS, `${name}: ${new Date(at).toISOString()} is not ${published}`);
}

describe('check-in dates', () => {
  it('knows a horizon for every "When" card of the catalogue, and only for those', () => {
    assert.equal(WHEN_CARDS.length, 24);
    // Both lists are sorted because only the names count, not their order. A card without a
    // horizon fails, and so does a horizon without a card.
    assert.deepEqual(Object.keys(WHEN_HORIZONS).sort(), WHEN_CARDS.map((card) => card.name).sort());
  });

  it('dates each "When" card from its horizon', () => {
    const answered = new Date('2025-02-10T12:00:00Z');
    const later = (days: number) => new Date(answered.getTime() + days * DAY_MS).toISOString();
    // Lists only the cards with a special date; the loop below expects 30 days for the rest. From
    // noon on 10 February, later(5) is noon on 15 February.
    const expected: Record<string, string> = {
      'In a Few Days': later(5),
      'In a Few Months': later(90),
      // Midnight in Berlin.
      'Next Year': '2025-12-31T23:00:00.000Z',
      'Spring Awakening': '2025-03-20T09:01Z',
      'Summer Solstice': '2025-06-21T02:42Z',
      "Autumn's Change": '2025-09-22T18:19Z',
      "Winter's Embrace": '2025-12-21T15:03Z',
      'Under the Full Moon': '2025-02-12T13:53Z',
      'With the New Moon': '2025-02-28T00:45Z',
    };
    for (const { name } of WHEN_CARDS) {
      const date = checkInDate(2, when(name), answered, BERLIN);
      near(date, expected[name] ?? later(30), name);
    }
  });

  it('gives Yes / No readings a week and tarot, past-life and art readings a month', () => {
    const answered = new Date('2025-06-01T08:30:00Z');
    const cases: [type: number, days: number][] = [
      [1, 7],
      [0, 30],
      [3, 30],
      [4, 30],
      [5, 30],
      [6, 30],
    ];
    for (const [type, days] of cases) {
      // Type 1 gets one card, type 6 none and the others three, so the date of a type 6 reading
      // must be found without looking at a card.
      const cards = type === 1 ? [{ num: 0 }] : type === 6 ? [] : [{ num: 13 }, { num: 16 }, { num: 40 }];
      assert.equal(
        checkInDate(type, cards, answered, BERLIN).getTime(),
        answered.getTime() + days * DAY_MS,
        `type ${type}`,
      );
    }
    // A "When" reading without a card it knows looks a month ahead too.
    assert.equal(checkInDate(2, [{ num: 99 }], answered, BERLIN).getTime(), answered.getTime() + 30 * DAY_MS);
  });

  it('finds the new and full moons of the published tables', () => {
    // Times in UTC as the almanacs give them (several of them eclipses).
    const published: [phase: 'new' | 'full', after: string, at: string][] = [
      ['full', '2017-01-01', '2017-01-12T11:34Z'],
      ['new', '2017-01-15', '2017-01-28T00:07Z'],
      ['new', '2017-08-15', '2017-08-21T18:30Z'],
      ['full', '2017-12-01', '2017-12-03T15:47Z'],
      ['full', '2024-01-20', '2024-01-25T17:54Z'],
      ['new', '2024-04-01', '2024-04-08T18:21Z'],
      ['full', '2025-03-01', '2025-03-14T06:55Z'],
      ['full', '2025-04-01', '2025-04-13T00:22Z'],
    ];
    for (const [phase, after, at] of published)
      near(nextMoonPhase(phase, Date.parse(after)), at, `${phase} ${at}`);
    // The worked example of the formula: the new moon of February 1977, in dynamical time.
    assert.equal(moonPhaseJde(-283).toFixed(5), '2443192.65118');
    // The next one, not the one that just passed.
    const full = Date.parse('2024-01-25T17:54Z');
    // Starting one minute after the full moon of 25 January must lead to the one of 24 February,
    // almost 30 days later.
    near(nextMoonPhase('full', full + MINUTE_MS), '2024-02-24T12:30Z', 'the full moon after');
  });

  it('starts the seasons at the published equinoxes and solstices, south of the equator the other way round', () => {
    // The event type is taken from the signature of nextSeasonEvent, so a name it does not accept
    // fails type checking.
    const published: [event: Parameters<typeof nextSeasonEvent>[0], at: string][] = [
      ['marchEquinox', '2024-03-20T03:06Z'],
      ['juneSolstice', '2024-06-20T20:51Z'],
      ['septemberEquinox', '2024-09-22T12:44Z'],
      ['decemberSolstice', '2024-12-21T09:20Z'],
      ['marchEquinox', '2017-03-20T10:29Z'],
      ['decemberSolstice', '2017-12-21T16:28Z'],
    ];
    for (const [event, at] of published)
      near(nextSeasonEvent(event, Date.parse(at) - 30 * DAY_MS), at, event);
    // Five decimals of a day are a little under a second, so this holds the formula far more
    // tightly than the published minutes can.
    assert.equal(seasonEventJde('juneSolstice', 1962).toFixed(5), '2437837.39245');

    const spring = when('Spring Awakening');
    // Half a minute after the published time. A minute either way gives 03:05:30, still before the
    // equinox, and 03:07:30, after it, when a northern spring is a whole year off.
    const equinox = Date.parse('2024-03-20T03:06:30Z');
    near(checkInDate(2, spring, new Date(equinox - MINUTE_MS), BERLIN), '2024-03-20T03:06Z', 'just before');
    near(checkInDate(2, spring, new Date(equinox + MINUTE_MS), BERLIN), '2025-03-20T09:01Z', 'just after');
    // The same moment as the "just before" case, but from Sydney, where spring begins with the
    // September equinox.
    near(
      checkInDate(2, spring, new Date(equinox - MINUTE_MS), SYDNEY),
      '2024-09-22T12:44Z',
      'southern spring',
    );
    near(
      checkInDate(2, when('Summer Solstice'), new Date(equinox), SYDNEY),
      '2024-12-21T09:20Z',
      'southern summer',
    );
    near(
      checkInDate(2, when("Winter's Embrace"), new Date(equinox), SYDNEY),
      '2024-06-20T20:51Z',
      'southern winter',
    );

    // The time zone is the same in each row, so the birth place alone decides the hemisphere. The
    // answer comes just after the March equinox: a southern place gets September 2024, a northern
    // one March 2025, and a place that is not recognised counts as northern.
    const places: [birthPlace: string, spring: string][] = [
      ['Sydney', '2024-09-22T12:44Z'],
      ['São Paulo, São Paulo, Brazil', '2024-09-22T12:44Z'],
      ['Reykjavik, Iceland', '2025-03-20T09:01Z'],
      ['Somewhere I made up', '2025-03-20T09:01Z'],
      ['', '2025-03-20T09:01Z'],
    ];
    for (const [birthPlace, at] of places) {
      near(
        checkInDate(2, spring, new Date(equinox + MINUTE_MS), { time_zone: '', birth_place: birthPlace }),
        at,
        birthPlace,
      );
    }
  });

  it('makes "Next Year" the first of January in the user\'s own time zone', () => {
    const nextYear = when('Next Year');
    // The year is that of the local date, and local midnight is then turned back into UTC.
    // Auckland is 13 hours ahead in January, so its new year begins at 11:00 UTC on 31 December.
    const cases: [answered: string, timeZone: string, expected: string][] = [
      // 23:30 on New Year's Eve in Berlin: tomorrow.
      ['2024-12-31T22:30:00Z', 'Europe/Berlin', '2024-12-31T23:00:00.000Z'],
      // Already 00:30 on the first in Berlin, still 2024 in UTC: a year from now.
      ['2024-12-31T23:30:00Z', 'Europe/Berlin', '2025-12-31T23:00:00.000Z'],
      // Still New Year's Eve in New York, already 2025 in UTC.
      ['2025-01-01T03:00:00Z', 'America/New_York', '2025-01-01T05:00:00.000Z'],
      ['2025-07-15T12:00:00Z', 'Pacific/Auckland', '2025-12-31T11:00:00.000Z'],
      ['2025-07-15T12:00:00Z', 'UTC', '2026-01-01T00:00:00.000Z'],
    ];
    for (const [answered, timeZone, expected] of cases) {
      const date = checkInDate(2, nextYear, new Date(answered), { time_zone: timeZone, birth_place: '' });
      assert.equal(date.toISOString(), expected, `${answered} in ${timeZone}`);
    }
  });
});
