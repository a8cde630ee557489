import type { Page, Route } from '@playwright/test';

import { expect, test, visit, type Look } from './fixtures/app';
import { dialog, pressInDialog, submitLogin } from './fixtures/screens';

/*
 * The web app's first start: the login page comes on its own, with the build check the page sent
 * itself; the rest of the app follows once the login is up and takes over where the user goes.
 */

/** The rest of the app's code: every script the page loads after the first one. */
const REST_OF_APP = '**/_expo/static/js/web/fullApp-*.js';

/** Holds back the rest of the app until `release` is called (or fails it with `abort`). */
async function holdRestOfApp(page: Page) {
  const held: Route[] = [];
  let open = false;
  let failing = false;
  await page.route(REST_OF_APP, async (route) => {
    if (failing) return route.abort('internetdisconnected');
    if (open) return route.continue();
    held.push(route);
  });
  return {
    release: async () => {
      open = true;
      failing = false;
      for (const route of held.splice(0)) await route.continue();
    },
    abort: async () => {
      failing = true;
      for (const route of held.splice(0)) await route.abort('internetdisconnected');
    },
  };
}

test.describe('the first start on the web', () => {
  // The journeys hold the rest of the app back; a service worker would answer from its own copy.
  test.use({ serviceWorkers: 'block' });

  for (const look of ['dark', 'light'] as Look[]) {
    test(`${look}: the login page works before the rest of the app has arrived`, async ({
      page,
      openApp,
    }) => {
      const checks: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/auth/verify-build')) checks.push(request.url());
      });
      await holdRestOfApp(page);
      await openApp({ look });
      await expect(page.getByRole('heading', { name: 'Login or Sign up' })).toBeVisible();
      await expect(page.getByTestId(look === 'dark' ? 'logo-dark' : 'logo-light')).toBeVisible();
      await expect(page).toHaveTitle('Login or Sign up · Quovana');
      await expect(page).toHaveURL(/\/login$/);
      // One build check, the one the page sent before the app's code arrived.
      expect(checks).toHaveLength(1);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByText('Please enter your email address.')).toBeVisible();
      await expect(page.getByText('Please enter your password.')).toBeVisible();
      await visit(page, 'first-start-login', look);
    });
  }

  test('the rest of the app takes over the login page with what was typed', async ({
    page,
    openApp,
    api,
  }) => {
    const user = await api.signUp();
    await openApp();
    await submitLogin(page, user.email, 'not-the-password', 'Login');
    await expect(dialog(page, 'Error')).toBeVisible();
    await pressInDialog(page, 'Error', 'OK');
    await expect(page.getByTestId('login-email')).toHaveValue(user.email);
    await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
    await page.getByTestId('login-password').fill(user.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Create Profile' })).toBeVisible();
  });

  test('a kept session whose app code is slow to arrive opens its dashboard', async ({
    page,
    openApp,
    api,
  }) => {
    const user = await api.signUpWithProfile();
    // Well past the moment the page says it is busy: nothing may read the session before the app starts.
    await page.route(REST_OF_APP, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await openApp({ as: user });
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  });

  test('a link followed while the rest of the app is on its way waits for it', async ({ page, openApp }) => {
    const rest = await holdRestOfApp(page);
    await openApp();
    await page.getByRole('link', { name: 'Terms of Service' }).click();
    // Busy while the code is on its way, then the page asked for.
    await expect(page.getByTestId('waiting-screen')).toBeVisible();
    await rest.release();
    await expect(page.getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible();
  });

  for (const look of ['dark', 'light'] as Look[]) {
    test(`${look}: without the rest of the app the page says so, and tries again`, async ({
      page,
      openApp,
    }) => {
      const rest = await holdRestOfApp(page);
      await openApp({ look });
      await expect(page.getByRole('heading', { name: 'Login or Sign up' })).toBeVisible();
      await rest.abort();
      await page.getByRole('link', { name: 'Privacy Policy.' }).click();
      await expect(page.getByRole('heading', { name: "Can't reach Quovana" })).toBeVisible();
      await expect(
        page.getByText("We couldn't reach Quovana. Please check your internet connection and try again."),
      ).toBeVisible();
      await visit(page, 'first-start-unreachable', look);
      await rest.release();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
    });
  }
});
