/*
 * What compressing the inbox page costs the backend and saves on the wire:
 *   1. the page of 25 answered tarot readings (about 58 KB of JSON) compressed by zlib at several
 *      gzip levels and brotli qualities: size and CPU time per answer, medians of 200 runs;
 *   2. the real backend under autocannon (10 connections, 10 s each) asked for that page without
 *      compression, with gzip and with brotli as browsers ask: requests/s, latencies, bytes sent.
 * Run: npx tsx bench/apiCompression.bench.ts   (figures on stdout and in bench/results/apiCompression.json)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';
import autocannon from 'autocannon';

import { startServer } from '@quovana/server';

const READINGS = 25;
const RUNS = 200;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
/**
 * Leaves out `includePending`, so the polling in `main` can take the number of rows as the number
 * of answered readings.
 */
const LIST = `/api/readings?page=1&take=${READINGS}&firstReadingId=0&lastReadingId=0`;

/**
 * Sorts a copy and takes the upper middle value when the count is even: for 200 runs that is index
 * 100, the 101st smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function json(response: Response) {
  // The body is read before the status is checked so that the error can quote what the backend
  // said.
  const body = (await response.json()) as { data: Record<string, unknown> & { accessToken?: string } };
  if (!response.ok) throw new Error(`${response.url}: ${response.status} ${JSON.stringify(body)}`);
  return body;
}

async function main() {
  // Port 0 takes any free port and the database lives in memory, so runs leave nothing behind for
  // each other. The hourly limit is raised because a single user asks for all the readings.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    databasePath: ':memory:',
    readingDelayMs: 0,
    readingLimitPerHour: 1_000_000,
    staticDir: null,
    logger: false,
  });
  try {
    const post = (path: string, body: unknown, token?: string) =>
      fetch(server.url + path, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    const email = `bench.${process.pid}@example.com`;
    const password = 'moonlit-garden-42';
    await json(await post('/api/auth/register/customer', { email, password, build: '13' }));
    const token = (await json(await post('/api/auth/login?build=13', { email, password }))).data.accessToken!;
    const cards = [
      { deck: 'Tarot', num: 0, name: 'The Fool', image: 'assets/tarot_cards/0_TheFool.webp' },
      { deck: 'Tarot', num: 36, name: 'Ace Of Cups', image: 'assets/tarot_cards/36_AceOfCups.webp' },
      { deck: 'Tarot', num: 19, name: 'The Sun', image: 'assets/tarot_cards/19_TheSun.webp' },
    ];
    // The number in each question keeps the 25 texts different, so the page is not the same
    // question repeated, which would compress better.
    for (let i = 0; i < READINGS; i += 1) {
      const question = `Will the new job I start in the spring bring me the calm I have been missing? (${i})`;
      await json(
        await post(
          '/api/readings/freestyle',
          { question, tarotCards: cards, isAsync: 1, imageBase64: '' },
          token,
        ),
      );
    }
    const headers = { Authorization: `Bearer ${token}` };
    let page = '';
    // The readings are requested with `isAsync: 1` and answered later, so the page is polled until
    // it has 25 rows. With 100 ms after each try, 600 tries allow at least a minute.
    for (let tries = 0; tries < 600; tries += 1) {
      const response = await fetch(server.url + LIST, {
        headers: { ...headers, 'Accept-Encoding': 'identity' },
      });
      page = await response.text();
      const rows = (JSON.parse(page) as { data: unknown[] }).data;
      if (rows.length === READINGS) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Counts UTF-8 bytes; `page.length` would count UTF-16 units and come out smaller for text
    // beyond ASCII.
    const bytes = Buffer.byteLength(page);
    console.log(`inbox page: ${READINGS} readings, ${bytes} bytes of JSON`);

    const payload = Buffer.from(page);
    const codecs: [string, () => Buffer][] = [
      ['gzip 1', () => zlib.gzipSync(payload, { level: 1 })],
      ['gzip 6', () => zlib.gzipSync(payload, { level: 6 })],
      ['gzip 9', () => zlib.gzipSync(payload, { level: 9 })],
      ...[1, 4, 6, 9, 11].map((quality): [string, () => Buffer] => [
        `brotli ${quality}`,
        () =>
          zlib.brotliCompressSync(payload, {
            params: {
              [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
              [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: payload.length,
            },
          }),
      ]),
    ];
    const codecFigures = codecs.map(([name, run]) => {
      // Ten untimed runs come first, so that warm-up does not weigh on the measured ones.
      for (let i = 0; i < 10; i += 1) run();
      const times: number[] = [];
      let size = 0;
      for (let i = 0; i < RUNS; i += 1) {
        const started = performance.now();
        // The input never changes, so each run gives the same size and keeping the last one is
        // enough.
        size = run().length;
        times.push(performance.now() - started);
      }
      // The ratio is compressed size over original, so smaller is better: 5,800 of 58,000 bytes
      // gives 0.1. `toFixed` returns a string, and the leading plus makes it a number again for
      // the JSON file.
      return { name, bytes: size, ratio: +(size / bytes).toFixed(3), ms: +median(times).toFixed(3) };
    });
    console.table(codecFigures);

    // The second entry of each pair is the `Accept-Encoding` header. The last one offers gzip as
    // well as br, so its figures stand for brotli only if the server prefers br.
    const loads: [string, string][] = [
      ['none', 'identity'],
      ['gzip', 'gzip, deflate'],
      ['brotli', 'gzip, deflate, br, zstd'],
    ];
    const loadFigures = [];
    for (const [name, accepted] of loads) {
      // Awaited inside the loop so that the loads run one after another and do not compete for the
      // same CPU.
      const result = await autocannon({
        url: server.url + LIST,
        connections: 10,
        duration: SECONDS,
        headers: { ...headers, 'Accept-Encoding': accepted },
      });
      const failures = result.errors + result.timeouts + result.non2xx;
      loadFigures.push({
        name,
        requestsPerSecond: Math.round(result.requests.average),
        p50: result.latency.p50,
        p99: result.latency.p99,
        kbPerAnswer: +(
          (result as unknown as { throughput: { total: number } }).throughput.total /
          result.requests.total /
          1024
        ).toFixed(1),
        failures,
      });
    }
    console.table(loadFigures);

    // Resolved from the script's own directory, so the results land there whatever directory the
    // command is run from.
    const dir = join(__dirname, 'results');
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      join(dir, 'apiCompression.json'),
      `${JSON.stringify({ pageBytes: bytes, codecs: codecFigures, load: loadFigures }, null, 2)}\n`,
    );
  } finally {
    // Runs on failure too, and the error then goes on to the handler below.
    await server.close();
  }
}

// By the time either handler ends the process, `main` has closed the server. The exit code tells a
// calling script whether the run succeeded.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
