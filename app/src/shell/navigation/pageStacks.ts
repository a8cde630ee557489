import { isQuickType } from '#/base/navigation/routePaths';
import type { RouteName, RouteRequest } from '#/base/navigation/routes';
import { READING_TYPES } from '@quovana/contract';

/*
 * The stack an address opens: the page it names and the pages the app would have shown under it,
 * so that the app's own back buttons lead where they always do. Pure functions of the page asked
 * for and of the session's own page (what the welcome page would show).
 */

/** What the session allows: the page the welcome page picks for it. */
export type SessionPage = 'Login' | 'EditProfile' | 'MinimumAgeRequirement' | 'Dashboard';

/** Pages anyone may see, signed in or not (by name: the reset pages come with their own feature). */
const PUBLIC_PAGES: ReadonlySet<string> = new Set([
  'TermsOfService',
  'PrivacyPolicy',
  'ForgotPassword',
  'ResetPassword',
]);
/** Pages that only start a session or stand in for one: never a destination to come back to. */
const SESSION_PAGES: ReadonlySet<RouteName> = new Set([
  'Welcome',
  'Login',
  'MinimumAgeRequirement',
  'Dialog',
]);

const HOME: RouteRequest = { name: 'Dashboard', params: { initialTab: 0 } };
const MESSAGES: RouteRequest = { name: 'Dashboard', params: { initialTab: 1 } };
const SETTINGS: RouteRequest = { name: 'Settings' };

/** The pages under `route` for a signed-in user with a profile. */
function pagesUnder(route: RouteRequest): RouteRequest[] {
  switch (route.name) {
    case 'Dashboard':
      return [];
    case 'Settings':
    case 'AskQuestion':
    case 'QuickReadingInstruction':
    case 'QuestionReceived':
    case 'QuickReadingResult':
      return [HOME];
    case 'ChangePassword':
    case 'ContactSupport':
    case 'ShareWithFriends':
    case 'EditProfile':
    case 'TermsOfService':
    case 'PrivacyPolicy':
      return [HOME, SETTINGS];
    case 'PickCard':
      return isQuickType(route.params.readingType)
        ? [HOME]
        : [HOME, { name: 'AskQuestion', params: { readingType: route.params.readingType } }];
    case 'Drawing':
      return [HOME, { name: 'AskQuestion', params: { readingType: READING_TYPES.Art } }];
    case 'ReadingDetails':
    case 'Patterns':
      return [MESSAGES];
    case 'ShareCard':
      return [MESSAGES, { name: 'ReadingDetails', params: { readingId: route.params.readingId } }];
    default:
      return [HOME];
  }
}

/** The stack of a signed-in user with a profile who opens `route`. */
export function stackFor(route: RouteRequest): RouteRequest[] {
  if (SESSION_PAGES.has(route.name)) return [HOME];
  // The first-profile page of a user who has a profile is the profile page of the settings.
  const page: RouteRequest =
    route.name === 'EditProfile' ? { name: 'EditProfile', params: { fromSettings: true } } : route;
  return [...pagesUnder(page), page];
}

export interface Landing {
  /** The stack to show, bottom first. */
  readonly stack: RouteRequest[];
  /** The page asked for that is still to come once the session allows it (after login, say). */
  readonly stillAsked?: RouteRequest;
}

/**
 * Where a session lands when `asked` was opened: on its own page (login, first profile, age
 * notice) with the public pages shown over it and any other page kept for later; a user who may
 * see everything gets the page asked for, else the dashboard.
 */
export function landing(session: SessionPage, asked: RouteRequest | undefined): Landing {
  if (session === 'Dashboard') return { stack: asked ? stackFor(asked) : [HOME] };
  const own: RouteRequest =
    session === 'EditProfile' ? { name: 'EditProfile', params: { fromSettings: false } } : { name: session };
  if (!asked) return { stack: [own] };
  if (PUBLIC_PAGES.has(asked.name)) return { stack: [own, asked] };
  const comesLater =
    session !== 'MinimumAgeRequirement' &&
    !SESSION_PAGES.has(asked.name) &&
    !(session === 'EditProfile' && asked.name === 'EditProfile');
  return comesLater ? { stack: [own], stillAsked: asked } : { stack: [own] };
}

/** Whether a page only starts a session or stands in for one (never kept to come back to). */
export function isSessionPage(name: RouteName): boolean {
  return SESSION_PAGES.has(name);
}

/** Whether a page may show in this session, or which landing it must give way to. */
export function mayShow(page: RouteName, session: SessionPage): boolean {
  if (page === 'Welcome' || page === 'Dialog' || PUBLIC_PAGES.has(page)) return true;
  switch (session) {
    case 'Login':
      return page === 'Login';
    case 'EditProfile':
      return page === 'EditProfile';
    case 'MinimumAgeRequirement':
      return page === 'MinimumAgeRequirement';
    default:
      // The age notice stays for one whom the login turned away (a 17-year-old, by its own rule).
      return page !== 'Login';
  }
}
