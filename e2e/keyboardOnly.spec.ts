import { TAROT_CARD_NAMES } from '@quovana/contract';
import type { Page } from '@playwright/test';

import { expect, expectAccessible, snap, test, uniqueEmail, type Look } from './fixtures/app';
import { dobYearsAgo } from './fixtures/screens';
import { askReadings, newUser, openApp as openSignedIn, waitForAnswers } from './readingsSupport';

/*
 * The same road with the keyboard alone: after the first load the page gets only key presses
 * (Tab, Shift+Tab, Enter, Space, Escape, the arrows and typing); the test reads the page to know
 * where the focus is, never clicks.
 */

interface Focused {
  name: string;
  role: string;
  tag: string;
}

/** What has the keyboard's focus: its accessible name (roughly), role and element. */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: '', role: '', tag: 'body' };
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      (element.textContent ?? '').trim();
    const value = element.getAttribute('aria-valuetext');
    return {
      name: value ? `${name}, ${value}` : name,
      role: element.getAttribute('role') ?? '',
      tag: element.tagName.toLowerCase(),
    };
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on what `wanted` accepts. */
async function tabTo(
  page: Page,
  wanted: string | RegExp | ((focus: Focused) => boolean),
  { back = false, most = 80 } = {},
): Promise<Focused> {
  const accepts =
    typeof wanted === 'function'
      ? wanted
      : (focus: Focused) => (typeof wanted === 'string' ? focus.name === wanted : wanted.test(focus.name));
  const seen: string[] = [];
  for (let press = 0; press < most; press++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const focus = await focused(page);
    if (accepts(focus)) return focus;
    seen.push(focus.name || focus.tag);
  }
  throw new Error(
    `${String(wanted)} not reached by ${back ? 'Shift+Tab' : 'Tab'}; went through: ${seen.join(' → ')}`,
  );
}

/** Tabs to a control and presses Enter on it. */
async function activate(page: Page, wanted: string | RegExp, key: 'Enter' | 'Space' = 'Enter') {
  await tabTo(page, wanted);
  await page.keyboard.press(key);
}

/** Tabs to a field and types into it. */
async function typeInto(page: Page, field: string, text: string) {
  await tabTo(page, field);
  await page.keyboard.type(text);
}

/** The deck of the card-picking screen: one control the arrows move and Enter picks from. */
const isDeck = (focus: Focused) => focus.role === 'slider' && /deck/i.test(focus.name);

/** The cards of an answer, each said with its name, read by Tab (and the arrows, on a strip). */
async function cardsHeard(page: Page): Promise<string[]> {
  const card = new RegExp(TAROT_CARD_NAMES.join('|'));
  const heard = new Set<string>();
  const first = await tabTo(page, (f) => card.test(f.name));
  heard.add(first.name);
  for (let more = 0; more < 8 && heard.size < 3; more++) {
    await page.keyboard.press(first.role === 'slider' ? 'ArrowRight' : 'Tab');
    const next = await focused(page);
    if (card.test(next.name)) heard.add(next.name);
  }
  return [...heard];
}

const LOOKS: Look[] = ['dark', 'light'];

for (const look of LOOKS) {
  test(`sign up, profile, a tarot question with three cards and its answer, by keyboard alone (${look})`, async ({
    page,
    openApp,
  }) => {
    test.setTimeout(150_000);
    await openApp({ look });
    await expect(page.getByRole('heading', { name: 'Login or Sign up' })).toBeVisible({ timeout: 20_000 });

    // Sign up.
    await typeInto(page, 'Email address', uniqueEmail('keys'));
    await typeInto(page, 'Password', 'moonlit-garden-42');
    // The ring shows where the focus is, on both looks.
    await tabTo(page, 'Sign up');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return { style: style.outlineStyle, width: style.outlineWidth, shadow: style.boxShadow };
    });
    expect(ring).toEqual({ style: 'solid', width: '3px', shadow: expect.stringContaining('2px') });
    await snap(page, `keys-focus-ring`, look);
    await page.keyboard.press('Enter');

    // The profile, with Shift+Tab back to a field passed by.
    await expect(page.getByRole('heading', { name: 'Create Profile' })).toBeVisible({ timeout: 15_000 });
    await typeInto(page, 'First Name', 'Grace');
    await tabTo(page, 'Last Name');
    await tabTo(page, 'First Name', { back: true });
    // A field reached by the keyboard has its text selected: go to its end first.
    await page.keyboard.press('End');
    await page.keyboard.type('-Ada');
    await typeInto(page, 'Last Name', 'Hopper');
    await typeInto(page, 'Current Location', 'Paris, France');
    await typeInto(page, 'Date of Birth', dobYearsAgo(30));
    await expect(page.getByLabel('First Name', { exact: true }).filter({ visible: true })).toHaveValue(
      'Grace-Ada',
    );

    // The confirmation takes the focus, Escape closes it and gives the focus back to "Save".
    await activate(page, 'Save');
    const confirm = page.getByRole('dialog', { name: 'Confirm' });
    await expect(confirm).toBeVisible();
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    // Tab goes round the dialog's controls, never into the page under it.
    for (let press = 0; press < 8; press++) {
      await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(confirm).toBeHidden();
    await expect.poll(async () => (await focused(page)).name).toBe('Save');
    await page.keyboard.press('Space');
    await expect(confirm).toBeVisible();
    await activate(page, 'Confirm');

    // The dashboard.
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible({ timeout: 15_000 });
    await activate(page, /^Tarot\./);
    await activate(page, 'Write your own question');
    await typeInto(page, 'Your question', 'Is the river road the right one?');
    await activate(page, 'Next');

    // Three cards from the deck, then on to the button.
    await tabTo(page, isDeck);
    for (let picked = 0; picked < 3; picked++) {
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
    }
    await expect(page.getByRole('slider', { name: /3 of 3 chosen/ })).toBeAttached();
    await expectAccessible(page, 'three cards chosen by keyboard');
    await snap(page, 'keys-three-cards', look);
    await tabTo(page, 'Submit Question', { back: true });
    await page.keyboard.press('Enter');
    await expect(page.getByText('Received!')).toBeVisible({ timeout: 15_000 });
    await activate(page, 'Back to home');

    // The answer, opened from the Messages tab.
    await expect(page.getByRole('status').filter({ hasText: 'delivered to your inbox' })).toBeAttached({
      timeout: 20_000,
    });
    await activate(page, /^Messages, 1 unread reading/);
    await expect(page.getByRole('tab', { name: /^Messages/, selected: true })).toBeVisible();
    await activate(page, /^Unread\. Tarot reading \d+: Is the river road the right one\?$/);

    // Its cards, each with its name.
    expect(await cardsHeard(page), 'the three cards of the answer').toHaveLength(3);
    await expectAccessible(page, 'the answer by keyboard');
    await snap(page, 'keys-answer', look);
  });
}

for (const look of LOOKS) {
  test(`an answer is opened from the Messages tab and its cards heard, by keyboard alone (${look})`, async ({
    page,
  }) => {
    const user = await newUser('keys');
    await askReadings(user, 1, 'Where will the river road lead?');
    await waitForAnswers(user, 1);
    await openSignedIn(page, user, { look });
    await activate(page, /^Messages, 1 unread reading/);
    await expect(page.getByRole('tab', { name: /^Messages/, selected: true })).toBeVisible();
    await activate(page, /^Unread\. Tarot reading \d+: Where will the river road lead\? 1$/);
    const heard = await cardsHeard(page);
    test.info().annotations.push({ type: 'cards heard', description: heard.join(' | ') });
    expect(heard, 'the three cards of the answer').toHaveLength(3);
    await expectAccessible(page, 'an answer by keyboard');
    await snap(page, 'keys-answer-cards', look);
  });
}

test('the drawing board offers its tools by keyboard and says drawing needs a pointer', async ({
  page,
  openApp,
  api,
}) => {
  const user = await api.signUpWithProfile();
  await openApp({ as: user, look: 'light' });
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible({ timeout: 20_000 });
  await activate(page, /^Art Interpretation\./);
  await activate(page, 'Write your own question');
  await typeInto(page, 'Your question', 'What does my drawing say?');
  await activate(page, 'Next');
  await expect(page.getByText('Drawing needs a mouse, pen or touch.', { exact: false })).toBeVisible();

  // The pen width follows the arrows, Page Up and End.
  const slider = page.getByRole('slider', { name: 'Pen width' });
  await tabTo(page, 'Pen width');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '3');
  await page.keyboard.press('PageUp');
  await expect(slider).toHaveAttribute('aria-valuenow', '8');
  await page.keyboard.press('End');
  await expect(slider).toHaveAttribute('aria-valuenow', '50');

  // Undo, redo, eraser, clear, a colour and submit are all in the tab order.
  for (const tool of ['Undo', 'Redo', 'Eraser', 'Clear drawing']) await tabTo(page, tool);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Eraser' })).toHaveAttribute('aria-pressed', 'true');
  const colour = await tabTo(page, (f) => f.role === 'radio');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio', { name: colour.name }).first()).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Eraser' })).toHaveAttribute('aria-pressed', 'false');
  await tabTo(page, 'Submit Question');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Empty Drawing' })).toBeVisible();
  // Its one button is the only stop while it is open.
  for (let press = 0; press < 3; press++) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('OK');
  }
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Empty Drawing' })).toBeHidden();
  await expect.poll(async () => (await focused(page)).name).toBe('Submit Question');
  await expectAccessible(page, 'drawing board');
  await snap(page, 'keys-drawing', 'light');
});
