/*
 * Drives the live channel of a test server with real socket.io clients and checks who gets cut
 * off, who stays and what arrives. Well-behaved users connect through `listen`, which records
 * events and the disconnect reason, while `rawConnection` opens a bare link for hand-written
 * packets. Both put what they open into shared arrays that are emptied after each test. `within`
 * turns a promised disconnect into a deadline. The second suite runs its own server with a very
 * short token life, to time the cut at expiry.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import { Manager, type Socket } from 'socket.io-client';
import {
  connected,
  eventually,
  notificationSocket,
  signUpAndLogin,
  sleep,
  startTestServer,
  tarotQuestion,
  tokenHeader,
  uniqueEmail,
  PASSWORD,
  type Json,
  type TestServer,
} from './helpers';

/** How soon an abuser must be gone. */
const CUT_WITHIN_MS = 2000;

/**
 * Filled by `listen` and `rawConnection` as soon as a client exists, before it has connected, so a
 * connection attempt that fails is cleaned up too.
 */
const sockets: Socket[] = [];
const managers: Manager[] = [];

// Runs after failed tests as well. A manager from `rawConnection` has no namespace socket to
// disconnect, so its engine is closed directly; the optional calls cover one that never got an
// engine.
afterEach(() => {
  while (sockets.length > 0) sockets.pop()?.disconnect();
  while (managers.length > 0) managers.pop()?.engine?.close();
});

/**
 * `events` keeps arrival order, which the unread-count test relies on when it reads the first
 * entry. `disconnected` resolves with the client's reason text.
 */
interface Listener {
  socket: Socket;
  events: { name: string; payload: Json }[];
  disconnected: Promise<string>;
}

/**
 * Both handlers are attached before waiting for the connection. An event the server sends right on
 * connecting would otherwise slip past, and the unread count is expected as exactly such an event.
 */
async function listen(url: string, token: string): Promise<Listener> {
  const socket = notificationSocket(url, tokenHeader(token));
  sockets.push(socket);
  const listener: Listener = {
    socket,
    events: [],
    disconnected: new Promise((resolve) => socket.on('disconnect', resolve)),
  };
  socket.onAny((name: string, payload: Json) => listener.events.push({ name, payload }));
  await connected(socket);
  return listener;
}

/** The engine.io connection under a manager, with its packet writer, which the types keep private. */
interface RawEngine {
  /**
   * Sends the text as one message without checking it, so a test can spell out a socket.io packet
   * itself: a leading 0 asks to connect to a namespace.
   */
  write(data: string): void;
  _sendPacket(type: string, data?: string): void;
  on(event: 'close', listener: () => void): void;
}

/** A bare connection that joins no namespace by itself, to send packets no real client would. */
async function rawConnection(url: string): Promise<{ engine: RawEngine; closed: Promise<void> }> {
  // Without reconnection a cut stays a cut, and without `autoConnect` the explicit `open` below is
  // the one attempt, with its error reported to the callback.
  const manager = new Manager(url, { transports: ['websocket'], reconnection: false, autoConnect: false });
  managers.push(manager);
  await new Promise<void>((resolve, reject) => manager.open((error) => (error ? reject(error) : resolve())));
  const engine = manager.engine as unknown as RawEngine;
  // The close listener is in place before the caller gets the engine, so a cut during the flood
  // cannot be missed.
  return { engine, closed: new Promise((resolve) => engine.on('close', () => resolve())) };
}

/** Resolves once `closed` does, or rejects when it did not come within the limit. */
async function within<T>(closed: Promise<T>, limitMs = CUT_WITHIN_MS): Promise<T> {
  // Assigned inside the promise's executor, which runs at once, so it is set by the time `finally`
  // clears it.
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      closed,
      new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error(`still connected after ${limitMs} ms`)), limitMs);
      }),
    ]);
  } finally {
    // A timer left running after a quick cut would keep the process alive until the limit passed.
    clearTimeout(timer);
  }
}

describe('live channel under abuse', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('lets a socket send a few events, and cuts it off once it floods', async () => {
    const { token } = await signUpAndLogin(server.api);
    const listener = await listen(server.url, token);
    // Ten events are below the flood threshold; the pause gives a wrongful cut time to reach the
    // client before `connected` is read.
    for (let i = 0; i < 10; i += 1) listener.socket.emit('Hello', i);
    await sleep(300);
    assert.equal(listener.socket.connected, true);

    for (let i = 0; i < 1000; i += 1) listener.socket.emit('Hello', i);
    // The client gives this reason when the server disconnects the socket on purpose; a dropped
    // transport would carry another one.
    assert.equal(await within(listener.disconnected), 'io server disconnect');
  });

  // Packets a client can send without ever joining the channel, each costing the server work.
  const floods: [string, (engine: RawEngine) => void][] = [
    ['connection attempts with a forged token', (e) => e.write('0/notifications,{"token":"forged"}')],
    ['connection attempts on the main namespace', (e) => e.write('0')],
    ['heartbeat answers nobody asked for', (e) => e._sendPacket('pong')],
  ];
  for (const [name, send] of floods) {
    it(`closes a connection that floods ${name}`, async () => {
      const { engine, closed } = await rawConnection(server.url);
      for (let i = 0; i < 1000; i += 1) send(engine);
      await within(closed);
    });
  }

  // Name, size and whether the socket is cut. The text is all "x", one byte each, so the repeat
  // count is the payload's size: 20 KiB is 20,480 characters.
  const sizes: [string, number, boolean][] = [
    ['1 KiB', 1024, false],
    ['20 KiB', 20 * 1024, true],
    ['990 KB', 990_000, true],
  ];
  for (const [name, bytes, cut] of sizes) {
    it(`${cut ? 'cuts off' : 'keeps'} a socket that sends an event of ${name}`, async () => {
      const { token } = await signUpAndLogin(server.api);
      const listener = await listen(server.url, token);
      listener.socket.emit('Hello', 'x'.repeat(bytes));
      if (cut) {
        await within(listener.disconnected);
      } else {
        // There is no event for "not cut", so the test waits a moment and looks at the state.
        await sleep(300);
        assert.equal(listener.socket.connected, true);
      }
    });
  }

  it("delivers another user's events while one user floods", async () => {
    const abuser = await signUpAndLogin(server.api);
    const bystander = await signUpAndLogin(server.api);
    const bystanderSocket = await listen(server.url, bystander.token);
    const abuserSocket = await listen(server.url, abuser.token);
    // Five bare connections join the abuser's socket, making six that have to be gone at the end.
    const raw = await Promise.all(Array.from({ length: 5 }, () => rawConnection(server.url)));

    // 300 events of 15,000 characters are 4.5 MB from one socket, and the loop below adds 5 ×
    // 20,000 = 100,000 forged connection attempts. Nothing is awaited in between, so the
    // bystander's request goes out right behind the flood.
    for (let i = 0; i < 300; i += 1) abuserSocket.socket.emit('Hello', 'x'.repeat(15_000));
    for (const { engine } of raw) {
      for (let i = 0; i < 20_000; i += 1) engine.write('0/notifications,{"token":"forged"}');
    }
    const asked = await server.api('POST', '/api/readings/freestyle', {
      token: bystander.token,
      body: tarotQuestion(),
    });
    assert.equal(asked.status, 201);

    // The unread count also lands in `events`, hence the search by name instead of by position.
    const result = await eventually(() =>
      bystanderSocket.events.find((event) => event.name === 'NewReadingResult'),
    );
    assert.equal(result.payload.id, asked.body.data.id);
    await within(Promise.all([abuserSocket.disconnected, ...raw.map(({ closed }) => closed)]));
    // Checked last, once the abusers are gone, so a cut that hit the bystander along with them
    // would show.
    assert.equal(bystanderSocket.socket.connected, true);
  });

  it('sends the unread count on connecting, readings answered while away included', async () => {
    const { token } = await signUpAndLogin(server.api);
    const fresh = await listen(server.url, token);
    await eventually(() => fresh.events[0]);
    assert.deepEqual(fresh.events[0], { name: 'NumUnreadReadings', payload: { numUnread: 0 } });
    fresh.socket.disconnect();

    const ids: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const asked = await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
      ids.push(asked.body.data.id);
    }
    const numUnread = async () =>
      (await server.api('GET', '/api/readings/unread', { token })).body.data.numUnread;
    // Readings are answered some time after the request returns 201, so the count climbs to 3.
    // Marking one as read before that would make the expected 3 − 1 = 2 depend on timing.
    await eventually(async () => ((await numUnread()) === 3 ? true : undefined));
    await server.api('POST', `/api/readings/read/${ids[0]}`, { token, body: {} });
    assert.equal(await numUnread(), 2);

    const back = await listen(server.url, token);
    await eventually(() => back.events[0]);
    assert.deepEqual(back.events[0], { name: 'NumUnreadReadings', payload: { numUnread: 2 } });
  });
});

describe('live channel at token expiry', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ tokenTtlMs: 500 });
  });
  after(() => server.close());

  it('disconnects a socket when its token expires', async () => {
    const email = uniqueEmail();
    await server.api('POST', '/api/auth/register/customer', {
      body: { email, password: PASSWORD, build: '13' },
    });
    // The token is issued somewhere between these two clock readings, so they bound its expiry.
    // With a login from 1000 to 1040, the cut may come no earlier than 1500 and no later than 1040
    // + 500 + 1000 = 2540.
    const issuedBefore = Date.now();
    const login = await server.api('POST', '/api/auth/login?build=13', {
      body: { email, password: PASSWORD },
    });
    const issuedAfter = Date.now();
    const listener = await listen(server.url, login.body.data.accessToken);

    assert.equal(await within(listener.disconnected, 3000), 'io server disconnect');
    const cutAt = Date.now();
    assert.ok(cutAt >= issuedBefore + 500, `cut ${issuedBefore + 500 - cutAt} ms before expiry`);
    assert.ok(cutAt <= issuedAfter + 500 + 1000, `cut ${cutAt - issuedAfter - 500} ms after expiry`);
  });
});
