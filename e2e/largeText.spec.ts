import type { Page } from '@playwright/test';

import { expect, expectAccessible, snap, test, type Look } from './fixtures/app';
import { askReadings, newUser, openApp as openSignedIn, waitForAnswers } from './readingsSupport';

/*
 * Text at 200 %. The app's text sizes are pixels, so a larger root font size would change nothing:
 * this is the browser's zoom instead. A 640 × 1136 window zoomed to 200 % lays the page out in
 * 320 × 568 CSS pixels, each drawn as 2 × 2 device pixels: the viewport below. Every main screen,
 * both looks, is checked for text cut off or spilling out of its box, and for controls over each other.
 */
test.use({ viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 });

interface Finding {
  problem: string;
  what: string;
}

/** What doesn't fit on the page as drawn now, also in the parts scrolled out of sight. */
async function layoutProblems(page: Page): Promise<{
  found: Finding[];
  shortened: string[];
  texts: number;
  controls: number;
}> {
  return page.evaluate(() => {
    const found: { problem: string; what: string }[] = [];
    const root = document.getElementById('root');
    if (!root) return { found: [{ problem: 'no page', what: '' }], shortened: [], texts: 0, controls: 0 };
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        Number(style.opacity) > 0 &&
        !element.closest('[aria-hidden="true"]')
      );
    };
    const describe = (element: Element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 60) ||
      element.tagName.toLowerCase();
    // Pages lower in the stack stay in the document; only the one on top counts.
    const onTop = (element: Element) => {
      const box = element.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      // Same screen: the nearest stack card around both is the same one.
      const card = (node: Element) => node.closest('[data-testid$="-screen"], [role="dialog"]') ?? root;
      return card(hit) === card(element) || element.contains(hit) || hit.contains(element);
    };
    // The part of an element not hidden by the boxes around it that clip (a scrolled list's window).
    const seen = (element: Element) => {
      const box = element.getBoundingClientRect();
      let { left, top, right, bottom } = box;
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const frame = up.getBoundingClientRect();
        left = Math.max(left, frame.left);
        top = Math.max(top, frame.top);
        right = Math.min(right, frame.right);
        bottom = Math.min(bottom, frame.bottom);
      }
      return { left, top, right, bottom };
    };
    const scroller = (element: Element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll)/.test(style.overflowX + style.overflowY);
    };

    const texts = [...root.querySelectorAll('*')].filter(
      (element) =>
        [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim()) &&
        getComputedStyle(element).display !== 'inline' &&
        shown(element),
    );
    let checked = 0;
    const shortened: string[] = [];
    for (const text of texts) {
      if (!onTop(text)) continue;
      checked += 1;
      // A preview shortened on purpose ends in "…" (a list row's first lines; the page behind it has all).
      const style = getComputedStyle(text);
      const ellipsis =
        style.textOverflow === 'ellipsis' ||
        (style.getPropertyValue('-webkit-line-clamp') || 'none') !== 'none';
      const overflows = text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
      if (overflows && ellipsis) shortened.push(describe(text));
      else if (text.scrollWidth > text.clientWidth + 1)
        found.push({ problem: 'text wider than its box', what: describe(text) });
      else if (text.scrollHeight > text.clientHeight + 1)
        found.push({ problem: 'text cut off at its end', what: describe(text) });
      // Cut off by a box around it that hides what sticks out (scrolling boxes let it be scrolled to).
      const box = text.getBoundingClientRect();
      for (let up = text.parentElement; up && up !== root; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (scroller(up)) break;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const frame = up.getBoundingClientRect();
        if (
          box.left < frame.left - 1 ||
          box.right > frame.right + 1 ||
          box.top < frame.top - 1 ||
          box.bottom > frame.bottom + 1
        )
          found.push({ problem: 'text clipped by the box around it', what: describe(text) });
        break;
      }
    }

    // Controls drawn over each other (one inside another is a control on a card, not an overlap).
    const controls = [
      ...root.querySelectorAll(
        '[role="button"], [role="tab"], [role="link"], [role="switch"], [role="radio"], [role="slider"], a, input, textarea',
      ),
      // One that lets taps through (a strip's keyboard control over its cards) is in nobody's way.
    ].filter(
      (element) => shown(element) && onTop(element) && getComputedStyle(element).pointerEvents !== 'none',
    );
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const a = controls[i]!;
        const b = controls[j]!;
        if (a.contains(b) || b.contains(a)) continue;
        const p = seen(a);
        const q = seen(b);
        const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (across > 2 && down > 2)
          found.push({ problem: 'controls over each other', what: `${describe(a)} / ${describe(b)}` });
      }
    }
    return { found, shortened, texts: checked, controls: controls.length };
  });
}

/** Checks the screen now shown and keeps its screenshot as large-<name>-<look>.png. */
async function check(page: Page, name: string, look: Look) {
  await page.waitForTimeout(400);
  const { found, shortened, texts, controls } = await layoutProblems(page);
  if (shortened.length > 0)
    test.info().annotations.push({ type: `shortened on ${name}`, description: shortened.join(' | ') });
  await snap(page, `large-${name}`, look);
  expect(texts, `texts checked on ${name}`).toBeGreaterThan(0);
  expect(controls, `controls checked on ${name}`).toBeGreaterThan(0);
  expect(found, `${name} (${look}) at 200 %`).toEqual([]);
  // Every screen says what it is with a heading.
  await expect(page.getByRole('heading').filter({ visible: true }).first()).toBeVisible();
  await expectAccessible(page, `${name} at 200 %`);
}

const LOOKS: Look[] = ['dark', 'light'];

for (const look of LOOKS) {
  test(`the pages before signing in, at 200 % (${look})`, async ({ page, openApp, baseURL }) => {
    await openApp({ look, url: `${baseURL}/login` });
    await expect(page.getByRole('heading', { name: 'Login or Sign up' })).toBeVisible({ timeout: 20_000 });
    await check(page, 'login', look);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Please enter your email address.')).toBeVisible();
    await check(page, 'login-errors', look);
    for (const [path, name, heading] of [
      ['forgot-password', 'forgot-password', /Forgot Password/i],
      ['terms', 'terms', /Terms/],
      ['privacy', 'privacy', /Privacy/],
    ] as const) {
      await page.goto(`${baseURL}/${path}`);
      await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible({ timeout: 15_000 });
      await check(page, name, look);
    }
  });

  test(`the signed-in pages, at 200 % (${look})`, async ({ page, baseURL }) => {
    test.setTimeout(150_000);
    const user = await newUser('large');
    await askReadings(user, 1, 'Will the long winter road lead somewhere warm and bright?');
    const [answered] = await waitForAnswers(user, 1);
    await openSignedIn(page, user, { look });
    await check(page, 'home', look);
    const pages: [string, string, RegExp | string][] = [
      ['messages', 'messages', /^Messages/],
      [`readings/${answered!.id as number}`, 'reading', 'Rate your reading'],
      ['settings', 'settings', 'My Profile'],
      ['settings/profile', 'edit-profile', /Profile/],
      ['settings/password', 'change-password', 'Update password'],
      ['settings/support', 'support', 'Contact Us'],
      ['patterns', 'patterns', 'Patterns'],
      ['ask/tarot', 'ask-tarot', 'Custom question'],
      ['ask/yes-no', 'yes-no', 'Before You Start'],
    ];
    for (const [path, name, shows] of pages) {
      await page.goto(`${baseURL}/${path}`);
      await expect(
        page
          .getByRole('heading', { name: shows })
          .or(page.getByRole('tab', { name: shows, selected: true }))
          .filter({ visible: true })
          .first(),
      ).toBeVisible({ timeout: 15_000 });
      await check(page, name, look);
    }

    // The question, the cards and the drawing board, reached the way a user does.
    await page.goto(`${baseURL}/home`);
    await page.getByRole('button', { name: /^Tarot\./ }).click();
    await page.getByRole('button', { name: 'Write your own question' }).filter({ visible: true }).click();
    await page
      .getByRole('textbox', { name: 'Your question' })
      .filter({ visible: true })
      .fill('Will the long winter road lead somewhere warm and bright before the year turns again?');
    await check(page, 'question', look);
    await page.getByRole('button', { name: 'Next', exact: true }).filter({ visible: true }).click();
    await expect(
      page.getByRole('button', { name: 'Submit Question' }).filter({ visible: true }),
    ).toBeVisible();
    await check(page, 'cards', look);
    await page.goto(`${baseURL}/home`);
    await page.getByRole('button', { name: /^Art Interpretation\./ }).click();
    await page.getByRole('button', { name: 'Write your own question' }).filter({ visible: true }).click();
    await page.getByRole('textbox', { name: 'Your question' }).filter({ visible: true }).fill('My drawing?');
    await page.getByRole('button', { name: 'Next', exact: true }).filter({ visible: true }).click();
    await expect(page.getByText(/Drawing needs a mouse, pen or touch/)).toBeVisible();
    await check(page, 'drawing', look);
    await page.getByRole('button', { name: 'Instructions' }).click();
    await expect(page.getByRole('dialog', { name: 'Instruction' })).toBeVisible();
    await check(page, 'dialog', look);
  });
}
