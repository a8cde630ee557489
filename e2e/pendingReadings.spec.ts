import { expect, test, type Page } from '@playwright/test';

import {
  answered,
  api,
  askTarot,
  button,
  LOOKS,
  newUser,
  openApp,
  openMessages,
  ownBackend,
  visit,
  type Backend,
} from './journalSupport';

/*
 * A standard reading from the moment it is sent: listed as pending with its expected time, turned
 * into its answer in place (live, or found answered after the app was closed), deleted while
 * pending. A backend of its own reads slowly enough to see the pending item.
 */

const READER_DELAY_MS = 8000;
let backend: Backend;

test.beforeAll(async () => {
  backend = await ownBackend('pending', { READING_DELAY_MS: String(READER_DELAY_MS) });
});
test.afterAll(() => backend?.stop());

/** "14:05" of an ISO time, as the app shows it in the browser's zone (UTC in the journeys). */
function clock(iso: string): string {
  const at = new Date(iso);
  return `${String(at.getUTCHours()).padStart(2, '0')}:${String(at.getUTCMinutes()).padStart(2, '0')}`;
}

async function pendingList(user: { token: string }) {
  const page = await api(backend.url, 'GET', '/readings?page=1&take=25&includePending=1', {
    token: user.token,
  });
  return page.data as { id: number; state: string; expectedAt: string; question: string }[];
}

async function askThroughTheApp(page: Page, question: string) {
  await button(page, /^Tarot\./).click();
  await button(page, 'Write your own question').filter({ visible: true }).click();
  await page.getByTestId('question-input').filter({ visible: true }).fill(question);
  await button(page, 'Next').filter({ visible: true }).click();
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: 'Face-down card', exact: true }).first().click();
  }
  await button(page, 'Submit Question').filter({ visible: true }).click();
  await expect(page.getByText('Received!')).toBeVisible();
}

for (const look of LOOKS) {
  test(`a sent reading waits in the inbox with its time and turns into its answer in place (${look})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const user = await newUser(backend.url, `pending-${look}`);
    await openApp(page, backend.url, user, look);
    await askThroughTheApp(page, 'Will the move to Porto go smoothly?');
    const [sent] = await pendingList(user);
    expect(sent.state).toBe('pending');
    await expect(
      page.getByText(
        `Your answer is expected about ${clock(sent.expectedAt)}. Keep an eye on your Messages.`,
        {
          exact: false,
        },
      ),
    ).toBeVisible();
    await visit(page, 'pending-received', look);

    await button(page, 'Go to Messages').click();
    const list = page.getByTestId('messages-list').filter({ visible: true });
    const item = list.getByTestId(`message-${sent.id}`);
    await expect(item.getByTestId('pending-text')).toHaveText(
      `Being read — answer expected about ${clock(sent.expectedAt)}`,
    );
    await expect(item).toContainText('Will the move to Porto go smoothly?');
    // Its cards, small, and no unread mark: the answer will be the unread message.
    await expect(item.getByTestId('pending-card')).toHaveCount(3);
    await expect(item.getByTestId('read-dot')).toBeVisible();
    await expect(item).toHaveAccessibleName(/^Being read\. Tarot reading/);
    await visit(page, 'pending-item', look);

    // Its page: nothing to rate, share or reflect on yet; it can be deleted.
    await item.click();
    const details = page.getByTestId('reading-details').filter({ visible: true });
    await expect(details.getByTestId('pending-text')).toContainText('Being read — answer expected');
    await expect(page.getByRole('button', { name: 'Share reading' })).toHaveCount(0);
    await expect(page.getByTestId('rating-panel')).toHaveCount(0);
    await expect(page.getByTestId('reflection-panel')).toHaveCount(0);
    await expect(page.getByTestId('delete-reading-button').filter({ visible: true })).toBeVisible();
    await button(page, 'Back').filter({ visible: true }).click();

    // The answer arrives live: the same item, now answered and unread, with the snack bar.
    await expect(item.getByTestId('unread-dot')).toBeVisible({ timeout: READER_DELAY_MS + 15_000 });
    await expect(item.getByTestId('pending-text')).toHaveCount(0);
    await expect(page.getByText('Your reading result is delivered to your inbox!')).toBeVisible();
    await expect(list.locator('[data-testid^="message-"]')).toHaveCount(1);
    const [answer] = await pendingList(user);
    expect([answer.id, answer.state]).toEqual([sent.id, 'answered']);
    await expect(page.getByTestId('unread-mark').filter({ visible: true })).toBeVisible();
    await visit(page, 'pending-answered', look);
  });
}

test('a reading answered while the app was closed is found answered, once, on the next open', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const user = await newUser(backend.url, 'pending-closed');
  await openApp(page, backend.url, user);
  await askThroughTheApp(page, 'Is this the right year?');
  const [sent] = await pendingList(user);
  await page.close();

  await answered(backend.url, user, [sent.id], READER_DELAY_MS + 20_000);
  const next = await context.newPage();
  await next.goto(backend.url);
  await expect(next.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
  const list = await openMessages(next);
  await expect(list.locator('[data-testid^="message-"]')).toHaveCount(1);
  await expect(list.getByTestId(`message-${sent.id}`).getByTestId('unread-dot')).toBeVisible();
  await expect(list.getByTestId('pending-text')).toHaveCount(0);
});

test('a reading deleted while pending is never answered', async ({ page }) => {
  test.setTimeout(90_000);
  const user = await newUser(backend.url, 'pending-deleted');
  const sent = await askTarot(backend.url, user, 'Should I wait?', [3, 30, 60]);
  await openApp(page, backend.url, user);
  const list = await openMessages(page);
  await list.getByTestId(`message-${sent.id}`).click();
  await page.getByTestId('delete-reading-button').filter({ visible: true }).click();
  await button(page, 'Delete').click();
  await expect(page.getByText('Reading deleted!')).toBeVisible();
  await expect(page.getByTestId(`message-${sent.id}`)).toHaveCount(0);

  // Well past its due time: no answer, no snack bar, and the backend has nothing for it.
  await page.waitForTimeout(READER_DELAY_MS + 3000);
  await expect(page.getByText('Your reading result is delivered to your inbox!')).toHaveCount(0);
  expect(await pendingList(user)).toEqual([]);
  const lookUp = await fetch(`${backend.url}/api/readings/${sent.id}`, {
    headers: { Authorization: `Bearer ${user.token}` },
  });
  expect(lookUp.status).toBe(404);
});
