import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { SCREENS_DIR } from './fixtures/paths';
import { answered, api, askTarot, button, LOOKS, newUser, openApp, visit } from './journalSupport';

/*
 * The settings' new rows in the browser: the data download (a JSON file and a printable page),
 * the terms, the privacy policy and the version, and a profile saved without a birth time.
 */

const baseUrl = () => process.env.E2E_BASE_URL!;

async function openSettings(page: import('@playwright/test').Page) {
  await page.getByTestId('settings-button').filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
}

test('"Download my data" downloads a JSON file and a printable page of everything, without secrets', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const user = await newUser(baseUrl(), 'export');
  const asked = await askTarot(baseUrl(), user, 'Will the orchard give fruit?', [13, 40, 77]);
  await answered(baseUrl(), user, [asked.id]);
  await api(baseUrl(), 'PATCH', `/readings/${asked.id}/reflection`, {
    token: user.token,
    body: { note: 'Plums in August.', outcome: 1 },
  });
  await openApp(page, baseUrl(), user);
  await openSettings(page);

  const downloads: import('@playwright/test').Download[] = [];
  page.on('download', (download) => downloads.push(download));
  await page.getByRole('button', { name: 'Download my data' }).click();
  await expect(
    page.getByText('Your data has been downloaded: a file to keep and a page to print.'),
  ).toBeVisible();
  await expect.poll(() => downloads.length).toBe(2);
  const today = new Date().toISOString().slice(0, 10);
  expect(downloads.map((download) => download.suggestedFilename()).sort()).toEqual([
    `quovana-export-${today}.html`,
    `quovana-export-${today}.json`,
  ]);
  const json = downloads.find((download) => download.suggestedFilename().endsWith('.json'))!;
  const html = downloads.find((download) => download.suggestedFilename().endsWith('.html'))!;
  const text = fs.readFileSync((await json.path())!, 'utf8');
  const data = JSON.parse(text);
  expect(JSON.stringify(data)).toContain(user.email);
  expect(JSON.stringify(data)).toContain('Plums in August.');
  expect(JSON.stringify(data)).toContain('Will the orchard give fruit?');
  expect(text).not.toContain(user.token);
  expect(text).not.toMatch(/password/i);
  // The button is usable again.
  await expect(page.getByRole('button', { name: 'Download my data' })).toBeEnabled();

  // The printable page opens on its own, with the reading's question and cards.
  const printable = fs.readFileSync((await html.path())!, 'utf8');
  expect(printable).not.toContain(user.token);
  const sheet = await page.context().newPage();
  await sheet.setContent(printable);
  await expect(sheet.getByText('Will the orchard give fruit?').first()).toBeVisible();
  await expect(sheet.getByText('Plums in August.')).toBeVisible();
  await expect(sheet.getByText('Death').first()).toBeVisible();
  fs.mkdirSync(SCREENS_DIR, { recursive: true });
  await sheet.screenshot({ path: path.join(SCREENS_DIR, 'export-page.png'), fullPage: true });
});

test('a download the backend refuses says why, and the row can be used again', async ({ page }) => {
  const user = await newUser(baseUrl(), 'export-refused');
  await openApp(page, baseUrl(), user);
  await openSettings(page);
  await page.route('**/api/export*', (route) =>
    route.fulfill({
      status: 429,
      contentType: 'application/json',
      body: JSON.stringify({
        statusCode: 429,
        error: {
          timestamp: new Date().toISOString(),
          path: '/api/export',
          errorCode: 1107,
          message: ['You have downloaded your data 3 times today. Please wait 5 hours and try again.'],
        },
      }),
    }),
  );
  await page.getByRole('button', { name: 'Download my data' }).click();
  await expect(
    page.getByText(
      'Your data could not be downloaded.\nYou have downloaded your data 3 times today. Please wait 5 hours and try again.',
    ),
  ).toBeVisible();
  await button(page, 'OK').click();
  await expect(page.getByRole('button', { name: 'Download my data' })).toBeEnabled();
});

for (const look of LOOKS) {
  test(`the settings name the terms, the privacy policy and the version (${look})`, async ({ page }) => {
    const user = await newUser(baseUrl(), `settings-${look}`);
    await openApp(page, baseUrl(), user, look);
    await openSettings(page);
    const version = page.getByText('Version 1.0.0 (13)');
    await version.scrollIntoViewIfNeeded();
    await expect(version).toBeVisible();
    await visit(page, 'settings-bottom', look);
    // Check-in pushes can be turned off; the inbox still marks the readings.
    const reminders = page.getByRole('switch', { name: 'Check-in reminders' });
    await expect(reminders).toBeChecked();
    await reminders.click();
    await expect(page.getByRole('switch', { name: 'Check-in reminders' })).not.toBeChecked();
    await expect
      .poll(
        async () => (await api(baseUrl(), 'GET', '/auth/current', { token: user.token })).data.notifications,
      )
      .toBe(false);
    await page.getByRole('button', { name: 'Terms of Service' }).click();
    await expect(page.getByRole('heading', { name: /Terms of Service/ }).first()).toBeVisible();
    await button(page, 'Back').filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('heading', { name: /Privacy Policy/ }).first()).toBeVisible();
  });

  test(`a profile is saved without a birth time (${look})`, async ({ page }) => {
    const user = await newUser(baseUrl(), `birth-${look}`);
    await openApp(page, baseUrl(), user, look);
    await openSettings(page);
    await page.getByTestId('profile-card').click();
    const hour = page.getByRole('button', { name: /^Birth Hour/ });
    await expect(hour).toBeEnabled();
    await page.getByRole('switch', { name: "I don't know my birth time" }).click();
    await expect(hour).toBeDisabled();
    await expect(page.getByRole('button', { name: /^Birth Minute/ })).toBeDisabled();
    await expect(page.getByText('Birth time unknown')).toBeVisible();
    await visit(page, 'profile-birth-time-unknown', look);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Confirm' })
      .getByRole('button', { name: 'Confirm', exact: true })
      .click();
    await expect(page.getByText('Profile updated successfully!')).toBeVisible();
    const saved = (await api(baseUrl(), 'GET', '/auth/current', { token: user.token })).data;
    expect([saved.birthTimeKnown, saved.birthHour, saved.birthMinute]).toEqual([false, 0, 0]);

    // Shown the same way when the profile is opened again.
    await page.goto(baseUrl());
    await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
    await openSettings(page);
    await page.getByTestId('profile-card').click();
    await expect(page.getByRole('switch', { name: "I don't know my birth time" })).toBeChecked();
    await expect(page.getByText('Birth time unknown')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Birth Hour/ })).toBeDisabled();
  });
}
