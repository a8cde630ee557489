/*
 * Drives the app in a browser through its account screens: first start, login, sign-up, the
 * profile editor, the legal pages and the dashboard. Each test opens the app for itself through
 * the openApp fixture, either signed out or already signed in as a user that the api fixture has
 * just created. Preparing users through the API keeps a test on the screen it is about, while the
 * form helpers are used where the form itself matters. Assertions wait for the page to catch up,
 * so the steps must stay in the order in which a person would meet the screens.
 */
import { expect, test, uniqueEmail, visit } from './fixtures/app';
import { dialog, dobYearsAgo, pickPlace, pressInDialog, submitLogin } from './fixtures/screens';

test.describe('first start, sign-up and login', () => {
  test('a first start without a token shows the waiting screen, then the login page', async ({
    page,
    openApp,
  }) => {
    await openApp();
    // The waiting screen may already be gone when this check runs, so the login page is accepted
    // as well. The heading asserted next is what proves that the start moved on.
    await expect(
      page.getByTestId('waiting-screen').or(page.getByTestId('login-screen').filter({ visible: true })),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Login or Sign up' })).toBeVisible();
    await expect(page.getByText('Login or create a profile to see more')).toBeVisible();
    await expect(page.getByText('Your spiritual friend')).toBeVisible();
    await visit(page, 'login');
  });

  test('the login form checks its fields only on a press', async ({ page, openApp }) => {
    await openApp();
    // The field keeps its height when its label floats up: nothing below it moves on focus.
    const password = page.getByTestId('login-password');
    // Measured before any field has focus, as the reference for the comparison below. The password
    // field sits under the email field, so it would shift if the email field grew.
    const resting = await password.boundingBox();
    await page.getByTestId('login-email').click();
    await page.getByTestId('login-email').pressSequentially('a');
    await page.waitForTimeout(300); // the floated label is drawn
    // Compares position and size together; any movement of the field fails the test.
    expect(await password.boundingBox()).toEqual(resting);
    // The typed letter has to go, because the next press expects the message for an empty address.
    await page.getByTestId('login-email').clear();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Please enter your email address.')).toBeVisible();
    await expect(page.getByText('Please enter your password.')).toBeVisible();
    // Seven characters, one short of the minimum of eight, beside a well-formed address: only the
    // password may be complained about, and the earlier email message must disappear.
    await submitLogin(page, 'someone@e2e.test', '1234567', 'Login');
    await expect(page.getByText('Password must have at least 8 characters.')).toBeVisible();
    await expect(page.getByText('Please enter your email address.')).toBeHidden();
    await visit(page, 'login-errors');
  });

  test('a wrong password shows the backend message in an "Error" alert', async ({ page, openApp, api }) => {
    // The account really exists, so the refusal comes from the password and not from an unknown
    // address.
    const user = await api.signUp();
    await openApp();
    await submitLogin(page, user.email, 'not-the-password', 'Login');
    const alert = dialog(page, 'Error');
    await expect(alert).toBeVisible();
    await visit(page, 'login-error-alert');
    await pressInDialog(page, 'Error', 'OK');
    await expect(alert).toBeHidden();
    await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible();
  });

  test('sign-up leads to "Create Profile", and saving the profile to the dashboard', async ({
    page,
    openApp,
  }) => {
    await openApp();
    // A fresh address for each run, since one that is already registered could not sign up again.
    await submitLogin(page, uniqueEmail('signup'), 'moonlit-garden-42', 'Sign up');
    await expect(page.getByRole('heading', { name: 'Create Profile' })).toBeVisible();
    await visit(page, 'create-profile');

    // Saving the untouched form must bring up all four messages at once, not just the first
    // missing field.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    for (const message of [
      'Please enter first name.',
      'Please enter last name.',
      'Please enter current location.',
      'Please enter DOB.',
    ]) {
      await expect(page.getByText(message)).toBeVisible();
    }
    await page.getByTestId('profile-first-name').fill('Grace');
    await page.getByTestId('profile-last-name').fill('Hopper');
    // Only "Lisb" is passed as the text, so the full name found in the field afterwards shows that
    // a suggestion was taken over.
    await pickPlace(page, 'profile-current-location', 'Lisb', /Lisbon/);
    await expect(page.getByTestId('profile-current-location')).toHaveValue(/Lisbon/);
    await page.getByTestId('profile-dob').fill(dobYearsAgo(30));
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    // Save does not lead straight to the dashboard: this dialog stands between them and has to be
    // confirmed first.
    const confirm = dialog(page, 'Confirm');
    await expect(confirm).toContainText(
      'I hereby confirm that the information I have provided is accurate and true',
    );
    await visit(page, 'profile-confirm');
    await pressInDialog(page, 'Confirm', 'Confirm');
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    await expect(page.getByText('Profile updated successfully!')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await visit(page, 'dashboard');
  });

  test('a user without a date of birth is sent to the profile editor after login', async ({
    page,
    openApp,
    api,
  }) => {
    const user = await api.signUp();
    // The date of birth is left out on purpose. The stored first name must then show up in the
    // editor while the date stays empty, which tells a loaded profile from a blank form.
    await api.updateProfile(user, { firstName: 'Alan', lastName: 'Turing' });
    await openApp();
    await submitLogin(page, user.email, user.password, 'Login');
    await expect(page.getByRole('heading', { name: 'Create Profile' })).toBeVisible();
    await expect(page.getByTestId('profile-first-name')).toHaveValue('Alan');
    await expect(page.getByTestId('profile-dob')).toHaveValue('');
  });

  test('a too young or malformed date of birth is refused at the profile editor', async ({
    page,
    openApp,
    api,
  }) => {
    const user = await api.signUp();
    // Starts signed in, so the login form is skipped; without a profile the app opens the editor
    // directly.
    await openApp({ as: user });
    await expect(page.getByRole('heading', { name: 'Create Profile' })).toBeVisible();
    await page.getByTestId('profile-first-name').fill('Young');
    await page.getByTestId('profile-last-name').fill('Person');
    await page.getByTestId('profile-current-location').fill('Paris, France');

    // Has the right shape but names a day that does not exist, so a check of the pattern alone
    // would let it through. The refusal must come before the confirmation dialog opens.
    await page.getByTestId('profile-dob').fill('2001-02-30');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(
      page.getByText('Please enter the date of birth as yyyy-MM-dd, for example 1990-04-23.'),
    ).toBeVisible();
    await expect(dialog(page, 'Confirm')).toBeHidden();

    // This date is well formed and passes the field check, so the confirmation does open; the age
    // is refused only after it is confirmed.
    await page.getByTestId('profile-dob').fill(dobYearsAgo(17));
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await pressInDialog(page, 'Confirm', 'Confirm');
    const refusal = dialog(page, 'Minimum Age Requirement');
    await expect(refusal).toContainText('Sorry, Quovana is not suitable for children under 17 years of age.');
    await visit(page, 'minimum-age-alert');
    await pressInDialog(page, 'Minimum Age Requirement', 'OK');
    // The confirmation stays open beneath the alert; nothing was sent.
    await expect(dialog(page, 'Confirm')).toBeVisible();
    // Works only after the age alert has been closed, since that alert lies on top of this dialog.
    await pressInDialog(page, 'Confirm', 'Cancel');
    await expect(page.getByRole('heading', { name: 'Create Profile' })).toBeVisible();
  });

  test('a refused build shows "Update Required" and goes no further', async ({ page, openApp }) => {
    // The address comes from the environment and belongs to a backend that turns the build down.
    // The variable must be set before the run, or openApp receives undefined.
    await openApp({ url: process.env.E2E_REFUSING_URL });
    const update = dialog(page, 'Update Required');
    await expect(update).toBeVisible();
    await expect(update.getByRole('button', { name: 'UPDATE' })).toBeVisible();
    await expect(page.getByTestId('waiting-screen')).toBeAttached();
    await visit(page, 'update-required');
    // Clicks near the corner, away from the dialog's own content; last() picks the backdrop latest
    // in the page if there are several. Dismissing the dialog must leave the app on the waiting
    // screen, not let it through to login.
    await page
      .getByTestId('dialog-backdrop')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(update).toBeHidden();
    await expect(page.getByTestId('waiting-screen')).toBeVisible();
  });

  test('terms and privacy open from the login footer and return to it', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('link', { name: 'Terms of Service' }).click();
    await expect(page.getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
    await expect(page.getByText(/^1\. Acceptance of Terms: /)).toBeVisible();
    // The first and the last clause together show that the whole text was rendered, not just its
    // beginning.
    await expect(page.getByText(/^11\. Contact Us: /)).toBeAttached();
    await visit(page, 'terms');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible();

    await page.getByRole('link', { name: 'Privacy Policy.' }).click();
    // Names match by substring, so the level narrows the search to the page title.
    await expect(page.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: '10. Contact Us' })).toBeAttached();
    await visit(page, 'privacy');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible();
  });

  test('the dashboard: its tabs, the unread mark from the live channel, and the settings button', async ({
    page,
    openApp,
    api,
  }) => {
    // A complete profile is needed here, because a user without one would land in the editor
    // instead of the dashboard.
    const user = await api.signUpWithProfile();
    await openApp({ as: user });
    const messages = page.getByRole('tab', { name: /^Messages/ });
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // The starting point: with no mark now, the one seen later must stem from the reading asked
    // below.
    await expect(page.getByTestId('unread-mark')).toHaveCount(0);

    // Asked through the API while the page stays untouched, so the mark can appear only if the
    // open page is told of the answer. The longer timeout leaves time for that answer.
    await api.askPastLife(user);
    await expect(page.getByTestId('unread-mark')).toBeVisible({ timeout: 15_000 });
    await expect(messages).toHaveAccessibleName('Messages, 1 unread reading');
    await visit(page, 'dashboard-unread');

    await messages.click();
    await expect(messages).toHaveAttribute('aria-selected', 'true');
    // Opening the Messages tab does not count as reading: the mark stays while the reading itself
    // is unopened.
    await expect(page.getByTestId('unread-mark')).toBeVisible();
    await page.getByTestId('settings-button').click();
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('dashboard-screen').filter({ visible: true })).toBeVisible();
  });

  test('a build check without an answer explains itself and tries again', async ({ page, openApp }) => {
    let refused = 0;
    // Must be registered before openApp, because the build check is made while the app starts.
    await page.route('**/api/auth/verify-build**', async (route) => {
      // The counter is compared before it is raised: the first request sees 0 and is cut off as if
      // offline, the second sees 1 and goes on to the backend.
      if (refused++ === 0) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await openApp();
    await expect(dialog(page, 'Error')).toContainText('Please check your internet connection and try again.');
    // Closing the alert lets the app repeat the check; the login heading can appear only once that
    // second request has been answered.
    await pressInDialog(page, 'Error', 'OK');
    await expect(page.getByRole('heading', { name: 'Login or Sign up' })).toBeVisible();
  });

  test('a tap on empty space takes the focus from the field being edited', async ({ page, openApp }) => {
    await openApp();
    const email = page.getByTestId('login-email');
    await email.click();
    await expect(email).toBeFocused();
    // This is plain text rather than a control, so the tap has nothing else to focus and the field
    // must give up its focus by itself.
    await page.getByText('Login or create a profile to see more').click();
    await expect(email).not.toBeFocused();
  });
});
