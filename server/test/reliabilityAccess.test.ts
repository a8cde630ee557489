/*
 * Sets two users on one test server and checks that the second can neither change, list nor
 * overhear what belongs to the first, nor learn from a refusal which ids exist. The setup signs
 * both up and gives the victim four readings, which both tests then use. The first test compares
 * each refusal with the answer for an absent id and the victim's rows before and after. The second
 * listens on the other user's socket while the victim gets a new reading. Both record their counts
 * before they assert, so the figures are kept even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Socket } from 'socket.io-client';
import { recordFigure, recordZero } from '../../reliability/lib/figures';
import {
  connected,
  eventually,
  notificationSocket,
  signUpAndLogin,
  sleep,
  startTestServer,
  tarotQuestion,
  tokenHeader,
  visibleAnswer,
  YES_CARD,
  type ApiResponse,
  type Json,
  type TestServer,
} from './helpers';

/**
 * Taken to be an id that no row has; the answer for it is the yardstick for the refusals.
 */
const MISSING = 987_654_321;

/** What a caller can tell from an answer, with the keys of its body. */
function visible(response: ApiResponse) {
  // Key names are compared too, so one extra field in a refusal counts as a difference. A null
  // body gives an empty list, because typeof null is 'object', and a body that is no object gives
  // its type name.
  return JSON.stringify({
    ...visibleAnswer(response),
    keys: typeof response.body === 'object' ? Object.keys(response.body ?? {}) : typeof response.body,
  });
}

/**
 * Builds the request for one id. The same function serves MISSING and the ids under test, so two
 * requests of a route differ in nothing but the id.
 */
type Attempt = (id: number) => [method: string, path: string, body: unknown];

const USER_ROUTES: [string, Attempt][] = [
  ['profile update', (id) => ['PATCH', `/api/users/${id}`, { firstName: 'Mallory' }]],
  ['account deletion', (id) => ['DELETE', `/api/users/${id}`, undefined]],
];
const READING_ROUTES: [string, Attempt][] = [
  ['mark read', (id) => ['POST', `/api/readings/read/${id}`, {}]],
  ['rating', (id) => ['POST', `/api/readings/rating/${id}`, { score: 1, comment: 'mine now' }]],
  ['reflection', (id) => ['PATCH', `/api/readings/${id}/reflection`, { note: 'mine now', outcome: 1 }]],
  ['reading deletion', (id) => ['DELETE', `/api/readings/${id}`, undefined]],
  ['saving a quick reading', (id) => ['POST', '/api/readings/save-quick', { id, question: 'mine now' }]],
];

async function connect(url: string, token: string): Promise<{ socket: Socket; events: string[] }> {
  const socket = notificationSocket(url, tokenHeader(token));
  const events: string[] = [];
  // Attached before the wait for the connection, so an event that arrives together with it is not
  // lost.
  socket.onAny((name: string) => events.push(name));
  await connected(socket);
  // Every socket is told its own unread count on connecting; only what comes after counts here.
  await eventually(() => (events.includes('NumUnreadReadings') ? true : undefined));
  // Emptied in place, because the listener goes on pushing to this same array after the caller has
  // received it.
  events.length = 0;
  return { socket, events };
}

describe("access to another user's data", () => {
  let server: TestServer;
  let mallory: { token: string; user: Json };
  let victim: { token: string; user: Json };
  let victimReadings: number[] = [];
  const sockets: Socket[] = [];
  // Rows are ordered by id, so unchanged data gives the same text and two snapshots can be
  // compared as strings.
  const snapshot = async () =>
    JSON.stringify([
      await server.db.get('SELECT * FROM users WHERE id = ?', [victim.user.id]),
      await server.db.all('SELECT * FROM readings WHERE user_id = ? ORDER BY id', [victim.user.id]),
    ]);

  before(async () => {
    server = await startTestServer({ readingDelayMs: 0 });
    victim = await signUpAndLogin(server.api);
    mallory = await signUpAndLogin(server.api);
    const ask = (body: unknown, path = '/api/readings/freestyle') =>
      server.api('POST', path, { token: victim.token, body }).then((answer) => answer.body.data.id as number);
    // The awaits run one after another, so index 3 is the 'When' card, which is saved with a
    // question below.
    victimReadings = [
      await ask(tarotQuestion()),
      await ask({ question: '' }, '/api/readings/pastlife'),
      await ask({ card: YES_CARD, type: 1 }, '/api/readings/quick'),
      await ask({ card: { ...YES_CARD, deck: 'When', num: 3 }, type: 2 }, '/api/readings/quick'),
    ];
    await server.api('POST', '/api/readings/save-quick', {
      token: victim.token,
      body: { id: victimReadings[3], question: 'When?' },
    });
    // Waits for the unread count to reach two before the tests start, since a reading that
    // finishes between two snapshots would change the victim's rows by itself.
    await eventually(async () => {
      const unread = await server.api('GET', '/api/readings/unread', { token: victim.token });
      return unread.body.data.numUnread >= 2 ? true : undefined;
    });
  });
  after(async () => {
    for (const socket of sockets) socket.disconnect();
    await server.close();
  });

  it('refuses every id of another user, and guessed ids, exactly like a missing id', async () => {
    const before = await snapshot();
    const highest = Math.max(...victimReadings, victim.user.id, mallory.user.id);
    // With a highest id of 6 this runs from 1 to 11, which covers both users and a few ids beyond.
    // 2 ** 31 is one above the signed 32-bit maximum, and 2 ** 53 one above the largest safe
    // integer.
    const guessed = [0, -1, ...Array.from({ length: highest + 5 }, (_, i) => i + 1), 2 ** 31, 2 ** 53];
    let attempts = 0;
    let successes = 0;
    let distinguishable = 0;
    const problems: string[] = [];
    const tryAll = async (routes: [string, Attempt][], ids: number[]) => {
      for (const [name, attempt] of routes) {
        const [missingMethod, missingPath, missingBody] = attempt(MISSING);
        const missing = visible(
          await server.api(missingMethod, missingPath, { token: mallory.token, body: missingBody }),
        );
        for (const id of ids) {
          const [method, path, body] = attempt(id);
          const answer = await server.api(method, path, { token: mallory.token, body });
          attempts += 1;
          if (answer.status >= 200 && answer.status < 300) {
            successes += 1;
            problems.push(`${name} ${id}: ${answer.status}`);
          } else if (visible(answer) !== missing) {
            distinguishable += 1;
            problems.push(`${name} ${id}: ${visible(answer)} vs ${missing}`);
          }
        }
      }
    };
    // The caller's own id is left out here, because changing or deleting one's own account may
    // succeed and would end the session.
    await tryAll(
      USER_ROUTES,
      guessed.filter((id) => id !== mallory.user.id),
    );
    await tryAll(READING_ROUTES, guessed);

    // Paging through the inbox with the other user's ids as cursors shows only one's own readings.
    let leaked = 0;
    // Seven cursors under two keys make 14 requests, which count as attempts too.
    for (const id of [...victimReadings, 0, 1, MISSING]) {
      for (const key of ['lastReadingId', 'firstReadingId']) {
        const page = await server.api('GET', `/api/readings?page=1&take=25&${key}=${id}`, {
          token: mallory.token,
        });
        attempts += 1;
        leaked += (page.body.data as Json[]).filter((reading) => reading.userId !== mallory.user.id).length;
      }
    }
    const untouched = (await snapshot()) === before;

    recordFigure({
      area: 'Access',
      name: "Another user's ids and guessed ids tried (6 routes with ids, inbox cursors)",
      value: attempts,
    });
    // A changed snapshot adds one, so a write hidden behind a refusal still spoils the zero.
    recordZero('Access', 'Attempts that succeeded', successes + leaked + (untouched ? 0 : 1));
    recordZero('Access', 'Refusals that differ from the answer for a missing id', distinguishable);
    assert.deepEqual(problems, []);
    assert.equal(leaked, 0);
    assert.ok(untouched, "the other user's account or readings changed");
  });

  it("never delivers another user's live events, whatever a socket asks for", async () => {
    const spy = await connect(server.url, mallory.token);
    const owner = await connect(server.url, victim.token);
    sockets.push(spy.socket, owner.socket);
    // The server listens for no client events; joining rooms by name must not work either.
    for (const name of ['join', 'subscribe', 'joinRoom', 'NewReadingResult', 'NumUnreadReadings']) {
      spy.socket.emit(name, `user:${victim.user.id}`);
      spy.socket.emit(name, {
        room: `user:${victim.user.id}`,
        userId: victim.user.id,
        readingId: victimReadings[0],
      });
    }
    // Oversized and binary events from a client must not hurt the channel either.
    spy.socket.emit('join', 'x'.repeat(2 * 1024 * 1024));
    spy.socket.emit('join', Buffer.alloc(64 * 1024, 7), { nested: [Buffer.alloc(16)] });
    await sleep(50);
    await server.api('POST', '/api/readings/freestyle', {
      token: victim.token,
      body: tarotQuestion('Again?'),
    });
    // The owner's copy proves that the event was sent; the pause after it gives a stray copy time
    // to reach the spy. Without both, an empty spy list would prove nothing.
    await eventually(() => (owner.events.includes('NewReadingResult') ? true : undefined));
    await sleep(100);
    // Handshakes with guessed tokens are refused.
    let accepted = 0;
    for (const token of [
      '',
      String(victim.user.id),
      `user:${victim.user.id}`,
      'null',
      'Bearer x',
      'a'.repeat(300),
    ]) {
      try {
        const socket = await connect(server.url, token);
        sockets.push(socket.socket);
        accepted += 1;
      } catch {
        /* refused */
      }
    }
    recordZero(
      'Access',
      "Live channel: another user's events received, guessed-token handshakes accepted",
      spy.events.length + accepted,
    );
    assert.deepEqual(spy.events, []);
    assert.equal(accepted, 0);
  });
});
