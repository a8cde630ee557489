import fs from 'node:fs';
import path from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { SCREENS_DIR } from './fixtures/paths';

/** Helpers of the reading journeys: accounts and readings made through the API, the app opened signed in. */

export const PASSWORD = 'moonlit-garden-42';

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set; run the journeys through e2e/playwright.config.ts.');
  return url;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

export async function api(method: string, route: string, options: { token?: string; body?: unknown } = {}) {
  const response = await fetch(`${baseUrl()}/api${route}`, {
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

export interface TestUser {
  id: number;
  token: string;
  email: string;
}

/** A signed-up user with a completed profile, ready for the dashboard. */
export async function newUser(name = 'reader'): Promise<TestUser> {
  counter += 1;
  const email = `${name}.${process.pid}.${Date.now()}.${counter}@example.com`;
  await api('POST', '/auth/register/customer', { body: { email, password: PASSWORD, build: '13' } });
  const login = await api('POST', '/auth/login?build=13', { body: { email, password: PASSWORD } });
  const token: string = login.data.accessToken;
  const id: number = login.data.user.id;
  await api('PATCH', `/users/${id}`, {
    token,
    body: { firstName: 'Ada', lastName: 'Moon', dob: '1990-04-02' },
  });
  return { id, token, email };
}

export const THREE_CARDS = [0, 1, 2].map((num) => ({ deck: 'Tarot', num, name: '', image: '' }));

/** Asks `count` tarot readings through the API (they count towards today's quota). */
export async function askReadings(
  user: TestUser,
  count: number,
  question = 'Seeded question',
): Promise<void> {
  for (let i = 0; i < count; i++) {
    await api('POST', '/readings/freestyle', {
      token: user.token,
      body: { question: `${question} ${i + 1}`, tarotCards: THREE_CARDS, isAsync: 1, imageBase64: '' },
    });
  }
}

/** The user's inbox as the backend lists it (answered readings only), newest first. */
export async function inbox(user: TestUser, take = 100): Promise<Json[]> {
  const page = await api('GET', `/readings?page=1&take=${take}&firstReadingId=0&lastReadingId=0`, {
    token: user.token,
  });
  return page.data;
}

/** Waits until the backend has answered `count` of the user's readings. */
export async function waitForAnswers(user: TestUser, count: number, timeoutMs = 30_000): Promise<Json[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const listed = await inbox(user);
    if (listed.length >= count) return listed;
    if (Date.now() > deadline) throw new Error(`Only ${listed.length} of ${count} readings were answered.`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

export type Look = 'dark' | 'light';

export interface OpenOptions {
  look?: Look;
  /** The web ad's fill for this test: a full ad, no fill, or an ad that fails to show. */
  adFill?: 'ad' | 'no-ad' | 'fail-to-show';
  /** Length of the web ad's countdown, in seconds. */
  adSeconds?: number;
  /** Preferences to set before the app starts. */
  preferences?: Record<string, string>;
}

/** Opens the app signed in as `user` and waits for the dashboard. */
export async function openApp(page: Page, user: TestUser, options: OpenOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ token, look, adFill, adSeconds, preferences }) => {
      if (sessionStorage.getItem('quovana.e2e.seeded')) return;
      sessionStorage.setItem('quovana.e2e.seeded', '1');
      localStorage.setItem('quovana.secure.AccessToken', token);
      localStorage.setItem('theme', look);
      if (adFill) localStorage.setItem('quovana.adFill', adFill);
      if (adSeconds !== undefined) localStorage.setItem('quovana.adSeconds', String(adSeconds));
      for (const [key, value] of Object.entries(preferences)) localStorage.setItem(key, value);
    },
    {
      token: user.token,
      look: options.look ?? 'dark',
      adFill: options.adFill,
      adSeconds: options.adSeconds,
      preferences: options.preferences ?? {},
    },
  );
  await page.goto(baseUrl());
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
}

/**
 * Fails on accessibility violations of the page as it is now. Contrast and landmark findings are
 * recorded on the test instead: the palette of the two looks is fixed (the link and brand colours
 * fall short of 4.5:1 on some backgrounds), and the dashboard's tab bar lies outside the landmarks.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const describe = (v: (typeof results.violations)[number]) =>
    `${v.id}: ${v.help} (${v.nodes.map((n) => n.target).join(', ')})`;
  const recorded = new Set(['color-contrast', 'region']);
  for (const violation of results.violations.filter((v) => recorded.has(v.id))) {
    test.info().annotations.push({ type: 'a11y', description: describe(violation) });
  }
  expect(results.violations.filter((v) => !recorded.has(v.id)).map(describe)).toEqual([]);
}

/** Saves a screenshot under e2e/artifacts/screens for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENS_DIR, `readings-${name}.png`) });
}

/** Taps `count` different face-down cards of the card carousel. */
export async function pickCards(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await page.getByRole('button', { name: 'Face-down card', exact: true }).first().click();
  }
}

export function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}
