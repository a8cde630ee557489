/*
 * Runs the real server as a child process and talks to it over HTTP for the reliability scripts.
 * startBackend picks a port, spawns the server and polls it until it answers, then hands back a
 * Backend whose url goes into the request helpers. Those helpers all pass through api, which
 * returns the status and body of an answer instead of throwing on an error status. Passwords and
 * tokens made here are registered with rememberSecret as they appear. The rest are measuring
 * helpers and settings shared by the load scripts.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { rememberSecret } from './figures';

export const ROOT = path.resolve(import.meta.dirname, '../..');
/**
 * Sent by the readiness probe, sign-up and login alike; startBackend sets MIN_BUILD to 1 by
 * default, well below it.
 */
export const BUILD = 100;

/** A folder for one script's databases, removed at exit unless the suite keeps its work folder. */
export function scratchDir(name: string): string {
  const base = process.env.RELIABILITY_WORK_DIR ?? os.tmpdir();
  return fs.mkdtempSync(path.join(base, `${name}-`));
}

export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    // Port 0 lets the system choose a free port. The number is read while the server is still
    // listening, and handed out only once it has closed, so the caller can bind it.
    server.listen(0, host, () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface Backend {
  url: string;
  port: number;
  child: ChildProcess;
  /** Resolves when the process has gone. */
  exited: Promise<void>;
  kill(signal?: NodeJS.Signals): Promise<void>;
}

export interface BackendOptions {
  databasePath: string;
  port?: number;
  env?: Record<string, string>;
  /** Log file name inside the suite's log folder (the server's own output, scanned for secrets). */
  logName: string;
  readyTimeoutMs?: number;
}

/** Starts the real backend (`tsx server/src/cli.ts`) as a child process and waits until it answers. */
export async function startBackend(options: BackendOptions): Promise<Backend> {
  const port = options.port ?? (await freePort());
  const logDir = process.env.RELIABILITY_LOG_DIR ?? os.tmpdir();
  // Opened for appending, so backends restarted under the same logName, or several running at
  // once, add to one log instead of erasing it.
  const log = fs.openSync(path.join(logDir, `${options.logName}.log`), 'a');
  // options.env is spread last and overrides the defaults: a caller passing READING_DELAY_MS '40'
  // replaces the '50' set here.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli.ts'], {
    cwd: ROOT,
    stdio: ['ignore', log, log],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: options.databasePath,
      READING_DELAY_MS: '50',
      MIN_BUILD: '1',
      ...options.env,
    },
  });
  // The child holds its own copy of the descriptor; closing ours keeps repeated restarts from
  // using up file descriptors.
  fs.closeSync(log);
  // Registered right after the spawn, before anything is awaited, so even an immediate exit is
  // caught. Both kill and the readiness loop rely on it.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}`;
  const backend: Backend = {
    url,
    port,
    child,
    exited,
    async kill(signal = 'SIGTERM') {
      // Both codes are null only while the process has not ended, so killing an already dead
      // backend sends no signal and just returns. Otherwise the call waits for the exit, after
      // which the database is no longer held by this child.
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
  const deadline = Date.now() + (options.readyTimeoutMs ?? 30_000);
  let gone = false;
  void exited.then(() => (gone = true));
  // Any HTTP answer counts as ready, whatever its status; only a refused connection or a
  // one-second timeout leads to another try. The loop also stops early once the child has exited,
  // rather than waiting out the deadline.
  while (Date.now() < deadline && !gone) {
    try {
      const answer = await fetch(`${url}/api/auth/verify-build?build=${BUILD}`, {
        signal: AbortSignal.timeout(1000),
      });
      await answer.arrayBuffer();
      return backend;
    } catch {
      await sleep(25);
    }
  }
  // Leaves no half-started process behind before the error is thrown.
  await backend.kill('SIGKILL');
  throw new Error(`The backend did not start (log: ${options.logName}.log)`);
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface Answer {
  status: number;
  json: Record<string, unknown> | undefined;
  text: string;
}

/** One JSON request; network failures reject. */
export async function api(
  base: string,
  method: string,
  endpoint: string,
  options: { body?: unknown; token?: string; timeoutMs?: number; localAddress?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const answer = await fetch(`${base}/api/${endpoint}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: AbortSignal.timeout(options.timeoutMs ?? 30_000),
  });
  const text = await answer.text();
  let json: Record<string, unknown> | undefined;
  try {
    // An empty or HTML body leaves json undefined while status and text are kept, so callers can
    // still judge the answer.
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = undefined;
  }
  return { status: answer.status, json, text };
}

export function data(answer: Answer): Record<string, unknown> {
  const value = answer.json?.data;
  // Turns a refused or malformed answer into an error showing its status and text, instead of a
  // later failure on an undefined field.
  if (typeof value !== 'object' || value === null)
    throw new Error(`No data in ${answer.status}: ${answer.text}`);
  return value as Record<string, unknown>;
}

export function newPassword(): string {
  const password = `Pw-${Math.random().toString(36).slice(2)}-${Date.now().toString(36)}`;
  rememberSecret(password);
  return password;
}

export async function signUp(base: string, email: string, password: string): Promise<Answer> {
  return api(base, 'POST', 'auth/register/customer', { body: { email, password, build: String(BUILD) } });
}

/** Signs up (when needed) and logs in; returns the user's id and token. */
export async function account(
  base: string,
  email: string,
  password = newPassword(),
): Promise<{ id: number; token: string; email: string; password: string }> {
  // The result is ignored on purpose: an address that already exists goes on to the login. If
  // neither worked, data throws with the login's answer.
  await signUp(base, email, password);
  const answer = await api(base, 'POST', `auth/login?build=${BUILD}`, { body: { email, password } });
  const body = data(answer);
  const token = String(body.accessToken);
  rememberSecret(token);
  const user = body.user as { id: number };
  return { id: user.id, token, email, password };
}

export const TAROT_CARDS = [
  { deck: 'Tarot', num: 0, name: 'The Fool', image: 'assets/cards/tarot/0.png' },
  { deck: 'Tarot', num: 13, name: 'Death', image: 'assets/cards/tarot/13.png' },
  { deck: 'Tarot', num: 21, name: 'The World', image: 'assets/cards/tarot/21.png' },
];

export function askTarot(base: string, token: string, question: string, timeoutMs?: number): Promise<Answer> {
  return api(base, 'POST', 'readings/freestyle', {
    token,
    timeoutMs,
    body: { question, tarotCards: TAROT_CARDS, isAsync: 1, imageBase64: '' },
  });
}

/** Percentile of a list of numbers (nearest rank). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return 0;
  // Sorts a copy, as the caller's list is read-only, and compares numerically because the default
  // sort compares text. For 10, 20, 30, 40 the 50th percentile is index ceil(2) - 1 = 1, so 20;
  // the 99th is index 3, so 40.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The child's resident memory now and its peak so far (VmHWM), in MB. */
export function memoryMb(pid: number): { rss: number; peak: number } {
  // Needs Linux's /proc and a process that is still running. The fields are in kB, so 204800
  // becomes 200 MB; a field that is not found counts as 0.
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const mb = (field: string) =>
    Math.round(Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) / 1024);
  return { rss: mb('VmRSS'), peak: mb('VmHWM') };
}

/** Abuse limits lifted far above the load the load tests send from their few addresses. */
export const LOAD_LIMITS: Record<string, string> = {
  SIGNUP_LIMIT_PER_ADDRESS: '1000000',
  SIGNUP_LIMIT_TOTAL: '10000000',
  READING_LIMIT_PER_HOUR: '1000000',
  CONNECTION_LIMIT_PER_ADDRESS: '1000000',
};
