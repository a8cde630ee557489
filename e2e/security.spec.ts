/*
 * Checks the security headers and the content security policy against the running app, first by
 * reading the headers the server sends and then by trying to break the policy from inside the
 * page. The first test needs a signed-in user so that API calls and the live channel happen at
 * all.
 */
import { expect, test } from './fixtures/app';

test.describe('security headers', () => {
  test('the signed-in app runs under its policy and a page cannot be framed or sniffed', async ({
    page,
    openApp,
    api,
    baseURL,
  }) => {
    const user = await api.signUpWithProfile();
    // The three waits are set up before the app opens, since each sees only traffic that comes
    // after it. They are awaited further down, once the page has loaded.
    const pageAnswer = page.waitForResponse((response) => response.url() === `${baseURL}/`);
    const apiAnswer = page.waitForResponse((response) => response.url().includes('/api/'));
    const liveChannel = page.waitForEvent('websocket', (socket) => socket.url().includes('/socket.io/'));
    await openApp({ as: user });
    const headers = (await pageAnswer).headers();
    // A missing header becomes an empty string, so the directive checks below fail by naming what
    // is absent.
    const policy = headers['content-security-policy'] ?? '';
    for (const directive of [
      "default-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ]) {
      expect(policy).toContain(directive);
    }
    // Own scripts, and the page's one inline start-up script by its hash: never 'unsafe-inline'.
    expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')*(;|$)/);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect((await apiAnswer).headers()['cache-control']).toBe('no-store');
    await expect(page.getByTestId('dashboard-screen').filter({ visible: true })).toBeVisible();
    // The same-origin live channel is allowed: its websocket opens and the server talks on it.
    await (await liveChannel).waitForEvent('framereceived');
  });

  test('a script slipped into the page does not run and is reported', async ({
    page,
    openApp,
    cspViolations,
  }) => {
    await openApp();
    await expect(page.getByRole('heading', { name: 'Login or Sign up' })).toBeVisible();
    const ran = await page.evaluate(async () => {
      const flag = window as unknown as { injectedRan?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.head.appendChild(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return flag.injectedRan === true;
    });
    expect(ran).toBe(false);
    // The browser reports the violation separately from the blocked script, so the report may
    // arrive later and is polled for.
    await expect.poll(() => cspViolations.some((line) => /script-src/.test(line))).toBe(true);
    // Provoked on purpose: the check at the end of every test would fail on it.
    cspViolations.length = 0;
  });
});
