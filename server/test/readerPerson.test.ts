/*
 * Checks what the reader takes from a person's profile and past readings, and what it leaves out.
 * The first group calls the reader directly, mostly with fixed seeds, and counts in how many of
 * ten readings a phrase turns up. The second group sends readings through a test server whose
 * clock can be shifted, to check how returning cards are counted. There each request adds to the
 * person's history, so the order of the calls decides the expected count.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { seededRandom } from '../src/reader/random';
import { composeAnswer } from '../src/reader/reader';
import { tarotAnswer, type TarotSpreadInput } from '../src/reader/tarotReader';
import type { ReadingRow } from '../src/readings/readingRecord';
import { tarotCard } from '../src/readings/readingRequests';
import type { UserRow } from '../src/users/userRecord';
import { eventually, signUpAndLogin, startTestServer, type Json, type TestServer } from './helpers';

/**
 * The Tower, The Sun and the Knight of Wands. Tests below rely on the first two being in the
 * spread.
 */
const CARDS = [16, 19, 33];

/** How many of ten readings match. */
function inTen(input: Omit<TarotSpreadInput, 'random'>, pattern: RegExp): number {
  // Seeds 1 to 10 are fixed, so the count is the same on each run and a threshold such as 7 cannot
  // pass by luck one day and fail the next.
  let n = 0;
  for (let seed = 1; seed <= 10; seed += 1)
    if (pattern.test(tarotAnswer({ ...input, random: seededRandom(seed) }))) n += 1;
  return n;
}

describe('what the reader knows of the person', () => {
  const love = { question: 'Will I find love this year?', cards: CARDS, firstName: 'Mira' };
  const statuses: [number, RegExp][] = [
    [0, /single/],
    [1, /divorce/],
    [2, /marriage|spouse/],
    [3, /lost a partner|loss of your partner/],
    [4, /engagement|prepare to marry/],
    [5, /dating/],
    [6, /your relationship|your partner/],
    [7, /distance|miles between/],
  ];
  for (const [status, pattern] of statuses) {
    it(`reads a love question with relationship status ${status}`, () => {
      // Wording varies with the seed, so seven of ten is enough for the status to show. The job
      // question is held to zero, because there the status must not show at all.
      assert.ok(inTen({ ...love, relationshipStatus: status }, pattern) >= 7);
      assert.equal(
        inTen(
          { ...love, question: 'Should I accept the job offer in Berlin?', relationshipStatus: status },
          pattern,
        ),
        0,
      );
    });
  }

  it('lets the question overrule a profile that contradicts it', () => {
    // Status 0 is the one read as "single" above, yet the question mentions a partner, so the word
    // may not appear in any of the ten readings.
    const partner = { ...love, question: 'Will my partner and I move in together?', relationshipStatus: 0 };
    assert.equal(inTen(partner, /single/), 0);
    // The same rule for status 2: a question about an ex silences talk of marriage.
    const ex = { ...love, question: 'Is my ex coming back?', relationshipStatus: 2 };
    assert.equal(inTen(ex, /marriage|spouse/), 0);
  });

  // Covers the grammar around the occupation: "a" or "an" by first letter, a capital lowered, a
  // field introduced by "in", and a phrase that brings its own article left without a second one.
  const jobs: [string, RegExp][] = [
    ['nurse', /as a nurse/i],
    ['Engineer', /as an engineer/i],
    ['marketing', /in marketing/],
    ['the head of sales', /as the head of sales/i],
  ];
  for (const [occupation, pattern] of jobs) {
    it(`reads a career question for someone in "${occupation}"`, () => {
      const career = {
        question: 'Should I accept the job offer in Berlin?',
        cards: CARDS,
        firstName: '',
        occupation,
      };
      assert.ok(inTen(career, pattern) >= 7);
      // The reverse of the status test: the occupation stays out of a love question.
      assert.equal(inTen({ ...career, question: 'Will I find love this year?' }, pattern), 0);
    });
  }

  const topics: [string, RegExp][] = [
    ['I want to know about my love life in the near future.', /love life/],
    ['I want to know about my career in the near future.', /career/],
    ['I want to know about my finance in the near future.', /finances/],
    ['I want to know about my study endeavours in the near future.', /studies/],
    ['I want to know about my near future.', /the road ahead|near future/],
  ];
  for (const [question, pattern] of topics) {
    it(`keeps to the topic of "${question}"`, () => {
      // Stricter than the profile checks: the topic has to be named in all ten readings, not just
      // in most.
      assert.equal(inTen({ question, cards: CARDS, firstName: '' }, pattern), 10);
    });
  }

  it('names a card that keeps returning this month, and how often', () => {
    // Splits after closing punctuation; the lookbehind leaves the mark on its sentence. The card's
    // name and the count must then stand in the same sentence.
    const again = (recentCards: number[]) =>
      tarotAnswer({ ...love, recentCards, random: seededRandom(3) }).split(/(?<=[.!?])\s+/);
    // Two earlier draws of 16 plus the present one make the third time. Card 40 is not in this
    // spread and adds nothing.
    assert.ok(
      again([16, 16, 40]).some((s) => s.includes('The Tower') && /third time (this|in a) month/.test(s)),
    );
    assert.ok(again([19]).some((s) => s.includes('The Sun') && /second time (this|in a) month/.test(s)));
    // Neither recent card is in the spread, so no count may be mentioned.
    assert.ok(!again([40, 41]).some((s) => /time (this|in a) month/.test(s)));
  });

  it('never writes the birth data or places from the profile into an answer', () => {
    // Birth data, places and last name are distinctive values, so that finding one in an answer
    // can only mean it was copied from here.
    const user: UserRow = {
      id: 1,
      email: 'mira@example.com',
      password_hash: '',
      auth_type: 0,
      type: 0,
      username: '',
      phone: '',
      first_name: 'Mira',
      last_name: 'Sol',
      dob: '1990-04-05',
      birth_hour: 7,
      birth_minute: 45,
      birth_time_known: 1,
      gender: 2,
      pronounce: 2,
      relationship_status: 2,
      birth_place: 'Reykjavik, Iceland',
      current_location: 'Valencia, Spain',
      occupation: 'nurse',
      last_logged_in_ip: '',
      max_daily_readings: null,
      created_at: '2026-01-01T00:00:00.000Z',
      updated_at: '2026-01-01T00:00:00.000Z',
      notifications: 1,
      time_zone: '',
    };
    // The empty question is included because a reader with no topic to follow must keep the
    // profile private as well.
    for (const question of ['Will I find love this year?', 'When will my career take off?', '']) {
      const reading = {
        id: 7,
        user_id: 1,
        type: 4,
        question,
        tarot_details: JSON.stringify(CARDS.map(tarotCard)),
        art_analysis: null,
        created_at: '2026-03-01T10:00:00.000Z',
      } as ReadingRow;
      const answer = composeAnswer(reading, user, [16]);
      // The same reading, person and recent cards give the same text when composed again.
      assert.equal(composeAnswer(reading, user, [16]), answer);
      assert.match(answer, /^Dear Mira, /);
      // The \b after Sol lets words that merely begin with those letters pass. The occupation is
      // missing from the pattern, since an answer may mention it.
      assert.doesNotMatch(answer, /1990|Reykjavik|Iceland|Valencia|Sol\b|7:45/);
    }
  });
});

describe('returning cards, through the backend', () => {
  let server: TestServer;
  // Offset in milliseconds added to the real time. The server's now() reads it on each call, so a
  // test can move the server into the past and back without restarting it.
  let clock = 0;
  before(async () => {
    server = await startTestServer({ readingDelayMs: 20, now: () => new Date(Date.now() + clock) });
  });
  after(() => server.close());

  const answerOf = async (token: string, id: number): Promise<string> =>
    eventually(async () => {
      // The lookup gives undefined while the list has no such reading or the reading has no answer
      // yet.
      const list = await server.api('GET', '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0', {
        token,
      });
      return list.body.data.find((reading: Json) => reading.id === id)?.answer;
    });
  // Returns the answer rather than the id, so awaiting it means one reading is answered before the
  // next is asked.
  const ask = async (token: string, nums: number[]) => {
    const asked = await server.api('POST', '/api/readings/freestyle', {
      token,
      body: {
        question: 'Will I find love this year?',
        tarotCards: nums.map((num) => ({ num })),
        isAsync: 1,
        imageBase64: '',
      },
    });
    assert.equal(asked.status, 201);
    return answerOf(token, asked.body.data.id);
  };
  // Gives the sentence that counts The Tower's returns, or undefined when the card is named
  // without a count or not at all.
  const tower = (answer: string) =>
    answer.split(/(?<=[.!?])\s+/).find((s) => s.includes('The Tower') && /time (this|in a) month/.test(s));

  it('counts the tarot cards of the last 30 days, not older ones nor quick readings', async () => {
    const { token, user } = await signUpAndLogin(server.api);
    await server.api('PATCH', `/api/users/${user.id}`, { token, body: { firstName: 'Mira' } });

    // Forty days back, which puts the first reading outside the 30-day window once the clock
    // returns to 0.
    clock = -40 * 24 * 60 * 60 * 1000;
    assert.equal(tower(await ask(token, [16, 40, 70])), undefined);
    clock = 0;
    assert.equal(tower(await ask(token, [16, 41, 71])), undefined, 'a reading of 40 days ago is not counted');
    // a quick "When" card with the same number is not a tarot card
    const quick = await server.api('POST', '/api/readings/quick', {
      token,
      body: { type: 2, card: { num: 16, description: 'Soon.' } },
    });
    assert.equal(quick.status, 201);
    // One earlier tarot reading lies inside the window, so this is the second time. Counting the
    // quick card or the 40-day-old reading as well would push the number higher.
    assert.match(tower(await ask(token, [16, 42, 72])) ?? '', /second time/);
    // The Tower now sits in the middle of the spread, so its position makes no difference to the
    // count.
    assert.match(tower(await ask(token, [43, 16, 73])) ?? '', /third time/);

    // another person's readings are theirs alone
    const other = await signUpAndLogin(server.api);
    // By now the first person has drawn The Tower three times within the window, so a history
    // shared between accounts would show up in this answer as a count.
    const answer = await (async () => {
      const asked = await server.api('POST', '/api/readings/freestyle', {
        token: other.token,
        body: {
          question: 'Will I find love this year?',
          tarotCards: [16, 44, 74].map((num) => ({ num })),
          isAsync: 1,
          imageBase64: '',
        },
      });
      return eventually(async () => {
        const list = await server.api(
          'GET',
          '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0',
          {
            token: other.token,
          },
        );
        return list.body.data.find((reading: Json) => reading.id === asked.body.data.id)?.answer as
          string | undefined;
      });
    })();
    assert.equal(tower(answer), undefined);
  });
});
