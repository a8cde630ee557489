// Requests from a chosen loopback address: the backend tells clients apart by the socket's
// address, so attackers and bystanders each leave from their own 127.0.x.y.
import http from 'node:http';
import { rememberSecret } from './figures';
import { BUILD } from './backend';

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: unknown;
  bytes: number;
  ms: number;
}

export interface SendOptions {
  body?: unknown;
  /** Sent as is, instead of `body` as JSON. */
  raw?: string | Buffer;
  token?: string;
  headers?: Record<string, string>;
  localAddress?: string;
  timeoutMs?: number;
}

/** One request on its own connection; network failures and time-outs reject. */
export function send(
  port: number,
  method: string,
  target: string,
  options: SendOptions = {},
): Promise<Reply> {
  const payload =
    options.raw ?? (options.body === undefined ? undefined : Buffer.from(JSON.stringify(options.body)));
  const headers: Record<string, string | number> = { ...options.headers };
  if (options.body !== undefined && options.raw === undefined) headers['content-type'] = 'application/json';
  if (payload !== undefined) headers['content-length'] = Buffer.byteLength(payload);
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: target,
        headers,
        localAddress: options.localAddress,
        agent: false,
        timeout: options.timeoutMs ?? 30_000,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text,
            json,
            bytes: body.length,
            ms: performance.now() - started,
          });
        });
      },
    );
    request.on('timeout', () => request.destroy(new Error('timed out')));
    request.on('error', reject);
    request.end(payload);
  });
}

/** `127.0.block.n`, for n from 0 up (n 0 is 127.0.block.2). */
export const loopback = (block: number, n = 0) => `127.0.${block + Math.floor(n / 250)}.${(n % 250) + 2}`;

export function signUpFrom(port: number, localAddress: string, email: string, password: string) {
  return send(port, 'POST', '/api/auth/register/customer', {
    localAddress,
    body: { email, password, build: String(BUILD) },
  });
}

export function loginFrom(
  port: number,
  localAddress: string,
  email: string,
  password: string,
  headers?: Record<string, string>,
) {
  return send(port, 'POST', `/api/auth/login?build=${BUILD}`, {
    localAddress,
    headers,
    body: { email, password },
  });
}

/** Signs up and logs in from one address; returns the session. */
export async function sessionFrom(
  port: number,
  localAddress: string,
  email: string,
  password: string,
): Promise<{ id: number; token: string; email: string; password: string }> {
  rememberSecret(password);
  const made = await signUpFrom(port, localAddress, email, password);
  if (made.status !== 201 && made.status !== 409)
    throw new Error(`Sign-up of ${email} answered ${made.status}: ${made.text.slice(0, 300)}`);
  const login = await loginFrom(port, localAddress, email, password);
  const data = (login.json as { data?: { accessToken?: string; user?: { id: number } } } | undefined)?.data;
  if (login.status !== 200 || !data?.accessToken)
    throw new Error(`Login of ${email} answered ${login.status}: ${login.text.slice(0, 300)}`);
  rememberSecret(data.accessToken);
  return { id: data.user?.id ?? 0, token: data.accessToken, email, password };
}

/**
 * What is wrong with an error answer, or null when it has the expected status and the standard
 * body `{statusCode, error: {timestamp, path, errorCode, message: [...]}}` (and, when given, a
 * message line matching `message`).
 */
export function errorProblem(reply: Reply, status: number, message?: RegExp): string | null {
  if (reply.status !== status) return `answered ${reply.status}`;
  const body = reply.json as
    | {
        statusCode?: unknown;
        error?: { timestamp?: unknown; path?: unknown; errorCode?: unknown; message?: unknown };
      }
    | undefined;
  const error = body?.error;
  if (
    body?.statusCode !== status ||
    !error ||
    typeof error.timestamp !== 'string' ||
    Number.isNaN(Date.parse(error.timestamp)) ||
    typeof error.path !== 'string' ||
    typeof error.errorCode !== 'number' ||
    !Array.isArray(error.message) ||
    error.message.length === 0 ||
    !error.message.every((line) => typeof line === 'string' && line.trim() !== '')
  ) {
    return `no standard error body (${reply.text.slice(0, 120)})`;
  }
  const lines = error.message as string[];
  if (message && !lines.some((line) => message.test(line))) return `message "${lines.join(' ')}"`;
  return null;
}

/** The first message line of an error answer, for the table. */
export function messageOf(reply: Reply): string {
  const lines = (reply.json as { error?: { message?: unknown } } | undefined)?.error?.message;
  return Array.isArray(lines) ? lines.map(String).join(' ') : reply.text.slice(0, 80);
}

/** Counts of each status, written as "12 × 201, 8 × 429". */
export function statusCounts(statuses: readonly number[]): string {
  const counts = new Map<number, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => a[0] - b[0])
    .map(([status, n]) => `${n} × ${status === 0 ? 'no answer' : status}`)
    .join(', ');
}
