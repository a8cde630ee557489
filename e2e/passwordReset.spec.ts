/*
 * Drives a password reset through the browser and then checks its effects with plain API requests.
 * One mailbox and one backend are started before the tests and shared by them, so each test works
 * with an address of its own. In the long journey the mailbox yields the mail, its link is opened
 * in a second browser context, and the tokens collected at the start show which sessions survived.
 * The other two tests cover requests that must lead nowhere and the buttons that reveal a
 * password.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  api,
  button,
  freePort,
  LOOKS,
  newUser,
  openSignedOut,
  ownBackend,
  PASSWORD,
  startMailbox,
  visit,
  type Backend,
} from './journalSupport';

/*
 * A forgotten password, from the login page to the mail and back in: a backend of its own hands
 * its mails to a mail server the journey runs, and the journey follows the link in the mail.
 */

const NEW_PASSWORD = 'lantern-harbour-77';
/**
 * A registered and an unknown address are both held to this one sentence, so the page doesn't tell
 * a visitor which addresses have accounts.
 */
const SENT = "If an account exists for this address, we've sent a link to reset its password.";

/**
 * Both are filled in beforeAll and are still undefined while the tests are being declared, so only
 * code inside tests and hooks may read them.
 */
let backend: Backend;
let mailbox: Awaited<ReturnType<typeof startMailbox>>;

test.beforeAll(async () => {
  // The mailbox comes first because its URL is part of the backend's settings.
  mailbox = await startMailbox();
  // The backend writes its own address into the mail's link, so it must know it before starting.
  const port = await freePort();
  backend = await ownBackend('reset', {
    PORT: String(port),
    WEB_URL: `http://127.0.0.1:${port}`,
    SMTP_URL: mailbox.url,
    MAIL_FROM: 'Quovana <hello@quovana.example>',
    PASSWORD_RESET_LIMIT_PER_ADDRESS: '1000',
  });
});
test.afterAll(async () => {
  // The optional calls matter when beforeAll failed halfway: the hook still runs, and one or both
  // may never have been set.
  backend?.stop();
  await mailbox?.close();
});

/** The link of the mail's text: the web address, and the phone app's. */
function linksOf(text: string): { web: string; app: string } {
  // The token ends at the first character outside the class, such as a space or line break, so
  // text after the link isn't taken along.
  const web = /(http:\/\/127\.0\.0\.1:\d+\/reset-password\?token=[A-Za-z0-9_%-]+)/.exec(text)?.[1];
  const app = /(quovana:\/\/reset-password\?token=[A-Za-z0-9_%-]+)/.exec(text)?.[1];
  if (!web || !app) throw new Error(`The mail holds no reset link:\n${text}`);
  return { web, app };
}

/**
 * Expects the forgot-password form to be open. It returns once the notice shows, which says
 * nothing about whether a mail was sent.
 */
async function askForLink(page: Page, email: string) {
  await page.getByTestId('forgot-email').fill(email);
  await page.getByRole('button', { name: 'Send link' }).click();
  await expect(page.getByTestId('link-sent')).toHaveText(SENT);
}

/**
 * Fills both fields alike, so the passwords match, and doesn't wait for the outcome: the caller
 * checks what the page answers.
 */
async function chooseNewPassword(page: Page, password: string) {
  await page.getByTestId('reset-new-password').fill(password);
  await page.getByTestId('reset-confirm-password').fill(password);
  await page.getByRole('button', { name: 'Reset password' }).click();
}

// The look is part of the title because Playwright refuses two tests with the same title in one
// file.
for (const look of LOOKS) {
  test(`a forgotten password: the mail's link, a new password, the login with it (${look})`, async ({
    page,
    browser,
  }) => {
    test.setTimeout(120_000);
    const user = await newUser(backend.url, `reset-${look}`);
    // This account never asks for a reset. Its token must still work at the end, which shows that
    // the reset ends one account's sessions and not everybody's.
    const other = await newUser(backend.url, `bystander-${look}`);
    // A second session of the same account, which the reset ends.
    const elsewhere = await api(backend.url, 'POST', '/auth/login?build=13', {
      body: { email: user.email, password: PASSWORD },
    });

    await openSignedOut(page, backend.url, look);
    await expect(page.getByRole('heading', { name: 'Login or Sign up' })).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page.getByRole('heading', { name: 'Forgot password' })).toBeVisible();
    await visit(page, 'reset-forgot', look);
    await askForLink(page, user.email);
    await visit(page, 'reset-link-sent', look);

    const mail = await mailbox.next(user.email);
    // With the m flag, ^ matches at the start of any line, so the subject may stand anywhere among
    // the headers.
    expect(mail.raw).toMatch(/^Subject: Reset your Quovana password/m);
    const links = linksOf(mail.text);
    // Scheme and host differ between the two links, so only the part from the question mark on is
    // compared: both must give the same ?token=… text.
    expect(links.app.slice(links.app.indexOf('?'))).toBe(links.web.slice(links.web.indexOf('?')));

    // The link opens the reset page, in a browser that was never signed in.
    const fresh = await browser.newContext({
      locale: 'en-US',
      timezoneId: 'UTC',
      viewport: { width: 390, height: 844 },
    });
    const reset = await fresh.newPage();
    await openSignedOut(reset, links.web, look);
    await expect(reset.getByRole('heading', { name: 'Reset password' })).toBeVisible({ timeout: 20_000 });
    await expect(reset.getByLabel('8 characters minimum length: not met')).toBeVisible();
    await reset.getByTestId('reset-new-password').fill(NEW_PASSWORD);
    await reset.getByTestId('reset-confirm-password').fill(NEW_PASSWORD);
    // The new password has 18 characters. The label can't match its earlier state by accident,
    // since "length: met" isn't contained in "length: not met".
    await expect(reset.getByLabel('8 characters minimum length: met')).toBeVisible();
    await expect(reset.getByLabel('Passwords must match: met')).toBeVisible();
    // Its fields show what is typed on request.
    await reset.getByTestId('reset-new-password-toggle').click();
    await expect(reset.getByTestId('reset-new-password')).not.toHaveAttribute('type', 'password');
    await visit(reset, 'reset-new-password', look);
    await reset.getByRole('button', { name: 'Reset password' }).click();
    // A successful reset leads to the login page and not into the app, so the new password still
    // has to prove itself there.
    await expect(reset.getByTestId('login-notice')).toHaveText(
      'Your password has been reset. Please log in.',
    );
    await expect(reset.getByRole('heading', { name: 'Login or Sign up' })).toBeVisible();
    await visit(reset, 'reset-done-login', look);

    // In with the new password.
    await reset.getByTestId('login-email').fill(user.email);
    await reset.getByTestId('login-password').fill(NEW_PASSWORD);
    await reset.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(reset.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });

    // The old password and every earlier session are gone; another account's session is not.
    const oldLogin = await fetch(`${backend.url}/api/auth/login?build=13`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: user.email, password: PASSWORD }),
    });
    expect(oldLogin.status).toBe(400);
    // Each row pairs a token with its expected status: the session from creating the account, the
    // second login, then the bystander.
    for (const [token, status] of [
      [user.token, 401],
      [elsewhere.data.accessToken as string, 401],
      [other.token, 200],
    ] as const) {
      const current = await fetch(`${backend.url}/api/auth/current`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(current.status).toBe(status);
    }

    // The same link a second time: expired, with the way to a new one.
    await reset.goto(links.web);
    await expect(reset.getByRole('heading', { name: 'Reset password' })).toBeVisible({ timeout: 20_000 });
    // Long enough and typed the same twice, so the refusal comes from the used link and not from
    // the password rules.
    await chooseNewPassword(reset, 'another-lantern-88');
    await expect(reset.getByTestId('reset-failure')).toHaveText(
      'This link has expired. Please ask for a new one.',
    );
    await expect(reset.getByRole('button', { name: 'Ask for a new link' })).toBeVisible();
    await fresh.close();
  });
}

test('an address without an account gets the same answer and no mail; an unknown token is refused', async ({
  page,
}) => {
  await openSignedOut(page, `${backend.url}/forgot-password`);
  await expect(page.getByRole('heading', { name: 'Forgot password' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Send link' }).click();
  await expect(page.getByTestId('forgot-email-error')).toHaveText('Please enter your email address.');
  const nobody = `nobody.${Date.now()}@example.com`;
  await askForLink(page, nobody);
  // A mail that should not come can't be waited for, so it gets two seconds to turn up before the
  // mailbox is read.
  await page.waitForTimeout(2000);
  // The mailbox also holds mails from other tests, hence the filter by recipient.
  expect(mailbox.mails.filter((mail) => mail.to.includes(nobody))).toEqual([]);

  await page.goto(`${backend.url}/reset-password?token=not-a-real-token`);
  await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible({ timeout: 20_000 });
  // A token that was never issued gets the same message as one already used.
  await chooseNewPassword(page, NEW_PASSWORD);
  await expect(page.getByTestId('reset-failure')).toHaveText(
    'This link has expired. Please ask for a new one.',
  );
  await page.getByRole('button', { name: 'Ask for a new link' }).first().click();
  await expect(page.getByRole('heading', { name: 'Forgot password' })).toBeVisible();
});

test('every password field shows and hides what is typed, and says which it does', async ({ page }) => {
  const user = await newUser(backend.url, 'toggles');
  await openSignedOut(page, backend.url);
  const password = page.getByTestId('login-password');
  await expect(password).toBeVisible({ timeout: 20_000 });
  await password.fill('secret words');
  await expect(password).toHaveAttribute('type', 'password');
  const toggle = page.getByRole('button', { name: 'Show password' });
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.click();
  await expect(password).not.toHaveAttribute('type', 'password');
  // The button's name changes with its state, so the "Show password" locator no longer finds it
  // and it is looked up by its new name.
  await expect(page.getByRole('button', { name: 'Hide password' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');

  // The change-password page: each of its three fields has its own.
  await page.getByTestId('login-email').fill(user.email);
  await password.fill(PASSWORD);
  await button(page, 'Login').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('settings-button').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Passwords' }).click();
  // Each field must still be hidden when its turn comes, so a toggle that revealed its neighbours
  // too would fail at the next field.
  for (const field of [
    'password-current-password',
    'password-new-password',
    'password-confirm-new-password',
  ]) {
    await expect(page.getByTestId(field)).toHaveAttribute('type', 'password');
    await page.getByTestId(`${field}-toggle`).click();
    await expect(page.getByTestId(field)).not.toHaveAttribute('type', 'password');
  }
});
