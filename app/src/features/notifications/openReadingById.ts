import type { ProviderContainer } from '#/base/state/ProviderContainer';
import { providerContainer } from '#/base/state/rootContainer';
import { currentRouteName, navigateToRoute, navigateToScreen } from '#/base/navigation/navigationHelpers';
import { routeOfPath } from '#/base/navigation/routePaths';
import type { RouteName } from '#/base/navigation/routes';
import { showSnackBar } from '#/base/widgets/snackBar';
import { followAppLinks } from '#/platform/links/appLinks';
import { followNotificationTaps } from '#/platform/push/notificationTaps';
import { currentUserProvider } from '#/features/auth';
import { goToDashboardTab } from '#/features/dashboard';
import { findReading, READING_GONE_MESSAGE, READING_NOT_OPENED_MESSAGE } from '#/features/inbox';

/** How long an opened notification waits for the sign-in and the dashboard before it gives up. */
const WAIT_FOR_DASHBOARD_MS = 60_000;
const POLL_MS = 200;

/** The routes that show the dashboard (the welcome page shows it to a signed-in user). */
const HOME_ROUTES: ReadonlySet<string> = new Set(['Welcome', 'Dashboard']);

let latestRequest = 0;

async function signedIn(container: ProviderContainer): Promise<boolean> {
  const held = container.read(currentUserProvider);
  if (held.hasValue) return held.value.id > 0;
  if (held.kind === 'error') return false;
  try {
    return (await container.readNotifier(currentUserProvider).future).id > 0;
  } catch {
    return false;
  }
}

async function dashboardShown(isCurrent: () => boolean): Promise<boolean> {
  const until = Date.now() + WAIT_FOR_DASHBOARD_MS;
  while (isCurrent() && Date.now() < until) {
    const route = currentRouteName();
    if (route !== undefined && HOME_ROUTES.has(route)) return true;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  return false;
}

/**
 * Opens the details of reading `readingId` over the dashboard, as a tap on its notification or a
 * `quovana://readings/:id` link asks. It waits for the session and the dashboard (a cold start
 * opens the welcome page first); a newer request replaces one still waiting. The reading comes
 * from the inbox, reloaded when it is not listed yet (it has usually just arrived).
 */
export async function openReadingById(
  readingId: number,
  container: ProviderContainer = providerContainer(),
): Promise<boolean> {
  const request = ++latestRequest;
  const isCurrent = () => request === latestRequest;
  if (!(await signedIn(container)) || !(await dashboardShown(isCurrent))) return false;
  try {
    const reading = await findReading(container, readingId);
    if (!isCurrent()) return false;
    if (!reading) {
      showSnackBar(READING_GONE_MESSAGE);
      return false;
    }
    navigateToScreen('ReadingDetails', { readingId });
    return true;
  } catch (error) {
    console.warn('Opening the reading failed:', error instanceof Error ? error.message : String(error));
    if (isCurrent()) showSnackBar(READING_NOT_OPENED_MESSAGE);
    return false;
  }
}

/** Pages a link opens over whatever shows, signed in or not. */
const PUBLIC_PAGES: ReadonlySet<string> = new Set([
  'TermsOfService',
  'PrivacyPolicy',
  'ForgotPassword',
  'ResetPassword',
]);
/** Pages only the session itself leads to. */
const SESSION_PAGES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Welcome',
  'Login',
  'MinimumAgeRequirement',
  'Dialog',
]);

/**
 * Opens the page of a `quovana://` link, by the web app's paths: a reading as `openReadingById`
 * does, a public page (terms, privacy) at once, any other page over the dashboard once the user
 * is signed in and it shows. Resolves to whether a page was opened.
 */
export async function openPageOfLink(
  link: string,
  container: ProviderContainer = providerContainer(),
): Promise<boolean> {
  const route = routeOfPath(link);
  if (!route || SESSION_PAGES.has(route.name)) return false;
  if (route.name === 'ReadingDetails') return openReadingById(route.params.readingId, container);
  if (PUBLIC_PAGES.has(route.name)) {
    navigateToRoute(route);
    return true;
  }
  const request = ++latestRequest;
  const isCurrent = () => request === latestRequest;
  if (!(await signedIn(container)) || !(await dashboardShown(isCurrent)) || !isCurrent()) return false;
  if (route.name === 'Dashboard') goToDashboardTab(route.params.initialTab ?? 0);
  else navigateToRoute(route);
  return true;
}

/** Start-up: notification taps and links open their page. */
export function openReadingsFromNotificationsAndLinks(): () => void {
  const stops = [
    followNotificationTaps((readingId) => void openReadingById(readingId)),
    followAppLinks((link) => void openPageOfLink(link)),
  ];
  return () => stops.forEach((stop) => stop());
}
