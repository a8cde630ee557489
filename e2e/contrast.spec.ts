/*
 * Checks the colours of the settings page in the dark and light looks, with and without high
 * contrast. One test per look turns the variant on and off by the switch and reloads after each
 * change; the other changes the emulated system preference and leaves the switch alone. Both start
 * from a new user on the settings page and compare what the browser computes with the STANDARD and
 * MORE tables through expectColours.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, snap, test, visit, type AppFixtures, type Look } from './fixtures/app';
import { openSettings } from './fixtures/screens';

/**
 * Values are compared as text with the computed style, so they must be written the way the browser
 * serialises them: rgb() when opaque, rgba() when partly transparent.
 */
interface Colours {
  readonly background: string;
  readonly link: string;
  readonly muted: string;
}

// The looks' colours that the high-contrast variants change, as the browser reports them.
const STANDARD: Record<Look, Colours> = {
  dark: { background: 'rgb(35, 48, 49)', link: 'rgb(16, 155, 163)', muted: 'rgba(214, 220, 228, 0.5)' },
  light: { background: 'rgb(248, 248, 248)', link: 'rgb(16, 155, 163)', muted: 'rgba(68, 68, 68, 0.5)' },
};
/**
 * The backgrounds equal those in STANDARD; the link and muted colours differ. Muted text goes from
 * half transparent to an opaque colour.
 */
const MORE: Record<Look, Colours> = {
  dark: { background: 'rgb(35, 48, 49)', link: 'rgb(91, 208, 214)', muted: 'rgb(169, 176, 184)' },
  light: { background: 'rgb(248, 248, 248)', link: 'rgb(10, 113, 119)', muted: 'rgb(92, 92, 92)' },
};

/** The text of a text button, the app version (half-strength text) and the page behind them. */
async function expectColours(page: Page, colours: Colours): Promise<void> {
  // Goes down to the text inside the button, since the colour is read from the matched element
  // itself. These assertions retry, so they also wait for a change of look to take effect.
  const terms: Locator = page.getByRole('button', { name: 'Terms of Service' }).getByText('Terms of Service');
  await expect(page.getByTestId('settings-screen').filter({ visible: true })).toHaveCSS(
    'background-color',
    colours.background,
  );
  await expect(terms).toHaveCSS('color', colours.link);
  await expect(page.getByTestId('app-version')).toHaveCSS('color', colours.muted);
}

/** A new user with a profile, on the settings page in the given look. */
async function openSettingsAsNewUser(
  { page, openApp, api }: Pick<AppFixtures, 'openApp' | 'api'> & { page: Page },
  look: Look,
): Promise<void> {
  const user = await api.signUpWithProfile();
  await openApp({ look, as: user });
  await openSettings(page);
}

for (const look of ['dark', 'light'] as const) {
  test(`the ${look} look: the "High contrast" switch turns the variant on, keeps it over a reload, and the standard look is unchanged`, async ({
    page,
    openApp,
    api,
  }) => {
    await openSettingsAsNewUser({ page, openApp, api }, look);
    const highContrast = page.getByRole('switch', { name: 'High contrast' });
    await expect(highContrast).not.toBeChecked();
    await expectColours(page, STANDARD[look]);
    await snap(page, 'contrast-settings-standard', look);

    await highContrast.click();
    await expect(highContrast).toBeChecked();
    await expectColours(page, MORE[look]);
    await visit(page, 'settings-switch-on', look);

    await page.reload();
    await expect(page).toHaveURL(/\/settings$/);
    // The stored choice has to come back by itself: the switch is read again after the reload
    // without being touched.
    await expect(page.getByRole('switch', { name: 'High contrast' })).toBeChecked();
    await expectColours(page, MORE[look]);

    await page.getByRole('switch', { name: 'High contrast' }).click();
    await expect(page.getByRole('switch', { name: 'High contrast' })).not.toBeChecked();
    await expectColours(page, STANDARD[look]);
    // Reloading after switching off shows that "off" is kept too, not just "on".
    await page.reload();
    await expect(page.getByRole('switch', { name: 'High contrast' })).not.toBeChecked();
    await expectColours(page, STANDARD[look]);
  });

  test(`the ${look} look follows the system's contrast preference as it changes, the switch left off`, async ({
    page,
    openApp,
    api,
  }) => {
    await openSettingsAsNewUser({ page, openApp, api }, look);
    await expectColours(page, STANDARD[look]);
    // Changes the prefers-contrast media feature in the open page, without a reload. As the switch
    // stays unchecked, the new colours can come from the system preference alone.
    await page.emulateMedia({ contrast: 'more' });
    await expectColours(page, MORE[look]);
    await expect(page.getByRole('switch', { name: 'High contrast' })).not.toBeChecked();
    await snap(page, 'contrast-settings-system', look);
    await page.emulateMedia({ contrast: 'no-preference' });
    await expectColours(page, STANDARD[look]);
  });
}
