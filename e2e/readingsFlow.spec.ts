/*
 * Checks what builds up over several readings and what a saved quick reading looks like. The first
 * test runs three readings in a row and then saves the profile, while a tracker listens to the
 * page's API requests from before the app opens; at the end one dashboard may be in the DOM and no
 * two identical GETs may have overlapped. The second follows one quick reading from its card
 * through saving to reopening it from the inbox, once for each look.
 */
import { expect, test, type Page } from '@playwright/test';

import { dialog, openSettings, pressInDialog } from './fixtures/screens';
import {
  api,
  button,
  expectAccessible,
  inbox,
  newUser,
  openApp,
  pickCards,
  screenshot,
  type Look,
} from './readingsSupport';

const LOOKS: Look[] = ['dark', 'light'];

/** The most requests of one kind (method and address) that were in flight at the same time. */
function trackConcurrentGets(page: Page) {
  // `open` holds how many requests per address are running now, `most` the highest that number has
  // been. Two overlapping GETs take `open` to 2 and `most` to 2; when both end, `open` is 0 again
  // but `most` stays 2, so the overlap is still known at the end.
  const open = new Map<string, number>();
  const most = new Map<string, number>();
  // The query is part of the key, so page 1 and page 2 of a list count as different requests and
  // may run together.
  const key = (url: string) => new URL(url).pathname + new URL(url).search;
  page.on('request', (request) => {
    if (request.method() !== 'GET' || !request.url().includes('/api/')) return;
    const k = key(request.url());
    const now = (open.get(k) ?? 0) + 1;
    open.set(k, now);
    most.set(k, Math.max(most.get(k) ?? 0, now));
  });
  // Must use the same filter and key as the start handler, or the counts would drift apart. An end
  // whose start was not seen counts as one open request and brings the number to 0.
  const done = (request: { method(): string; url(): string }) => {
    if (request.method() !== 'GET' || !request.url().includes('/api/')) return;
    const k = key(request.url());
    open.set(k, (open.get(k) ?? 1) - 1);
  };
  // Both endings count down. If failures were left out, a failed request would stay open for good
  // and the next one to that address would look like an overlap.
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // The caller gets a function instead of a list, so the tally is taken when it is called. It
  // returns pairs of address and count, and an empty list when nothing overlapped.
  return () => [...most].filter(([, count]) => count > 1);
}

/**
 * Takes a written question through three cards and back home. It must start on the dashboard and
 * ends by waiting for it, so calls can follow one another directly.
 */
async function writtenReading(page: Page, question: string) {
  await button(page, /^Tarot\./).click();
  await button(page, 'Write your own question').filter({ visible: true }).click();
  await page.getByTestId('question-input').filter({ visible: true }).fill(question);
  await button(page, 'Next').filter({ visible: true }).click();
  await pickCards(page, 3);
  await button(page, 'Submit Question').filter({ visible: true }).click();
  await expect(page.getByText('Received!')).toBeVisible();
  await button(page, 'Back to home').click();
  await expect(page.getByText('WHAT DO YOU WANT TO KNOW?')).toBeVisible();
}

test('back to home after three readings leaves one dashboard, and no identical requests run side by side', async ({
  page,
}) => {
  // Three readings and a profile change do not fit reliably into the configured 60 s.
  test.setTimeout(120_000);
  const user = await newUser('home');
  await api('PATCH', `/users/${user.id}`, {
    token: user.token,
    body: { currentLocation: 'Lisbon, Portugal' },
  });
  // Listening has to begin before the app opens, because the requests of the first load count too.
  const overlapping = trackConcurrentGets(page);
  await openApp(page, user);
  // Three readings, each ending on "Back": a quick one, then two written ones.
  await button(page, /^Yes\/No\./).click();
  await button(page, "I'm Ready").click();
  await pickCards(page, 1);
  await expect(page.getByTestId('save-reading-button').filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  await button(page, 'Back').filter({ visible: true }).click();
  for (const question of ['Will I move?', 'Will it rain?']) await writtenReading(page, question);
  // These counts leave out the visible filter on purpose: a dashboard or question screen hidden
  // under the front one would be found too.
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(1);
  await expect(page.getByTestId('question-input')).toHaveCount(0);
  await expect(page.getByTestId('consulting-view')).toHaveCount(0);

  // A profile saved from the settings: a moment every holder reloads.
  await openSettings(page);
  await page.getByTestId('profile-card').click();
  await page.getByRole('button', { name: /^Gender/ }).click();
  await dialog(page, 'Gender').getByRole('option', { name: 'Female' }).click();
  await page.getByRole('button', { name: /^Birth Hour/ }).click();
  await dialog(page, 'Birth Hour').getByRole('option', { name: '7', exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await pressInDialog(page, 'Confirm', 'Confirm');
  await expect(page.getByText('Profile updated successfully!')).toBeVisible();
  // The tally is read once, without retrying, so reloads set off by the save get half a second to
  // start and overlap first.
  await page.waitForTimeout(500);
  expect(overlapping()).toEqual([]);
});

for (const look of LOOKS) {
  test(`a quick reading shows its whole card, and the title it was saved with when reopened (${look})`, async ({
    page,
  }) => {
    const user = await newUser('quickcard');
    await openApp(page, user, { look, preferences: { SkipReadingInstruction_1: 'true' } });
    await button(page, /^Yes\/No\./).click();
    await pickCards(page, 1);
    const save = page.getByTestId('save-reading-button').filter({ visible: true });
    await expect(save).toBeVisible({ timeout: 15_000 });

    // The whole 600 × 900 art in a box of its own shape, drawn to fit inside it.
    const card = page.getByTestId('quick-reading-card').filter({ visible: true });
    const box = (await card.boundingBox())!;
    // Two digits allow a difference of less than 0.005 from 0.6667: a box of 200 × 300 passes, one
    // of 204 × 300 (0.68) does not.
    expect(box.width / box.height).toBeCloseTo(2 / 3, 2);
    // The art may be drawn by the node or by an element inside it, so the background size of all
    // of them is collected, and one `contain` is enough.
    const fit = await card.evaluate((node) =>
      [node, ...node.querySelectorAll('*')].map((element) => getComputedStyle(element).backgroundSize),
    );
    expect(fit).toContain('contain');
    await screenshot(page, `quick-result-card-${look}`);

    await save.click();
    await page.getByTestId('save-title-input').fill('Will the move go well?');
    await button(page, 'Save Reading').click();
    await button(page, 'OK').click();
    await expect(page.getByTestId('reading-title').filter({ visible: true })).toHaveText(
      'Will the move go well?',
    );
    const [saved] = await inbox(user);

    await button(page, 'Back').filter({ visible: true }).click();
    await page.getByTestId('tab-messages').filter({ visible: true }).click();
    await page.getByTestId(`message-${saved.id}`).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: 'Messages' }).filter({ visible: true })).toBeVisible();
    // The title must come back from the stored reading, not just from the state of the screen
    // where it was typed.
    await expect(page.getByTestId('reading-title').filter({ visible: true })).toHaveText(
      'Will the move go well?',
    );
    await page.waitForTimeout(300);
    await expectAccessible(page);
    await screenshot(page, `quick-result-inbox-${look}`);
  });
}
