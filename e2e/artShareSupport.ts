import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, type AccountApi, type Look } from './fixtures/app';

/** A new user with a complete profile, on the dashboard in the given look. */
export async function onDashboard(
  page: Page,
  api: AccountApi,
  openApp: (options: {
    look?: Look;
    as?: Awaited<ReturnType<AccountApi['signUpWithProfile']>>;
  }) => Promise<void>,
  look: Look = 'dark',
) {
  const user = await api.signUpWithProfile();
  await openApp({ as: user, look });
  await expect(page.getByText('Art Interpretation')).toBeVisible();
  return user;
}

/**
 * Colour contrast of what these screens draw themselves. The filled and text buttons take their
 * colours from the look's palette (a product decision, reported by the looks tour), so the elements
 * with the given test ids are left out.
 */
export async function contrastViolations(page: Page, paletteButtons: readonly string[] = []) {
  let axe = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const id of paletteButtons) axe = axe.exclude(`[data-testid="${id}"]`);
  return (await axe.analyze()).violations;
}

/** The visible one of several same-named controls (screens below the top stay mounted, hidden). */
export function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}
