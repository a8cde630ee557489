/*
 * Follows check-ins through running servers: a reading is answered, the test moves the clock to or
 * past its check-in date, and the server announces it on the live channel and by push. Dates
 * follow the clock variable of each suite, while eventually and sleep wait in real time for the
 * server's polling to catch up. The first suite shares one server between its tests. The second
 * starts several servers on the same database to check that a check-in survives a restart and is
 * sent only once.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Socket } from 'socket.io-client';
import { RecordingPushGateway, type PushMessage } from '../src/push/pushGateway';
import {
  connected,
  eventually,
  notificationSocket,
  signUpAndLogin,
  sleep,
  startTestServer,
  tarotQuestion,
  tokenHeader,
  YES_CARD,
  type Api,
  type Json,
  type TestServer,
} from './helpers';
import { testEngine } from './support/postgres';

const DAY_MS = 86_400_000;
/**
 * Longer than a push body may be, so the first test can also check where the text is cut.
 */
const QUESTION = 'Will the little bakery on Rose Street take me on as an apprentice this spring?';

/**
 * Filled by listen and emptied after each test, so no client stays connected into the next test or
 * while the server closes.
 */
const sockets: Socket[] = [];
afterEach(() => {
  while (sockets.length > 0) sockets.pop()?.disconnect();
});

/** A live-channel client recording every event after the unread count it gets on connecting. */
async function listen(url: string, token: string): Promise<{ name: string; payload: Json }[]> {
  const socket = notificationSocket(url, tokenHeader(token));
  sockets.push(socket);
  const events: { name: string; payload: Json }[] = [];
  // Attached before waiting for the connection, because the unread count may arrive right after it
  // and would otherwise be missed.
  socket.onAny((name: string, payload: Json) => events.push({ name, payload }));
  await connected(socket);
  await eventually(() => events.find((event) => event.name === 'NumUnreadReadings'));
  // Emptied in place: the handler keeps pushing into this same array, which the caller receives.
  events.length = 0;
  return events;
}

async function answeredReading(api: Api, token: string, question = QUESTION): Promise<Json> {
  const asked = await api('POST', '/api/readings/freestyle', { token, body: tarotQuestion(question) });
  assert.equal(asked.status, 201, JSON.stringify(asked.body));
  // The answer is produced after the request returns, so this asks again until responseReceivedAt
  // is set. Returning undefined is what keeps eventually trying.
  return eventually(async () => {
    const reading = (await api('GET', `/api/readings/${asked.body.data.id}`, { token })).body.data;
    return reading.responseReceivedAt ? reading : undefined;
  });
}

async function savedQuickReading(api: Api, token: string, question: string): Promise<Json> {
  const drawn = await api('POST', '/api/readings/quick', { token, body: { card: YES_CARD, type: 1 } });
  assert.equal(drawn.status, 201);
  const saved = await api('POST', '/api/readings/save-quick', {
    token,
    body: { id: drawn.body.data.id, question },
  });
  assert.equal(saved.status, 200);
  // Returns the reading as it was drawn, not as saved, so the question is not to be read from it.
  // The caller needs only its id and dates.
  return drawn.body.data;
}

/**
 * The gateway collects the messages of all users on a server, including those about other events.
 * The title picks out the check-ins; callers narrow further by reading or by position.
 */
const checkIns = (server: TestServer): PushMessage[] =>
  (server.pushGateway as RecordingPushGateway).messages.filter((m) => m.title === 'How did it turn out?');

const toCheckIn = async (server: TestServer, token: string) =>
  (await server.api('GET', '/api/readings/check-ins', { token })).body.data.numToCheckIn;

/**
 * COUNT(*) can arrive as a string from PostgreSQL, hence the conversion before it is compared with
 * 0.
 */
const outboxSize = async (server: TestServer) =>
  Number((await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM outbox'))?.n);

describe('check-ins', () => {
  let server: TestServer;
  // Shared by both tests of this suite, so the second begins where the first stopped, 30 days
  // after this date.
  let clock = Date.parse('2025-02-10T12:00:00Z');
  before(async () => {
    // Without a reading delay the answers come quickly, and polling every 50 ms keeps the real
    // waiting short after each clock change.
    server = await startTestServer({ now: () => new Date(clock), readingDelayMs: 0, workPollMs: 50 });
  });
  after(() => server.close());

  it('asks once, live and by push, how a reading turned out when its day comes', async () => {
    const { token, user } = await signUpAndLogin(server.api);
    const events = await listen(server.url, token);
    const reading = await answeredReading(server.api, token);
    assert.equal(Date.parse(reading.checkInAt), Date.parse(reading.responseReceivedAt) + 30 * DAY_MS);
    assert.equal(await toCheckIn(server, token), 0);

    clock += 29 * DAY_MS;
    // Time for about four polls, enough for an event sent too early to show up before the count is
    // checked.
    await sleep(200);
    assert.equal(events.filter((event) => event.name === 'ReadingCheckIn').length, 0, 'not before its day');

    // Completes the 30 days exactly. The clock stands still otherwise, so this also shows that a
    // check-in is due at its time and not only later.
    clock += DAY_MS;
    const event = await eventually(() => events.find((e) => e.name === 'ReadingCheckIn'));
    assert.equal(event.payload.id, reading.id);
    // The live event must carry the same record as a fetch of the reading, so a client can use it
    // without asking again.
    assert.deepEqual(
      event.payload,
      (await server.api('GET', `/api/readings/${reading.id}`, { token })).body.data,
    );
    const push = await eventually(() =>
      checkIns(server).find((m) => m.data.readingId === String(reading.id)),
    );
    // The long question is cut after a whole word and ends in an ellipsis. The reading id travels
    // as a string in the data.
    assert.deepEqual(push, {
      topic: `PN_dev_${user.id}`,
      title: 'How did it turn out?',
      body: 'Will the little bakery on Rose Street take…',
      data: { readingId: String(reading.id), type: '4', event: 'ReadingCheckIn' },
    });
    assert.equal(await toCheckIn(server, token), 1);

    // Several more polls pass with the check-in still due by date, so a server that did not
    // remember sending it would repeat it here.
    await sleep(300);
    assert.equal(events.filter((e) => e.name === 'ReadingCheckIn').length, 1);
    assert.equal(checkIns(server).filter((m) => m.data.readingId === String(reading.id)).length, 1);

    // Recording an outcome settles the check-in, which takes the count from 1 back to 0.
    await server.api('PATCH', `/api/readings/${reading.id}/reflection`, { token, body: { outcome: 1 } });
    assert.equal(await toCheckIn(server, token), 0);
  });

  it('asks nothing of deleted, already judged or unsaved readings, and only shows the badge to users without push', async () => {
    const quiet = await signUpAndLogin(server.api);
    // Push is switched off before the reading is made, so this user should get the live event but
    // no push message.
    const off = await server.api('PATCH', `/api/users/${quiet.user.id}`, {
      token: quiet.token,
      body: { notifications: false },
    });
    assert.equal(off.body.data.notifications, false);
    const quietEvents = await listen(server.url, quiet.token);
    const quietReading = await answeredReading(server.api, quiet.token);

    const { token, user } = await signUpAndLogin(server.api);
    const events = await listen(server.url, token);
    const deleted = await answeredReading(server.api, token, 'Deleted before its day?');
    const judged = await answeredReading(server.api, token, 'Judged before its day?');
    const unsaved = await server.api('POST', '/api/readings/quick', {
      token,
      body: { card: YES_CARD, type: 1 },
    });
    const saved = await savedQuickReading(server.api, token, 'Should I call her back?');
    // A Yes / No reading is asked about after a week, counted from its creation, where the tarot
    // readings here wait 30 days.
    assert.equal(Date.parse(saved.checkInAt), Date.parse(saved.createdAt) + 7 * DAY_MS);
    assert.equal((await server.api('DELETE', `/api/readings/${deleted.id}`, { token })).status, 200);
    await server.api('PATCH', `/api/readings/${judged.id}/reflection`, { token, body: { outcome: 3 } });

    // The gateway still holds messages from the test before; remembering their number lets slice
    // pick out the new ones.
    const before = checkIns(server).length;
    // 31 days pass both the 7-day and the 30-day dates, so each of these readings would be due if
    // nothing ruled it out.
    clock += 31 * DAY_MS;
    await eventually(async () => ((await outboxSize(server)) === 0 ? true : undefined));
    // An empty outbox does not mean that the clients have received everything yet, so this leaves
    // time for events still on their way.
    await sleep(200);

    assert.deepEqual(
      quietEvents.filter((e) => e.name === 'ReadingCheckIn').map((e) => e.payload.id),
      [quietReading.id],
      'the badge still arrives live',
    );
    // Of this user's four readings only the saved quick one is announced; the deleted, the judged
    // and the unsaved one are left out.
    assert.deepEqual(
      events.filter((e) => e.name === 'ReadingCheckIn').map((e) => e.payload.id),
      [saved.id],
    );
    const sent = checkIns(server).slice(before);
    assert.deepEqual(
      sent.map((m) => [m.topic, m.data.readingId, m.body]),
      [[`PN_dev_${user.id}`, String(saved.id), 'Should I call her back?']],
    );
    assert.equal(await toCheckIn(server, quiet.token), 1);
    assert.equal(await toCheckIn(server, token), 1);
    assert.ok(unsaved.body.data.checkInAt, 'an unsaved quick reading has a date, but is not asked about');
  });
});

describe('check-ins across restarts and nodes', () => {
  let dir: string;
  let clock = Date.parse('2025-05-01T09:00:00Z');
  // The servers read clock through a closure, so one started after a change begins at the moved
  // time, as after a real pause.
  const options = () => ({ now: () => new Date(clock), readingDelayMs: 0, workPollMs: 50 });
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-check-ins-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps a check-in through a restart and sends it once', async () => {
    const databasePath = path.join(dir, 'restart.db');
    const first = await startTestServer({ databasePath, ...options() });
    const { token } = await signUpAndLogin(first.api);
    const reading = await answeredReading(first.api, token);
    // Closed before the check-in is due, so what the next server knows about it can come only from
    // the database.
    await first.close();

    // Started again before its day: nothing is sent early.
    const second = await startTestServer({ databasePath, ...options() });
    // The finally block closes the server even when a check fails; left open, it could keep the
    // test process from ending.
    try {
      await sleep(300);
      // Each server has its own push gateway, so an empty list here means that this one has sent
      // nothing since it started.
      assert.deepEqual(checkIns(second), []);
      clock += 31 * DAY_MS;
      await eventually(() => (checkIns(second).length > 0 ? true : undefined));
      await sleep(200);
      assert.deepEqual(
        checkIns(second).map((m) => m.data.readingId),
        [String(reading.id)],
      );
    } finally {
      await second.close();
    }

    // The clock is still past the check-in date, so only the stored fact that it was sent keeps
    // this server from sending it again. It still counts as open, because no outcome was recorded.
    const third = await startTestServer({ databasePath, ...options() });
    try {
      await sleep(300);
      assert.deepEqual(checkIns(third), [], 'not again after the next start');
      assert.equal(await toCheckIn(third, token), 1);
    } finally {
      await third.close();
    }
  });

  // Two SQLite servers in one process would wait on each other's locks; nodes share PostgreSQL.
  it('sends each check-in from one node only', { skip: testEngine !== 'postgres' }, async () => {
    const databasePath = path.join(dir, 'nodes.db');
    const a = await startTestServer({ databasePath, ...options() });
    const b = await startTestServer({ databasePath, ...options() });
    try {
      const { token } = await signUpAndLogin(a.api);
      const ids: number[] = [];
      // Even numbers go through b and odd ones through a, so both nodes take part. The readings
      // are made one after another, which leaves ids in ascending order.
      for (let i = 0; i < 6; i += 1)
        ids.push((await answeredReading(i % 2 ? a.api : b.api, token, `Question ${i}?`)).id);
      clock += 31 * DAY_MS;
      // Waits for at least six, not exactly six, so a duplicate cannot make it wait in vain. A
      // seventh message would then fail the comparison with ids.
      await eventually(() => (checkIns(a).length + checkIns(b).length >= ids.length ? true : undefined));
      await sleep(300);
      // Either node may send any check-in and in any order, so the two lists are joined and sorted
      // by number before they are compared.
      const sent = [...checkIns(a), ...checkIns(b)]
        .map((m) => Number(m.data.readingId))
        .sort((x, y) => x - y);
      assert.deepEqual(sent, ids);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});
