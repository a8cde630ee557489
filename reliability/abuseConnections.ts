// Holding the backend's connections: slow bodies and slow headers (slowloris) from one address,
// more connections than one address may open, and a live-channel socket flooding the server
// with huge and with many small events, or outliving its token. A bystander from another
// address keeps being served meanwhile.
import Database from 'better-sqlite3';
import net from 'node:net';
import path from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { hashToken } from '@quovana/server';
import { Bystander, recordBystander } from './lib/bystander';
import { recordFigure, rememberSecret } from './lib/figures';
import { BUILD, newPassword, percentile, scratchDir, sleep, startBackend } from './lib/backend';
import { loopback, sessionFrom } from './lib/http';

const AREA = 'Abuse';
// Short time limits so the replay finishes quickly; the defaults are 30 s, 15 s and 30 s.
const REQUEST_TIMEOUT_MS = 3000;
const HEADERS_TIMEOUT_MS = 2000;
const IDLE_TIMEOUT_MS = 3000;
const CONNECTION_LIMIT = 50;
const SLOW_BODIES = 100;
const SLOW_HEADERS = 30;
const TRICKLE_MS = 1500;
const WAVES = 3;
/** Past the time limit, the backend has this long to close a connection. */
const CLOSE_SLACK_MS = 2000;
const GIVE_UP_MS = 40_000;

interface Slow {
  opened: number;
  closedAfterMs?: number;
  /** The status line the backend sent before closing, if any. */
  answer?: string;
}

/** Opens a connection that sends `head` and then one byte every TRICKLE_MS until it is closed. */
function slowConnection(port: number, localAddress: string, head: string, trickle: string): Slow {
  const slow: Slow = { opened: Date.now() };
  const socket = net.connect({ host: '127.0.0.1', port, localAddress });
  let timer: NodeJS.Timeout | undefined;
  let sent = 0;
  socket.once('connect', () => {
    socket.write(head);
    timer = setInterval(() => {
      if (!socket.destroyed) socket.write(trickle[sent++ % trickle.length]);
    }, TRICKLE_MS);
  });
  socket.on('data', (chunk: Buffer) => (slow.answer ??= chunk.toString('latin1').split('\r\n')[0]));
  socket.on('error', () => {});
  socket.once('close', () => {
    clearInterval(timer);
    slow.closedAfterMs = Date.now() - slow.opened;
  });
  // Give up from this side only after the backend has had far longer than its limits.
  setTimeout(() => socket.destroy(), GIVE_UP_MS).unref();
  return slow;
}

async function slowloris() {
  const backend = await startBackend({
    databasePath: path.join(scratchDir('abuse-slow'), 'quovana.db'),
    logName: 'abuse-slow-backend',
    env: {
      REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
      HEADERS_TIMEOUT_MS: String(HEADERS_TIMEOUT_MS),
      IDLE_TIMEOUT_MS: String(IDLE_TIMEOUT_MS),
      CONNECTION_LIMIT_PER_ADDRESS: String(CONNECTION_LIMIT),
    },
  });
  try {
    const bystander = await Bystander.create(backend.port, loopback(9), 'slow');
    const bodies: Slow[] = [];
    const headers: Slow[] = [];
    let openAtOnce = 0;
    const { quiet, during } = await bystander.around(async () => {
      const head =
        `POST /api/auth/login?build=${BUILD} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"email":"';
      const slowHead = `GET /api/readings/unread HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: `;
      // Like a real attacker, open a new wave as soon as the last one has been closed.
      for (let wave = 0; wave < WAVES; wave++) {
        const fresh: Slow[] = [];
        for (let i = 0; i < SLOW_BODIES; i++)
          fresh.push(slowConnection(backend.port, loopback(1), head, 'slowloris'));
        for (let i = 0; i < SLOW_HEADERS; i++)
          headers.push(slowConnection(backend.port, loopback(2), slowHead, 'abcdefghijklmnopqrstuvwxyz'));
        bodies.push(...fresh);
        await sleep(1000);
        openAtOnce = Math.max(openAtOnce, fresh.filter((slow) => slow.closedAfterMs === undefined).length);
        const until = Date.now() + GIVE_UP_MS + 1000;
        while (Date.now() < until && [...bodies, ...headers].some((slow) => slow.closedAfterMs === undefined))
          await sleep(100);
      }
    });
    // Connections over the limit are closed at once; the others by the time limit.
    const timed = (list: Slow[]) =>
      list.map((slow) => slow.closedAfterMs ?? Infinity).filter((ms) => ms >= 500);
    const describe = (list: Slow[], limitMs: number, what: string) => {
      const times = timed(list);
      const open = list.filter((slow) => slow.closedAfterMs === undefined).length;
      const answers = [...new Set(list.map((slow) => slow.answer).filter(Boolean))].join(', ');
      const slowest = Math.max(0, ...times);
      recordFigure({
        area: AREA,
        name: `${what}: closed by the backend after p50 / slowest (limit ${limitMs / 1000} s)`,
        value:
          open > 0
            ? `${open} of ${list.length} still open after ${GIVE_UP_MS / 1000} s`
            : `${(percentile(times, 50) / 1000).toFixed(1)} s / ${(slowest / 1000).toFixed(1)} s${answers ? ` (${answers})` : ''}`,
        target: `≤ ${(limitMs + CLOSE_SLACK_MS) / 1000} s`,
        ok: open === 0 && slowest <= limitMs + CLOSE_SLACK_MS,
      });
    };
    describe(
      bodies,
      REQUEST_TIMEOUT_MS,
      `Slow bodies: ${WAVES} waves of ${SLOW_BODIES} connections from one address, headers then a byte every ${TRICKLE_MS / 1000} s`,
    );
    recordFigure({
      area: AREA,
      name: `Slow bodies: of a wave, open 1 s after opening (CONNECTION_LIMIT_PER_ADDRESS=${CONNECTION_LIMIT})`,
      value: openAtOnce,
      target: `≤ ${CONNECTION_LIMIT}`,
      ok: openAtOnce <= CONNECTION_LIMIT,
    });
    describe(
      headers,
      HEADERS_TIMEOUT_MS,
      `Slow headers: ${WAVES} waves of ${SLOW_HEADERS} connections from another address, a header byte every ${TRICKLE_MS / 1000} s`,
    );
    recordFigure({
      area: AREA,
      name: 'Slow connections: time limits of this replay (REQUEST / HEADERS / IDLE_TIMEOUT_MS)',
      value: `${REQUEST_TIMEOUT_MS / 1000} s / ${HEADERS_TIMEOUT_MS / 1000} s / ${IDLE_TIMEOUT_MS / 1000} s (defaults 30 / 15 / 30 s)`,
    });
    recordBystander(AREA, 'Slow connections', quiet, during);
  } finally {
    await backend.kill();
  }
}

function connect(url: string, token: string, localAddress: string): Promise<Socket> {
  const socket = io(`${url}/notifications`, {
    transports: ['websocket'],
    reconnection: false,
    timeout: 10_000,
    auth: { token },
    // Passed on to the WebSocket in Node.
    ...({ localAddress } as object),
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error) => reject(error));
  });
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** Emits `total` events of `payload` (`perTurn` at a time) until the backend disconnects the socket. */
async function flood(socket: Socket, total: number, perTurn: number, payload: () => unknown) {
  const started = Date.now();
  let disconnectedAfterMs: number | undefined;
  let reason = '';
  socket.once('disconnect', (why) => {
    disconnectedAfterMs = Date.now() - started;
    reason = why;
  });
  let sent = 0;
  while (sent < total && disconnectedAfterMs === undefined) {
    for (let i = 0; i < perTurn && sent < total; i++, sent++) socket.emit('noise', payload());
    await nextTurn();
  }
  const until = Date.now() + 5000;
  while (disconnectedAfterMs === undefined && Date.now() < until) await sleep(50);
  socket.disconnect();
  return { sent, disconnectedAfterMs, reason };
}

async function liveChannel() {
  const databasePath = path.join(scratchDir('abuse-live'), 'quovana.db');
  const backend = await startBackend({ databasePath, logName: 'abuse-live-backend' });
  try {
    const attacker = await sessionFrom(backend.port, loopback(3), 'live-attacker@example.com', newPassword());
    const bystander = await Bystander.create(backend.port, loopback(9, 1), 'live');
    // Just under Socket.IO's default limit of 1,000,000 bytes a message.
    const big = 'x'.repeat(990_000);
    const limitMs = 2000;
    const { result, quiet, during } = await bystander.around(async () => {
      const huge = await flood(await connect(backend.url, attacker.token, loopback(3)), 300, 1, () => big);
      let n = 0;
      const small = await flood(
        await connect(backend.url, attacker.token, loopback(3)),
        100_000,
        500,
        () => n++,
      );
      return { huge, small };
    });
    for (const [what, outcome] of [
      ['300 events of 990 KB', result.huge],
      ['100,000 small events', result.small],
    ] as const) {
      const cut = outcome.disconnectedAfterMs;
      recordFigure({
        area: AREA,
        name: `Live channel: one socket sending ${what}: disconnected after`,
        value:
          cut === undefined
            ? `still connected after all ${outcome.sent.toLocaleString('en-US')}`
            : `${cut} ms, ${outcome.sent.toLocaleString('en-US')} sent (${outcome.reason})`,
        target: `≤ ${limitMs / 1000} s`,
        ok: cut !== undefined && cut <= limitMs,
      });
    }
    recordBystander(AREA, 'Live-channel flood', quiet, during);

    // A session whose token runs out while its socket is open: the token is written with a
    // 3-second lifetime straight into the database, since tokens are issued for 90 days.
    const token = `short-lived-${Math.random().toString(36).slice(2)}-${Date.now()}`;
    rememberSecret(token);
    const expiresAt = Date.now() + 3000;
    const db = new Database(databasePath);
    db.pragma('busy_timeout = 5000');
    db.prepare(
      'INSERT INTO access_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(attacker.id, hashToken(token), new Date().toISOString(), expiresAt);
    db.close();
    const socket = await connect(backend.url, token, loopback(3));
    let cutAt: number | undefined;
    socket.once('disconnect', () => (cutAt = Date.now()));
    while (cutAt === undefined && Date.now() < expiresAt + 5000) await sleep(50);
    socket.disconnect();
    recordFigure({
      area: AREA,
      name: 'Live channel: socket opened with a token that expires 3 s later: cut after the expiry',
      value:
        cutAt === undefined
          ? 'still connected 5 s after the expiry'
          : `${((cutAt - expiresAt) / 1000).toFixed(1)} s`,
      target: '0 to 2 s',
      ok: cutAt !== undefined && cutAt - expiresAt >= -250 && cutAt - expiresAt <= 2000,
    });
  } finally {
    await backend.kill();
  }
}

await slowloris();
await liveChannel();
