import { getPathFromState, getStateFromPath, type PathConfigMap } from '@react-navigation/native';

import { READING_TYPES } from '@quovana/contract';
import type { RootStackParamList, RouteName, RouteRequest } from './routes';

/*
 * Every page's address: the web app's paths, and the same paths after `quovana://` on phones. One
 * address names one page with its params; the pages under it (what "back" shows) are the shell's
 * business. Dialogs have none: they keep the address of the page below.
 */

/** The app's own scheme on phones (`scheme` in app.json). */
export const APP_SCHEME = 'quovana://';

/** Reading types as addresses spell them. */
const TYPE_SLUGS: Readonly<Record<number, string>> = {
  [READING_TYPES.General]: 'general',
  [READING_TYPES.YesNo]: 'yes-no',
  [READING_TYPES.When]: 'when',
  [READING_TYPES.Options]: 'options',
  [READING_TYPES.Freestyle]: 'tarot',
  [READING_TYPES.PastLife]: 'past-life',
  [READING_TYPES.Art]: 'art',
};
const QUICK_TYPES: readonly number[] = [READING_TYPES.YesNo, READING_TYPES.When];

const slugsOf = (types: readonly number[]) => types.map((type) => TYPE_SLUGS[type]).join('|');
const ALL_TYPES = Object.keys(TYPE_SLUGS).map(Number);
const QUESTION_TYPES = ALL_TYPES.filter((type) => !QUICK_TYPES.includes(type));

const typeOfSlug = (slug: string): number =>
  Number(Object.keys(TYPE_SLUGS).find((type) => TYPE_SLUGS[Number(type)] === slug));
const slugOfType = (type: unknown): string => TYPE_SLUGS[Number(type)] ?? 'general';

const readingType = { parse: { readingType: typeOfSlug }, stringify: { readingType: slugOfType } };
const readingId = { parse: { readingId: Number } };
const ID = '([1-9][0-9]{0,15})';

/** React Navigation's path table for the root stack. */
export const ROUTE_PATHS: { screens: PathConfigMap<RootStackParamList> } = {
  screens: {
    Welcome: '',
    Login: 'login',
    MinimumAgeRequirement: 'age-requirement',
    ForgotPassword: 'forgot-password',
    // The e-mail's link: /reset-password?token=… (quovana://reset-password?token=… on phones).
    ResetPassword: 'reset-password',
    Patterns: 'patterns',
    // `settings/profile` (from the settings) is read and written below.
    EditProfile: 'profile',
    Dashboard: {
      path: ':initialTab(home|messages)',
      parse: { initialTab: (tab: string) => (tab === 'messages' ? 1 : 0) },
      stringify: { initialTab: (tab: unknown) => (tab === 1 ? 'messages' : 'home') },
    },
    Settings: 'settings',
    ChangePassword: 'settings/password',
    ContactSupport: 'settings/support',
    ShareWithFriends: 'settings/share',
    TermsOfService: 'terms',
    PrivacyPolicy: 'privacy',
    AskQuestion: { path: `ask/:readingType(${slugsOf(QUESTION_TYPES)})`, ...readingType },
    QuickReadingInstruction: { path: `ask/:readingType(${slugsOf(QUICK_TYPES)})`, ...readingType },
    PickCard: { path: `ask/:readingType(${slugsOf(ALL_TYPES)})/cards`, ...readingType },
    Drawing: 'ask/art/drawing',
    QuestionReceived: 'ask/received',
    QuickReadingResult: { path: `quick-reading/:readingId${ID}`, ...readingId },
    ReadingDetails: { path: `readings/:readingId${ID}`, ...readingId },
    ShareCard: { path: `readings/:readingId${ID}/share`, ...readingId },
  },
};

const SETTINGS_PROFILE = '/settings/profile';

/** How many cards a reading of this type is drawn with. */
export function cardsFor(type: number): number {
  return QUICK_TYPES.includes(type) ? 1 : 3;
}

/** Whether a reading type is answered at once from one card (Yes / No, When). */
export function isQuickType(type: number): boolean {
  return QUICK_TYPES.includes(type);
}

/** The path part of an address or a link: `/readings/7?x=1` of `quovana://readings/7?x=1`, `https://host/readings/7?x=1`. */
export function pathOfLink(link: string | null | undefined): string | undefined {
  const text = link?.trim();
  if (!text) return undefined;
  if (text.toLowerCase().startsWith(APP_SCHEME)) return `/${text.slice(APP_SCHEME.length)}`;
  const withOrigin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(.*)$/i.exec(text);
  const path = withOrigin ? withOrigin[1]! : text;
  return path.startsWith('/') ? path : `/${path}`;
}

/** The page an address names, with its params; undefined for an address of no page. */
export function routeOfPath(address: string | null | undefined): RouteRequest | undefined {
  const link = pathOfLink(address)?.split('#')[0];
  if (link === undefined) return undefined;
  // Paths are read in lower case (a typed "/Settings"); the query as it is.
  const [rawPath = '', ...query] = link.split('?');
  const bare = rawPath.toLowerCase();
  const path = [bare, ...query].join('?');
  if (bare.replace(/\/+$/, '') === SETTINGS_PROFILE)
    return { name: 'EditProfile', params: { fromSettings: true } };
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, ROUTE_PATHS);
  } catch {
    return undefined;
  }
  const route = state?.routes[state.routes.length - 1];
  if (!route || !(route.name in ROUTE_PATHS.screens)) return undefined;
  return completed(route.name as RouteName, (route.params ?? {}) as Record<string, unknown>);
}

/** The params an address leaves out, filled in: they follow from the ones it holds. */
function completed(name: RouteName, params: Record<string, unknown>): RouteRequest | undefined {
  const type = Number(params.readingType);
  switch (name) {
    case 'Dashboard':
      return { name, params: { initialTab: params.initialTab === 1 ? 1 : 0 } };
    case 'EditProfile':
      return { name, params: { fromSettings: false } };
    case 'AskQuestion':
      return Number.isInteger(type) ? { name, params: { readingType: type } } : undefined;
    case 'PickCard':
    case 'QuickReadingInstruction':
      return Number.isInteger(type)
        ? { name, params: { readingType: type, numOfCards: cardsFor(type) } }
        : undefined;
    case 'QuickReadingResult':
      return Number.isSafeInteger(params.readingId)
        ? { name, params: { readingId: params.readingId as number, fromInbox: false } }
        : undefined;
    case 'ReadingDetails':
    case 'ShareCard':
      return Number.isSafeInteger(params.readingId)
        ? { name, params: { readingId: params.readingId as number } }
        : undefined;
    case 'QuestionReceived':
      return {
        name,
        params: typeof params.expectedAt === 'string' ? { expectedAt: params.expectedAt } : {},
      } as RouteRequest;
    case 'ResetPassword':
      return { name, params: typeof params.token === 'string' ? { token: params.token } : {} };
    case 'Dialog':
      return undefined;
    default:
      // Other pages take their params from the query as they are (`?token=…`).
      return (Object.keys(params).length > 0 ? { name, params } : { name }) as RouteRequest;
  }
}

/** The address of a page: its path, with the query of params the path does not spell. */
export function pathOfRoute(route: { name: string; params?: object }): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name) {
    case 'Welcome':
    case 'Dialog':
      return '/';
    case 'EditProfile':
      return params.fromSettings ? SETTINGS_PROFILE : '/profile';
    case 'QuickReadingResult':
      // A reading opened from the inbox has the inbox's address; a fresh one its own until saved.
      return params.fromInbox
        ? pathOfRoute({ name: 'ReadingDetails', params: { readingId: params.readingId } })
        : format(route.name, { readingId: params.readingId });
    case 'PickCard':
    case 'QuickReadingInstruction':
      return format(route.name, { readingType: params.readingType });
    case 'Dashboard':
      return format(route.name, { initialTab: params.initialTab === 1 ? 1 : 0 });
    default:
      return format(route.name, params);
  }
}

function format(name: string, params: Record<string, unknown>): string {
  return getPathFromState({ routes: [{ name, params }] }, ROUTE_PATHS);
}

/** The reading a link opens (`quovana://readings/12`, `https://host/readings/12`, `/readings/12`), if any. */
export function readingIdOfLink(link: string | null | undefined): number | undefined {
  const route = routeOfPath(link);
  return route?.name === 'ReadingDetails' ? route.params.readingId : undefined;
}
