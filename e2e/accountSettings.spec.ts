/*
 * Drives the settings screen and the pages reached from it, and checks the results both on the
 * page and behind it. Each test signs up its own user with a profile and opens the app as that
 * user, so changed passwords and deleted accounts don't disturb the other tests. What the page
 * can't prove is checked elsewhere: api.loginStatus tells whether a password still works, and the
 * support test reads the stored row from the database. Validation errors are provoked before the
 * valid submit in the password and support tests, so their steps build on each other within one
 * form.
 */
import Database from 'better-sqlite3';

import { expect, test, visit } from './fixtures/app';
import { dialog, openSettings, pressInDialog } from './fixtures/screens';

test.describe('settings', () => {
  test('the sound and theme switches persist over a reload', async ({ page, openApp, api }) => {
    const user = await api.signUpWithProfile();
    await openApp({ as: user });
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    await openSettings(page);
    await expect(page.getByText('Daily Free Readings: 0/3')).toBeVisible();
    await expect(page.getByText('Ada Lovelace')).toBeVisible();
    await visit(page, 'settings');

    const sound = page.getByRole('switch', { name: 'Sound' });
    const theme = page.getByRole('switch', { name: 'Dark Theme' });
    // Both switches start on for a new user. The clicks below only toggle, so the later checks for
    // off depend on this starting state.
    await expect(sound).toBeChecked();
    await expect(theme).toBeChecked();
    await sound.click();
    await theme.click();
    await expect(sound).not.toBeChecked();
    await expect(theme).not.toBeChecked();
    // The whole app turns light: the page background of the light look.
    await expect(page.getByTestId('settings-screen')).toHaveCSS('background-color', 'rgb(248, 248, 248)');
    await visit(page, 'settings', 'light');

    // A reload stays on the settings, in the light look.
    await page.reload();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByTestId('settings-screen').filter({ visible: true })).toHaveCSS(
      'background-color',
      'rgb(248, 248, 248)',
    );
    // The switches are checked again after the reload because only stored values survive it; state
    // held in the page's memory is gone.
    await expect(page.getByRole('switch', { name: 'Sound' })).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Dark Theme' })).not.toBeChecked();

    // Switches back to dark to show that the theme restored from storage can still be changed, not
    // just displayed.
    await page.getByRole('switch', { name: 'Dark Theme' }).click();
    await expect(page.getByTestId('settings-screen')).toHaveCSS('background-color', 'rgb(35, 48, 49)');
  });

  test('logout leads to the login page, and a reload stays signed out', async ({ page, openApp, api }) => {
    const user = await api.signUpWithProfile();
    await openApp({ as: user });
    await openSettings(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible();
    // The reload starts the app afresh, so a session left in storage by the logout would show up
    // here as a signed-in screen.
    await page.reload();
    await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible();
  });

  test('changing the password: checks, indicators, and the old password no longer logs in', async ({
    page,
    openApp,
    api,
  }) => {
    const user = await api.signUpWithProfile();
    await openApp({ as: user });
    await openSettings(page);
    await page.getByRole('button', { name: 'Passwords' }).click();
    await expect(page.getByRole('heading', { name: 'Update password' })).toBeVisible();
    await expect(page.getByLabel('8 characters minimum length: not met')).toBeVisible();
    await expect(page.getByLabel('Passwords must match: not met')).toBeVisible();

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Please enter your current password.')).toBeVisible();
    await expect(page.getByText('Please enter your new password.')).toBeVisible();
    await expect(page.getByText('Please confirm your new password.')).toBeVisible();

    // Seven characters, one short of the minimum of eight, so this tests the edge of the length
    // rule.
    await page.getByTestId('password-new-password').fill('1234567');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Password must be at least 8 characters.')).toBeVisible();
    await visit(page, 'change-password-errors');

    // Only the current password is wrong now. The new one has 14 characters and matches its
    // confirmation, so the form's own checks pass and the request gets as far as the backend.
    await page.getByTestId('password-current-password').fill('wrong-password');
    await page.getByTestId('password-new-password').fill('brand-new-pass');
    await page.getByTestId('password-confirm-new-password').fill('brand-new-pass');
    await expect(page.getByLabel('8 characters minimum length: met')).toBeVisible();
    await expect(page.getByLabel('Passwords must match: met')).toBeVisible();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // The backend's reason, not a fixed text that retrying never helps with.
    await expect(dialog(page, 'Error')).toContainText('Your current password is incorrect.');
    await pressInDialog(page, 'Error', 'OK');

    // Only this field is filled again. The two new-password fields must have kept their text
    // through the error dialog, or this submit would stop at the form's checks.
    await page.getByTestId('password-current-password').fill(user.password);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Password updated successfully!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();

    // Both halves are needed: the new password working would not show that the old one was
    // dropped, and the old one failing would not show that the new one was stored.
    expect(await api.loginStatus(user.email, user.password)).not.toBe(200);
    expect(await api.loginStatus(user.email, 'brand-new-pass')).toBe(200);
  });

  test('a message to support is stored by the backend', async ({ page, openApp, api }) => {
    const user = await api.signUpWithProfile();
    await openApp({ as: user });
    await openSettings(page);
    await page.getByRole('button', { name: 'Contact Support' }).click();
    await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
    await expect(page.getByTestId('contact-email')).toHaveValue(user.email);

    // The address is already filled in from the account, so the empty submit is expected to
    // complain about the subject and the message.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Please enter your subject.')).toBeVisible();
    await expect(page.getByText('Please enter your message.')).toBeVisible();
    await visit(page, 'contact-support-errors');

    // A long message uses the whole field, not a strip at its top.
    const message = page.getByTestId('contact-message');
    await message.fill(Array.from({ length: 30 }, (_, i) => `Line ${i + 1}`).join('\n'));
    // Runs in the browser and compares the text area's rendered height with that of the element
    // two levels above it. The check is tied to this nesting: one more or one fewer wrapper around
    // the field changes which box is measured.
    const [area, box] = await message.evaluate((node) => [
      node.getBoundingClientRect().height,
      node.parentElement!.parentElement!.getBoundingClientRect().height,
    ]);
    // The text area must fill more than four fifths of the box: in a box 200 pixels high, 160
    // fails and 161 passes.
    expect(area).toBeGreaterThan(box * 0.8);

    // The screen checks the address by the backend's rule before sending anything.
    await page.getByTestId('contact-email').fill('reply-here');
    await page.getByTestId('contact-subject').fill('Hello support');
    await page.getByTestId('contact-message').fill('First line\nSecond line');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Please enter a valid email address.')).toBeVisible();
    // A rejected submit must not clear the form. The next submit corrects only the address and
    // relies on the subject and message still being there.
    await expect(page.getByTestId('contact-subject')).toHaveValue('Hello support');

    await page.getByTestId('contact-email').fill('reply@e2e.test');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Message sent successfully!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();

    // Opened read-only, so the test can't change the data the backend works with. A missing file
    // throws here instead of being created as an empty database.
    const db = new Database(process.env.E2E_DATABASE_PATH!, { readonly: true, fileMustExist: true });
    try {
      // The highest id for this user is the latest message. The earlier rejected submits should
      // have stored nothing, and the expected row holds the corrected address, with the line break
      // in the message kept.
      const row = db
        .prepare(
          'SELECT email, subject, message FROM contact_messages WHERE user_id = ? ORDER BY id DESC LIMIT 1',
        )
        .get(user.id);
      expect(row).toEqual({
        email: 'reply@e2e.test',
        subject: 'Hello support',
        message: 'First line\nSecond line',
      });
    } finally {
      // Runs even when the comparison above throws, so a failing test doesn't leave the database
      // file open.
      db.close();
    }
  });

  test('account deletion asks first, then signs out for good', async ({ page, openApp, api }) => {
    const user = await api.signUpWithProfile();
    await openApp({ as: user });
    await openSettings(page);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    const warning = dialog(page, 'Warning');
    await expect(warning).toContainText('Are you sure you want to delete your account?');
    await visit(page, 'delete-account-warning');
    // Cancelling comes first to show that the warning alone deletes nothing: the account must
    // still be there for the second round.
    await pressInDialog(page, 'Warning', 'Cancel');
    await expect(warning).toBeHidden();

    await page.getByRole('button', { name: 'Delete Account' }).click();
    // The button in the dialog has the same label as the one on the settings screen, so the press
    // is limited to the dialog.
    await pressInDialog(page, 'Warning', 'Delete Account');
    await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible();
    expect(await api.loginStatus(user.email, user.password)).not.toBe(200);
  });

  test('the profile editor from settings shows the whole profile and stays open after saving', async ({
    page,
    openApp,
    api,
  }) => {
    const user = await api.signUpWithProfile();
    await openApp({ as: user });
    await openSettings(page);
    await page.getByTestId('profile-card').click();
    await expect(page.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Basic Info' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Birth Info' })).toBeVisible();
    await visit(page, 'update-profile');

    // Matches only the start of the name, because the button's name also carries the chosen value,
    // as in "Gender, Female" below.
    await page.getByRole('button', { name: /^Gender/ }).click();
    await dialog(page, 'Gender').getByRole('option', { name: 'Female' }).click();
    await expect(page.getByRole('button', { name: 'Gender, Female' })).toBeVisible();
    await page.getByRole('button', { name: /^Birth Hour/ }).click();
    // Names match by substring unless exact is set, so a plain "7" would also fit an hour such as
    // 17.
    await dialog(page, 'Birth Hour').getByRole('option', { name: '7', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await pressInDialog(page, 'Confirm', 'Confirm');
    await expect(page.getByText('Profile updated successfully!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
    await expect(dialog(page, 'Confirm')).toBeHidden();
  });

  test('an account deletion that gets no answer says so and keeps the user signed in', async ({
    page,
    openApp,
    api,
  }) => {
    const user = await api.signUpWithProfile();
    await openApp({ as: user });
    await openSettings(page);
    // Cuts off only the DELETE request and lets other requests to the same address through. The
    // request never reaches the backend, so the account must still exist, which the login at the
    // end confirms with status 200.
    await page.route('**/api/users/*', (route) =>
      route.request().method() === 'DELETE' ? route.abort('connectionreset') : route.continue(),
    );
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await pressInDialog(page, 'Warning', 'Delete Account');
    const alert = dialog(page, 'Error');
    await expect(alert).toContainText('We were unable to delete your account. Please contact us at');
    await expect(alert).toContainText('Details: ');
    await expect(dialog(page, 'Warning')).toBeHidden();
    await pressInDialog(page, 'Error', 'OK');
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    expect(await api.loginStatus(user.email, user.password)).toBe(200);
  });

  test('the notifications switch shows the browser permission and explains where it is changed', async ({
    page,
    context,
    openApp,
    api,
  }) => {
    const user = await api.signUpWithProfile();
    // Granted before the app opens, so the permission is already there when the switch is first
    // drawn.
    await context.grantPermissions(['notifications']);
    await openApp({ as: user });
    await openSettings(page);
    const notifications = page.getByRole('switch', { name: 'Notifications' });
    await expect(notifications).toBeChecked();
    await notifications.click();
    await expect(dialog(page, 'Notifications')).toContainText('Notifications are allowed for Quovana.');
    await pressInDialog(page, 'Notifications', 'OK');
    // The switch only opens the settings; it follows the permission, not the tap.
    await expect(notifications).toBeChecked();
  });
});
