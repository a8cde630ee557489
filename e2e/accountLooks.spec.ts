/*
 * Walks the app's screens once in the dark look and once in the light look, checking that the
 * look's colours are applied. The three tests per look cover the start and login screens, the
 * signed-in screens and the minimum-age page. At a stop, tourStop waits for the look's background,
 * passes the page to visit and then saves the contrast findings as JSON. Dialogs and the
 * minimum-age page go to visit directly, without those colour and contrast steps. The order of the
 * stops matters, since the clicks start from the screen the previous step left open.
 */
import fs from 'node:fs';
import path from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test, visit, type Look } from './fixtures/app';
import { ARTIFACTS_DIR } from './fixtures/paths';
import { dialog, dobYearsAgo, openSettings, pressInDialog, submitLogin } from './fixtures/screens';

/**
 * Computed styles report opaque colours as rgb() text, so the values are written in that form; a
 * hex value here would not match.
 */
const BACKGROUND: Record<Look, string> = { dark: 'rgb(35, 48, 49)', light: 'rgb(248, 248, 248)' };
const TITLE: Record<Look, string> = { dark: 'rgb(211, 253, 254)', light: 'rgb(33, 34, 39)' };

/** Writes the contrast findings of the brand palette for review; they don't fail the run. */
async function recordContrast(page: Page, screen: string, look: Look): Promise<void> {
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const dir = path.join(ARTIFACTS_DIR, 'contrast');
  fs.mkdirSync(dir, { recursive: true });
  // One violation can cover several elements, so a violation with three nodes becomes three
  // entries. Without violations the file is still written, holding an empty list.
  const findings = results.violations.flatMap((v) =>
    v.nodes.map((node) => ({ target: node.target.join(' '), summary: node.failureSummary })),
  );
  fs.writeFileSync(path.join(dir, `${screen}-${look}.json`), JSON.stringify(findings, null, 2));
}

async function tourStop(page: Page, screen: string, look: Look, testId: string): Promise<void> {
  // The visible filter leaves out hidden elements with the same test id, because toHaveCSS fails
  // when its locator matches more than one element.
  const frame = page.getByTestId(testId).filter({ visible: true });
  // Retries until the background fits, so it also holds the tour until the screen is there, before
  // visit and axe look at it.
  await expect(frame).toHaveCSS('background-color', BACKGROUND[look]);
  await visit(page, screen, look);
  await recordContrast(page, screen, look);
}

for (const look of ['dark', 'light'] as const) {
  test.describe(`the ${look} look`, () => {
    test('waiting, login and legal screens', async ({ page, openApp }) => {
      // Hold the build check so the waiting screen stays.
      let release!: () => void;
      // A promise executor runs at once, so release is set before any later line calls it; the !
      // in its declaration relies on that.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Has to be in place before openApp, or the request made while the app starts could pass
      // without being held.
      await page.route('**/api/auth/verify-build**', async (route) => {
        await held;
        await route.continue();
      });
      await openApp({ look });
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await tourStop(page, 'waiting', look, 'waiting-screen');
      release();

      await expect(page.getByRole('heading', { name: 'Login or Sign up' })).toHaveCSS('color', TITLE[look]);
      await tourStop(page, 'login', look, 'login-screen');
      await page.getByRole('link', { name: 'Terms of Service' }).click();
      await tourStop(page, 'terms', look, 'terms-screen');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('link', { name: 'Privacy Policy.' }).click();
      await tourStop(page, 'privacy', look, 'privacy-screen');
    });

    test('profile, dashboard and settings screens', async ({ page, openApp, api }) => {
      const user = await api.signUp();
      await openApp({ look, as: user });
      await expect(page.getByRole('heading', { name: 'Create Profile' })).toHaveCSS('color', TITLE[look]);
      await tourStop(page, 'create-profile', look, 'edit-profile-screen');
      await page.getByTestId('profile-first-name').fill('Mary');
      await page.getByTestId('profile-last-name').fill('Shelley');
      await page.getByTestId('profile-current-location').fill('Bath, United Kingdom');
      await page.getByTestId('profile-dob').fill(dobYearsAgo(40));
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(dialog(page, 'Confirm')).toBeVisible();
      await visit(page, 'profile-confirm', look);
      await pressInDialog(page, 'Confirm', 'Confirm');

      await tourStop(page, 'dashboard', look, 'dashboard-screen');
      await openSettings(page);
      await tourStop(page, 'settings', look, 'settings-screen');
      await page.getByRole('button', { name: 'Delete Account' }).click();
      await visit(page, 'delete-account-warning', look);
      await pressInDialog(page, 'Warning', 'Cancel');

      await page.getByTestId('profile-card').click();
      await tourStop(page, 'update-profile', look, 'edit-profile-screen');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Passwords' }).click();
      await tourStop(page, 'change-password', look, 'change-password-screen');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Contact Support' }).click();
      await tourStop(page, 'contact-support', look, 'contact-support-screen');
    });

    test('the minimum-age page after the login of a 17-year-old', async ({ page, openApp, api }) => {
      const user = await api.signUp();
      // The birth date is stored before the app opens without a session, so the login through the
      // form is what leads to the minimum-age page.
      await api.updateProfile(user, { firstName: 'Teen', lastName: 'Ager', dob: dobYearsAgo(17, 10) });
      await openApp({ look });
      await submitLogin(page, user.email, user.password, 'Login');
      await expect(page.getByRole('heading', { name: 'Minimum Age Requirement' })).toBeVisible();
      await expect(
        page.getByText(
          'Quovana is not suitable for children under 13 years of age. We are sorry for the inconvenience.',
        ),
      ).toBeVisible();
      await visit(page, 'minimum-age', look);
      await page.getByRole('button', { name: 'Log out' }).click();
      await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible();
    });
  });
}
