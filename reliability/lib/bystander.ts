// Another signed-in user going about their business while someone attacks the backend: the
// unread count and the web app's first page (and, when asked, a login) at a steady rate, each
// on a new connection from the bystander's own loopback address. An attack that stalls the
// event loop, fills the file-reading threads or the accept queue shows in their p99.
import fs from 'node:fs';
import path from 'node:path';
import { recordFigure } from './figures';
import { newPassword, percentile, ROOT, sleep } from './backend';
import { send, sessionFrom, loginFrom } from './http';

/** One request every INTERVAL_MS, API and file in turn. */
const INTERVAL_MS = 40;
const LOGIN_INTERVAL_MS = 500;
const TIMEOUT_MS = 10_000;
export const QUIET_MS = 4000;
/** A short attack is still watched this long from its start, for enough samples. */
const MIN_DURING_MS = 2000;
const WARM_UP_MS = 500;
/** Slack for a shared, noisy machine: a stall shows as a second or more. */
export const SLACK_MS = 200;

type Kind = 'api' | 'file' | 'login';

export interface Series {
  api: number[];
  file: number[];
  login: number[];
  failed: Record<Kind, number>;
  /** First failures, for the log. */
  problems: string[];
  /** The slowest answers and when they were asked (ms after the start), for the log. */
  slowest: { kind: Kind; ms: number; at: number }[];
}

export const hasSite = () => fs.existsSync(path.join(ROOT, 'app/dist/index.html'));

export class Bystander {
  private constructor(
    readonly port: number,
    readonly localAddress: string,
    readonly session: { token: string; email: string; password: string },
    readonly withFile: boolean,
    readonly withLogin: boolean,
  ) {}

  /** Signs a new user up from `localAddress`; `login` adds a login every half second. */
  static async create(
    port: number,
    localAddress: string,
    name: string,
    options: { login?: boolean } = {},
  ): Promise<Bystander> {
    const session = await sessionFrom(port, localAddress, `bystander-${name}@example.com`, newPassword());
    return new Bystander(port, localAddress, session, hasSite(), options.login ?? false);
  }

  /** Sends the steady requests until `until` settles (at least `minMs`); then waits for the last answers. */
  async run(until: Promise<unknown>, minMs = MIN_DURING_MS): Promise<Series> {
    const series: Series = {
      api: [],
      file: [],
      login: [],
      failed: { api: 0, file: 0, login: 0 },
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
      const request =
        kind === 'api'
          ? send(this.port, 'GET', '/api/readings/unread', {
              token: this.session.token,
              localAddress: this.localAddress,
              timeoutMs: TIMEOUT_MS,
            })
          : kind === 'file'
            ? send(this.port, 'GET', '/', { localAddress: this.localAddress, timeoutMs: TIMEOUT_MS })
            : loginFrom(this.port, this.localAddress, this.session.email, this.session.password);
      const done = request.then(
        (reply) => {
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
    let settled = false;
    void until.then(
      () => (settled = true),
      () => (settled = true),
    );
    const started = Date.now();
    let tick = 0;
    let nextLogin = started;
    let loggingIn = false;
    while (!settled || Date.now() - started < minMs) {
      fire(this.withFile && tick % 2 === 1 ? 'file' : 'api');
      // A person logs in once and waits for the answer: never two logins at a time.
      if (this.withLogin && !loggingIn && Date.now() >= nextLogin) {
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

  /** The quiet p99, measured just before the attack. */
  async quiet(ms = QUIET_MS): Promise<Series> {
    // The first answers of a fresh backend (cold files, first compiles) are not the quiet state.
    await this.run(sleep(WARM_UP_MS), 0);
    return this.run(sleep(ms), 0);
  }

  /** Measures quiet, then runs the attack with the bystander alongside; returns both. */
  async around<T>(
    attack: () => Promise<T>,
    minMs = MIN_DURING_MS,
  ): Promise<{ result: T; quiet: Series; during: Series }> {
    const quiet = await this.quiet();
    const running = attack();
    const during = await this.run(running, minMs);
    return { result: await running, quiet, during };
  }
}

const p99 = (values: number[]) => Math.round(percentile(values, 99));
export const allowedP99 = (quiet: number) => Math.max(3 * quiet, quiet + SLACK_MS);
const TARGET = `≤ max(3 × quiet, quiet + ${SLACK_MS} ms), 0 failed`;

/** Records the bystander's p99 during the attack against its quiet p99; returns whether it held. */
export function recordBystander(area: string, attack: string, quiet: Series, during: Series): boolean {
  const quietAll = p99([...quiet.api, ...quiet.file]);
  const duringAll = p99([...during.api, ...during.file]);
  const parts = [`API ${p99(during.api)}`];
  if (during.file.length > 0) parts.push(`file ${p99(during.file)}`);
  const failures = during.failed.api + during.failed.file;
  const held = duringAll <= allowedP99(quietAll) && failures + quiet.failed.api + quiet.failed.file === 0;
  const requests = during.api.length + during.file.length;
  const what = during.file.length > 0 ? 'unread count + GET /' : 'unread count';
  recordFigure({
    area,
    name: `${attack}: bystander p99 quiet → during (${what}, ${1000 / INTERVAL_MS}/s)`,
    value: `${quietAll} → ${duringAll} ms (${parts.join(', ')}), ${failures} of ${requests} failed`,
    target: TARGET,
    ok: held,
  });
  if (during.login.length > 0) {
    const quietLogin = p99(quiet.login);
    const duringLogin = p99(during.login);
    recordFigure({
      area,
      name: `${attack}: bystander login p99 quiet → during (one at a time, ≤ 2/s)`,
      value: `${quietLogin} → ${duringLogin} ms, ${during.failed.login} of ${during.login.length} failed`,
      target: TARGET,
      ok: duringLogin <= allowedP99(quietLogin) && during.failed.login + quiet.failed.login === 0,
    });
  }
  if (during.file.length === 0 && !hasSite()) {
    recordFigure({
      area,
      name: `${attack}: bystander static file`,
      value: 'skipped: app/dist is not built',
    });
  }
  if (!held || during.problems.length > 0)
    console.log(`${attack}: bystander problems`, quiet.problems, during.problems, 'slowest', during.slowest);
  return held;
}
