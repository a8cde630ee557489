/*
 * Covers what the user sees when start-up, the inbox, login, place search or a password change
 * does not go smoothly. Most cases intercept one API route in the browser to fail or hold it,
 * check the screen, then lift the block and check that the app recovers. The tests inside the loop
 * run once per look; the password test runs once, in the default look.
 */
import { expect, test, visit } from './fixtures/app';
import { dialog, openSettings, submitLogin } from './fixtures/screens';

const TOKEN_KEY = 'quovana.secure.AccessToken';

for (const look of ['dark', 'light'] as const) {
  test.describe(`the ${look} look`, () => {
    test('offline at start: the session is kept and Try again signs in', async ({ page, openApp, api }) => {
      const user = await api.signUpWithProfile();
      // Only the session check fails, and the route is in place before the app opens because that
      // request is part of start-up. The token must survive it: a network failure is no proof that
      // the session has ended.
      await page.route('**/api/auth/current', (route) => route.abort('internetdisconnected'));
      await openApp({ look, as: user });
      await expect(page.getByRole('heading', { name: "Can't reach Quovana" })).toBeVisible();
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      // The key is passed in as an argument because the callback runs in the browser, where this
      // module's constants do not exist.
      expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeTruthy();
      await visit(page, 'offline-start', look);

      // The block has to be lifted before the press, or the retry would fail in the same way.
      await page.unroute('**/api/auth/current');
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('dashboard-screen').filter({ visible: true })).toBeVisible();
    });

    test('a failed first inbox load offers Try again', async ({ page, openApp, api }) => {
      const user = await api.signUpWithProfile();
      await page.route('**/api/readings?**', (route) => route.abort('internetdisconnected'));
      await openApp({ look, as: user });
      await page.getByTestId('tab-messages').filter({ visible: true }).click();
      await expect(page.getByText('Something went wrong. Please refresh.')).toBeVisible();
      await visit(page, 'inbox-error', look);

      await page.unroute('**/api/readings?**');
      await page.getByTestId('messages-retry').click();
      await expect(page.getByText(/You have no new messages/)).toBeVisible();
    });

    test('login is busy while it runs and sends one request however often it is pressed', async ({
      page,
      openApp,
      api,
    }) => {
      const user = await api.signUpWithProfile();
      let logins = 0;
      // The promise callback below runs at once, so release is set before anything calls it; the
      // "!" tells TypeScript so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/auth/login**', async (route) => {
        // Counted before the wait, so a second request would show up even while the first is still
        // held.
        logins += 1;
        await held;
        await route.continue();
      });
      await openApp({ look });
      await submitLogin(page, user.email, user.password, 'Login');
      const button = page.getByRole('button', { name: 'Login', exact: true });
      await expect(button).toBeDisabled();
      await expect(page.getByRole('progressbar', { name: 'Signing in' })).toBeVisible();
      // The force option skips Playwright's wait for an enabled button; a plain click would hang
      // on the disabled one until it timed out.
      await button.click({ force: true });
      await button.click({ force: true });
      await visit(page, 'login-busy', look);
      release();
      await expect(page.getByTestId('dashboard-screen').filter({ visible: true })).toBeVisible();
      expect(logins).toBe(1);
    });

    test('place search: "No places found", and the place kept as written', async ({ page, openApp, api }) => {
      // Signed up without a profile, so the app opens on the profile form, where the place field
      // is.
      const user = await api.signUp();
      await openApp({ look, as: user });
      await page.getByTestId('profile-current-location').click();
      const search = dialog(page, 'Search places');
      await search.getByTestId('place-search-input').fill('München');
      await expect(search.getByRole('button', { name: 'Munich, Bavaria, Germany' })).toBeVisible();
      await search.getByTestId('place-search-input').fill('Little Snoring');
      await expect(search.getByText('No places found')).toBeVisible();
      await visit(page, 'place-search-none', look);
      await search.getByTestId('place-search-as-written').click();
      await expect(search).toBeHidden();
      await expect(page.getByTestId('profile-current-location')).toHaveValue('Little Snoring');
    });
  });
}

test("change password shows the backend's reason for a confirmation that differs", async ({
  page,
  openApp,
  api,
}) => {
  const user = await api.signUpWithProfile();
  await openApp({ as: user });
  await openSettings(page);
  await page.getByRole('button', { name: 'Passwords' }).click();
  await page.getByTestId('password-current-password').fill(user.password);
  await page.getByTestId('password-new-password').fill('brand-new-pass-1');
  // The current password is right and the new ones differ only in their last digit, which leaves
  // the mismatch as the reason to refuse.
  await page.getByTestId('password-confirm-new-password').fill('brand-new-pass-2');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(dialog(page, 'Error')).toContainText('The new password and its confirmation do not match.');
});
