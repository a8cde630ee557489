/*
 * Drives the daily limit of three free readings, and the ad offer shown once it is used up,
 * through the real app. Each test makes its own user, spends the three readings through the API,
 * then tries for a fourth in the browser. The page shows what the user is told, while the count
 * read from the backend tells whether a reading was really sent: 3 means held back, 4 means it
 * went through.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  api,
  askReadings,
  button,
  expectAccessible,
  newUser,
  openApp,
  pickCards,
  screenshot,
  type OpenOptions,
  type TestUser,
} from './readingsSupport';

const LIMIT_TEXT =
  'You have used up all free readings available for today (3/3). Do you want to watch an ads to ask a free question?';

async function readingsToday(user: TestUser): Promise<number> {
  return (await api('GET', '/readings/count-of-date', { token: user.token })).data.count;
}

/** A user who has had today's three free readings, at the card-picking screen with three cards chosen. */
async function overTheLimit(page: Page, options: OpenOptions): Promise<TestUser> {
  const user = await newUser('quota');
  await askReadings(user, 3);
  await openApp(page, user, options);
  await button(page, /^Tarot\./).click();
  // Starts listening before the Career click, because waitForEvent misses messages logged before
  // it is called. With 'no-ad' there is no ad to wait for, so a resolved promise stands in and the
  // later await passes straight through.
  const loaded = options.adFill === 'no-ad' ? Promise.resolve() : adLoaded(page);
  await button(page, 'Career').click();
  await pickCards(page, 3);
  await loaded;
  return user;
}

/** Resolves once the card-picking screen has an ad ready (it loads one as it opens). */
function adLoaded(page: Page): Promise<unknown> {
  // Matches the app's console text exactly, so rewording that message makes the tests that wait
  // for an ad time out here.
  return page.waitForEvent('console', { predicate: (message) => message.text() === 'Rewarded ad created!' });
}

async function submitAndExpectOffer(page: Page): Promise<void> {
  await button(page, 'Submit Question').click();
  await expect(page.getByText(LIMIT_TEXT)).toBeVisible();
}

test('no ad twice in a row lets the reading through', async ({ page }) => {
  const user = await overTheLimit(page, { adFill: 'no-ad' });
  await submitAndExpectOffer(page);
  await expectAccessible(page);
  await screenshot(page, 'daily-limit-dark');
  await button(page, 'Watch Ads and Ask Question').click();
  await expect(page.getByText('Sorry, no ads available. Please check back later.')).toBeVisible();
  await button(page, 'OK').click();
  await expect(button(page, 'Submit Question')).toBeEnabled();
  expect(await readingsToday(user)).toBe(3);

  // Second try on the same page, without a reload. The first miss left the count at 3; this one
  // sends the reading without an ad and brings it to 4.
  await submitAndExpectOffer(page);
  await button(page, 'Watch Ads and Ask Question').click();
  await expect(page.getByText('Received!')).toBeVisible();
  expect(await readingsToday(user)).toBe(4);
});

test('an ad watched to the reward sends the reading', async ({ page }) => {
  const user = await overTheLimit(page, { adFill: 'ad', adSeconds: 2 });
  await submitAndExpectOffer(page);
  await button(page, 'Watch Ads and Ask Question').click();
  const ad = page.getByTestId('rewarded-ad');
  await expect(ad).toBeVisible();
  await expect(ad).toContainText('Advertisement');
  await expectAccessible(page);
  await screenshot(page, 'rewarded-ad-dark');
  await expect(page.getByTestId('rewarded-ad-status')).toHaveText('Reward earned! You can close the ad.');
  // Checked while the ad is still open, which shows that the reward, not the closing, sends the
  // reading. Polls because the backend may count it a moment after the status text changes.
  await expect.poll(() => readingsToday(user)).toBe(4);
  await button(page, 'Close advertisement').click();
  await expect(ad).toHaveCount(0);
  await expect(page.getByText('Received!')).toBeVisible();
});

test('closing the ad early sends nothing and keeps the offer; Cancel re-enables Submit', async ({ page }) => {
  // A 30-second countdown leaves ample time to close the ad before the reward is earned.
  const user = await overTheLimit(page, { adFill: 'ad', adSeconds: 30 });
  await submitAndExpectOffer(page);
  await button(page, 'Watch Ads and Ask Question').click();
  await expect(page.getByTestId('rewarded-ad-status')).toHaveText(/Reward in \d+ s/);
  await button(page, 'Close advertisement').click();
  await expect(page.getByTestId('rewarded-ad')).toHaveCount(0);
  await expect(page.getByText(LIMIT_TEXT)).toBeVisible();
  // A request that should not happen cannot be awaited, so this gives a wrongly sent reading half
  // a second to reach the count.
  await page.waitForTimeout(500);
  expect(await readingsToday(user)).toBe(3);

  await button(page, 'Cancel').click();
  await expect(page.getByText(LIMIT_TEXT)).toHaveCount(0);
  await expect(button(page, 'Submit Question')).toBeEnabled();
  expect(await readingsToday(user)).toBe(3);
});

test('an ad that fails to show keeps the offer and sends nothing', async ({ page }) => {
  const user = await overTheLimit(page, { adFill: 'fail-to-show' });
  await submitAndExpectOffer(page);
  await button(page, 'Watch Ads and Ask Question').click();
  // Without this pause the check for no ad could pass at once, before a late ad had time to
  // appear.
  await page.waitForTimeout(800);
  await expect(page.getByTestId('rewarded-ad')).toHaveCount(0);
  await expect(page.getByText(LIMIT_TEXT)).toBeVisible();
  expect(await readingsToday(user)).toBe(3);
});

test('a quick reading over the limit asks for the ad too', async ({ page }) => {
  const user = await newUser('quota');
  await askReadings(user, 3);
  await openApp(page, user, {
    adFill: 'ad',
    adSeconds: 1,
    preferences: { SkipReadingInstruction_1: 'true' },
  });
  const loaded = adLoaded(page);
  await button(page, /^Yes\/No\./).click();
  await loaded;
  // No Submit press follows: picking the single card is enough to bring up the offer.
  await pickCards(page, 1);
  await expect(page.getByText(LIMIT_TEXT)).toBeVisible();
  await button(page, 'Watch Ads and Ask Question').click();
  await expect(page.getByTestId('rewarded-ad-status')).toHaveText('Reward earned! You can close the ad.');
  await button(page, 'Close advertisement').click();
  await expect(page.getByTestId('save-reading-button').filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  expect(await readingsToday(user)).toBe(4);
});
