import { expect, test } from '@playwright/test';

import {
  api,
  askReadings,
  button,
  expectAccessible,
  inbox,
  newUser,
  openApp,
  pickCards,
  screenshot,
  waitForAnswers,
} from './readingsSupport';

/**
 * Expected word for word for a lost connection, whichever request was hit: rating, quota check or
 * sending.
 */
const NETWORK_TEXT = "We couldn't reach Quovana. Please check your internet connection and try again.";

test('a delete the backend does not confirm says so, and the reading stays', async ({ page }) => {
  const user = await newUser('mend-delete');
  await askReadings(user, 1, 'Kept question');
  const [reading] = await waitForAnswers(user, 1);
  await openApp(page, user);
  await page.getByTestId('tab-messages').filter({ visible: true }).click();
  await page.getByTestId(`message-${reading.id}`).filter({ visible: true }).click();
  await expect(page.getByTestId('reading-details').filter({ visible: true })).toBeVisible();

  // Only DELETE gets the made-up answer; `fallback` passes other methods on, so the reading can
  // still be loaded. The status is 200 with `success: 0` in the body, so the app has to look at
  // the body to notice the refusal.
  await page.route('**/api/readings/*', (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ data: { success: 0 } }),
        })
      : route.fallback(),
  );
  await page.getByTestId('delete-reading-button').filter({ visible: true }).click();
  await button(page, 'Delete').click();
  await expect(page.getByText('The reading was not deleted. Please try again later.')).toBeVisible();
  await expect(page.getByText('Reading deleted!')).toHaveCount(0);
  await button(page, 'OK').click();
  // The details stay open after the message, so the user can try again from the same place.
  await expect(page.getByTestId('reading-details').filter({ visible: true })).toBeVisible();

  // Without the stand-in the deletion goes through and is reported.
  await page.unroute('**/api/readings/*');
  await page.getByTestId('delete-reading-button').filter({ visible: true }).click();
  await button(page, 'Delete').click();
  await expect(page.getByText('Reading deleted!')).toBeVisible();
  // The backend is asked too, because the same "deleted" message would show if the app reported
  // success too early.
  expect(await inbox(user)).toEqual([]);
});

test('a rating the backend refuses keeps the panel with the chosen stars', async ({ page }) => {
  const user = await newUser('mend-rating');
  await askReadings(user, 1);
  const [reading] = await waitForAnswers(user, 1);
  await openApp(page, user);
  await page.getByTestId('tab-messages').filter({ visible: true }).click();
  await page.getByTestId(`message-${reading.id}`).filter({ visible: true }).click();

  // Stands in for the whole address, so this rating never reaches the backend.
  await page.route('**/api/readings/rating/*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ data: { success: 0 } }),
    }),
  );
  const stars = page.getByTestId('star-rating');
  // x = 4 * 50 + 40 = 240 is 40 units into the fifth star, in its right half, which gives the full
  // 5.
  await stars.click({ position: { x: 4 * 50 + 40, y: 25 } });
  await expect(stars).toHaveAttribute('aria-valuenow', '5');
  await button(page, 'Submit Rating').click();
  await expect(page.getByText('Your rating was not saved. Please try again.')).toBeVisible();
  await button(page, 'OK').click();
  await expect(page.getByTestId('rating-panel')).toBeVisible();
  // The chosen stars survive the refusal, so the second try below needs no new click on them.
  await expect(stars).toHaveAttribute('aria-valuenow', '5');

  // The first route is still in place, but Playwright asks the one added last first, so this
  // rating fails as a lost connection.
  await page.route('**/api/readings/rating/*', (route) => route.abort('internetdisconnected'));
  await button(page, 'Submit Rating').click();
  await expect(page.getByText(NETWORK_TEXT)).toBeVisible();
  await button(page, 'OK').click();
  await expect(page.getByTestId('rating-panel')).toBeVisible();
  // Neither try got through, so the backend still holds 0, the rating of a reading nobody has
  // rated.
  expect((await inbox(user))[0].rating).toBe(0);
});

test('no connection while sending or checking the quota re-enables Submit and says so', async ({ page }) => {
  const user = await newUser('mend-network');
  await openApp(page, user);
  await button(page, /^Tarot\./).click();
  await button(page, 'Finance').click();
  await pickCards(page, 3);
  const submit = button(page, 'Submit Question');

  // Submitting first asks whether the user may have a reading and then sends it. This breaks the
  // first of the two requests.
  await page.route('**/api/readings/can-have-reading', (route) => route.abort('internetdisconnected'));
  await submit.click();
  await expect(page.getByText(NETWORK_TEXT)).toBeVisible();
  await screenshot(page, 'network-failure-dark');
  await button(page, 'OK').click();
  await expect(submit).toBeEnabled();
  // Has to go before the next try: with the quota check still broken, the app would not get as far
  // as sending.
  await page.unroute('**/api/readings/can-have-reading');

  await page.route('**/api/readings/freestyle', (route) => route.abort('internetdisconnected'));
  await submit.click();
  await expect(page.getByText(NETWORK_TEXT)).toBeVisible();
  await button(page, 'OK').click();
  await expect(submit).toBeEnabled();
  // A failed sending keeps all three cards, so the last try is a single press on Submit.
  await expect(page.getByTestId('chosen-slot-filled')).toHaveCount(3);
  await page.unroute('**/api/readings/freestyle');

  await submit.click();
  await expect(page.getByText('Received!')).toBeVisible();
  // Submit was pressed three times, but only the last press reached the backend as a reading, so
  // the day's count is 1 and the failures used up nothing.
  expect((await api('GET', '/readings/count-of-date', { token: user.token })).data.count).toBe(1);
});

test('a quick reading the backend did not save shows the save error and can be saved again', async ({
  page,
}) => {
  const user = await newUser('mend-save');
  await openApp(page, user, { preferences: { SkipReadingInstruction_1: 'true' } });
  await button(page, /^Yes\/No\./).click();
  await pickCards(page, 1);
  const save = page.getByTestId('save-reading-button').filter({ visible: true });
  await expect(save).toBeVisible({ timeout: 15_000 });

  // Refuses the save in the body of a 200 answer, as in the delete test above.
  await page.route('**/api/readings/save-quick', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ data: { success: 0 } }),
    }),
  );
  await save.click();
  await button(page, 'Save Reading').click();
  await expect(
    page.getByText('There was an error trying to save your reading. Please try again later.', {
      exact: false,
    }),
  ).toBeVisible();
  await button(page, 'OK').click();
  // Save is still offered, so the reading on screen was not taken for a stored one.
  await expect(save).toBeVisible();
  expect(await inbox(user)).toEqual([]);

  await page.unroute('**/api/readings/save-quick');
  // The same result is saved again without drawing a new card. The title field is left as the
  // dialog fills it both times.
  await save.click();
  await button(page, 'Save Reading').click();
  await expect(
    page.getByText('Reading saved! You can view this reading again in your Messages.'),
  ).toBeVisible();
  // Exactly one entry: the refused try left nothing behind and the second was stored once.
  expect(await inbox(user)).toHaveLength(1);
});

test('the reading details: cards snap to the middle, the name follows, a tap zooms the card', async ({
  page,
}) => {
  const user = await newUser('details');
  await askReadings(user, 1);
  const [reading] = await waitForAnswers(user, 1);
  await openApp(page, user, { look: 'light' });
  await page.getByTestId('tab-messages').filter({ visible: true }).click();
  await page.getByTestId(`message-${reading.id}`).filter({ visible: true }).click();
  // The order of the cards in the stored reading is the order on screen, so names[0] is the card
  // first in the middle and names[1] the next one.
  const names: string[] = reading.tarotDetails.map((card: { name: string }) => card.name);
  const selected = page.getByTestId('selected-card-name').filter({ visible: true });
  await expect(selected).toHaveText(names[0]);

  const strip = page.getByTestId('reading-cards').filter({ visible: true }).locator('div').first();
  await page
    .getByTestId('reading-cards')
    .filter({ visible: true })
    .evaluate((node) => {
      // The element that scrolls has no test id. It is found as the first whose content is more
      // than 10 units wider than its visible part, a margin that passes over small differences.
      const scroller = [...node.querySelectorAll('div')].find(
        (div) => div.scrollWidth > div.clientWidth + 10,
      );
      // Moves by 40% of the visible width, for example 156 of 390. The list has to settle on the
      // second card by itself, and the name below it has to change with it.
      scroller?.scrollBy({ left: scroller.clientWidth * 0.4 });
    });
  await expect(selected).toHaveText(names[1]);
  await expect(strip).toBeVisible();
  await screenshot(page, 'reading-details-light');

  // The position in the label counts from 1, so names[1] is "card 2 of 3". The part between the
  // dash and the semicolon differs from card to card and is left open.
  await page.getByRole('button', { name: new RegExp(`^${names[1]} — .+; card 2 of 3, enlarge$`) }).click();
  const zoomTitle = page.getByRole('heading', { name: names[1] });
  await expect(zoomTitle).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, 'card-zoom-light');
  // The details screen under the zoomed card has a Back button of its own; the last one in the DOM
  // belongs to the zoom.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(zoomTitle).toHaveCount(0);
});

test('sharing a reading in a browser without a share sheet copies its text', async ({ page, context }) => {
  // Writing is what the app needs; reading is for the test, which looks at the clipboard
  // afterwards.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Runs before the page's own scripts, so the app finds no share function from the start. It must
  // be added before `openApp`, as it has no effect on a page already loaded.
  await page.addInitScript({ content: 'delete Navigator.prototype.share;' });
  const user = await newUser('share');
  await askReadings(user, 1, 'Will it rain');
  const [reading] = await waitForAnswers(user, 1);
  await openApp(page, user);
  await page.getByTestId('tab-messages').filter({ visible: true }).click();
  await page.getByTestId(`message-${reading.id}`).filter({ visible: true }).click();
  await button(page, 'Share reading').filter({ visible: true }).click();
  await expect(page.getByText('The reading was copied to the clipboard.')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // `askReadings` puts a number after the given text, hence the 1 after the question. The answer
  // comes from the backend, so the whole copied text can be compared exactly.
  expect(copied).toBe(
    `Question: Will it rain 1\n\nAnswer: ${reading.answer}.\n\nGet your reading from Quovana: https://quovana.app`,
  );
});

test('an art interpretation shows its drawing above the question, without cards', async ({ page }) => {
  const user = await newUser('art-details');
  // A 40 × 40 teal square, drawn by the page itself.
  const drawing = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#1CA595';
    context.fillRect(0, 0, 40, 40);
    return canvas.toDataURL('image/png');
  });
  // Sent straight to the backend with an empty list of cards, which is why the details must show
  // no card strip.
  await api('POST', '/readings/art', {
    token: user.token,
    body: { question: 'What does my sketch say?', tarotCards: [], isAsync: 1, imageBase64: drawing },
  });
  const [reading] = await waitForAnswers(user, 1);
  await openApp(page, user);
  await page.getByTestId('tab-messages').filter({ visible: true }).click();
  await page.getByTestId(`message-${reading.id}`).filter({ visible: true }).click();
  const picture = page.getByTestId('reading-drawing').filter({ visible: true });
  await expect(picture).toBeVisible();
  await expect(page.getByTestId('reading-cards')).toHaveCount(0);
  // Searched inside the details only, since the inbox row underneath may still hold the same
  // question and a second match would make the check fail.
  await expect(
    page.getByTestId('reading-details').filter({ visible: true }).getByText('What does my sketch say?'),
  ).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, 'art-details-dark');
});
