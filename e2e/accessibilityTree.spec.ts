import { TAROT_CARD_NAMES } from '@quovana/contract';
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, snap, test, uniqueEmail } from './fixtures/app';
import { dobYearsAgo } from './fixtures/screens';

/*
 * The whole road as a screen reader meets it: every step finds its control by role and accessible
 * name (or a field by its label), never by a test id, and reads what the page says back the same way.
 */

const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));

/** The names of the face-down cards the picking screen offers, whatever their wording. */
const FACE_DOWN = /face.down/i;

/** The catalogue card a spoken name starts with (its first and longest match). */
function cardNamed(spoken: string): string | undefined {
  const found = TAROT_CARD_NAMES.map((card) => ({ card, at: spoken.search(new RegExp(`\\b${card}\\b`)) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => a.at - b.at || b.card.length - a.card.length);
  return found[0]?.card;
}

test('sign up, profile, a tarot question with three cards, and its answer read back by name', async ({
  page,
  openApp,
}) => {
  test.setTimeout(120_000);
  await openApp({ look: 'dark' });
  await expect(page.getByRole('heading', { name: 'Login or Sign up' })).toBeVisible({ timeout: 20_000 });

  // Sign up: the fields are named by their labels; a missing address is said as the field's message.
  const email = visible(page.getByLabel('Email address', { exact: true }));
  await visible(page.getByLabel('Password', { exact: true })).fill('moonlit-garden-42');
  await button(page, 'Sign up').click();
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  const message = await email.getAttribute('aria-describedby');
  expect(message, 'the field names its message').toBeTruthy();
  await expect(page.locator(`[id="${message}"]`)).toHaveRole('alert');
  await expect(email).toHaveAccessibleDescription('Please enter your email address.');
  await email.fill(uniqueEmail('a11y'));
  await button(page, 'Sign up').click();

  // The profile.
  await expect(page.getByRole('heading', { name: 'Create Profile' })).toBeVisible({ timeout: 15_000 });
  await visible(page.getByLabel('First Name', { exact: true })).fill('Grace');
  await visible(page.getByLabel('Last Name', { exact: true })).fill('Hopper');
  await visible(page.getByLabel('Current Location', { exact: true })).fill('Paris, France');
  await visible(page.getByLabel('Date of Birth', { exact: true })).fill(dobYearsAgo(30));
  await button(page, 'Save').click();
  const confirm = page.getByRole('dialog', { name: 'Confirm' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Confirm', exact: true }).click();

  // The dashboard: a tab list with its selected tab.
  const tabs = visible(page.getByRole('tablist'));
  await expect(tabs.getByRole('tab')).toHaveCount(2);
  await expect(tabs.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Profile updated successfully!' })).toBeAttached();

  // A tarot question with three cards.
  await button(page, /^Tarot\./).click();
  await button(page, 'Write your own question').click();
  await visible(page.getByRole('textbox', { name: 'Your question' })).fill(
    'Will the garden bloom this spring?',
  );
  await button(page, 'Next').click();
  for (let picked = 0; picked < 3; picked++) {
    await button(page, FACE_DOWN).first().click();
  }
  await expectAccessible(page, 'three cards chosen');
  await snap(page, 'tree-three-cards', 'dark');
  await button(page, 'Submit Question').click();
  await expect(page.getByText('Received!')).toBeVisible({ timeout: 15_000 });
  await button(page, 'Back to home').click();

  // The answer arrives: said politely, and the Messages tab says how many are unread.
  await expect(page.getByRole('status').filter({ hasText: 'delivered to your inbox' })).toBeAttached({
    timeout: 20_000,
  });
  const messages = visible(page.getByRole('tab', { name: /^Messages/ }));
  await expect(messages).toHaveAccessibleName('Messages, 1 unread reading');
  await messages.click();
  await expect(messages).toHaveAttribute('aria-selected', 'true');
  await button(page, /^Unread\. Tarot reading \d+: Will the garden bloom this spring\?$/).click();

  // Its cards, heard by name.
  const heard = visible(page.getByRole('button', { name: new RegExp(TAROT_CARD_NAMES.join('|')) }));
  await expect(heard.first()).toBeVisible({ timeout: 15_000 });
  const names = [
    ...new Set(await heard.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))),
  ];
  test.info().annotations.push({ type: 'cards heard', description: names.join(' | ') });
  const cards = new Set(names.map((name) => cardNamed(name ?? '')));
  expect(cards.size, `three different cards among ${names.join(' | ')}`).toBe(3);
  await expectAccessible(page, 'the answer');
  await snap(page, 'tree-answer', 'dark');
});
