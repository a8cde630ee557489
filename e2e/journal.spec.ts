/*
 * Drives the journal screens in a real browser while the data behind them is prepared outside the
 * page: users and readings go through the backend's API, and a check-in is brought forward by
 * writing straight to the SQLite file the backend runs on. Each test signs up its own user, so the
 * exact counts it expects are not disturbed by another test's readings. The long journey is one
 * chain whose steps lean on earlier ones: the outcome saved first feeds the filter and the
 * patterns, and the second reading must stay without an outcome until its check-in has come.
 */
import Database from 'better-sqlite3';
import { expect, test } from '@playwright/test';

import {
  answered,
  api,
  askTarot,
  button,
  LOOKS,
  newUser,
  openApp,
  openMessages,
  visit,
} from './journalSupport';

/*
 * The reading journal in the browser: a reflection written and marked "came true", the inbox
 * filtered by outcome across a reload, the patterns with a returning card, and a check-in that
 * arrives live while the inbox is open.
 */

const baseUrl = () => process.env.E2E_BASE_URL!;

/** Death, the Five of Cups and the King of Pentacles, drawn in every reading of the journey. */
const CARDS = [13, 40, 77];
/**
 * Their number gives the counts of 3 in the journey, and the second one is quoted word for word
 * where the check-in is announced.
 */
const QUESTIONS = [
  'Will the new job suit me?',
  'Should I move to Porto?',
  'Will the garden bloom this year?',
];

/** Makes a reading's check-in due now: its date and the outbox's event, as if thirty days had gone by. */
function checkInNow(readingId: number): void {
  // With fileMustExist a wrong path throws here instead of creating an empty database. The timeout
  // waits up to ten seconds for a lock, since the backend has the same file in use.
  const db = new Database(process.env.E2E_DATABASE_PATH!, { fileMustExist: true, timeout: 10_000 });
  try {
    // One instant serves both tables, in two forms: ISO text in readings, epoch milliseconds in
    // the outbox. With now = 1700000001000, due_at becomes 1700000000000 and check_in_at is that
    // same second written out. The reading goes first, so whoever picks up the event finds its
    // date already past.
    const now = Date.now();
    db.prepare('UPDATE readings SET check_in_at = ? WHERE id = ?').run(
      new Date(now - 1000).toISOString(),
      readingId,
    );
    const moved = db
      .prepare("UPDATE outbox SET due_at = ? WHERE reading_id = ? AND kind IN ('check-in', 'check-in-push')")
      .run(now - 1000, readingId);
    // One row for each of the two kinds. Fewer would mean an event was never queued or is already
    // gone, and the wait for the badge would then time out with a less telling message.
    expect(moved.changes, 'the check-in waits in the outbox').toBe(2);
  } finally {
    // Runs also when the expectation above throws, so the file is not left open.
    db.close();
  }
}

for (const look of LOOKS) {
  test(`a journal: reflection, came true, filter across a reload, patterns, a live check-in (${look})`, async ({
    page,
  }) => {
    // The longest waits below may take 30 s for the answers, 20 s for each of two dashboard loads
    // and 15 s for the check-in: 85 s before any ordinary step is counted.
    test.setTimeout(120_000);
    const user = await newUser(baseUrl(), `journal-${look}`);
    const asked = [];
    // Asked one after another, not in parallel, so the readings are created in the order of
    // QUESTIONS.
    for (const question of QUESTIONS) asked.push(await askTarot(baseUrl(), user, question, CARDS));
    // The answers come back in the order of the ids passed in, whichever was answered first, so
    // `first`, `second` and `third` match the three questions.
    const [first, second, third] = await answered(
      baseUrl(),
      user,
      asked.map((reading) => reading.id),
    );

    await openApp(page, baseUrl(), user, look);
    const list = await openMessages(page);
    await expect(list.locator('[data-testid^="message-"]')).toHaveCount(3);

    // A reflection on the first reading: a note and "Came true", saved with a confirmation.
    await list.getByTestId(`message-${first.id}`).click();
    // The visible filter keeps the locator off a copy of the panel that is in the page but hidden;
    // the same goes for the other filtered locators below.
    const panel = page.getByTestId('reflection-panel').filter({ visible: true });
    await expect(panel.getByRole('heading', { name: 'Your reflection' })).toBeVisible();
    await panel.getByTestId('reflection-note').fill('The offer came in June, after the second interview.');
    await panel.getByRole('radio', { name: 'Came true' }).click();
    await expect(panel.getByRole('radio', { name: 'Came true' })).toHaveAttribute('aria-checked', 'true');
    await panel.getByRole('button', { name: 'Save reflection' }).click();
    await expect(panel.getByTestId('reflection-status')).toHaveText('Your reflection has been saved.');
    await expect(panel.getByRole('button', { name: 'Save reflection' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await visit(page, 'journal-reflection', look);
    // Read back through the API to show that the reflection reached the backend and not just the
    // screen. "Came true" is kept as outcome 1.
    const kept = (await api(baseUrl(), 'GET', `/readings/${first.id}`, { token: user.token })).data;
    expect([kept.note, kept.outcome]).toEqual(['The offer came in June, after the second interview.', 1]);
    expect(kept.outcomeAt).not.toBeNull();

    // The inbox shows the outcome, and filters by it.
    await button(page, 'Back').filter({ visible: true }).click();
    // `list` is looked up anew at each use, so it still works after leaving the inbox and coming
    // back.
    await expect(list.getByTestId(`message-${first.id}`).getByTestId('outcome-chip')).toHaveText('Came true');
    const filter = page.getByRole('radiogroup', { name: 'Show readings' }).filter({ visible: true });
    await filter.getByRole('radio', { name: 'Came true' }).click();
    await expect(list.locator('[data-testid^="message-"]')).toHaveCount(1);
    await expect(list.getByTestId(`message-${first.id}`)).toBeVisible();

    // Kept across a reload.
    await page.reload();
    // The seeding script of openApp runs again on a reload but stops at its sessionStorage mark,
    // so it does not write over what the app has stored since.
    await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
    const again = await openMessages(page);
    const filterAgain = page.getByRole('radiogroup', { name: 'Show readings' }).filter({ visible: true });
    await expect(filterAgain.getByRole('radio', { name: 'Came true' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(again.locator('[data-testid^="message-"]')).toHaveCount(1);
    await visit(page, 'journal-filter', look);
    await filterAgain.getByRole('radio', { name: "Didn't" }).click();
    await expect(page.getByText('No readings with this outcome yet.')).toBeVisible();
    await filterAgain.getByRole('radio', { name: 'All' }).click();
    await expect(again.locator('[data-testid^="message-"]')).toHaveCount(3);

    // The patterns: the three cards came in all three readings, so each is a returning card.
    await page.getByRole('link', { name: 'Patterns' }).filter({ visible: true }).click();
    const patterns = page.getByTestId('patterns-screen').filter({ visible: true });
    const death = patterns.getByTestId('returning-Tarot-13');
    await expect(death).toContainText('Death');
    await expect(death).toContainText('Came 3 times within 30 days');
    for (const reading of [first, second, third]) {
      await expect(death.getByTestId(`returning-reading-${reading.id}`)).toHaveText(reading.question);
    }
    // Once in each of the three readings makes 3.
    await expect(patterns.getByTestId('top-card-Tarot-13')).toContainText('× 3');
    await expect(patterns.getByTestId('suits')).toContainText('Major Arcana');
    // Only readings with an outcome count in the total: one "Came true" out of one, though there
    // are three readings. This has to be checked before the second reading gets its own outcome.
    await expect(patterns.getByTestId('outcomes-total')).toHaveText('1 of 1 came true.');
    await visit(page, 'journal-patterns', look);
    // A returning card's reading opens from there.
    await death.getByTestId(`returning-reading-${second.id}`).click();
    await expect(page.getByTestId('reading-details').filter({ visible: true })).toContainText(
      second.question,
    );
    // This Back returns from the reading to the patterns; the one after "All time" goes on to the
    // inbox.
    await button(page, 'Back').filter({ visible: true }).click();
    await patterns.getByRole('radio', { name: 'All time' }).click();
    await expect(patterns.getByTestId('returning-Tarot-13')).toBeVisible();
    await button(page, 'Back').filter({ visible: true }).click();

    // A check-in comes while the inbox is open: the reading's mark, the counts and the question.
    const inboxList = page.getByTestId('messages-list').filter({ visible: true });
    await expect(inboxList.getByTestId(`message-${second.id}`)).toBeVisible();
    // No badge anywhere beforehand, so the one that appears next comes from checkInNow.
    await expect(page.getByTestId('check-in-badge')).toHaveCount(0);
    checkInNow(second.id);
    // Nothing is reloaded or clicked here: the time is for the backend to find the due event and
    // for the open page to hear of it.
    await expect(inboxList.getByTestId(`message-${second.id}`).getByTestId('check-in-badge')).toBeVisible({
      timeout: 15_000,
    });
    // Anchored at both ends, so a longer text that merely contains the question does not match.
    await expect(page.getByText(/^How did it turn out\? “Should I move to Porto\?”$/)).toBeVisible();
    await expect(page.getByTestId('to-check-in').filter({ visible: true })).toContainText('To check in: 1');
    await expect(page.getByTestId('check-in-count').filter({ visible: true })).toHaveText('1');
    await expect(page.getByRole('tab', { name: /Messages, .*To check in: 1/ })).toBeVisible();
    await visit(page, 'journal-check-in', look);

    // Saying how it turned out clears the mark and the counts.
    await inboxList.getByTestId(`message-${second.id}`).click();
    const secondPanel = page.getByTestId('reflection-panel').filter({ visible: true });
    await expect(secondPanel.getByTestId('reflection-check-in')).toHaveText('How did it turn out?');
    await secondPanel.getByRole('radio', { name: 'Partly' }).click();
    await secondPanel.getByRole('button', { name: 'Save reflection' }).click();
    await expect(secondPanel.getByTestId('reflection-status')).toHaveText('Your reflection has been saved.');
    await button(page, 'Back').filter({ visible: true }).click();
    await expect(inboxList.getByTestId(`message-${second.id}`).getByTestId('check-in-badge')).toHaveCount(0);
    // Without the visible filter these counts also cover hidden copies, so a stale mark on a
    // screen in the background fails too.
    await expect(page.getByTestId('to-check-in')).toHaveCount(0);
    await expect(page.getByTestId('check-in-count')).toHaveCount(0);
  });
}

test('a reflection that cannot be saved says so and keeps what was typed', async ({ page }) => {
  const user = await newUser(baseUrl(), 'journal-fail');
  const [asked] = [await askTarot(baseUrl(), user, 'Will it work out?', CARDS)];
  // Only the waiting matters here; the returned readings are not needed.
  await answered(baseUrl(), user, [asked.id]);
  await openApp(page, baseUrl(), user);
  const list = await openMessages(page);
  await list.getByTestId(`message-${asked.id}`).click();
  const panel = page.getByTestId('reflection-panel').filter({ visible: true });
  // The single star stands for the reading's id. An aborted request gives the app no HTTP response
  // at all, which is why the message speaks of the connection.
  await page.route('**/api/readings/*/reflection', (route) => route.abort('connectionrefused'));
  await panel.getByTestId('reflection-note').fill('Not yet.');
  await panel.getByRole('button', { name: 'Save reflection' }).click();
  await expect(panel.getByTestId('reflection-status')).toHaveText(
    "Your reflection was not saved. We couldn't reach Quovana. Please check your internet connection and try again.",
  );
  await expect(panel.getByTestId('reflection-note')).toHaveValue('Not yet.');
  // Takes the same pattern string as the route above. The second save then goes through with the
  // note still in the field, without typing it again.
  await page.unroute('**/api/readings/*/reflection');
  await panel.getByRole('button', { name: 'Save reflection' }).click();
  await expect(panel.getByTestId('reflection-status')).toHaveText('Your reflection has been saved.');
});

for (const look of LOOKS) {
  test(`the patterns open at /patterns and say when a period has no readings (${look})`, async ({ page }) => {
    const user = await newUser(baseUrl(), `patterns-empty-${look}`);
    // openApp would load the start page and wait for the dashboard, so the session is seeded here
    // and /patterns is the first address loaded. The function runs inside the page before the
    // app's scripts and cannot see `user` or `look`, hence the argument.
    await page.addInitScript(
      ({ token, theme }) => {
        // An init script runs on every load in the tab; the mark limits the seeding to the first
        // one.
        if (sessionStorage.getItem('quovana.e2e.seeded')) return;
        sessionStorage.setItem('quovana.e2e.seeded', '1');
        localStorage.setItem('quovana.secure.AccessToken', token);
        localStorage.setItem('theme', theme);
      },
      { token: user.token, theme: look },
    );
    await page.goto(`${baseUrl()}/patterns`);
    const patterns = page.getByTestId('patterns-screen').filter({ visible: true });
    // A new user has no readings, so both periods are empty, each with its own wording. The longer
    // timeout covers the first load of the app.
    await expect(patterns.getByTestId('patterns-empty')).toHaveText(
      'No readings in the last 30 days. Your patterns show here as you ask.',
      { timeout: 20_000 },
    );
    await patterns.getByRole('radio', { name: 'All time' }).click();
    await expect(patterns.getByTestId('patterns-empty')).toHaveText(
      'No readings yet. Your patterns show here as you ask.',
    );
    await visit(page, 'journal-patterns-empty', look);
    // Back leads to the inbox the patterns belong to.
    await button(page, 'Back').filter({ visible: true }).click();
    // The page was opened by its address, with no inbox visited before it, so Back cannot rely on
    // an earlier screen.
    await expect(page.getByTestId('inbox-tab-readings').filter({ visible: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
}
