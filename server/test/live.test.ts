/*
 * Tests the socket channel that tells a user about answered readings and unread counts, and what
 * becomes of pending readings when the server restarts. `connect` and `refusal` open the sockets
 * and put each one into a shared list, which is emptied after every test. Requests go through the
 * REST API, and the tests then wait for the events these cause. The restart tests run two servers
 * one after the other on the same database path.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import { io, type Socket } from 'socket.io-client';
import { RecordingPushGateway } from '../src/push/pushGateway';
import {
  apiFor,
  connected,
  eventually,
  notificationSocket,
  PASSWORD,
  signUpAndLogin,
  sleep,
  startTestServer,
  tarotQuestion,
  tokenHeader,
  type Json,
  type TestServer,
} from './helpers';

/**
 * Kept outside the suites so that the cleanup also reaches sockets of a test that failed halfway.
 */
const sockets: Socket[] = [];

interface Listener {
  socket: Socket;
  events: { name: string; payload: Json }[];
}

/**
 * Connects like the phone app (header) or the web build (auth.token); resolves once connected and
 * the unread count sent on connecting has come, with only the events after it recorded.
 */
async function connect(url: string, token: string, via: 'header' | 'auth' = 'header'): Promise<Listener> {
  const socket = notificationSocket(url, via === 'header' ? tokenHeader(token) : { auth: { token } });
  sockets.push(socket);
  const listener: Listener = { socket, events: [] };
  // Registered before the connection is made, so the count sent right on connecting cannot be
  // missed.
  socket.onAny((name: string, payload: Json) => listener.events.push({ name, payload }));
  await connected(socket);
  // Without this wait the first count could arrive after the list is cleared and pass for one
  // caused by the test.
  await eventually(() => listener.events.find((event) => event.name === 'NumUnreadReadings'));
  // Emptied in place, because the handler above keeps pushing into this same array.
  listener.events.length = 0;
  return listener;
}

/**
 * The reverse of `connect`: resolves with the message of the server's refusal and fails if the
 * connection is accepted.
 */
function refusal(url: string, options: Parameters<typeof io>[1]): Promise<string> {
  const socket = notificationSocket(url, options);
  sockets.push(socket);
  return new Promise((resolve, reject) => {
    socket.on('connect', () => reject(new Error('connected without a valid token')));
    socket.on('connect_error', (error) => resolve(error.message));
  });
}

afterEach(() => {
  while (sockets.length > 0) sockets.pop()?.disconnect();
});

describe('live channel', () => {
  let server: TestServer;
  before(async () => {
    // The environment shows up in the push topic checked below.
    server = await startTestServer({ readingDelayMs: 100, environment: 'prod' });
  });
  after(() => server.close());

  it('refuses connections without a valid token', async () => {
    // No token at all, then a forged one by each of the two ways a client can send it.
    assert.equal(await refusal(server.url, {}), 'unauthorized');
    assert.equal(await refusal(server.url, { extraHeaders: { 'access-token': 'forged' } }), 'unauthorized');
    assert.equal(await refusal(server.url, { auth: { token: 'forged' } }), 'unauthorized');
  });

  it('sends both events of an answered reading to its user only, and a push to the user topic', async () => {
    const alice = await signUpAndLogin(server.api);
    const bob = await signUpAndLogin(server.api);
    // Alice is connected twice, since every socket of a user must get the events, not just the
    // first or the latest.
    const aliceSocket = await connect(server.url, alice.token, 'header');
    const aliceBrowser = await connect(server.url, alice.token, 'auth');
    const bobSocket = await connect(server.url, bob.token);

    const asked = await server.api('POST', '/api/readings/freestyle', {
      token: alice.token,
      body: tarotQuestion(),
    });
    const id = asked.body.data.id;
    for (const listener of [aliceSocket, aliceBrowser]) {
      const result = await eventually(() =>
        listener.events.find((event) => event.name === 'NewReadingResult'),
      );
      assert.equal(result.payload.id, id);
      assert.ok(result.payload.answer.length > 100);
      const list = await server.api('GET', '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0', {
        token: alice.token,
      });
      assert.deepEqual(
        result.payload,
        list.body.data[0],
        'the event carries the reading as the REST API does',
      );
      const unread = listener.events.find((event) => event.name === 'NumUnreadReadings');
      // The account is new, so the reading just answered is its only unread one.
      assert.deepEqual(unread?.payload, { numUnread: 1 });
    }
    // That nothing came to Bob means something only after a stray event has had time to arrive.
    await sleep(100);
    assert.deepEqual(bobSocket.events, []);

    const push = server.pushGateway as RecordingPushGateway;
    // Push data carries the id as text, hence the conversion.
    const message = push.messages.find((m) => m.data.readingId === String(id));
    assert.ok(message);
    // The topic joins the environment and the user id, so Alice's messages go to her own topic.
    assert.equal(message.topic, `PN_prod_${alice.user.id}`);
  });

  it('announces the new unread count when a reading is marked read', async () => {
    const { token } = await signUpAndLogin(server.api);
    const listener = await connect(server.url, token);
    const asked = await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
    await eventually(() => listener.events.find((event) => event.name === 'NewReadingResult'));
    // Drops the count of 1 that came with the answer, so the next count found must come from
    // marking the reading read.
    listener.events.length = 0;
    await server.api('POST', `/api/readings/read/${asked.body.data.id}`, { token, body: {} });
    const event = await eventually(() => listener.events.find((e) => e.name === 'NumUnreadReadings'));
    assert.deepEqual(event.payload, { numUnread: 0 });
  });

  // Each entry becomes a test of its own. The functions use `server` only when called inside a
  // test, by which time it has been started.
  const endings: [string, (token: string, user: Json, email: string) => Promise<unknown>][] = [
    ['logout', (token) => server.api('POST', '/api/auth/logout', { token, body: {} })],
    ['account deletion', (token, user) => server.api('DELETE', `/api/users/${user.id}`, { token })],
  ];
  for (const [name, end] of endings) {
    it(`disconnects the user's sockets at ${name}`, async () => {
      const { token, user, email } = await signUpAndLogin(server.api);
      const { socket } = await connect(server.url, token);
      // Listens before the session ends, so the event cannot slip by unnoticed.
      const disconnected = new Promise<string>((resolve) => socket.on('disconnect', resolve));
      await end(token, user, email);
      // The reason socket.io gives when the server closes a socket on purpose; a lost connection
      // would give another.
      assert.equal(await disconnected, 'io server disconnect');
    });
  }

  it('disconnects the other sessions at a password change', async () => {
    const { token, email } = await signUpAndLogin(server.api);
    // A second login gives the same user another session with its own token.
    const other = await server.api('POST', '/api/auth/login', { body: { email, password: PASSWORD } });
    const otherSocket = await connect(server.url, other.body.data.accessToken);
    const ownSocket = await connect(server.url, token);
    const disconnected = new Promise<string>((resolve) => otherSocket.socket.on('disconnect', resolve));
    await server.api('POST', '/api/auth/change-password', {
      token,
      body: {
        currentPassword: PASSWORD,
        newPassword: 'another-pass-1',
        confirmNewPassword: 'another-pass-1',
      },
    });
    assert.equal(await disconnected, 'io server disconnect');
    // The session that changed the password keeps its connection. This is checked once the other
    // one is closed, when the change has taken effect.
    assert.equal(ownSocket.socket.connected, true);
  });
});

describe('readings across a restart', () => {
  let dir: string;
  before(() => {
    // The random suffix gives each run new paths, and on PostgreSQL new database names too, as
    // those are derived from the path.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-restart-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('answers a reading asked before the restart and delivers it to the reconnected user', async () => {
    // The folder 'nested' does not exist yet, so on SQLite the server has to create it.
    const databasePath = path.join(dir, 'nested', 'quovana.db');
    // The delay is long enough for the server to close before the reading is answered.
    const first = await startTestServer({ databasePath, readingDelayMs: 1500 });
    const { token } = await signUpAndLogin(first.api);
    const asked = await first.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
    assert.equal(asked.status, 201);
    await first.close();

    const second = await startTestServer({ databasePath, readingDelayMs: 1500 });
    try {
      // The pending reading was taken up again from the database at startup.
      assert.equal(second.scheduler.waiting, 1);
      // The token came from the first server, so the session has to outlive the restart as well.
      const listener = await connect(second.url, token);
      const result = await eventually(
        () => listener.events.find((event) => event.name === 'NewReadingResult'),
        4000,
      );
      assert.equal(result.payload.id, asked.body.data.id);
      assert.ok(result.payload.answer.length > 100);
      // The push and the live event leave the outbox side by side; either may go first.
      const push = second.pushGateway as RecordingPushGateway;
      await eventually(() => (push.messages.length > 0 ? true : undefined), 4000);
      // Leaves time for a second push to show up, since exactly one may be sent.
      await sleep(200);
      assert.equal(push.messages.length, 1);
    } finally {
      await second.close();
    }
  });

  it('answers at once a reading that fell due while the server was down', async () => {
    const databasePath = path.join(dir, 'overdue.db');
    const first = await startTestServer({ databasePath, readingDelayMs: 200 });
    const { token } = await signUpAndLogin(first.api);
    const asked = await first.api('POST', '/api/readings/pastlife', { token, body: { question: '' } });
    await first.close();
    // The reading falls due 200 ms after it was asked, so this wait carries it past that moment
    // with no server running.
    await sleep(300);

    const second = await startTestServer({ databasePath });
    try {
      const api = apiFor(second.url);
      const reading = await eventually(async () => {
        const list = await api('GET', '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0', {
          token,
        });
        // Undefined while the list is still empty, which makes `eventually` ask again.
        return list.body.data[0];
      });
      assert.equal(reading.id, asked.body.data.id);
      assert.notEqual(reading.answer, '');
    } finally {
      await second.close();
    }
  });
});
