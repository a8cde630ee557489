/*
 * The backend's hot paths against the framework's own speed, in one run: a bare Fastify route
 * answering `{"data":{"success":1}}`, a bare route answering a fixed copy of one inbox page (as a
 * string, the anchor, and as bytes, shown beside it as "ofBytes"), the
 * inbox page (page 1 and a later page, by cursor as the app pages), the unread count and
 * `GET /api/auth/current`. The backend is a node in its own process as in production, logging at
 * info level to a file, on a fresh database seeded with 100 users × 60 answered readings; each
 * connection is one of those users. The targets are measured in turn, alternating over the rounds;
 * each figure is the mean of its rounds, and each ratio compares a route with its anchor.
 *
 * Run: npm run bench:server [-- --engine postgres] [--seconds 10] [--connections 100] [--rounds 1]
 * Figures on stdout and in bench/results/server-<engine>.json.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import autocannon, { type Result } from 'autocannon';
import { startPostgresCluster, type PostgresCluster } from '@quovana/server/testing';
import { ROOT, startBackend, type Backend } from '../reliability/lib/backend';

const option = (name: string, fallback: string) => {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? process.argv[index + 1] : fallback;
};
const ENGINE = option('engine', 'sqlite');
const SECONDS = Number(option('seconds', '10'));
const CONNECTIONS = Number(option('connections', '100'));
const ROUNDS = Number(option('rounds', '1'));
const USERS = 100;
const READINGS = 60;
const PASSWORD = 'moonlit-garden-42';
const FIRST_PAGE = '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0';

/** Goals: a route's requests/s over its anchor's, and p99 at most 50 ms. */
const GOALS: Record<string, number> = { 'inbox page 1': 0.7, 'inbox later page': 0.7, 'unread count': 0.5 };
const P99_GOAL_MS = 50;

async function call(
  base: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
) {
  const response = await fetch(base + path, {
    method,
    headers: {
      ...(options.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { text, body: JSON.parse(text) as any };
}

/** Runs `work` over the items with at most `limit` at a time. */
async function inTurns<T>(items: T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: limit }, async () => {
      while (next < items.length) await work(items[next++]);
    }),
  );
}

/** The users with their inboxes filled and answered; answers their tokens. */
async function seed(base: string): Promise<string[]> {
  const tokens: string[] = new Array(USERS);
  await inTurns([...Array(USERS).keys()], 10, async (n) => {
    const email = `bench.${n}.${process.pid}@example.com`;
    await call(base, 'POST', '/api/auth/register/customer', { body: { email, password: PASSWORD } });
    const login = await call(base, 'POST', '/api/auth/login', { body: { email, password: PASSWORD } });
    const token: string = login.body.data.accessToken;
    for (let i = 0; i < READINGS; i += 1) {
      await call(base, 'POST', '/api/readings/pastlife', {
        token,
        body: { question: `Bench question ${i}?` },
      });
    }
    tokens[n] = token;
  });
  for (const token of tokens) {
    for (;;) {
      const unread = await call(base, 'GET', '/api/readings/unread', { token });
      if (unread.body.data.numUnread === READINGS) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return tokens;
}

/** The bare Fastify app of bench/serverBare.ts in its own process. */
async function startBare(pageFile: string): Promise<{ url: string; stop(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/serverBare.ts'], {
    cwd: ROOT,
    env: { ...process.env, BARE_PAGE_FILE: pageFile, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /ready (\d+)/.exec(output);
      if (match) resolve(Number(match[1]));
    });
    void exited.then(() => reject(new Error('The bare server ended before it listened')));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

interface Target {
  name: string;
  url: string;
  /** Each connection signs in as one of the users. */
  tokens?: string[];
  /** The path for the connection's user, when it differs per user. */
  pathOf?: (user: number) => string;
}

function load(target: Target, duration: number): Promise<Result> {
  let connection = 0;
  return autocannon({
    url: target.url,
    connections: CONNECTIONS,
    duration,
    timeout: 10,
    setupClient: (client) => {
      const user = connection++ % USERS;
      if (target.tokens) client.setHeaders({ authorization: `Bearer ${target.tokens[user]}` });
      if (target.pathOf) {
        (client as unknown as { setRequest(request: { path: string }): void }).setRequest({
          path: target.pathOf(user),
        });
      }
    },
  });
}

interface Figure {
  target: string;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
}

async function main() {
  const dir = mkdtempSync(join(os.tmpdir(), 'quovana-bench-server-'));
  let cluster: PostgresCluster | undefined;
  const env: Record<string, string> = {
    READING_DELAY_MS: '0',
    READING_LIMIT_PER_HOUR: '1000000',
    SIGNUP_LIMIT_PER_ADDRESS: '1000000',
  };
  if (ENGINE === 'postgres') {
    cluster = await startPostgresCluster({ durable: true });
    env.DATABASE_URL = await cluster.createDatabase('bench');
  } else if (ENGINE !== 'sqlite') {
    throw new Error('--engine is sqlite or postgres');
  }
  let backend: Backend | undefined;
  let bare: Awaited<ReturnType<typeof startBare>> | undefined;
  try {
    backend = await startBackend({
      databasePath: join(dir, 'quovana.db'),
      logName: `bench-server-${ENGINE}`,
      env,
    });
    const started = Date.now();
    const tokens = await seed(backend.url);
    console.log(
      `seeded ${USERS} users × ${READINGS} answered readings in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );

    // The later page of each user starts below the last reading of their first page.
    const cursors: number[] = [];
    let pageCopy = '';
    for (const token of tokens) {
      const first = await call(backend.url, 'GET', FIRST_PAGE, { token });
      const rows = first.body.data as { id: number }[];
      cursors.push(rows[rows.length - 1].id);
      pageCopy ||= first.text;
    }
    const pageFile = join(dir, 'page.json');
    writeFileSync(pageFile, pageCopy);
    bare = await startBare(pageFile);
    console.log(
      `inbox page: ${Buffer.byteLength(pageCopy)} bytes; ${CONNECTIONS} connections, ${SECONDS} s per figure, ` +
        `${ROUNDS} rounds, ${os.cpus().length} cores, ${ENGINE}\n`,
    );

    const targets: Target[] = [
      { name: 'bare route', url: `${bare.url}/bare` },
      { name: 'bare inbox copy', url: `${bare.url}/bare-page` },
      { name: 'bare inbox bytes', url: `${bare.url}/bare-page-bytes` },
      { name: 'inbox page 1', url: backend.url + FIRST_PAGE, tokens },
      {
        name: 'inbox later page',
        url: backend.url + FIRST_PAGE,
        tokens,
        pathOf: (user) => `/api/readings?page=2&take=25&firstReadingId=0&lastReadingId=${cursors[user]}`,
      },
      { name: 'unread count', url: `${backend.url}/api/readings/unread`, tokens },
      { name: 'auth/current', url: `${backend.url}/api/auth/current`, tokens },
    ];
    // Warm-up: connections, statement caches, the JIT.
    for (const target of targets) await load(target, 2);

    const runs = new Map<string, Result[]>(targets.map((target) => [target.name, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const target of targets) runs.get(target.name)!.push(await load(target, SECONDS));
    }
    const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
    const figures: Figure[] = targets.map(({ name }) => {
      const results = runs.get(name)!;
      return {
        target: name,
        requestsPerSecond: Math.round(mean(results.map((r) => r['2xx'] / SECONDS))),
        p50Ms: +mean(results.map((r) => r.latency.p50)).toFixed(1),
        p99Ms: Math.max(...results.map((r) => r.latency.p99)),
        errors: results.reduce((sum, r) => sum + r.errors + r.timeouts + r.non2xx, 0),
      };
    });
    const of = (name: string) => figures.find((figure) => figure.target === name)!;
    const anchorOf = (name: string) => (name.startsWith('inbox') ? 'bare inbox copy' : 'bare route');
    const table = figures.map((figure) => {
      const anchored = !figure.target.startsWith('bare');
      const ratio = anchored
        ? figure.requestsPerSecond / of(anchorOf(figure.target)).requestsPerSecond
        : undefined;
      const goal = GOALS[figure.target];
      return {
        ...figure,
        ratio: ratio === undefined ? '' : `${(ratio * 100).toFixed(0)} % of ${anchorOf(figure.target)}`,
        // The backend sends kept pages as bytes: the copy sent as bytes is the stricter comparison.
        ofBytes: figure.target.startsWith('inbox')
          ? `${((figure.requestsPerSecond / of('bare inbox bytes').requestsPerSecond) * 100).toFixed(0)} %`
          : '',
        goal:
          goal === undefined
            ? ''
            : ratio! >= goal && figure.p99Ms < P99_GOAL_MS && figure.errors === 0
              ? `met (≥ ${goal * 100} %, p99 < ${P99_GOAL_MS} ms)`
              : `missed (≥ ${goal * 100} %, p99 < ${P99_GOAL_MS} ms)`,
      };
    });
    console.table(table);
    mkdirSync(join(__dirname, 'results'), { recursive: true });
    writeFileSync(
      join(__dirname, 'results', `server-${ENGINE}.json`),
      `${JSON.stringify(
        {
          engine: ENGINE,
          connections: CONNECTIONS,
          seconds: SECONDS,
          rounds: ROUNDS,
          cores: os.cpus().length,
          pageBytes: Buffer.byteLength(pageCopy),
          figures: table,
        },
        null,
        2,
      )}\n`,
    );
  } finally {
    await bare?.stop();
    await backend?.kill('SIGTERM');
    cluster?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
