/*
 * The inbox page and the unread count under 100 connections, in one run: SQLite with one node,
 * PostgreSQL with one node, and PostgreSQL with three nodes (the connections spread evenly over
 * them). Every backend is a node in its own process as in production; PostgreSQL is a throwaway
 * cluster flushing to disk as production does. The user's inbox holds 60 answered readings.
 *
 * Requests/s count answers with 2xx; three nodes are measured by three load generators at once (one
 * per node): their requests/s add up and the p99 shown is the highest of the three.
 *
 * Run: npx tsx bench/cluster.bench.ts [--seconds 10] [--connections 100]
 * Figures on stdout and in bench/results/cluster.json.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import autocannon, { type Result } from 'autocannon';
import { startPostgresCluster } from '@quovana/server/testing';
import { startBackend, type Backend } from '../reliability/lib/backend';

type NodeProcess = Backend & { stop(): Promise<void> };

/** A backend node in its own process (`server/src/cli.ts`), as in production. */
async function startNode(name: string, env: Record<string, string>): Promise<NodeProcess> {
  const backend = await startBackend({
    databasePath: env.DATABASE_PATH ?? ':memory:',
    logName: `bench-${name}`,
    env,
  });
  return Object.assign(backend, { stop: () => backend.kill('SIGTERM') });
}

/** A JSON request to a node; answers the parsed body. */
async function call(
  node: NodeProcess,
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
) {
  const response = await fetch(node.url + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: response.status, body: (await response.json()) as any };
}

const argument = (name: string, fallback: number) => {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
};
const SECONDS = argument('seconds', 10);
const CONNECTIONS = argument('connections', 100);
const READINGS = 60;

const ENDPOINTS = [
  { name: 'inbox page', path: '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0' },
  { name: 'unread count', path: '/api/readings/unread' },
];

const env = {
  READING_DELAY_MS: '0',
  READING_LIMIT_PER_HOUR: '1000000',
  SIGNUP_LIMIT_PER_ADDRESS: '1000000',
  // Each node keeps its usual pool; three nodes hold three times as many connections.
  DATABASE_POOL_SIZE: '10',
};

/** A user with an inbox of answered readings; answers the token. */
async function fillInbox(node: NodeProcess): Promise<string> {
  const email = `bench.${process.pid}@example.com`;
  const password = 'moonlit-garden-42';
  await call(node, 'POST', '/api/auth/register/customer', { body: { email, password } });
  const login = await call(node, 'POST', '/api/auth/login', { body: { email, password } });
  const token: string = login.body.data.accessToken;
  for (let i = 0; i < READINGS; i += 1) {
    await call(node, 'POST', '/api/readings/pastlife', { token, body: { question: `Bench question ${i}?` } });
  }
  for (;;) {
    const unread = await call(node, 'GET', '/api/readings/unread', { token });
    if (unread.body.data.numUnread === READINGS) return token;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface Figure {
  setup: string;
  endpoint: string;
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
}

async function measure(setup: string, nodes: NodeProcess[], token: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const endpoint of ENDPOINTS) {
    const run = (duration: number) =>
      Promise.all(
        nodes.map((node, i) =>
          autocannon({
            url: node.url + endpoint.path,
            // The connections spread evenly: 34 + 33 + 33 for three nodes.
            connections: Math.floor(CONNECTIONS / nodes.length) + (i < CONNECTIONS % nodes.length ? 1 : 0),
            duration,
            headers: { authorization: `Bearer ${token}` },
          }),
        ),
      );
    await run(2); // warm-up: connections, statement caches, the JIT
    const results: Result[] = await run(SECONDS);
    const figure = {
      setup,
      endpoint: endpoint.name,
      requestsPerSecond: Math.round(results.reduce((sum, r) => sum + r['2xx'], 0) / SECONDS),
      p99Ms: Math.max(...results.map((r) => r.latency.p99)),
      errors: results.reduce((sum, r) => sum + r.errors + r.timeouts + r.non2xx, 0),
    };
    console.log(
      `${setup.padEnd(22)} ${endpoint.name.padEnd(13)} ${String(figure.requestsPerSecond).padStart(7)} req/s  p99 ${figure.p99Ms} ms${figure.errors ? `  (${figure.errors} errors)` : ''}`,
    );
    figures.push(figure);
  }
  return figures;
}

async function main() {
  const dir = mkdtempSync(join(os.tmpdir(), 'quovana-bench-cluster-'));
  const cluster = await startPostgresCluster({ durable: true });
  const figures: Figure[] = [];
  try {
    console.log(`${CONNECTIONS} connections, ${SECONDS} s per figure, ${os.cpus().length} cores\n`);
    {
      const node = await startNode('sqlite', { ...env, DATABASE_PATH: join(dir, 'quovana.db') });
      try {
        figures.push(...(await measure('SQLite, 1 node', [node], await fillInbox(node))));
      } finally {
        await node.stop();
      }
    }
    const url = await cluster.createDatabase('bench');
    {
      const node = await startNode('pg1', { ...env, DATABASE_URL: url });
      try {
        figures.push(...(await measure('PostgreSQL, 1 node', [node], await fillInbox(node))));
      } finally {
        await node.stop();
      }
    }
    const nodes = await Promise.all([1, 2, 3].map((n) => startNode(`pg${n}`, { ...env, DATABASE_URL: url })));
    try {
      const login = await call(nodes[0], 'POST', '/api/auth/login', {
        body: { email: `bench.${process.pid}@example.com`, password: 'moonlit-garden-42' },
      });
      figures.push(...(await measure('PostgreSQL, 3 nodes', nodes, login.body.data.accessToken)));
    } finally {
      await Promise.all(nodes.map((node) => node.stop()));
    }
  } finally {
    cluster.stop();
    rmSync(dir, { recursive: true, force: true });
  }
  const ratios = ENDPOINTS.map((endpoint) => {
    const of = (setup: string) =>
      figures.find((figure) => figure.setup === setup && figure.endpoint === endpoint.name)!;
    const ratio = of('PostgreSQL, 3 nodes').requestsPerSecond / of('PostgreSQL, 1 node').requestsPerSecond;
    console.log(`three nodes / one node (PostgreSQL), ${endpoint.name}: ${ratio.toFixed(2)}×`);
    return { endpoint: endpoint.name, threeNodesOverOne: Number(ratio.toFixed(2)) };
  });
  mkdirSync(join(__dirname, 'results'), { recursive: true });
  writeFileSync(
    join(__dirname, 'results', 'cluster.json'),
    `${JSON.stringify({ connections: CONNECTIONS, seconds: SECONDS, cores: os.cpus().length, figures, ratios }, null, 2)}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
