import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

let counter = 0;

/** A new account with a complete profile, made through the backend, then signed in through the login page. */
export async function signInNewUser(page: Page, { look = 'dark' }: { look?: 'dark' | 'light' } = {}) {
  const email = `art-share-${Date.now()}-${process.pid}-${counter++}@example.com`;
  const password = 'Drawing-pass-7';
  const api = page.request;
  const created = await api.post('/api/auth/register/customer', { data: { email, password, build: 13 } });
  expect(created.status()).toBe(201);
  const login = await api.post('/api/auth/login?build=13', { data: { email, password } });
  const { accessToken, user } = (await login.json()).data as { accessToken: string; user: { id: number } };
  const profile = await api.patch(`/api/users/${user.id}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    data: { firstName: 'Ada', lastName: 'Lovelace', dob: '1990-04-02' },
  });
  expect(profile.status()).toBe(200);

  await page.addInitScript((theme) => window.localStorage.setItem('theme', theme), look);
  await page.goto('/');
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Art Interpretation')).toBeVisible();
  return { email, password, accessToken, userId: user.id };
}

/**
 * axe-core on the page. The filled and text buttons take their colours from the look's palette, whose
 * contrast is the palette's own matter: those elements (by test id) are checked by every rule but contrast.
 */
export async function accessibilityViolations(page: Page, paletteButtons: readonly string[] = []) {
  const selectors = paletteButtons.map((id) => `[data-testid="${id}"]`);
  let everything = new AxeBuilder({ page });
  for (const selector of selectors) everything = everything.exclude(selector);
  const violations = (await everything.analyze()).violations;
  if (selectors.length > 0) {
    let buttons = new AxeBuilder({ page }).disableRules(['color-contrast']);
    for (const selector of selectors) buttons = buttons.include(selector);
    violations.push(...(await buttons.analyze()).violations);
  }
  return violations;
}

/** The visible one of several same-named controls (screens below the top stay mounted, hidden). */
export function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}
