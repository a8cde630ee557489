// HTTP load on loopback: the inbox page and the unread count for 100 signed-in users at once,
// against a bare Fastify route measured in the same run; login measured on its own, since its
// cost is the password hash.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import autocannon, { type Result } from 'autocannon';
import { recordFigure } from './lib/figures';
import {
  account,
  askTarot,
  freePort,
  ROOT,
  scratchDir,
  sleep,
  startBackend,
  api,
  BUILD,
  LOAD_LIMITS,
} from './lib/backend';

const AREA = 'Load';
const USERS = 100;
/**
 * One more than the 25 readings an inbox page asks for, so the page is full and a further reading
 * remains behind it.
 */
const READINGS_EACH = 26;
const SECONDS = Number(process.env.LOAD_SECONDS ?? 30);

/**
 * Runs `run` over the items with at most `size` calls under way. Each of the `size` workers takes
 * the next free index as soon as its last call ends, so one slow item does not hold up the others.
 * A rejected call rejects the whole pool.
 */
async function pool<T>(items: T[], size: number, run: (item: T, index: number) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: size }, async () => {
      while (next < items.length) {
        // There is no await between the check and the increment, so two workers cannot take the
        // same index.
        const index = next++;
        await run(items[index], index);
      }
    }),
  );
}

/**
 * Starts the comparison server in a process of its own, on a free port handed over through PORT.
 * The caller must call `stop`, or the child lives on.
 */
async function startBare(): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'reliability/lib/bareServer.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The first output on stdout is taken as the sign that the server is ready, which is why stdout
  // is piped while stderr goes straight to the console.
  await new Promise<void>((resolve) => child.stdout!.once('data', () => resolve()));
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

/**
 * Reads the resident memory from Linux's /proc, where VmRSS is given in kB: 204800 becomes 200 MB.
 * If the line is missing the result is 0.
 */
function rssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024);
}

function failures(result: Result): number {
  return result.errors + result.timeouts + result.non2xx;
}

/**
 * Records two figures per run: speed and latency for information, and the failures with an aim of
 * zero, which can fail the suite.
 */
function report(label: string, result: Result) {
  recordFigure({
    area: AREA,
    name: `${label}: requests/s, p99 latency`,
    value: `${Math.round(result.requests.average).toLocaleString('en-US')} /s, p99 ${result.latency.p99} ms`,
  });
  recordFigure({
    area: AREA,
    name: `${label}: errors, timeouts, non-2xx (of ${result.requests.total.toLocaleString('en-US')})`,
    value: failures(result),
    target: '0',
    ok: failures(result) === 0,
  });
}

async function main() {
  // The reading delay is set to 0 and the daily limit raised to 1000, because each user asks 26
  // questions in a row before the measuring starts.
  const backend = await startBackend({
    databasePath: path.join(scratchDir('load-http'), 'quovana.db'),
    logName: 'load-http-backend',
    env: { ...LOAD_LIMITS, READING_DELAY_MS: '0', MAX_DAILY_READINGS: '1000' },
  });
  const bare = await startBare();
  try {
    const users: { token: string; email: string; password: string }[] = [];
    await pool(
      Array.from({ length: USERS }, (_, i) => i),
      8,
      async (i) => {
        // Stored by index and not pushed: accounts finish in any order, yet `users[USERS - 1]` and
        // the token choice below need a list without gaps.
        users[i] = await account(backend.url, `load-${i}@example.com`);
      },
    );
    // 100 users with 26 questions each make 2,600 entries, grouped by user, so the last user's
    // questions are also the last to be sent.
    const asks = users.flatMap((user) => Array.from({ length: READINGS_EACH }, () => user));
    await pool(asks, 32, async (user, i) => {
      await askTarot(backend.url, user.token, `Load question ${i}: what does the week hold?`);
    });
    // Wait until the reader has answered them all, so every inbox page is full.
    for (let tries = 0; tries < 100; tries++) {
      // Looking at the last user stands for the rest, as that user's questions are sent last. The
      // wait is bounded: after 100 tries with pauses of 100 ms the test goes on with whatever is
      // there.
      const unread = await api(backend.url, 'GET', 'readings/unread', { token: users[USERS - 1].token });
      if ((unread.json?.data as { numUnread: number }).numUnread === READINGS_EACH) break;
      await sleep(100);
    }

    // Builds the options for a signed-in run. Each call makes its own counter `n`, so each run
    // starts again at user 0, and with as many connections as users every connection gets a
    // different token.
    const perUser = (paths: string) => ({
      connections: USERS,
      duration: SECONDS,
      timeout: 10,
      setupClient: (() => {
        let n = 0;
        return (client: { setHeaders(headers: Record<string, string>): void }) => {
          client.setHeaders({ authorization: `Bearer ${users[n++ % USERS].token}` });
        };
      })(),
      url: `${backend.url}/api/${paths}`,
    });

    // The runs follow one another, each awaited, so that they do not compete for the processor.
    // The bare route uses the same connections and duration as the two signed-in runs, which makes
    // the ratio below meaningful.
    const bareResult = await autocannon({
      url: `${bare.url}/api/bare`,
      connections: USERS,
      duration: SECONDS,
    });
    const inbox = await autocannon(perUser('readings?page=1&take=25&firstReadingId=0&lastReadingId=0'));
    const unread = await autocannon(perUser('readings/unread'));
    const loginConnections = 8;
    // Login gets few connections, a shorter run and a longer timeout, since each request costs a
    // password hash. The eight connections send the credentials of users 0 to 7 throughout.
    const login = await autocannon({
      url: `${backend.url}/api/auth/login?build=${BUILD}`,
      method: 'POST',
      connections: loginConnections,
      duration: Math.min(SECONDS, 15),
      timeout: 20,
      headers: { 'content-type': 'application/json' },
      setupClient: (() => {
        let n = 0;
        return (client: { setBody(body: string): void }) => {
          const user = users[n++ % USERS];
          client.setBody(JSON.stringify({ email: user.email, password: user.password }));
        };
      })(),
    });

    // Read while the backend still runs, as its /proc entry goes away with the process. The login
    // run is included.
    recordFigure({
      area: AREA,
      name: 'Backend memory (RSS) after the HTTP load',
      value: `${rssMb(backend.child.pid!)} MB`,
    });
    report(`Bare Fastify route, ${USERS} connections, ${SECONDS} s`, bareResult);
    report(`Inbox page (25 readings), ${USERS} users, ${SECONDS} s`, inbox);
    report(`Unread count, ${USERS} users, ${SECONDS} s`, unread);
    // A ratio carries over between machines better than requests per second: 5,000 /s against
    // 20,000 /s on the bare route gives 0.25.
    recordFigure({
      area: AREA,
      name: 'Throughput against the bare route: inbox page / unread count',
      value: `${(inbox.requests.average / bareResult.requests.average).toFixed(2)} / ${(unread.requests.average / bareResult.requests.average).toFixed(2)}`,
    });
    report(`Login (scrypt 2^17), ${loginConnections} connections, ${Math.min(SECONDS, 15)} s`, login);
    console.log({
      bare: bareResult.requests.average,
      inbox: inbox.requests.average,
      unread: unread.requests.average,
      login: login.requests.average,
    });
  } finally {
    // Both processes are stopped even when a run throws; otherwise they would outlive the test.
    bare.stop();
    await backend.kill();
  }
}

await main();
