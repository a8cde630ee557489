import assert from 'node:assert/strict';
import { PNG } from 'pngjs';
import { io, type Socket } from 'socket.io-client';
import { startServer, type RunningServer, type StartOptions } from '../src/app';
import { captureLogs } from '../src/logging';
import { databaseNameFor, testCluster, testEngine } from './support/postgres';

/** Low hashing cost for tests only; the server's own default stays at 2^17. */
export const TEST_SCRYPT_COST = { N: 1024, r: 8, p: 1 };
export const PASSWORD = 'moonlit-garden-42';

// Tests read answers loosely; bodies are plain JSON.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface ApiResponse {
  status: number;
  body: Json;
}

export type Api = (
  method: string,
  path: string,
  options?: { token?: string; body?: unknown; rawBody?: string; headers?: Record<string, string> },
) => Promise<ApiResponse>;

export function apiFor(baseUrl: string): Api {
  return async (method, path, options = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const response = await fetch(baseUrl + path, { method, headers, body });
    const text = await response.text();
    let parsed: Json = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body: parsed };
  };
}

export interface TestServer extends RunningServer {
  api: Api;
  logs: ReturnType<typeof captureLogs>;
}

/**
 * On PostgreSQL (QUOVANA_TEST_ENGINE=postgres) a test's SQLite path becomes a database of the test
 * cluster named after it, so a restart on the same path finds the same data; ":memory:" gets a
 * fresh database.
 */
async function databaseFor(options: StartOptions): Promise<Partial<StartOptions>> {
  if (testEngine !== 'postgres' || options.databaseUrl) return {};
  const cluster = await testCluster();
  const databasePath = options.databasePath ?? ':memory:';
  const name = databasePath === ':memory:' ? undefined : databaseNameFor(databasePath);
  return { databaseUrl: await cluster.createDatabase(name) };
}

export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const logs = captureLogs();
  const { logger, ...rest } = options;
  const database = await databaseFor(options);
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    databasePath: ':memory:',
    readingDelayMs: 100,
    scryptCost: TEST_SCRYPT_COST,
    // Tests sign up and ask far more than people do from one address; the limits' own tests lower these.
    signupLimitPerAddress: 1_000_000,
    signupLimitTotal: 1_000_000,
    readingLimitPerHour: 1_000_000,
    drainTimeoutMs: 2000,
    workPollMs: 100,
    staticDir: null,
    logger: logger === false ? false : { level: 'info', destination: logs, ...logger },
    ...rest,
    ...database,
  });
  return Object.assign(server, { api: apiFor(server.url), logs });
}

let emailCounter = 0;
export function uniqueEmail(name = 'user'): string {
  emailCounter += 1;
  return `${name}.${process.pid}.${emailCounter}@example.com`;
}

export async function signUpAndLogin(
  api: Api,
  email = uniqueEmail(),
  password = PASSWORD,
): Promise<{ token: string; user: Json; email: string }> {
  const signUp = await api('POST', '/api/auth/register/customer', { body: { email, password, build: '13' } });
  assert.equal(signUp.status, 201, JSON.stringify(signUp.body));
  const login = await api('POST', '/api/auth/login?build=13', { body: { email, password } });
  assert.equal(login.status, 200, JSON.stringify(login.body));
  return { token: login.body.data.accessToken, user: login.body.data.user, email };
}

/** What a caller can tell from an answer, leaving out the time and the echoed path. */
export function visibleAnswer(response: ApiResponse) {
  return {
    status: response.status,
    statusCode: response.body?.statusCode,
    errorCode: response.body?.error?.errorCode,
    message: response.body?.error?.message,
  };
}

/** The phone app's way to the live channel: the token in the `access-token` header. */
export function tokenHeader(token: string) {
  return { extraHeaders: { 'access-token': token } };
}

/** A socket to the live channel, without reconnection; it connects once the caller's code has run. */
export function notificationSocket(url: string, options: Parameters<typeof io>[1] = {}): Socket {
  return io(`${url}/notifications`, { transports: ['websocket'], reconnection: false, ...options });
}

/** Resolves once the socket is connected, rejects with the server's refusal. */
export function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
}

/** Asserts the standard error body and returns its message lines. */
export function assertError(response: ApiResponse, status: number, path?: string): string[] {
  assert.equal(response.status, status, JSON.stringify(response.body));
  const body = response.body;
  assert.equal(body.statusCode, status);
  assert.deepEqual(Object.keys(body), ['statusCode', 'error']);
  assert.deepEqual(Object.keys(body.error), ['timestamp', 'path', 'errorCode', 'message']);
  assert.ok(!Number.isNaN(Date.parse(body.error.timestamp)));
  assert.equal(typeof body.error.errorCode, 'number');
  assert.ok(Array.isArray(body.error.message) && body.error.message.length > 0);
  for (const line of body.error.message) assert.equal(typeof line, 'string');
  if (path !== undefined) assert.equal(body.error.path, path);
  return body.error.message;
}

export const THREE_CARDS = [
  { deck: 'Tarot', num: 0, name: 'The Fool', image: 'assets/tarot_cards/0_TheFool.webp' },
  { deck: 'Tarot', num: 36, name: 'Ace Of Cups', image: 'assets/tarot_cards/36_AceOfCups.webp' },
  { deck: 'Tarot', num: 19, name: 'The Sun', image: 'assets/tarot_cards/19_TheSun.webp' },
];

export function tarotQuestion(question = 'Will I find love this year?') {
  return { question, tarotCards: THREE_CARDS, isAsync: 1, imageBase64: '' };
}

export const YES_CARD = {
  deck: 'YesNo',
  num: 0,
  name: 'Yes',
  description: 'This card is your green light.',
  quote: 'When you want something, all the universe conspires in helping you to achieve it.',
  quoteAuthor: 'Paulo Coelho',
  image: 'assets/yesno_cards/1_Yes.png',
};

/** A PNG of the given size, painted by `paint(x, y)` returning [r, g, b, a]. */
export function makePng(
  width: number,
  height: number,
  paint: (x: number, y: number) => [number, number, number, number],
): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const [r, g, b, a] = paint(x, y);
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = a;
    }
  }
  return PNG.sync.write(png);
}

export function pngDataUrl(bytes: Buffer): string {
  return `data:image/png;base64,${bytes.toString('base64')}`;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Polls until `check` returns a value, or fails after `timeoutMs`. */
export async function eventually<T>(
  check: () => T | undefined | Promise<T | undefined>,
  timeoutMs = 3000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error('condition not met in time');
    await sleep(25);
  }
}
