/*
 * Works out the browser's document title from a navigation state. documentTitleOf picks the top
 * page, passing over dialogs, and pageName turns its route name and params into words. An
 * undefined state or a page without a name leaves the app's title alone.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { READING_TYPE_NAMES } from '@quovana/contract';
import { isQuickType } from '#/base/navigation/routePaths';

export const APP_TITLE = 'Quovana';

type Route = { name: string; params?: object };

/** The name of a page in the browser's tab, history and bookmarks. */
function pageName(route: Route): string | undefined {
  const params = (route.params ?? {}) as Record<string, unknown>;
  // Without a readingType the number is NaN, which finds no name, and AskQuestion falls back to
  // its general title.
  const typeName = READING_TYPE_NAMES[Number(params.readingType)];
  switch (route.name) {
    case 'Login':
      return 'Login or Sign up';
    case 'MinimumAgeRequirement':
      return 'Age requirement';
    case 'ForgotPassword':
      return 'Forgot password';
    case 'ResetPassword':
      return 'Reset password';
    case 'Patterns':
      return 'Patterns';
    case 'EditProfile':
      // landing sets fromSettings to false for a first profile, and stackFor sets it to true above
      // the settings.
      return params.fromSettings ? 'Update profile' : 'Create profile';
    case 'Dashboard':
      // Any initialTab other than the number 1 counts as Home, even a missing one, as in tabOf of
      // tabHistory.
      return params.initialTab === 1 ? 'Messages' : 'Home';
    case 'Settings':
      return 'Settings';
    case 'ChangePassword':
      return 'Change password';
    case 'ContactSupport':
      return 'Contact support';
    case 'ShareWithFriends':
      return 'Share with friends';
    case 'TermsOfService':
      return 'Terms of Service';
    case 'PrivacyPolicy':
      return 'Privacy Policy';
    case 'AskQuestion':
      return typeName ? `${typeName} question` : 'Your question';
    case 'PickCard':
      return isQuickType(Number(params.readingType)) ? 'Pick a card' : 'Pick your cards';
    case 'Drawing':
      return 'Your drawing';
    case 'QuickReadingInstruction':
      return 'Before you start';
    case 'QuestionReceived':
      return 'Question received';
    case 'QuickReadingResult':
    case 'ReadingDetails':
      return 'Reading';
    case 'ShareCard':
      return 'Share your card';
    default:
      return undefined;
  }
}

/** The document title of a stack: its top page's ("Messages · Quovana"); a dialog keeps the page's. */
export function documentTitleOf(state: NavigationState | PartialState<NavigationState> | undefined): string {
  // Routes above index are left out; a partial state without an index takes its last route as the
  // top.
  const routes = state ? state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1) : [];
  // With Dashboard, Settings and Dialog on the stack, the search from the top stops at Settings.
  const page = [...routes].reverse().find((route) => route.name !== 'Dialog');
  const name = page ? pageName(page) : undefined;
  return name ? `${name} · ${APP_TITLE}` : APP_TITLE;
}
