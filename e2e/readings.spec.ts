/*
 * Drives the app from the dashboard to a finished reading: tarot with a ready-made or a written
 * question, past life, and the quick Yes/No and When. A test creates its own user, opens the app
 * as that user and acts on the screen; where a reading is stored or must not be, it also asks the
 * backend. Tests share no user, so they can run side by side, but the steps inside one build on
 * each other. Many locators are narrowed to visible elements, because a covered screen can stay in
 * the DOM and Playwright refuses to act on a locator with two matches.
 */
import { expect, test } from '@playwright/test';

import {
  api,
  button,
  expectAccessible,
  inbox,
  newUser,
  openApp,
  pickCards,
  screenshot,
  waitForAnswers,
  type Look,
} from './readingsSupport';

/**
 * Looks are part of the test titles and screenshot names below: Playwright rejects two tests with
 * the same title in one file, and the pictures of one look would overwrite the other's.
 */
const LOOKS: Look[] = ['dark', 'light'];

for (const look of LOOKS) {
  test(`a new user's tarot reading, from the topic to the rating (${look})`, async ({ page }) => {
    const user = await newUser('tarot');
    await openApp(page, user, { look });
    await expect(page.getByText('WHAT DO YOU WANT TO KNOW?')).toBeVisible();
    await expectAccessible(page);
    await screenshot(page, `home-${look}`);

    // The accessible name of the tile goes on after "Tarot.", so only its beginning is matched;
    // the escaped dot keeps out names that merely start with the word.
    await button(page, /^Tarot\./).click();
    await expect(page.getByText('Tarot Question')).toBeVisible();
    await expectAccessible(page);
    await screenshot(page, `ask-question-${look}`);
    await button(page, 'Love').click();

    await expect(page.getByText('Choose your cards')).toBeVisible();
    const submit = button(page, 'Submit Question');
    // Submit depends on the number of chosen cards: disabled at none, still disabled at two,
    // enabled at three. Picking two and then one checks the step just below the limit as well as
    // the limit itself.
    await expect(submit).toBeDisabled();
    await button(page, 'Shuffle the deck').click();
    await expect(page.getByRole('button', { name: 'Face-down card' }).first()).toBeVisible();
    await pickCards(page, 2);
    await expect(submit).toBeDisabled();
    await pickCards(page, 1);
    await expect(page.getByTestId('chosen-slot-filled')).toHaveCount(3);
    await expect(submit).toBeEnabled();
    await expectAccessible(page);
    await screenshot(page, `pick-cards-${look}`);
    await submit.click();

    // Straight back to the dashboard, to wait there for the answer over the live channel (the
    // received screen is checked in the past-life journey).
    await expect(page.getByText('Received!')).toBeVisible();
    await button(page, 'Back to home').click();
    // The answer is pushed to the open dashboard, so the wait gets 20 s instead of the configured
    // 10 s. Asking the backend before the mark shows could find the reading still unanswered.
    await expect(page.getByTestId('unread-mark').filter({ visible: true })).toBeVisible({ timeout: 20_000 });
    // A locator is looked up again when it is used, so it can be kept here and clicked after the
    // backend has been asked.
    const viewReading = button(page, 'View Reading');
    await expect(page.getByText('Your reading result is delivered to your inbox!')).toBeVisible();
    // The user is new and has asked once, so the first entry is this reading. Its id, question and
    // answer are the expected values for the details screen below.
    const [answered] = await inbox(user);
    expect(answered.question).toBe('I want to know about my love life in the near future.');
    expect(answered.tarotDetails).toHaveLength(3);
    await viewReading.click();

    await expect(page.getByTestId('reading-details')).toBeVisible();
    await expect(page.getByText(`Reading #${answered.id}`)).toBeVisible();
    await expect(page.getByTestId('reading-card')).toHaveCount(3);
    await expect(page.getByText('I want to know about my love life in the near future.')).toBeVisible();
    await expect(page.getByTestId('reading-answer')).toHaveText(answered.answer);
    // Nothing is rated yet: the button stays disabled until a star is chosen, as the click on the
    // stars further down shows.
    await expect(button(page, 'Submit Rating')).toBeDisabled();
    await expectAccessible(page);
    await screenshot(page, `reading-details-${look}`);

    // Marked read: the backend says so, and the mark on Messages goes once back on the dashboard.
    await expect.poll(async () => (await inbox(user))[0].readStatus).toBe(1);

    const stars = page.getByTestId('star-rating');
    // The stars are 50 units wide and a click counts in halves. x = 2 * 50 + 12 = 112 lies 12
    // units into the third star, in its left half, which gives 2.5; a click in the right half
    // would give 3.
    await stars.click({ position: { x: 2 * 50 + 12, y: 25 } });
    await expect(stars).toHaveAttribute('aria-valuenow', '2.5');
    await page.getByTestId('rating-comment').fill('Spot on about the letter.');
    await button(page, 'Submit Rating').click();
    await expect(page.getByText('Thank you for submitting your feedback!')).toBeVisible();
    // A rating that was accepted removes the whole panel, so it cannot be sent twice from this
    // screen. The backend is read afterwards to show that the half star and the comment arrived
    // unchanged.
    await expect(page.getByTestId('rating-panel')).toHaveCount(0);
    const [rated] = await inbox(user);
    expect(rated.rating).toBe(2.5);
    expect(rated.comment).toBe('Spot on about the letter.');

    await button(page, 'Back').click();
    await expect(page.getByTestId('dashboard-screen').filter({ visible: true })).toBeVisible();
    // The only reading has been opened, so no visible unread mark may be left. The check waits,
    // since the mark can go a moment after the dashboard shows.
    await expect(page.getByTestId('unread-mark').filter({ visible: true })).toHaveCount(0);
  });
}

// Covers the way to a reading that starts from typed words, including going back from the cards to
// the text. The user's words must reach the backend exactly as typed.
test('a written question: Next waits for text, Clear empties it, the words are sent', async ({ page }) => {
  const user = await newUser('written');
  await openApp(page, user);
  await button(page, /^Tarot\./).click();
  await button(page, 'Write your own question').click();
  await expect(
    page.getByText('Craft a precise question to receive the most helpful responses.'),
  ).toBeVisible();
  const next = button(page, 'Next');
  await expect(next).toBeDisabled();
  const field = page.getByTestId('question-input');
  await field.fill('Should I take the job in Lisbon?');
  await expect(next).toBeEnabled();
  await button(page, 'Clear').click();
  await expect(field).toHaveValue('');
  // Clear has to disable Next again as well as empty the field, or an empty question could go on
  // to the cards.
  await expect(next).toBeDisabled();
  await field.fill('Should I take the job in Lisbon?');
  await expectAccessible(page);
  await screenshot(page, 'written-question-dark');
  await next.click();

  // "Edit Question" returns to the words as typed; going on again starts with no cards chosen.
  await pickCards(page, 2);
  await button(page, 'Edit Question').click();
  await expect(field).toHaveValue('Should I take the job in Lisbon?');
  await next.click();
  await expect(page.getByTestId('chosen-slot-filled').filter({ visible: true })).toHaveCount(0);
  await pickCards(page, 2);
  // A shuffle keeps the chosen cards; a fourth card or a chosen one again changes nothing.
  await button(page, 'Shuffle the deck').filter({ visible: true }).click();
  // The visible filter matters here: going back and on again may leave an earlier picking screen
  // in the DOM, and its filled slots must not be counted.
  const slots = page.getByTestId('chosen-slot-filled').filter({ visible: true });
  await expect(slots).toHaveCount(2);
  await pickCards(page, 1);
  // The markup of the three filled slots is kept as a snapshot. Comparing it after the extra taps
  // shows that no card was replaced or reordered, which a count of 3 alone would miss.
  const chosen = await slots.evaluateAll((nodes) => nodes.map((node) => node.outerHTML));
  await pickCards(page, 1);
  const chosenAgain = page.getByRole('button', { name: 'Chosen card' }).filter({ visible: true });
  // `count()` does not wait, so the tap on an already chosen card is made only if one is on screen
  // at that moment; otherwise the step is skipped and the comparison below still holds.
  if ((await chosenAgain.count()) > 0) await chosenAgain.first().click();
  await expect(slots).toHaveCount(3);
  expect(await slots.evaluateAll((nodes) => nodes.map((node) => node.outerHTML))).toEqual(chosen);
  await button(page, 'Submit Question').filter({ visible: true }).click();
  await expect(page.getByText('Received!')).toBeVisible();
  const [answered] = await waitForAnswers(user, 1);
  expect(answered.question).toBe('Should I take the job in Lisbon?');
  expect(answered.type).toBe(4);

  // "Go to Messages" lands in the inbox, where the answer is listed.
  await button(page, 'Go to Messages').click();
  await expect(page.getByTestId(`message-${answered.id}`).filter({ visible: true })).toBeVisible();
});

// The request is opened twice: first cancelled, then confirmed. Both happen with the same user, so
// the count read in between belongs to the cancelled one alone.
for (const look of LOOKS) {
  test(`past life: a confirmation, Cancel sends nothing, Get Reading sends it (${look})`, async ({
    page,
  }) => {
    const user = await newUser('pastlife');
    await openApp(page, user, { look });
    await button(page, /^Past Life\./).click();
    await expect(page.getByText('Would you like to submit a request for a past life reading?')).toBeVisible();
    await expectAccessible(page);
    await screenshot(page, `past-life-confirm-${look}`);
    await button(page, 'Cancel').click();
    await expect(page.getByText('Would you like to submit a request for a past life reading?')).toHaveCount(
      0,
    );
    // The backend counts today's readings for this user. 0 shows that Cancel sent nothing, which
    // the closed dialog alone would not prove.
    expect((await api('GET', '/readings/count-of-date', { token: user.token })).data.count).toBe(0);

    await button(page, /^Past Life\./).click();
    await button(page, 'Get Reading').click();
    await expect(page.getByText('Received!')).toBeVisible();
    // The expected time depends on when the test runs, so either a clock time of the form 00:00 or
    // "any moment now" is accepted.
    await expect(
      page.getByText(
        /Your answer is expected (about \d{2}:\d{2}|any moment now)\. Keep an eye on your Messages\./,
      ),
    ).toBeVisible();
    await expectAccessible(page);
    await screenshot(page, `question-received-${look}`);
    const [answered] = await waitForAnswers(user, 1);
    expect(answered.type).toBe(5);
    // No question is typed on this way, and the backend stores an empty one rather than a made-up
    // text.
    expect(answered.question).toBe('');

    // "Ask another question" leads back to the dashboard the request came from.
    await button(page, 'Ask another question').click();
    await expect(page.getByText('WHAT DO YOU WANT TO KNOW?')).toBeVisible();
  });
}

test('with notifications allowed the received screen asks nothing more of the user', async ({
  page,
  context,
}) => {
  // The permission is granted before the app opens, so that the app finds it already given when it
  // starts.
  await context.grantPermissions(['notifications']);
  const user = await newUser('granted');
  await openApp(page, user);
  await button(page, /^Past Life\./).click();
  await button(page, 'Get Reading').click();
  await expect(page.getByText('Received!')).toBeVisible();
  // Unlike in the past-life journey, the pattern is tied to both ends of the text. An added
  // sentence about notifications would make it fail.
  await expect(
    page.getByText(
      /^Your answer is expected (about \d{2}:\d{2}|any moment now)\. Keep an eye on your Messages\.$/,
    ),
  ).toBeVisible();
  await expect(button(page, 'Allow Notifications')).toHaveCount(0);
  await expect(button(page, 'Ask another question')).toHaveCount(1);
  await button(page, 'Go to Messages').click();
  // The inbox has several tabs, so arriving there is not enough: the readings tab must be the
  // selected one.
  await expect(page.getByTestId('inbox-tab-readings').filter({ visible: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('Yes/No through the instruction, saved with a title, opened from the inbox and deleted', async ({
  page,
}) => {
  const user = await newUser('yesno');
  await openApp(page, user);
  await button(page, /^Yes\/No\./).click();
  await expect(page.getByText('Before You Start')).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, 'instruction-dark');
  // The box is ticked on the way through to check that it does not get in the way; the effect of a
  // stored skip is covered by the When test.
  await page.getByRole('checkbox', { name: 'Skip instruction next time' }).click();
  await button(page, "I'm Ready").click();

  await expect(page.getByText('Choose your card', { exact: true })).toBeVisible();
  // A quick reading has no submit step. Tapping the one card starts it, which is why the
  // consulting text is expected right after the pick.
  await expect(button(page, 'Submit Question')).toHaveCount(0);
  await expectAccessible(page);
  const tapped = Date.now();
  await pickCards(page, 1);
  await expect(page.getByText('Consulting the Divine...')).toBeVisible();
  await screenshot(page, 'consulting-dark');
  const save = page.getByTestId('save-reading-button').filter({ visible: true });
  await expect(save).toBeVisible({ timeout: 15_000 });
  // The clock starts before the tap and is read once Save is visible. The wait must have lasted at
  // least 2000 ms, and Save may take up to 15 s to appear.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(2000);
  // The "Messages" heading belongs to a result opened from the inbox, as checked further down; a
  // fresh result must not carry it.
  await expect(page.getByRole('heading', { name: 'Messages' })).toHaveCount(0);
  await expect(button(page, 'Share Your Results')).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, 'quick-result-dark');

  await save.click();
  await expect(page.getByText('Save Quick Reading')).toBeVisible();
  await page.getByTestId('save-title-input').fill('Will the move go well?');
  await expectAccessible(page);
  await button(page, 'Save Reading').click();
  await expect(
    page.getByText('Reading saved! You can view this reading again in your Messages.'),
  ).toBeVisible();
  await button(page, 'OK').click();
  // Saving turns the screen from an unsaved result into a stored one: Delete is now offered. The
  // reopened reading below also has no Save button, so it cannot be stored twice.
  await expect(page.getByTestId('delete-reading-button').filter({ visible: true })).toBeVisible();
  const [saved] = await inbox(user);
  expect(saved.question).toBe('Will the move go well?');
  expect(saved.type).toBe(1);

  // Back leads home; the inbox lists the saved reading and opens it in the result screen.
  await button(page, 'Back').filter({ visible: true }).click();
  await page.getByTestId('tab-messages').filter({ visible: true }).click();
  const item = page.getByTestId(`message-${saved.id}`).filter({ visible: true });
  await expect(item).toContainText('Will the move go well?');
  await expectAccessible(page);
  await screenshot(page, 'inbox-dark');
  await item.click();
  await expect(page.getByRole('heading', { name: 'Messages' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('save-reading-button').filter({ visible: true })).toHaveCount(0);
  await page.getByTestId('delete-reading-button').filter({ visible: true }).click();
  await expect(
    page.getByText('Are you sure you want to delete this reading? This action cannot be undone.'),
  ).toBeVisible();
  await button(page, 'Delete').click();
  await expect(page.getByText('Reading deleted!')).toBeVisible();
  // The row must be gone from the list and the backend's inbox empty; either check alone would
  // miss a deletion that happened on one side only.
  await expect(page.getByTestId(`message-${saved.id}`).filter({ visible: true })).toHaveCount(0);
  expect(await inbox(user)).toEqual([]);
});

test('When without the instruction once it was skipped', async ({ page }) => {
  const user = await newUser('when');
  // The preference is stored before the app starts, in place of ticking the box in an earlier
  // reading. The key ends in 2 for When, while the Yes/No tests elsewhere use the one ending in 1.
  await openApp(page, user, { preferences: { SkipReadingInstruction_2: 'true' } });
  await button(page, /^When\./).click();
  await expect(page.getByText('Choose your card', { exact: true })).toBeVisible();
  await expect(page.getByText('Before You Start')).toHaveCount(0);
  await pickCards(page, 1);
  await expect(page.getByTestId('save-reading-button').filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  // The answer's wording varies, so any non-empty text that stands wholly in double quotes is
  // accepted.
  await expect(page.getByText(/^".+"$/).filter({ visible: true })).toBeVisible();
  // Not saved: nothing in the inbox.
  expect(await inbox(user)).toEqual([]);
});
