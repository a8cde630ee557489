import type { Page } from '@playwright/test';

import { expect, expectAccessible, snap, test, type Look } from './fixtures/app';
import { newUser, openApp as openSignedIn } from './readingsSupport';

/*
 * With the system asking for less motion, the look changes at once (no colour fade), the shuffle
 * holds the deck still, and the screens are kept as screenshots in both looks. The same steps
 * without the setting show that the checks would see the motion.
 */

/** Whether the page's colours are being faded by the browser now (a switch's own thumb may still slide). */
const running = (page: Page) =>
  page.evaluate(() => ({
    animations: document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' &&
          animation instanceof CSSTransition &&
          /color|fill/.test(animation.transitionProperty),
      ).length,
    fade: document.getElementById('quovana-theme-transition')?.textContent ?? '',
  }));

/** How far the shuffled deck has moved from rest at a few moments of the shuffle, in pixels. */
async function deckMoves(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Shuffle the deck' }).filter({ visible: true }).click();
  let most = 0;
  for (let sample = 0; sample < 8; sample++) {
    const moved = await page.evaluate(() => {
      const shaken = [...document.querySelectorAll('[data-testid="shake"]')] as HTMLElement[];
      return Math.max(
        0,
        ...shaken.map((element) => {
          const transform = getComputedStyle(element).transform;
          if (!transform || transform === 'none') return 0;
          const matrix = new DOMMatrixReadOnly(transform);
          return Math.hypot(matrix.m41, matrix.m42);
        }),
      );
    });
    most = Math.max(most, moved);
    await page.waitForTimeout(30);
  }
  return most;
}

async function toPickCards(page: Page) {
  await page.getByRole('button', { name: /^Tarot\./ }).click();
  await page.getByRole('button', { name: 'Write your own question' }).filter({ visible: true }).click();
  await page.getByRole('textbox', { name: 'Your question' }).filter({ visible: true }).fill('Still waters?');
  await page.getByRole('button', { name: 'Next', exact: true }).filter({ visible: true }).click();
  await expect(
    page.getByRole('button', { name: 'Shuffle the deck' }).filter({ visible: true }),
  ).toBeVisible();
}

const LOOKS: Look[] = ['dark', 'light'];

for (const look of LOOKS) {
  test(`less motion: the look changes at once and the shuffle holds still (${look})`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const user = await newUser('still');
    await openSignedIn(page, user, { look });
    await snap(page, 'still-home', look);

    await toPickCards(page);
    expect(await deckMoves(page), 'the deck moves while shuffled').toBe(0);
    await expectAccessible(page, 'cards with less motion');
    await snap(page, 'still-cards', look);

    await page.goto(new URL('/settings', page.url()).href);
    const dark = page.getByRole('switch', { name: 'Dark Theme' }).filter({ visible: true });
    await dark.click();
    expect(await running(page), 'no fade while the look changes').toEqual({ animations: 0, fade: '' });
    await snap(page, 'still-settings-changed', look);
  });
}

test('without the setting, the same checks see the shuffle and the fade', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  const user = await newUser('moving');
  await openSignedIn(page, user, { look: 'dark' });
  await toPickCards(page);
  expect(await deckMoves(page)).toBeGreaterThan(0);
  await page.goto(new URL('/settings', page.url()).href);
  await page.getByRole('switch', { name: 'Dark Theme' }).filter({ visible: true }).click();
  const moving = await running(page);
  expect(moving.fade).toContain('transition');
  expect(moving.animations).toBeGreaterThan(0);
});
