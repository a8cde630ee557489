// 2,000 live-channel clients connected at once, each waiting for the answer to its own reading.
// Accounts and tokens are written straight into a fresh database (the login path is measured by
// the HTTP load test), then the real backend is started on it.
import path from 'node:path';
import fs from 'node:fs';
import { io, type Socket } from 'socket.io-client';
import { hashToken, openDatabase } from '@quovana/server';
import { recordFigure } from './lib/figures';
import { askTarot, LOAD_LIMITS, percentile, scratchDir, sleep, startBackend } from './lib/backend';

const AREA = 'Load';
const CLIENTS = Number(process.env.LIVE_CLIENTS ?? 2000);
const DELIVERY_TIMEOUT_MS = 60_000;
/** Rounds of every client leaving and coming back, to see whether memory settles. */
const ROUNDS = Number(process.env.LIVE_ROUNDS ?? 8);

function rssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 1024);
}

/**
 * Fills the database with one user and one access token per client and returns the plain tokens,
 * of which the database holds just the hash. It must finish before the backend starts, because the
 * backend opens the same file.
 */
function seed(databasePath: string): { userId: number; token: string }[] {
  const db = openDatabase(databasePath);
  const now = new Date().toISOString();
  const users: { userId: number; token: string }[] = [];
  const addUser = db.prepare(
    "INSERT INTO users (email, password_hash, first_name, created_at, updated_at) VALUES (?, 'scrypt$1$1$1$AA==$AA==', ?, ?, ?)",
  );
  const addToken = db.prepare(
    'INSERT INTO access_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  // One transaction for all the inserts: 2,000 clients mean 4,000 rows, and a commit for each
  // would be far slower.
  db.transaction(() => {
    for (let i = 0; i < CLIENTS; i++) {
      const userId = Number(addUser.run(`live-${i}@example.com`, `Live${i}`, now, now).lastInsertRowid);
      // The index keeps tokens distinct even if two random parts were equal.
      const token = `live-load-token-${i}-${Math.random().toString(36).slice(2)}`;
      // The expiry is a number in milliseconds, 24 hours ahead, unlike the creation time, which is
      // ISO text.
      addToken.run(userId, hashToken(token), now, Date.now() + 86_400_000);
      users.push({ userId, token });
    }
  })();
  db.close();
  return users;
}

/**
 * What one client has seen. `readingId` is set once its question is accepted, `deliveredAfterMs`
 * at the first correct message; as long as the latter is undefined the client counts as still
 * waiting. `received` counts right and wrong messages alike.
 */
interface Client {
  userId: number;
  token: string;
  socket: Socket;
  readingId?: number;
  deliveredAfterMs?: number;
  wrong: number;
  received: number;
}

async function main() {
  const databasePath = path.join(scratchDir('load-live'), 'quovana.db');
  const users = seed(databasePath);
  // The delay of 3 s does more than imitate a reader: it leaves time for `readingId` to be stored
  // before the result arrives. With no delay a correct message could come first and be counted as
  // wrong.
  const backend = await startBackend({
    databasePath,
    logName: 'load-live-backend',
    env: { ...LOAD_LIMITS, READING_DELAY_MS: '3000', MAX_DAILY_READINGS: '5' },
  });
  const clients: Client[] = [];
  try {
    const idleRss = rssMb(backend.child.pid!);
    const connectStarted = Date.now();
    const connectTimes: number[] = [];
    let refused = 0;
    // All handshakes start in the same turn. A refused one resolves its promise too, so a single
    // failure is counted and does not abort the test.
    await Promise.all(
      users.map(
        (user) =>
          new Promise<void>((resolve) => {
            // Automatic reconnection is off, so a refused handshake stays refused instead of being
            // hidden by a later success. Only WebSocket is allowed, which skips the usual start
            // over HTTP polling.
            const socket = io(`${backend.url}/notifications`, {
              transports: ['websocket'],
              reconnection: false,
              timeout: 30_000,
              extraHeaders: { 'access-token': user.token },
            });
            const client: Client = { ...user, socket, wrong: 0, received: 0 };
            clients.push(client);
            socket.on(
              'NewReadingResult',
              (reading: { id: number; userId: number; responseReceivedAt: string }) => {
                client.received += 1;
                // A message is right when both the user and the reading match. `??=` keeps the
                // delay of the first right one, so a duplicate cannot change the latency. The
                // delay compares the backend's timestamp with this process's clock, which works
                // because both run on one machine.
                if (reading.userId !== client.userId || reading.id !== client.readingId) client.wrong += 1;
                else client.deliveredAfterMs ??= Date.now() - Date.parse(reading.responseReceivedAt);
              },
            );
            // This handler and the next stay in place for the reconnect rounds below. Resolving
            // again does nothing then, but `refused` goes on counting, so the number logged at the
            // end can be higher than the recorded figure.
            socket.on('connect', () => {
              connectTimes.push(Date.now() - connectStarted);
              resolve();
            });
            socket.on('connect_error', () => {
              refused += 1;
              resolve();
            });
          }),
      ),
    );
    const allConnectedMs = Date.now() - connectStarted;
    const connectedRss = rssMb(backend.child.pid!);

    // Every user asks one reading; the reader answers each 3 s later.
    let next = 0;
    // Fifty workers share the counter `next`; as nothing is awaited between check and increment,
    // each client is asked for once.
    await Promise.all(
      Array.from({ length: 50 }, async () => {
        while (next < clients.length) {
          const client = clients[next++];
          const answer = await askTarot(backend.url, client.token, `Live question of user ${client.userId}?`);
          // An answer without data gives NaN, which equals no reading id, so such a client ends up
          // among the lost.
          client.readingId = Number((answer.json?.data as { id: number } | undefined)?.id);
        }
      }),
    );
    const until = Date.now() + DELIVERY_TIMEOUT_MS;
    // Ends as soon as each client has its result, or after 60 s; those still without one count as
    // lost.
    while (Date.now() < until && clients.some((client) => client.deliveredAfterMs === undefined))
      await sleep(50);
    // A single sample taken after the delivery wait, not a maximum observed over the run.
    const peakRss = rssMb(backend.child.pid!);

    const delivered = clients.filter((client) => client.deliveredAfterMs !== undefined);
    const latencies = delivered.map((client) => client.deliveredAfterMs!);
    const lost = clients.length - delivered.length;
    const wrong = clients.reduce((sum, client) => sum + client.wrong, 0);
    // Everything beyond a client's first message counts: three messages make two duplicates, while
    // none makes 0 and not -1. A wrong message followed by the right one adds to both `wrong` and
    // `duplicates`.
    const duplicates = clients.reduce((sum, client) => sum + Math.max(0, client.received - 1), 0);
    recordFigure({
      area: AREA,
      name: `Live channel: ${CLIENTS.toLocaleString('en-US')} clients connected at once: all connected after, p99 connect`,
      value: `${(allConnectedMs / 1000).toFixed(1)} s, p99 ${(percentile(connectTimes, 99) / 1000).toFixed(1)} s`,
    });
    recordFigure({
      area: AREA,
      name: 'Live channel: handshakes refused or timed out',
      value: refused,
      target: '0',
      ok: refused === 0,
    });
    recordFigure({
      area: AREA,
      name: 'Live channel: "NewReadingResult" from answer to client: p50 / p99',
      value: `${percentile(latencies, 50)} ms / ${percentile(latencies, 99)} ms`,
    });
    recordFigure({
      area: AREA,
      name: 'Live channel: messages lost, sent to the wrong user, or twice',
      value: lost + wrong + duplicates,
      target: '0',
      ok: lost + wrong + duplicates === 0,
    });
    recordFigure({
      area: AREA,
      name: 'Live channel: backend memory (RSS) idle / all connected / after delivery',
      value: `${idleRss} / ${connectedRss} / ${peakRss} MB`,
    });
    // Leaks: the same clients leave and come back, round after round; the memory must settle.
    const roundRss: number[] = [];
    // Each round drops all sockets, pauses and connects them again. A level that stops rising over
    // the rounds speaks against a leak; the values are reported for a person to judge and have no
    // aim of their own.
    for (let round = 0; round < ROUNDS; round++) {
      for (const client of clients) client.socket.disconnect();
      // Gives the backend time to notice the closed sockets before the same clients return.
      await sleep(500);
      await Promise.all(
        clients.map(
          (client) =>
            new Promise<void>((resolve) => {
              // Either outcome ends the wait, so a client that fails to return does not stall the
              // round; it is missing from `reconnected` instead.
              client.socket.once('connect', () => resolve());
              client.socket.once('connect_error', () => resolve());
              client.socket.connect();
            }),
        ),
      );
      roundRss.push(rssMb(backend.child.pid!));
    }
    // Taken after the last round, so a client that failed in an earlier round but came back later
    // still counts.
    const reconnected = clients.filter((client) => client.socket.connected).length;
    recordFigure({
      area: AREA,
      name: `Live channel: all ${CLIENTS.toLocaleString('en-US')} leaving and coming back, ${ROUNDS} times: reconnected / backend RSS after each round`,
      value: `${reconnected} / ${roundRss.join(', ')} MB`,
      target: `${CLIENTS}`,
      ok: reconnected === CLIENTS,
    });
    console.log({
      allConnectedMs,
      refused,
      lost,
      wrong,
      duplicates,
      p99: percentile(latencies, 99),
      idleRss,
      connectedRss,
      peakRss,
    });
  } finally {
    // Open sockets would keep this process alive, so they are closed even after a failure, before
    // the backend is killed.
    for (const client of clients) client.socket.disconnect();
    await backend.kill();
  }
}

await main();
