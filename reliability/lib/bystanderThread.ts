// The bystander's requests, sent from a thread of their own: the attacker's work in the main
// thread (building and reading bodies of megabytes) must not delay them or skew their timing.
import fs from 'node:fs';
import path from 'node:path';
import { parentPort } from 'node:worker_threads';
import { ROOT, sleep } from './backend';
import { loginFrom, send } from './http';

/** One request every INTERVAL_MS, API and file in turn. */
export const INTERVAL_MS = 40;
const LOGIN_INTERVAL_MS = 500;
const TIMEOUT_MS = 10_000;

export type Kind = 'api' | 'file' | 'login';

export interface Series {
  api: number[];
  file: number[];
  login: number[];
  failed: Record<Kind, number>;
  /** Pages not there because app/dist was missing or being rebuilt (by a browser run). */
  fileSkipped: number;
  /** First failures, for the log. */
  problems: string[];
  /** The slowest answers and when they were asked (ms after the start), for the log. */
  slowest: { kind: Kind; ms: number; at: number }[];
}

export interface SteadyConfig {
  port: number;
  localAddress: string;
  token: string;
  email: string;
  password: string;
  withFile: boolean;
  withLogin: boolean;
  /** Keep going at least this long, even when told to stop earlier. */
  minMs: number;
}

export type ToThread = { type: 'run'; config: SteadyConfig } | { type: 'stop' };

let stopped = false;

const siteMissing = (text: string) =>
  text.includes('has not been built') || !fs.existsSync(path.join(ROOT, 'app/dist/index.html'));

/** Sends the steady requests until stopped (and `minMs` has passed); then waits for the last answers. */
async function steady(config: SteadyConfig): Promise<Series> {
  const series: Series = {
    api: [],
    file: [],
    login: [],
    failed: { api: 0, file: 0, login: 0 },
    fileSkipped: 0,
    problems: [],
    slowest: [],
  };
  const runStarted = performance.now();
  const note = (kind: Kind, ms: number, at: number) => {
    series[kind].push(ms);
    series.slowest.push({ kind, ms: Math.round(ms), at: Math.round(at - runStarted) });
    series.slowest.sort((a, b) => b.ms - a.ms).splice(5);
  };
  const inFlight = new Set<Promise<void>>();
  const fire = (kind: Kind) => {
    const started = performance.now();
    const { port, localAddress } = config;
    const request =
      kind === 'api'
        ? send(port, 'GET', '/api/readings/unread', {
            token: config.token,
            localAddress,
            timeoutMs: TIMEOUT_MS,
          })
        : kind === 'file'
          ? send(port, 'GET', '/', { localAddress, timeoutMs: TIMEOUT_MS })
          : loginFrom(port, localAddress, config.email, config.password);
    const done = request.then(
      (reply) => {
        if (kind === 'file' && reply.status === 404 && siteMissing(reply.text)) {
          series.fileSkipped += 1;
          return;
        }
        note(kind, reply.ms, started);
        if (reply.status !== 200) {
          series.failed[kind] += 1;
          if (series.problems.length < 5)
            series.problems.push(`${kind} answered ${reply.status}: ${reply.text.slice(0, 160)}`);
        }
      },
      (error: Error) => {
        note(kind, performance.now() - started, started);
        series.failed[kind] += 1;
        if (series.problems.length < 5) series.problems.push(`${kind}: ${error.message}`);
      },
    );
    const tracked = done.finally(() => inFlight.delete(tracked));
    inFlight.add(tracked);
    return tracked;
  };
  const started = Date.now();
  let tick = 0;
  let nextLogin = started;
  let loggingIn = false;
  while (!stopped || Date.now() - started < config.minMs) {
    fire(config.withFile && tick % 2 === 1 ? 'file' : 'api');
    // A person logs in once and waits for the answer: never two logins at a time.
    if (config.withLogin && !loggingIn && Date.now() >= nextLogin) {
      loggingIn = true;
      nextLogin = Date.now() + LOGIN_INTERVAL_MS;
      void fire('login').finally(() => (loggingIn = false));
    }
    tick += 1;
    // Steady rate: the next request leaves on time however slow the last answer is.
    await sleep(Math.max(0, started + tick * INTERVAL_MS - Date.now()));
  }
  await Promise.all(inFlight);
  return series;
}

parentPort?.on('message', (message: ToThread) => {
  if (message.type === 'stop') {
    stopped = true;
    return;
  }
  stopped = false;
  void steady(message.config).then((series) => parentPort?.postMessage(series));
});
