import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { SMTPServer } from 'smtp-server';

import { startBackend } from './fixtures/globalSetup';
import { SCREENS_DIR } from './fixtures/paths';

/*
 * Helpers of the journal, delivery and account-recovery journeys: a backend of their own when they
 * need other settings (a slower reader, a mail server), users and readings made through its API,
 * the app opened signed in, and a mailbox the backend sends to.
 */

export const PASSWORD = 'moonlit-garden-42';
export type Look = 'dark' | 'light';
export const LOOKS: Look[] = ['dark', 'light'];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

export interface Backend {
  url: string;
  databasePath: string;
  stop: () => void;
}

export interface TestUser {
  id: number;
  token: string;
  email: string;
}

/** A port nothing listens on now, for a backend that must know its own address before it starts. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The real backend with the journey's own settings, serving the web build of the run. */
export async function ownBackend(name: string, env: Record<string, string>): Promise<Backend> {
  const staticDir = process.env.E2E_WEB_DIR;
  if (!staticDir)
    throw new Error('E2E_WEB_DIR is not set; run the journeys through e2e/playwright.config.ts.');
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), `quovana-e2e-${name}-`));
  const backend = await startBackend(name, runDir, staticDir, env);
  return {
    ...backend,
    stop: () => {
      backend.stop();
      setTimeout(() => fs.rmSync(runDir, { recursive: true, force: true }), 500);
    },
  };
}

export async function api(
  baseUrl: string,
  method: string,
  route: string,
  options: { token?: string; body?: unknown } = {},
) {
  const response = await fetch(`${baseUrl}/api${route}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const body: Json = await response.json().catch(() => null);
  if (response.status >= 400)
    throw new Error(`${method} ${route} answered ${response.status}: ${JSON.stringify(body)}`);
  return body;
}

let counter = 0;

/** A signed-up user with a completed profile, ready for the dashboard. */
export async function newUser(baseUrl: string, name: string): Promise<TestUser> {
  counter += 1;
  const email = `${name}.${process.pid}.${Date.now()}.${counter}@example.com`;
  await api(baseUrl, 'POST', '/auth/register/customer', { body: { email, password: PASSWORD, build: '13' } });
  const login = await api(baseUrl, 'POST', '/auth/login?build=13', { body: { email, password: PASSWORD } });
  const token: string = login.data.accessToken;
  const id: number = login.data.user.id;
  await api(baseUrl, 'PATCH', `/users/${id}`, {
    token,
    body: { firstName: 'Ada', lastName: 'Moon', dob: '1990-04-02', currentLocation: 'Lisbon, Portugal' },
  });
  return { id, token, email };
}

/** A tarot reading through the API with these cards, answered by the reader after its delay. */
export async function askTarot(baseUrl: string, user: TestUser, question: string, cards: number[]) {
  const asked = await api(baseUrl, 'POST', '/readings/freestyle', {
    token: user.token,
    body: {
      question,
      tarotCards: cards.map((num) => ({ deck: 'Tarot', num, name: '', image: '' })),
      isAsync: 1,
      imageBase64: '',
    },
  });
  return asked.data as Json;
}

/** Waits until every reading of these ids is answered; returns them as the backend sends them. */
export async function answered(baseUrl: string, user: TestUser, ids: number[], timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const readings = await Promise.all(
      ids.map(async (id) => (await api(baseUrl, 'GET', `/readings/${id}`, { token: user.token })).data),
    );
    if (readings.every((reading: Json) => reading.state === 'answered')) return readings as Json[];
    if (Date.now() > deadline) throw new Error(`Readings ${ids.join(', ')} were not answered in time.`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Opens the app at `baseUrl` signed in as `user` in a look, and waits for the dashboard. */
export async function openApp(
  page: Page,
  baseUrl: string,
  user: TestUser,
  look: Look = 'dark',
): Promise<void> {
  await page.addInitScript(
    ({ token, theme }) => {
      if (sessionStorage.getItem('quovana.e2e.seeded')) return;
      sessionStorage.setItem('quovana.e2e.seeded', '1');
      localStorage.setItem('quovana.secure.AccessToken', token);
      localStorage.setItem('theme', theme);
    },
    { token: user.token, theme: look },
  );
  await page.goto(baseUrl);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
}

/** Opens the app signed out at an address of the backend (a link from a mail, say). */
export async function openSignedOut(page: Page, address: string, look: Look = 'dark'): Promise<void> {
  await page.addInitScript((theme) => {
    if (sessionStorage.getItem('quovana.e2e.seeded')) return;
    sessionStorage.setItem('quovana.e2e.seeded', '1');
    localStorage.setItem('theme', theme);
  }, look);
  await page.goto(address);
}

/**
 * No accessibility violations except the ones the looks tour reports on its own (the fixed brand
 * palette's contrast, the dashboard's tab bar outside the landmarks); then a screenshot.
 */
export async function visit(page: Page, name: string, look: Look): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast', 'region']).analyze();
  const found = results.violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
  );
  expect(found, `accessibility of ${name}`).toEqual([]);
  fs.mkdirSync(SCREENS_DIR, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SCREENS_DIR, `${name}-${look}.png`) });
}

export function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

/** The Messages tab's list, and the item of one reading in it. */
export async function openMessages(page: Page) {
  await page.getByTestId('tab-messages').filter({ visible: true }).click();
  return page.getByTestId('messages-list').filter({ visible: true });
}

export interface Mail {
  to: string[];
  raw: string;
  text: string;
}

/** A local SMTP server the backend hands its mails to (SMTP_URL), keeping what arrives. */
export async function startMailbox(): Promise<{
  url: string;
  mails: Mail[];
  next: (to: string, timeoutMs?: number) => Promise<Mail>;
  close: () => Promise<void>;
}> {
  const mails: Mail[] = [];
  const taken = new Set<Mail>();
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onAuth: (_auth, _session, callback) => callback(null, { user: 'journey' }),
    onData(stream, session, callback) {
      let raw = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk: string) => (raw += chunk));
      stream.on('end', () => {
        const to = session.envelope.rcptTo.map((rcpt) => rcpt.address.toLowerCase());
        mails.push({ to, raw, text: bodyText(raw) });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.server.address() as net.AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    mails,
    async next(to, timeoutMs = 15_000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const mail = mails.find((m) => !taken.has(m) && m.to.includes(to.toLowerCase()));
        if (mail) {
          taken.add(mail);
          return mail;
        }
        if (Date.now() > deadline) throw new Error(`No mail to ${to} arrived.`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The message's text as a reader sees it: every part decoded (quoted-printable or base64). */
function bodyText(raw: string): string {
  const parts = raw.split(/\r?\n--[^\r\n]+\r?\n/);
  return parts
    .map((part) => {
      const split = part.search(/\r?\n\r?\n/);
      if (split < 0) return part;
      const headers = part.slice(0, split);
      const body = part.slice(split).trim();
      const encoding = /content-transfer-encoding:\s*([\w-]+)/i.exec(headers)?.[1]?.toLowerCase();
      if (encoding === 'base64') return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
      if (encoding === 'quoted-printable') {
        const joined = body.replace(/=\r?\n/g, '');
        return Buffer.from(
          joined.replace(/=([0-9A-F]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16))),
          'latin1',
        ).toString('utf8');
      }
      return body;
    })
    .join('\n');
}
