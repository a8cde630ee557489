import { navigationRef } from '#/base/navigation/navigationRef';
import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import { routeOfPath } from '#/base/navigation/routePaths';
import { openingAddress } from '#/platform/links/openingAddress';

/** The pages a session lands on; the reset page goes over whichever shows. */
const LANDED: ReadonlySet<string> = new Set(['Login', 'Dashboard', 'EditProfile', 'MinimumAgeRequirement']);
const WAIT_MS = 60_000;
const POLL_MS = 100;

/**
 * The web app opened at the reset e-mail's link (`/reset-password?token=…`): once the welcome page
 * has landed on the session's page, the reset page opens over it, so that "back" leads to the login
 * page and the token is never kept for after a login. Phones get the link through the app links.
 */
export async function openResetPageOfOpeningAddress(): Promise<boolean> {
  const route = routeOfPath(openingAddress());
  if (route?.name !== 'ResetPassword') return false;
  const until = Date.now() + WAIT_MS;
  while (Date.now() < until) {
    const current = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    if (current?.name === 'ResetPassword') return false;
    if (current && LANDED.has(current.name)) {
      navigateToScreen('ResetPassword', route.params);
      return true;
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  return false;
}
