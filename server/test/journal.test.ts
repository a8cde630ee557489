/*
 * Covers the note and outcome a user can keep on a reading, the inbox filter by outcome, two
 * profile settings and the hourly limits. `savedQuick` supplies a reading that can take a
 * reflection at once, and `reflect` sends the change. The first suite runs on a clock that moves
 * only when a test advances it, so dates can be compared exactly. The limits have a server of
 * their own, because their low values would stop the other tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  assertError,
  eventually,
  signUpAndLogin,
  startTestServer,
  tarotQuestion,
  visibleAnswer,
  YES_CARD,
  type Json,
  type TestServer,
} from './helpers';

/**
 * Accepts text ids and bodies of any shape so that malformed requests can be sent, and returns the
 * answer unchecked because many callers expect a refusal.
 */
const reflect = (server: TestServer, token: string, id: number | string, body: unknown) =>
  server.api('PATCH', `/api/readings/${id}/reflection`, { token, body });

/**
 * Draws a card, saves it with the question, then loads it again, so the result is the full reading
 * as the API shows it. No polling is needed, unlike with a freestyle reading.
 */
async function savedQuick(
  server: TestServer,
  token: string,
  question = 'Will it rain on Sunday?',
): Promise<Json> {
  const drawn = await server.api('POST', '/api/readings/quick', { token, body: { card: YES_CARD, type: 1 } });
  await server.api('POST', '/api/readings/save-quick', { token, body: { id: drawn.body.data.id, question } });
  return (await server.api('GET', `/api/readings/${drawn.body.data.id}`, { token })).body.data;
}

describe('reflections', () => {
  let server: TestServer;
  let clock = Date.parse('2025-03-03T10:00:00Z');
  before(async () => {
    server = await startTestServer({ now: () => new Date(clock), readingDelayMs: 0 });
  });
  after(() => server.close());

  it('keeps a note and an outcome on a reading, in every answer that carries it', async () => {
    const { token } = await signUpAndLogin(server.api);
    const asked = await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
    // Polls until the reading is answered, since a reflection on a pending one is refused with
    // 409.
    const reading = await eventually(async () => {
      const found = (await server.api('GET', `/api/readings/${asked.body.data.id}`, { token })).body.data;
      return found.responseReceivedAt ? found : undefined;
    });
    // A reading nobody has reflected on has an empty note, outcome 0 for open, and no outcome
    // date.
    assert.deepEqual([reading.note, reading.outcome, reading.outcomeAt], ['', 0, null]);

    // Moves on by a minute, so the date of the outcome differs from the time the reading was
    // asked.
    clock += 60_000;
    const first = await reflect(server, token, reading.id, {
      note: '  Met someone at the library.  ',
      outcome: 1,
    });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.equal(first.body.data.id, reading.id);
    // The spaces around the note are trimmed before it is stored.
    assert.equal(first.body.data.note, 'Met someone at the library.');
    assert.equal(first.body.data.outcome, 1);
    assert.equal(first.body.data.outcomeAt, new Date(clock).toISOString());
    const listed = (await server.api('GET', '/api/readings?page=1&take=25', { token })).body.data[0];
    // The inbox, the single reading and the answer to the change must agree in every field.
    assert.deepEqual(listed, first.body.data);
    assert.deepEqual(
      (await server.api('GET', `/api/readings/${reading.id}`, { token })).body.data,
      first.body.data,
    );

    // Only the note: the outcome and its date stay.
    clock += 60_000;
    // The clock has moved since the outcome was set, so a date renewed by mistake would show up
    // here.
    const noted = await reflect(server, token, reading.id, { note: 'We had coffee twice.' });
    assert.deepEqual(
      [noted.body.data.note, noted.body.data.outcome, noted.body.data.outcomeAt],
      ['We had coffee twice.', 1, first.body.data.outcomeAt],
    );
    // A new outcome is dated anew; open again has no date.
    clock += 60_000;
    const partly = await reflect(server, token, reading.id, { outcome: 2 });
    assert.equal(partly.body.data.outcomeAt, new Date(clock).toISOString());
    assert.equal(partly.body.data.note, 'We had coffee twice.');
    const reopened = await reflect(server, token, reading.id, { outcome: 0, note: '' });
    assert.deepEqual(
      [reopened.body.data.note, reopened.body.data.outcome, reopened.body.data.outcomeAt],
      ['', 0, null],
    );
    // Notes are private: they never reach the logs.
    assert.ok(!server.logs.text().includes('coffee twice'));
  });

  it('takes reflections on saved quick readings too, but not on readings still being answered', async () => {
    const { token } = await signUpAndLogin(server.api);
    const quick = await savedQuick(server, token);
    const saved = await reflect(server, token, quick.id, { outcome: 3 });
    assert.equal(saved.body.data.outcome, 3);

    // The shared server answers without delay. This one waits 60 seconds, so the reading is still
    // pending when the reflection arrives.
    const slow = await startTestServer({ readingDelayMs: 60_000 });
    try {
      const other = await signUpAndLogin(slow.api);
      const pending = await slow.api('POST', '/api/readings/freestyle', {
        token: other.token,
        body: tarotQuestion(),
      });
      const refused = await slow.api('PATCH', `/api/readings/${pending.body.data.id}/reflection`, {
        token: other.token,
        body: { outcome: 1 },
      });
      assert.deepEqual(assertError(refused, 409), ['This reading has not been answered yet.']);
    } finally {
      await slow.close();
    }
  });

  it('refuses malformed reflections with the standard error body', async () => {
    const { token } = await signUpAndLogin(server.api);
    const { id } = await savedQuick(server, token);
    // Each body breaks one rule and must give exactly one message. The outcome '1' shows that
    // texts are not converted to numbers, and the last case that one unknown field refuses the
    // whole request, although its outcome is valid.
    const cases: [body: unknown, message: string][] = [
      [{}, 'Please write a note or choose an outcome.'],
      [[], 'The request body must be a JSON object.'],
      [{ note: 5 }, '"note" must be a text.'],
      [{ note: null }, '"note" must be a text.'],
      [{ note: 'x'.repeat(2001) }, 'Your note can be at most 2,000 characters long.'],
      [{ note: 'line\u0000break' }, 'Your note cannot hold control characters.'],
      [{ note: 'bell\u0007' }, 'Your note cannot hold control characters.'],
      [{ outcome: 4 }, '"outcome" must be between 0 and 3.'],
      [{ outcome: -1 }, '"outcome" must be between 0 and 3.'],
      [{ outcome: 1.5 }, '"outcome" must be a whole number.'],
      [{ outcome: '1' }, '"outcome" must be a whole number.'],
      [{ outcome: 1, rating: 5 }, '"rating" cannot be changed here.'],
    ];
    for (const [body, message] of cases) {
      const response = await reflect(server, token, id, body);
      assert.deepEqual(
        assertError(response, 400, `/api/readings/${id}/reflection`),
        [message],
        JSON.stringify(body),
      );
    }
    // Line breaks and tabs are the control characters a note may hold. The \r\n at the end goes
    // with the trimming.
    const lines = await reflect(server, token, id, { note: 'First line\n\tand a second\r\n' });
    assert.equal(lines.body.data.note, 'First line\n\tand a second');
    // The sign takes three bytes in UTF-8, so this note is 3,000 bytes but 1,000 characters long.
    // It passes because the limit of 2,000 counts characters.
    const longest = await reflect(server, token, id, { note: '✨'.repeat(1000) });
    assert.equal(longest.status, 200);
    // A body this large is refused for its size with 413, not with the 400 that a note of 2,001
    // characters gets.
    const tooLarge = await server.api('PATCH', `/api/readings/${id}/reflection`, {
      token,
      rawBody: JSON.stringify({ note: 'x'.repeat(40_000) }),
    });
    assertError(tooLarge, 413);
    // Nothing of the refused ones was kept.
    const kept = (await server.api('GET', `/api/readings/${id}`, { token })).body.data;
    // The last accepted note is still there, and the outcome is 0 because every request that
    // carried one was refused.
    assert.deepEqual([kept.note, kept.outcome], ['✨'.repeat(1000), 0]);
  });

  it("answers another user's reading exactly like a missing one, and needs a session", async () => {
    const owner = await signUpAndLogin(server.api);
    const stranger = await signUpAndLogin(server.api);
    const theirs = await savedQuick(server, owner.token);
    // The answer for an id that no reading has; the others are measured against it.
    const missing = await reflect(server, stranger.token, 987654, { outcome: 1 });
    assert.deepEqual(assertError(missing, 404), ['This reading could not be found.']);
    // An existing reading of another user, then ids that are no number, zero, negative or far too
    // large. If any answer differed, a stranger could find out which readings exist.
    for (const id of [theirs.id, 'abc', '0', '-3', '9'.repeat(30)]) {
      // `visibleAnswer` drops the time and the path, which differ between any two requests.
      assert.deepEqual(
        visibleAnswer(await reflect(server, stranger.token, id, { outcome: 1 })),
        visibleAnswer(missing),
      );
    }
    assertError(
      await server.api('PATCH', `/api/readings/${theirs.id}/reflection`, { body: { outcome: 1 } }),
      401,
    );
    const untouched = (await server.api('GET', `/api/readings/${theirs.id}`, { token: owner.token })).body
      .data;
    assert.equal(untouched.outcome, 0);
  });

  it('filters the inbox by outcome and pages within the filter', async () => {
    const { token } = await signUpAndLogin(server.api);
    const outcomes = [1, 0, 1, 2, 1, 3, 1, 0, 1];
    const ids: number[] = [];
    for (const outcome of outcomes) {
      const { id } = await savedQuick(server, token, `Question ${ids.length}?`);
      // Readings start out open, so outcome 0 needs no request.
      if (outcome !== 0) await reflect(server, token, id, { outcome });
      ids.push(id);
    }
    // Five of the nine came true, at positions 0, 2, 4, 6 and 8. They are reversed because the
    // inbox lists the newest first.
    const cameTrue = ids.filter((_, i) => outcomes[i] === 1).reverse();
    const seen: number[] = [];
    let last = 0;
    for (;;) {
      // `page` stays at 1 while `lastReadingId` moves the window: each round asks for readings
      // older than the last one seen, and 0 starts at the newest. Five matches in twos take three
      // rounds of 2, 2 and 1.
      const page = await server.api('GET', `/api/readings?page=1&take=2&lastReadingId=${last}&outcome=1`, {
        token,
      });
      assert.equal(page.status, 200);
      // The count is that of the whole filter and does not shrink as the window moves.
      assert.equal(page.body.meta.itemCount, cameTrue.length);
      assert.equal(page.body.meta.pageCount, Math.ceil(cameTrue.length / 2));
      for (const reading of page.body.data) assert.equal(reading.outcome, 1);
      seen.push(...page.body.data.map((reading: Json) => reading.id));
      if (!page.body.meta.hasNextPage) break;
      last = page.body.data.at(-1).id;
    }
    assert.deepEqual(seen, cameTrue);
    // Numbered pages too.
    const second = await server.api('GET', '/api/readings?page=2&take=2&outcome=1', { token });
    // Page 2 skips the first two matches and holds the third and fourth, the readings at positions
    // 4 and 2.
    assert.deepEqual(
      second.body.data.map((reading: Json) => reading.id),
      cameTrue.slice(2, 4),
    );
    const open = await server.api('GET', '/api/readings?page=1&take=25&outcome=0&includePending=1', {
      token,
    });
    // Filtering by 0 is not the same as not filtering: only the two open readings come back.
    assert.deepEqual(
      open.body.data.map((reading: Json) => reading.id),
      [ids[7], ids[1]],
    );
    // An empty value means no filter, so all nine are counted.
    const all = await server.api('GET', '/api/readings?page=1&take=25&outcome=', { token });
    assert.equal(all.body.meta.itemCount, outcomes.length);
    for (const bad of ['4', '-1', 'true', '1.5']) {
      assertError(await server.api('GET', `/api/readings?page=1&take=2&outcome=${bad}`, { token }), 400);
    }
  });

  it('keeps whether the user wants push messages and their time zone in the profile', async () => {
    const { token, user } = await signUpAndLogin(server.api);
    // A new account has push messages switched on and no time zone.
    assert.equal(user.notifications, true);
    assert.equal(user.timeZone, '');
    const changed = await server.api('PATCH', `/api/users/${user.id}`, {
      token,
      body: { notifications: false, timeZone: 'America/Argentina/Buenos_Aires' },
    });
    assert.equal(changed.status, 200, JSON.stringify(changed.body));
    assert.deepEqual(
      [changed.body.data.notifications, changed.body.data.timeZone],
      [false, 'America/Argentina/Buenos_Aires'],
    );
    // The offset '+02:00' is refused like an invented place, as only zone names are taken.
    const cases: [body: Json, message: string][] = [
      [{ notifications: 'no' }, '"notifications" must be true or false.'],
      [{ timeZone: 'Mars/Olympus_Mons' }, '"timeZone" must name a time zone such as "Europe/Berlin".'],
      [{ timeZone: '+02:00' }, '"timeZone" must name a time zone such as "Europe/Berlin".'],
      [{ timeZone: 3 }, '"timeZone" must be a text.'],
    ];
    for (const [body, message] of cases) {
      const response = await server.api('PATCH', `/api/users/${user.id}`, { token, body });
      assert.deepEqual(assertError(response, 400), [message], JSON.stringify(body));
    }
  });
});

describe('journal limits', () => {
  let server: TestServer;
  before(async () => {
    // Low enough to be reached with a few requests.
    server = await startTestServer({ reflectionLimitPerHour: 3, insightsLimitPerHour: 2 });
  });
  after(() => server.close());

  it('counts reflections and pattern loads per user and hour', async () => {
    const { token } = await signUpAndLogin(server.api);
    const other = await signUpAndLogin(server.api);
    const { id } = await savedQuick(server, token);
    for (let i = 0; i < 3; i += 1)
      assert.equal((await reflect(server, token, id, { outcome: 1 })).status, 200);
    // The fourth reflection within the hour is refused. All of them were made just now, so the
    // wait named is the full 60 minutes.
    const refused = await reflect(server, token, id, { outcome: 2 });
    assert.match(
      assertError(refused, 429)[0],
      /^You have saved reflections very often in the last hour\. Please wait 60 minutes/,
    );
    // Insights have a separate count: the used-up reflections do not stop these two.
    for (let i = 0; i < 2; i += 1)
      assert.equal((await server.api('GET', '/api/insights', { token })).status, 200);
    assertError(await server.api('GET', '/api/insights', { token }), 429);
    // Each user has their own count.
    assert.equal((await server.api('GET', '/api/insights', { token: other.token })).status, 200);
  });
});
