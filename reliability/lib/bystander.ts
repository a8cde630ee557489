// Another signed-in user going about their business while someone attacks the backend: the
// unread count and the web app's first page (and, when asked, a login) at a steady rate, each
// on a new connection from the bystander's own loopback address. An attack that stalls the
// event loop, fills the file-reading threads or the accept queue shows in their p99.
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { recordFigure } from './figures';
import { newPassword, percentile, ROOT, sleep } from './backend';
import { sessionFrom } from './http';
import { INTERVAL_MS, type Series, type SteadyConfig, type ToThread } from './bystanderThread';

export type { Series } from './bystanderThread';

export const QUIET_MS = 4000;
/** A short attack is still watched this long from its start, for enough samples. */
const MIN_DURING_MS = 2000;
const WARM_UP_MS = 500;
const FIRST_WARM_UP_MS = 3000;
/** Slack for a shared, noisy machine: its hiccups reach about 250 ms, while a stall lasts seconds. */
export const SLACK_MS = 300;

export const hasSite = () => fs.existsSync(path.join(ROOT, 'app/dist/index.html'));

export class Bystander {
  private warmedUp = false;
  private readonly thread: Worker;

  private constructor(
    readonly port: number,
    readonly localAddress: string,
    readonly session: { token: string; email: string; password: string },
    readonly withFile: boolean,
    readonly withLogin: boolean,
  ) {
    this.thread = new Worker(new URL('./thread.mjs', import.meta.url), {
      workerData: { script: new URL('./bystanderThread.ts', import.meta.url).href },
    });
    // Between runs it waits for messages; it must not keep the script alive.
    this.thread.unref();
  }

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
    const config: SteadyConfig = {
      port: this.port,
      localAddress: this.localAddress,
      token: this.session.token,
      email: this.session.email,
      password: this.session.password,
      withFile: this.withFile,
      withLogin: this.withLogin,
      minMs,
    };
    const done = new Promise<Series>((resolve, reject) => {
      this.thread.once('message', resolve);
      this.thread.once('error', reject);
    });
    this.thread.ref();
    this.thread.postMessage({ type: 'run', config } satisfies ToThread);
    await until.catch(() => undefined);
    this.thread.postMessage({ type: 'stop' } satisfies ToThread);
    try {
      return await done;
    } finally {
      this.thread.removeAllListeners('error');
      this.thread.unref();
    }
  }

  /** The quiet p99, measured just before the attack. */
  async quiet(ms = QUIET_MS): Promise<Series> {
    // The first seconds of a fresh backend (cold files, threads starting) are not its quiet state.
    await this.run(sleep(this.warmedUp ? WARM_UP_MS : FIRST_WARM_UP_MS), 0);
    this.warmedUp = true;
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
  const skipped = quiet.fileSkipped + during.fileSkipped;
  if (!hasSite() || skipped > 0) {
    recordFigure({
      area,
      name: `${attack}: bystander static file`,
      value: hasSite()
        ? `GET / skipped ${skipped} times: app/dist was being rebuilt`
        : 'skipped: app/dist is not built',
    });
  }
  if (!held || during.problems.length > 0)
    console.log(`${attack}: bystander problems`, quiet.problems, during.problems, 'slowest', during.slowest);
  return held;
}
