/*
 * Checks the inbox as a list: paging, readings that arrive while it is open, pulling down to
 * reload, and the empty News tab. Readings are created through `askReadings` instead of the
 * screens, and `waitForAnswers` holds the test until the backend has answered them and returns
 * them newest first. Those ids then tell which rows must be shown and in which order, since a
 * row's test id is built from its reading's id.
 */
import { expect, test } from '@playwright/test';

import {
  askReadings,
  expectAccessible,
  newUser,
  openApp,
  screenshot,
  waitForAnswers,
  type Look,
} from './readingsSupport';

test('the inbox pages through 60 readings with the load-more row', async ({ page }) => {
  // Waiting for the 60 answers alone may take 45 s, which leaves too little of the configured 60 s
  // for the paging.
  test.setTimeout(90_000);
  const user = await newUser('paging');
  await askReadings(user, 60);
  const listed = await waitForAnswers(user, 60, 45_000);
  // Newest first, so the position tells the page: with 25 rows a page, 0 to 24 are on the first,
  // 25 to 49 on the second and 50 to 59 on the third.
  const ids: number[] = listed.map((reading: { id: number }) => reading.id);

  await openApp(page, user);
  await page.getByTestId('tab-messages').filter({ visible: true }).click();
  const list = page.getByTestId('messages-list').filter({ visible: true });
  await expect(list.getByTestId(`message-${ids[0]}`)).toBeVisible();
  const loadMore = list.getByTestId('load-more');

  // Scrolls the list to `gap` units before its end (0: exactly the end, which asks for the next page).
  const scrollToEnd = (gap: number) =>
    list.evaluate((node, before) => {
      // With a scroll height of 3000, a visible height of 700 and a gap of 10 the list goes to
      // 2290, 10 short of the furthest position, 2300.
      node.scrollTop = node.scrollHeight - node.clientHeight - before;
      // Setting the position it already has makes the browser send no scroll event, so one is sent
      // by hand and the list's handler runs on a repeated call as well.
      node.dispatchEvent(new Event('scroll'));
    }, gap);

  // First page: the 25 newest, then the load-more row. Stopping 10 units short of the end (inside
  // the list's bottom padding) shows the whole row without reaching the end, which would load on.
  await expect(async () => {
    // Scrolls again on each try, because the list's height can still change while rows are being
    // laid out and an earlier end would then be out of date.
    await scrollToEnd(10);
    await expect(loadMore).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(list.getByTestId(`message-${ids[24]}`)).toBeAttached();
  // The 26th reading must be absent: together with the 25th being there, this fixes the page size
  // at 25.
  await expect(list.getByTestId(`message-${ids[25]}`)).toHaveCount(0);
  await expect(loadMore).toHaveText('Load more...');
  await screenshot(page, 'inbox-load-more-dark');

  // The row loads the second page (pressed from the keyboard, so that nothing scrolls the list to
  // its end first); reaching the very end loads the third.
  await loadMore.evaluate((node) => (node as HTMLElement).focus({ preventScroll: true }));
  await page.keyboard.press('Enter');
  await expect(list.getByTestId(`message-${ids[25]}`)).toBeAttached();
  await expect(async () => {
    // The end moves down as rows are added, so one jump may stop short. Trying again until the
    // 60th reading is there loads the last, shorter page of 10.
    await scrollToEnd(0);
    await expect(list.getByTestId(`message-${ids[59]}`)).toBeAttached({ timeout: 500 });
  }).toPass();
  await scrollToEnd(0);
  await expect(list.getByTestId('load-more')).toHaveCount(0);

  // Each reading once, newest first.
  const shown = await list
    .locator('[data-testid^="message-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => Number(node.getAttribute('data-testid')!.slice('message-'.length))),
    );
  // A set drops repeats, so equal sizes mean that no reading was added twice where two pages meet.
  expect(new Set(shown).size).toBe(shown.length);
  // `sort` changes the array it is called on. Without the copy the list would be compared with
  // itself and any order would pass.
  expect(shown).toEqual([...shown].sort((a, b) => b - a));
});

for (const look of ['dark', 'light'] as Look[]) {
  test(`a reading answered while the inbox is open appears at the top (${look})`, async ({ page }) => {
    const user = await newUser('live');
    await askReadings(user, 2, 'Earlier question');
    const [newest] = await waitForAnswers(user, 2);
    await openApp(page, user, { look });
    await page.getByTestId('tab-messages').filter({ visible: true }).click();
    const list = page.getByTestId('messages-list').filter({ visible: true });
    await expect(list.getByTestId(`message-${newest.id}`)).toBeVisible();
    await expect(list.getByTestId('unread-dot')).toHaveCount(2);
    await expectAccessible(page);
    await screenshot(page, `inbox-${look}`);

    await askReadings(user, 1, 'Pushed question');
    // Waits for three answers in all, the two earlier ones included; the first is the new one. The
    // app is not touched meanwhile, so the row can only appear by the list updating itself.
    const [pushed] = await waitForAnswers(user, 3);
    const first = list.locator('[data-testid^="message-"]').first();
    await expect(first).toHaveAttribute('data-testid', `message-${pushed.id}`);
    await expect(first).toContainText('Pushed question 1');
    await expect(page.getByTestId('unread-mark').filter({ visible: true })).toBeVisible();

    // Opening it marks it read; the card turns to its read look.
    await first.click();
    await expect(page.getByTestId('reading-details').filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    // Looks for the read dot inside this one row, as the two earlier readings are still unread.
    await expect(list.getByTestId(`message-${pushed.id}`).getByTestId('read-dot')).toBeVisible();
  });
}

test('pulling the list down at its top reloads the first page', async ({ page }) => {
  const user = await newUser('pull');
  await askReadings(user, 1);
  await waitForAnswers(user, 1);
  await openApp(page, user);
  await page.getByTestId('tab-messages').filter({ visible: true }).click();
  const list = page.getByTestId('messages-list').filter({ visible: true });
  await expect(list.locator('[data-testid^="message-"]')).toHaveCount(1);

  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // The wait is set up before the gesture and awaited after it; started later, it could miss the
  // request. The `&` after `page=1` keeps page 10 and the like from matching.
  const reload = page.waitForRequest((request) => /\/api\/readings\?page=1&/.test(request.url()));
  // Playwright's own touchscreen offers taps but no drag, so the touches are sent over the
  // DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 10 units each carry the finger from 40 to 160 below the list's top, as a hand
  // would, instead of one jump.
  for (let dy = 10; dy <= 120; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await reload;
  // Still one row: the reloaded page replaces the old rows and is not added to them.
  await expect(list.locator('[data-testid^="message-"]')).toHaveCount(1);
});

test('News has nothing yet', async ({ page }) => {
  const user = await newUser('news');
  await openApp(page, user);
  await page.getByTestId('tab-messages').filter({ visible: true }).click();
  // The readings tab is open first and has its own empty text; the News text shows only after the
  // switch.
  await expect(page.getByText('You have no new messages.', { exact: false })).toBeVisible();
  await page.getByTestId('inbox-tab-news').click();
  await expect(page.getByText('No News yet!')).toBeVisible();
  await expectAccessible(page);
});
