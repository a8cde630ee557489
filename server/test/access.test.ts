/*
 * Checks that a user who tries another user's ids learns nothing from the answers and changes
 * nothing. The setup gives Bob a name, an inbox reading and a quick reading; Alice then sends each
 * kind of request with his ids, and the remaining tests look at the result through Bob's token,
 * the database and Alice's own list. They share one server and rely on running in order, since the
 * check for untouched data means something only after Alice's requests.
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
 * Far above the ids a fresh test server hands out, so it stands for a record that doesn't exist.
 */
const MISSING = 987654;

describe("another user's ids", () => {
  let server: TestServer;
  let alice: { token: string; user: Json };
  let bob: { token: string; user: Json };
  let bobReading: number;
  let bobQuick: number;

  before(async () => {
    server = await startTestServer({ readingDelayMs: 0 });
    alice = await signUpAndLogin(server.api);
    bob = await signUpAndLogin(server.api);
    await server.api('PATCH', `/api/users/${bob.user.id}`, { token: bob.token, body: { firstName: 'Bob' } });
    bobReading = (
      await server.api('POST', '/api/readings/freestyle', { token: bob.token, body: tarotQuestion() })
    ).body.data.id;
    bobQuick = (
      await server.api('POST', '/api/readings/quick', { token: bob.token, body: { card: YES_CARD, type: 1 } })
    ).body.data.id;
    // The answer may arrive after the request returns; waiting for it keeps Bob's data from
    // changing by itself during the tests.
    await eventually(async () => {
      const unread = await server.api('GET', '/api/readings/unread', { token: bob.token });
      return unread.body.data.numUnread === 1 ? true : undefined;
    });
  });
  after(() => server.close());

  // Each entry builds its request from an id, so the same method and body can be sent for Bob's
  // record and for the missing one.
  const routes: [string, (id: number) => [string, string, unknown]][] = [
    ['profile update', (id) => ['PATCH', `/api/users/${id}`, { firstName: 'Mallory' }]],
    ['account deletion', (id) => ['DELETE', `/api/users/${id}`, undefined]],
    ['mark read', (id) => ['POST', `/api/readings/read/${id}`, {}]],
    ['rating', (id) => ['POST', `/api/readings/rating/${id}`, { score: 1, comment: 'meh' }]],
    ['reading deletion', (id) => ['DELETE', `/api/readings/${id}`, undefined]],
    ['reading lookup', (id) => ['GET', `/api/readings/${id}`, undefined]],
    ['saving a quick reading', (id) => ['POST', '/api/readings/save-quick', { id, question: 'mine now' }]],
  ];

  for (const [name, request] of routes) {
    it(`${name}: answers exactly as for an id that does not exist`, async () => {
      // Picked inside the test, because the tests are registered before the setup has filled in
      // Bob's ids.
      const bobsId =
        name.startsWith('profile') || name.startsWith('account')
          ? bob.user.id
          : name.startsWith('saving')
            ? bobQuick
            : bobReading;
      const [method, path, body] = request(bobsId);
      const foreign = await server.api(method, path, { token: alice.token, body });
      const [missingMethod, missingPath, missingBody] = request(MISSING);
      const missing = await server.api(missingMethod, missingPath, { token: alice.token, body: missingBody });
      assertError(foreign, 404);
      // A 403 or a different wording would reveal that the id exists, so both answers have to
      // match.
      assert.deepEqual(visibleAnswer(foreign), visibleAnswer(missing));
    });
  }

  it("leaves the other user's account and readings untouched", async () => {
    const current = await server.api('GET', '/api/auth/current', { token: bob.token });
    assert.equal(current.status, 200);
    assert.equal(current.body.data.firstName, 'Bob');
    const list = await server.api('GET', '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0', {
      token: bob.token,
    });
    // One row with both values still 0 rules out the deletion, the read mark and the rating. The
    // quick reading isn't listed, so the database is asked about it below.
    assert.deepEqual(
      list.body.data.map((reading: Json) => [reading.id, reading.readStatus, reading.rating]),
      [[bobReading, 0, 0]],
    );
    const quick = await server.db.get('SELECT in_inbox, question FROM readings WHERE id = ?', [bobQuick]);
    assert.deepEqual(quick, { in_inbox: 0, question: '' });
  });

  it("never lists the other user's readings", async () => {
    const list = await server.api(
      'GET',
      `/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=${bobReading + 1}`,
      { token: alice.token },
    );
    assert.deepEqual(list.body.data, []);
    // Bob has an unread answer at this point, so a count that ignored the owner would not be 0.
    assert.deepEqual((await server.api('GET', '/api/readings/unread', { token: alice.token })).body.data, {
      numUnread: 0,
    });
  });
});
