import { StackActions } from '@react-navigation/native';

import { startServer, type RunningServer, type StartOptions } from '@quovana/server';
import { loadEnvFromText } from '#/config/env';
import { resetBaseAddress } from '#/base/services/BaseHttpService';
import { NavigationService } from '#/base/services/NavigationService';
import { resetProviderContainer } from '#/base/state/rootContainer';
import { PrefKeys } from '#/base/constants/prefKeys';
import { SecureStorage } from '#/platform/secureStorage/secureStorage';
import { SocketService } from '#/features/socket/SocketService';

/**
 * Expo's runtime replaces `fetch` with its native one, which Node lacks; the app's HTTP layer
 * then talks to the real backend through Node's own (kept by the runtime in development).
 */
export function restoreNodeFetch(): void {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (original) globalThis.fetch = original;
}

export const ENVIRONMENT = 'test';
export const PASSWORD = 'correct horse battery';

/** The real backend in this process: empty in-memory database, quick reader, cheap hashing. */
export async function startBackend(options: StartOptions = {}): Promise<RunningServer> {
  restoreNodeFetch();
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    databasePath: ':memory:',
    readingDelayMs: 30,
    logger: false,
    staticDir: null,
    environment: ENVIRONMENT,
    scryptCost: { N: 1024, r: 8, p: 1 },
    // The suites sign up and ask from one address far more often than people do.
    signupLimitPerAddress: 1_000_000,
    signupLimitTotal: 1_000_000,
    readingLimitPerHour: 1_000_000,
    ...options,
  });
  loadEnvFromText(
    [
      `API_URL=${server.url}/api`,
      `SOCKET_URL=${server.url}/notifications`,
      'BUILD=13',
      `ENVIRONMENT=${ENVIRONMENT}`,
    ].join('\n'),
  );
  resetBaseAddress();
  return server;
}

/** What the navigator was asked to do, with the stack reported ready. */
export function recordNavigation(): jest.Mock {
  const ref = NavigationService.navigatorKey;
  jest.spyOn(ref, 'isReady').mockReturnValue(true);
  const dispatch = jest.fn();
  jest.spyOn(ref, 'dispatch').mockImplementation(dispatch);
  return dispatch;
}

export const replaceWithLogin = StackActions.replace('Login', undefined);

/** A fresh app state: no holders, no stored token, no live channel. */
export async function resetApp(): Promise<void> {
  SocketService.instance.disconnect();
  resetProviderContainer();
  await SecureStorage.delete(PrefKeys.accessToken);
  SecureStorage.clearCache();
  (require('expo-secure-store') as { __items: Map<string, string> }).__items.clear();
}

export async function storedToken(): Promise<string | null> {
  return SecureStorage.read(PrefKeys.accessToken);
}

let emails = 0;
export function freshEmail(): string {
  emails += 1;
  return `reader${emails}-${Date.now()}@example.com`;
}

async function call(server: RunningServer, method: string, path: string, token?: string, body?: object) {
  const response = await fetch(`${server.url}/api/${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as { data?: Record<string, unknown> };
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(json)}`);
  return json;
}

/** A user signed up and logged in behind the app's back; returns its id and token. */
export async function createUser(server: RunningServer, email = freshEmail()) {
  await call(server, 'POST', 'auth/register/customer', undefined, { email, password: PASSWORD, build: '13' });
  const login = await call(server, 'POST', 'auth/login?build=13', undefined, { email, password: PASSWORD });
  const data = login.data as { accessToken: string; user: { id: number } };
  return { email, id: data.user.id, token: data.accessToken };
}

/** The user's unread count as the backend reports it. */
export async function unreadCount(server: RunningServer, token: string): Promise<number> {
  const answer = await call(server, 'GET', 'readings/unread', token);
  return (answer.data as { numUnread: number }).numUnread;
}

/**
 * Asks `count` tarot questions for a user and, unless told not to, waits until the reader has
 * answered them all (answered readings are the ones the inbox lists).
 */
export async function askQuestions(
  server: RunningServer,
  token: string,
  count: number,
  { waitForAnswers = true } = {},
): Promise<void> {
  const before = waitForAnswers ? await unreadCount(server, token) : 0;
  for (let i = 0; i < count; i++) {
    await call(server, 'POST', 'readings/freestyle', token, {
      question: `Question ${i + 1}?`,
      tarotCards: [0, 1, 2].map((num) => ({ deck: 'Tarot', num, name: `Card ${num}`, image: '' })),
      isAsync: 1,
      imageBase64: '',
    });
  }
  if (waitForAnswers)
    await eventually(async () => (await unreadCount(server, token)) >= before + count, 10_000);
}

/** Waits until `check` holds, polling; fails after `timeoutMs`. */
export async function eventually(check: () => boolean | Promise<boolean>, timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('The condition did not hold in time.');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export interface SentRequest {
  method: string;
  /** Path and query under the API, e.g. "readings?page=1&take=25&…". */
  path: string;
}

type Answer = (request: SentRequest) => Response | undefined | Promise<Response | undefined>;

/**
 * Records every request the app sends (and lets a test answer some of them itself, e.g. with a
 * network failure); everything else goes to the real backend.
 */
export function recordRequests(answer: Answer = () => undefined) {
  const sent: SentRequest[] = [];
  const realFetch = globalThis.fetch;
  let currentAnswer = answer;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const request = {
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/api\//, '') + url.search,
    };
    sent.push(request);
    const own = await currentAnswer(request);
    return own ?? realFetch(input, init);
  });
  return {
    sent,
    /** "METHOD path" of every request sent. */
    lines: () => sent.map((request) => `${request.method} ${request.path}`),
    answer(next: Answer) {
      currentAnswer = next;
    },
    restore: () => spy.mockRestore(),
  };
}

export function networkFailure(): never {
  throw new TypeError('Network request failed');
}

export function jsonResponse(body: object, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** The backend's live-channel server, to send events the backend itself never would. */
export function liveChannelOf(server: RunningServer) {
  const notifier = (server.scheduler as unknown as { deps: { notifier: { io: import('socket.io').Server } } })
    .deps.notifier;
  return notifier.io.of('/notifications');
}
