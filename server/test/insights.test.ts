/*
 * Makes readings through the public API at chosen moments and compares what the insights route
 * counts from them. The server reads its time from the shared `clock`, which the reading helpers
 * set before each request and which a test sets once more before asking for a period. Each test
 * signs up its own user, so the counts of one test never reach another, although server and clock
 * are shared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TAROT_CARD_NAMES } from '../src/reader/catalog';
import {
  assertError,
  eventually,
  signUpAndLogin,
  startTestServer,
  type Json,
  type TestServer,
} from './helpers';

/**
 * Names come from the catalogue by number, so a request cannot pair a number with the wrong name.
 */
const cardsOf = (...nums: number[]) =>
  nums.map((num) => ({ deck: 'Tarot', num, name: TAROT_CARD_NAMES[num], image: '' }));
const tarot = (deck: string, num: number, count: number) => ({
  deck,
  num,
  name: TAROT_CARD_NAMES[num],
  count,
});

describe('patterns of the cards', () => {
  let server: TestServer;
  let clock = Date.parse('2024-01-01T00:00:00Z');
  before(async () => {
    // Sessions outlive the months these tests move the clock across.
    server = await startTestServer({
      // Builds a new date at each call, so assigning `clock` takes effect on the server at once.
      now: () => new Date(clock),
      readingDelayMs: 0,
      tokenTtlMs: 3650 * 86_400_000,
    });
  });
  after(() => server.close());

  /** A tarot reading asked at `at`, once answered. */
  async function tarotReading(token: string, at: string, nums: number[]): Promise<number> {
    // Has to come before the request, since the reading is dated by the server's clock and not by
    // anything in the body.
    clock = Date.parse(at);
    const asked = await server.api('POST', '/api/readings/freestyle', {
      token,
      body: { question: `Reading of ${at}?`, tarotCards: cardsOf(...nums), isAsync: 1, imageBase64: '' },
    });
    assert.equal(asked.status, 201, JSON.stringify(asked.body));
    const id = asked.body.data.id;
    // The answer is made in the background. `eventually` takes undefined as not yet, and it
    // measures its timeout in real time, so the standing clock does not hold it up.
    await eventually(async () =>
      (await server.api('GET', `/api/readings/${id}`, { token })).body.data.responseReceivedAt
        ? true
        : undefined,
    );
    return id;
  }

  // Type 1 draws from the YesNo deck and type 2 from the When deck. With `save` false the draw
  // stays unsaved, which keeps it out of the counts.
  async function quickReading(
    token: string,
    at: string,
    type: 1 | 2,
    num: number,
    save = true,
  ): Promise<number> {
    clock = Date.parse(at);
    const drawn = await server.api('POST', '/api/readings/quick', {
      token,
      body: { type, card: { num, description: 'A card.', quote: '', quoteAuthor: '' } },
    });
    assert.equal(drawn.status, 201, JSON.stringify(drawn.body));
    if (save)
      await server.api('POST', '/api/readings/save-quick', { token, body: { id: drawn.body.data.id } });
    return drawn.body.data.id;
  }

  // Returns the unwrapped data after checking that the answer holds nothing beside it.
  const insights = async (token: string, query: string): Promise<Json> => {
    const response = await server.api('GET', `/api/insights${query}`, { token });
    assert.equal(response.status, 200, JSON.stringify(response.body));
    assert.deepEqual(Object.keys(response.body), ['data']);
    return response.body.data;
  };

  it("counts the draws, suits, returning cards and outcomes of a period in the user's time zone", async () => {
    const { token, user } = await signUpAndLogin(server.api);
    await server.api('PATCH', `/api/users/${user.id}`, { token, body: { timeZone: 'Pacific/Auckland' } });
    // Auckland is 13 hours ahead in summer: 2025-01-30T11:30Z is 00:30 on 31 January there.
    const r1 = await tarotReading(token, '2025-01-30T10:30:00Z', [13, 19, 36]);
    // An hour earlier, r1 was still at 23:30 on 30 January in Auckland, so midnight falls between
    // the two readings.
    const r2 = await tarotReading(token, '2025-01-30T11:30:00Z', [13, 16, 23]);
    const r3 = await tarotReading(token, '2025-02-10T08:00:00Z', [13, 52, 64]);
    const r4 = await tarotReading(token, '2025-02-20T08:00:00Z', [13, 16, 48]);
    const yes = await quickReading(token, '2025-02-21T08:00:00Z', 1, 0);
    await quickReading(token, '2025-02-22T08:00:00Z', 2, 13);
    // Neither this unsaved draw nor the deleted reading below may be counted: YesNo stays at 1,
    // card 13 at 3 and card 16 at 2, and card 77 does not appear.
    await quickReading(token, '2025-02-23T08:00:00Z', 1, 0, false);
    const deleted = await tarotReading(token, '2025-02-24T08:00:00Z', [13, 16, 77]);
    assert.equal((await server.api('DELETE', `/api/readings/${deleted}`, { token })).status, 200);
    // Covers each outcome: 1 is counted as cameTrue, 2 as partly and 3 as didnt. r4 and the When
    // card get none and stay open.
    for (const [id, outcome] of [
      [r2, 1],
      [r3, 3],
      [yes, 2],
    ]) {
      await server.api('PATCH', `/api/readings/${id}/reflection`, { token, body: { outcome } });
    }
    // 13:00 on 1 March in Auckland: the last 30 days began at midnight on 31 January there.
    clock = Date.parse('2025-03-01T00:00:00Z');

    const month = await insights(token, '?days=30');
    // r2, r3 and r4 hold nine tarot cards: 13 three times, 16 twice and four others once. The
    // suits add up to the same nine (5 Major and 1 of each suit), as quick cards have no suit.
    // Card 13 returns with three draws, its readings listed newest first, while the two draws of
    // card 16 are too few. Equal counts within the tarot deck are ordered by card number.
    assert.deepEqual(month, {
      cards: [
        tarot('Tarot', 13, 3),
        tarot('Tarot', 16, 2),
        tarot('Tarot', 23, 1),
        tarot('Tarot', 48, 1),
        tarot('Tarot', 52, 1),
        tarot('Tarot', 64, 1),
        { deck: 'YesNo', num: 0, name: 'Yes', count: 1 },
        { deck: 'When', num: 13, name: 'Under the Full Moon', count: 1 },
      ],
      suits: { Cups: 1, Pentacles: 1, Swords: 1, Wands: 1, Major: 5 },
      returning: [{ ...tarot('Tarot', 13, 3), readingIds: [r4, r3, r2] }],
      outcomes: [
        { type: 1, open: 0, cameTrue: 0, partly: 1, didnt: 0 },
        { type: 2, open: 1, cameTrue: 0, partly: 0, didnt: 0 },
        { type: 4, open: 1, cameTrue: 1, partly: 0, didnt: 1 },
      ],
    });
    assert.deepEqual(await insights(token, ''), month, '30 days when no period is asked');

    // Counted in UTC, the reading of 30 January falls out, and Death comes only twice.
    const inUtc = await insights(token, '?days=30&timeZone=UTC');
    // The zone in the query goes before the one in the profile. Only r3 and r4 are left of the
    // tarot readings, hence two draws of card 13.
    assert.equal(inUtc.cards[0].count, 2);
    assert.deepEqual(inUtc.returning, []);

    // Ninety days take in r1 with cards 13, 19 and 36: two more Major cards make 7, and one more
    // of Cups makes 2.
    const quarter = await insights(token, '?days=90');
    assert.deepEqual(quarter.cards.slice(0, 2), [tarot('Tarot', 13, 4), tarot('Tarot', 16, 2)]);
    assert.deepEqual(quarter.returning, [{ ...tarot('Tarot', 13, 4), readingIds: [r4, r3, r2, r1] }]);
    assert.deepEqual(quarter.suits, { Cups: 2, Pentacles: 1, Swords: 1, Wands: 1, Major: 7 });
    // 0 stands for all time. The user has nothing older than r1, so the longer periods give the
    // same answer.
    assert.deepEqual(await insights(token, '?days=0'), quarter);
    assert.deepEqual(await insights(token, '?days=365'), quarter);

    // A period without readings is empty.
    clock = Date.parse('2025-06-01T00:00:00Z');
    const later = await insights(token, '?days=90');
    // The lists are empty, but the suits keep all five keys at zero.
    assert.deepEqual(later, {
      cards: [],
      suits: { Cups: 0, Pentacles: 0, Swords: 0, Wands: 0, Major: 0 },
      returning: [],
      outcomes: [],
    });
  });

  it('finds a card returning within 30 days anywhere in a longer period', async () => {
    const { token } = await signUpAndLogin(server.api);
    // The Four of Cups three times, two months apart each; the Five three times within August.
    await tarotReading(token, '2024-01-05T12:00:00Z', [40, 1, 2]);
    await tarotReading(token, '2024-03-05T12:00:00Z', [40, 3, 4]);
    await tarotReading(token, '2024-05-05T12:00:00Z', [40, 5, 6]);
    const close = [
      await tarotReading(token, '2024-08-01T12:00:00Z', [41, 7, 8]),
      await tarotReading(token, '2024-08-15T12:00:00Z', [41, 9, 10]),
      await tarotReading(token, '2024-08-30T12:00:00Z', [41, 11, 12]),
    ];
    clock = Date.parse('2024-12-01T00:00:00Z');
    const year = await insights(token, '?days=365&timeZone=UTC');
    // Both cards were drawn three times, so the lower number comes first.
    assert.deepEqual(year.cards.slice(0, 2), [tarot('Tarot', 40, 3), tarot('Tarot', 41, 3)]);
    // 1 to 30 August fits into 30 days, while the draws of card 40 stretch from January to May.
    // `close` was filled oldest first and is reversed to match the newest-first ids.
    assert.deepEqual(year.returning, [{ ...tarot('Tarot', 41, 3), readingIds: close.reverse() }]);
  });

  it('refuses other periods and unknown time zones, and needs a session', async () => {
    const { token } = await signUpAndLogin(server.api);
    // The last two equal 30 as numbers but are refused all the same: only the exact spelling
    // counts.
    for (const query of ['?days=7', '?days=abc', '?days=-30', '?days=30.0', '?days=0030']) {
      const response = await server.api('GET', `/api/insights${query}`, { token });
      assert.deepEqual(assertError(response, 400), ['"days" must be 30, 90, 365 or 0 (all time).'], query);
    }
    const zone = await server.api('GET', '/api/insights?days=30&timeZone=Mars%2FBase', { token });
    assert.deepEqual(assertError(zone, 400), ['"timeZone" must name a time zone such as "Europe/Berlin".']);
    assertError(await server.api('GET', '/api/insights?days=30'), 401);
  });
});
