/*
 * Tests how the open page copes when its backend goes away and comes back. Each test creates a
 * temporary database, starts a Backend on a free port, registers a user over HTTP and signs the
 * page in by planting the token in storage. The backend is then stopped, run on a second port that
 * the page doesn't know until the pending reading is answered, and started again at the first
 * address. The database file is what carries the user and the readings from one process to the
 * next.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { ROOT } from './fixtures/paths';

/**
 * The live channel across a restart of the backend: the app reconnects by itself, and a reading
 * answered while it was away still reaches the inbox. Each test runs its own backend, which it
 * stops and starts again on the same port.
 */

const PASSWORD = 'moonlit-garden-42';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    // Port 0 lets the system choose an unused port. The promise resolves only once the probe has
    // closed, so the backend can bind to that port itself.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Holds a fixed port and database path and the process currently running for them. Calling start
 * again after stop gives a new process over the same data.
 */
class Backend {
  private child?: ChildProcess;
  constructor(
    readonly port: number,
    readonly databasePath: string,
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /**
   * Another port can be given for one run. It doesn't change this.port, so url keeps giving the
   * address the page was opened at, and later calls must be told the other port too.
   */
  async start(port = this.port): Promise<void> {
    this.child = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_PATH: this.databasePath,
        READING_DELAY_MS: '1500',
      },
      stdio: 'ignore',
    });
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      try {
        // Any HTTP answer, even an error status, means the server is listening, because fetch
        // rejects only when no response comes. Until then it tries again every 50 ms, for up to 30
        // s.
        await fetch(`http://127.0.0.1:${port}/api/auth/verify-build?build=13`);
        return;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
    throw new Error('the backend did not start');
  }

  async stop(signal: NodeJS.Signals): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    // The listener is attached before the signal is sent, so the exit can't be missed. Waiting for
    // it means the port and the database are released before the next start.
    const gone = new Promise((resolve) => child.once('exit', resolve));
    child.kill(signal);
    await gone;
  }

  async api(method: string, route: string, token?: string, body?: unknown, port = this.port) {
    const response = await fetch(`http://127.0.0.1:${port}/api/${route}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return (await response.json()) as any;
  }
}

async function openSignedIn(page: Page, backend: Backend, token: string): Promise<void> {
  // An init script runs in each new document before the app's own code. The flag in sessionStorage
  // lets it plant the token once per tab, so a later load doesn't overwrite what the app has
  // stored since.
  await page.addInitScript((accessToken) => {
    if (sessionStorage.getItem('quovana.e2e.seeded')) return;
    sessionStorage.setItem('quovana.e2e.seeded', '1');
    localStorage.setItem('quovana.secure.AccessToken', accessToken);
  }, token);
  await page.goto(backend.url);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
}

const question = (text: string) => ({
  question: text,
  tarotCards: [0, 1, 2].map((num) => ({ deck: 'Tarot', num, name: '', image: '' })),
  isAsync: 1,
  imageBase64: '',
});

// SIGKILL ends the process at once, with no chance to close connections or finish work; SIGTERM
// can be handled. The app must recover from both.
for (const signal of ['SIGKILL', 'SIGTERM'] as const) {
  test(`after a restart (${signal}) the app reconnects and a reading answered meanwhile reaches the inbox`, async ({
    page,
  }) => {
    // Single waits in this test, backend starts included, may take up to 30 s each, so it gets two
    // minutes as a whole.
    test.setTimeout(120_000);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-e2e-restart-'));
    const backend = new Backend(await freePort(), path.join(dir, 'quovana.db'));
    const elsewhere = await freePort();
    try {
      await backend.start();
      const email = `restart-${Date.now()}-${signal}@e2e.test`;
      await backend.api('POST', 'auth/register/customer', undefined, {
        email,
        password: PASSWORD,
        build: '13',
      });
      const login = await backend.api('POST', 'auth/login?build=13', undefined, {
        email,
        password: PASSWORD,
      });
      const token: string = login.data.accessToken;
      await backend.api('PATCH', `users/${login.data.user.id}`, token, {
        firstName: 'Ada',
        lastName: 'Moon',
        dob: '1990-04-02',
      });

      await openSignedIn(page, backend, token);
      // The channel works before the restart: a first reading arrives live.
      await backend.api('POST', 'readings/freestyle', token, question('Before the restart?'));
      await expect(page.getByText('Your reading result is delivered to your inbox!')).toBeVisible({
        timeout: 20_000,
      });
      await page.getByTestId('tab-messages').filter({ visible: true }).click();
      const list = page.getByTestId('messages-list').filter({ visible: true });
      await expect(list.locator('[data-testid^="message-"]')).toHaveCount(1);

      // A reading asked just before the backend goes down is answered while the app can't reach it:
      // by the same database, served on another port.
      const asked = await backend.api('POST', 'readings/freestyle', token, question('While you were away?'));
      const awayId: number = asked.data.id;
      await backend.stop(signal);
      await backend.start(elsewhere);
      // The first reading was listed but not opened, so it is still unread: with the one asked
      // before the stop, that makes 2. Reaching 2 shows that the second has been answered while
      // the page had no backend.
      await expect
        .poll(
          async () =>
            (await backend.api('GET', 'readings/unread', token, undefined, elsewhere)).data.numUnread,
          {
            timeout: 20_000,
          },
        )
        .toBe(2);
      // Stopped before the next start, so that two processes don't work on the same database at
      // once.
      await backend.stop('SIGTERM');

      // Back on the app's address: no reload, no tap; the reading must show up.
      await backend.start();
      // Looks for the id of the reading asked before the stop, as the first reading was in the
      // list already and would prove nothing.
      await expect(list.getByTestId(`message-${awayId}`)).toBeVisible({ timeout: 30_000 });

      // And the channel is live again: the next answer arrives as an event.
      const next = await backend.api('POST', 'readings/freestyle', token, question('After the restart?'));
      await expect(list.getByTestId(`message-${next.data.id}`)).toBeVisible({ timeout: 20_000 });
    } finally {
      // The process has to be gone before its directory is removed, since the database it uses
      // lies there. In finally, so a failed test doesn't leave a server running.
      await backend.stop('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
}
