/*
 * Checks that tarot cards can be picked and read by keyboard and assistive technology, and that
 * shuffling respects the reduced motion setting. Both groups open the deck through
 * openTarotPicking, act on it as a slider, and compare the live region with what was done. The
 * first group goes on to submit the cards and follows their names from the stored answer into the
 * labels on the details screen. The second samples the shaking elements' transforms and then
 * confirms that the deck still works.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  button,
  expectAccessible,
  inbox,
  newUser,
  openApp,
  screenshot,
  waitForAnswers,
  type Look,
} from './readingsSupport';

const LOOKS: Look[] = ['dark', 'light'];

/** The page's polite live region, where the web app writes what a phone's screen reader would say. */
const liveRegion = (page: Page) => page.locator('#quovana-announcer');

async function openTarotPicking(page: Page) {
  await button(page, /^Tarot\./).click();
  await button(page, 'Love').click();
  await expect(page.getByText('Choose your cards')).toBeVisible();
}

/** The transform of every shaking element, sampled over `ms`. */
async function shakeTransforms(page: Page, ms: number): Promise<string[]> {
  // The callback runs inside the page, so the duration is handed over as an argument. It reads the
  // computed style once per animation frame, which captures values while they change. Without a
  // matching element the list stays empty.
  return page.evaluate(async (duration) => {
    const seen: string[] = [];
    const end = performance.now() + duration;
    while (performance.now() < end) {
      for (const node of document.querySelectorAll('[data-testid="shake"]')) {
        seen.push(getComputedStyle(node).transform);
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return seen;
  }, ms);
}

/**
 * The two computed forms of an element that is not moved. A shift of 3 pixels to the right would
 * read matrix(1, 0, 0, 1, 3, 0) and so fall outside the set.
 */
const IDENTITY = new Set(['none', 'matrix(1, 0, 0, 1, 0, 0)']);

for (const look of LOOKS) {
  test(`three tarot cards picked with the keyboard alone, and the answer's cards heard with their pictures (${look})`, async ({
    page,
  }) => {
    const user = await newUser('cards-a11y');
    await openApp(page, user, { look });
    await openTarotPicking(page);

    await expect(liveRegion(page)).toHaveText('Tarot deck, 78 cards face down; 0 of 3 chosen');
    // The digit is left open so that the same locator keeps matching while the count in the name
    // climbs from 0 to 3.
    const deck = page.getByRole('slider', { name: /^Tarot deck, 78 cards face down; \d of 3 chosen$/ });
    await deck.focus();
    await expect(deck).toBeFocused();
    await expect(deck).toHaveAttribute('aria-valuetext', 'Card 1 of 78, face down');

    await page.keyboard.press('ArrowRight');
    await expect(deck).toHaveAttribute('aria-valuetext', 'Card 2 of 78, face down');
    await page.keyboard.press('Enter');
    await expect(liveRegion(page)).toHaveText('First card chosen');
    await expect(deck).toHaveAccessibleName('Tarot deck, 78 cards face down; 1 of 3 chosen');
    // Choosing leaves the position on card 2, which is why the next key press tries the same card
    // again.
    await expect(deck).toHaveAttribute('aria-valuetext', 'Card 2 of 78, chosen');

    // The same card again is refused and said so.
    await page.keyboard.press(' ');
    await expect(liveRegion(page)).toHaveText('This card is already chosen');

    // Two steps left from card 2 go to card 1 and then wrap round to card 78.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(deck).toHaveAttribute('aria-valuetext', 'Card 78 of 78, face down');
    await page.keyboard.press(' ');
    await expect(liveRegion(page)).toHaveText('Second card chosen');
    // Three steps on from card 78 give 1, 2 and 3: the deck wraps forwards too, and the chosen
    // card 2 is not skipped.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(deck).toHaveAttribute('aria-valuetext', 'Card 3 of 78, face down');
    await page.keyboard.press('Enter');
    await expect(liveRegion(page)).toHaveText('Third card chosen');
    await expect(deck).toHaveAccessibleName('Tarot deck, 78 cards face down; 3 of 3 chosen');
    await expect(page.getByTestId('chosen-slot-filled')).toHaveCount(3);
    // Focus must survive the last pick, or a keyboard user would lose their place.
    await expect(deck).toBeFocused();
    await expectAccessible(page);
    await screenshot(page, `cards-keyboard-picked-${look}`);

    const submit = button(page, 'Submit Question');
    await expect(submit).toBeEnabled();
    await submit.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Received!')).toBeVisible();

    // The expected names come from the stored answer, because the cards are face down while being
    // picked.
    const [answered] = await waitForAnswers(user, 1);
    const names: string[] = answered.tarotDetails.map((card: { name: string }) => card.name);
    expect(names).toHaveLength(3);
    await button(page, 'Back to home').click();
    await page.getByTestId('tab-messages').filter({ visible: true }).click();
    await page.getByTestId(`message-${answered.id}`).filter({ visible: true }).click();
    await expect(page.getByTestId('reading-details')).toBeVisible();

    const cards = page.getByTestId('reading-card');
    await expect(cards).toHaveCount(3);
    for (const [i, name] of names.entries()) {
      const label = await cards.nth(i).getAttribute('aria-label');
      // Between the dash and the semicolon there must be a description that starts with a
      // lowercase letter and runs to at least 21 characters. The number in the label starts at 1,
      // so the entry at index 1 must say "card 2 of 3".
      expect(label).toMatch(new RegExp(`^${name} — [a-z][^;]{20,}; card ${i + 1} of 3, enlarge$`));
    }

    const spread = page.getByRole('slider', { name: 'Cards of this reading' });
    await spread.focus();
    await expect(spread).toHaveAttribute('aria-valuetext', new RegExp(`^${names[0]} — .+; card 1 of 3$`));
    await page.keyboard.press('ArrowRight');
    await expect(spread).toHaveAttribute('aria-valuetext', new RegExp(`^${names[1]} — .+; card 2 of 3$`));
    await expect(page.getByTestId('selected-card-name').filter({ visible: true })).toHaveText(names[1]);
    await expectAccessible(page);
    await screenshot(page, `cards-described-details-${look}`);

    // The slider is on the second card by now, so Enter has to enlarge that one.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: names[1] })).toBeVisible();
    await expect(page.getByRole('img', { name: new RegExp(`^${names[1]} — `) }).last()).toBeVisible();
    await screenshot(page, `cards-described-zoom-${look}`);
    expect((await inbox(user))[0].id).toBe(answered.id);
  });
}

for (const [motion, look] of [
  ['reduce', 'dark'],
  ['reduce', 'light'],
  ['no-preference', 'dark'],
] as const) {
  test(`the shuffle with ${motion} motion (${look})`, async ({ page }) => {
    // Set before the app opens, so that it finds the preference from its first load.
    await page.emulateMedia({ reducedMotion: motion });
    const user = await newUser('cards-motion');
    await openApp(page, user, { look });
    await openTarotPicking(page);

    await button(page, 'Shuffle the deck').click();
    // Sampling lasts just 300 ms, so it must not begin before the shaking element is there.
    await expect(page.getByTestId('shake')).toBeVisible();
    if (motion === 'reduce') await screenshot(page, `cards-shuffle-still-${look}`);
    const transforms = await shakeTransforms(page, 300);
    // An empty sample would pass the reduced motion check below without having observed anything.
    expect(transforms.length).toBeGreaterThan(5);
    if (motion === 'reduce') {
      expect(transforms.filter((t) => !IDENTITY.has(t))).toEqual([]);
    } else {
      // The same probe sees the shake when motion is welcome.
      expect(transforms.some((t) => !IDENTITY.has(t))).toBe(true);
    }

    // The deck comes back and still picks.
    const deck = page.getByRole('slider', { name: /^Tarot deck/ });
    // The shuffle has to finish before the deck can be used, hence the longer wait.
    await expect(deck).toBeVisible({ timeout: 5_000 });
    if (motion === 'reduce') await screenshot(page, `cards-after-still-shuffle-${look}`);
    await deck.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(liveRegion(page)).toHaveText('First card chosen');
    // The second card is picked with the mouse, so both ways of choosing must add to the same
    // count.
    await page.getByRole('button', { name: 'Face-down card', exact: true }).first().click();
    await expect(liveRegion(page)).toHaveText('Second card chosen');
    await expect(page.getByTestId('chosen-slot-filled')).toHaveCount(2);
  });
}
