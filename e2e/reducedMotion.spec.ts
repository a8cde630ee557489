import type { Page } from '@playwright/test';

import { expect, expectAccessible, snap, test, type Look } from './fixtures/app';
import { newUser, openApp as openSignedIn } from './readingsSupport';

/*
 * With the system asking for less motion, the look changes at once (no colour fade), the shuffle
 * holds the deck still, and the screens are kept as screenshots in both looks. The same steps
 * without the setting show that the checks would see the motion.
 */

/**
 * What the browser faded of the page's colours while the look changed (a switch's own thumb may
 * still slide): watched from just before `change` until well after, so a busy machine answering
 * late neither misses a fade nor sees one that was never there.
 */
async function motionDuring(page: Page, change: () => Promise<void>) {
  await page.evaluate(() => {
    const seen = { animations: 0, fade: '', done: false };
    (window as unknown as { __motion: typeof seen }).__motion = seen;
    const look = () => {
      const fading = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation instanceof CSSTransition &&
            /color|fill/.test(animation.transitionProperty),
        ).length;
      seen.animations = Math.max(seen.animations, fading);
      seen.fade ||= document.getElementById('quovana-theme-transition')?.textContent ?? '';
    };
    const observer = new MutationObserver(look);
    observer.observe(document.head, { childList: true, subtree: true, characterData: true });
    const until = performance.now() + 3000;
    const frame = () => {
      look();
      if (performance.now() < until) requestAnimationFrame(frame);
      else {
        observer.disconnect();
        seen.done = true;
      }
    };
    requestAnimationFrame(frame);
  });
  await change();
  await page.waitForFunction(() => (window as unknown as { __motion: { done: boolean } }).__motion.done);
  return page.evaluate(() => {
    const { animations, fade } = (window as unknown as { __motion: { animations: number; fade: string } })
      .__motion;
    return { animations, fade };
  });
}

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
    expect(await motionDuring(page, () => dark.click()), 'no fade while the look changes').toEqual({
      animations: 0,
      fade: '',
    });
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
  const moving = await motionDuring(page, () =>
    page.getByRole('switch', { name: 'Dark Theme' }).filter({ visible: true }).click(),
  );
  expect(moving.fade).toContain('transition');
  expect(moving.animations).toBeGreaterThan(0);
});
