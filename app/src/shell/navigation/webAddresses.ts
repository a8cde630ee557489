import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { AppUser } from '#/base/models/AppUser';
import { navigationRef } from '#/base/navigation/navigationRef';
import { pathOfRoute, ROUTE_PATHS, routeOfPath } from '#/base/navigation/routePaths';
import type { RootStackParamList, RouteRequest } from '#/base/navigation/routes';
import { providerContainer } from '#/base/state/rootContainer';
import { currentUserProvider } from '#/features/auth';
import { welcomeChoice } from '#/features/auth/screens/sessionRouting';
import { isSessionPage, landing, stackFor, type SessionPage } from './pageStacks';

/*
 * The web app's addresses: every page has one (base/navigation/routePaths), the browser's back and
 * forward buttons move through the stack with React Navigation's linking, and an address opened
 * directly (typed, reloaded, a link) shows its page once the welcome page has checked the session.
 */

/** The page asked for by the address the app was opened at, or by a visitor not allowed it yet. */
let asked: RouteRequest | undefined;

/** Notes the address the page was opened at; the welcome page lands there once the session allows. */
export function noteOpeningAddress(address: string): void {
  const route = routeOfPath(address);
  // The reset e-mail's link is opened over the login page by the reset feature's own link follower.
  asked = route?.name === 'Welcome' || (route?.name as string) === 'ResetPassword' ? undefined : route;
}

/** The page the welcome page would show for this user. */
export function sessionPageOf(user: AppUser): SessionPage {
  return welcomeChoice(user).name as SessionPage;
}

/** The session's page now; undefined while it is not known (still loading, or unreachable). */
function currentSessionPage(): SessionPage | undefined {
  const container = providerContainer();
  if (!container.exists(currentUserProvider)) return undefined;
  const session = container.read(currentUserProvider);
  return session.hasValue ? sessionPageOf(session.value) : undefined;
}

function stateOf(stack: readonly RouteRequest[]): PartialState<NavigationState> {
  return {
    index: stack.length - 1,
    routes: stack.map(({ name, params }) => (params === undefined ? { name } : { name, params })),
  };
}

/** Shows the stack in place of the current one (the browser's entry is replaced, not added). */
function showStack(stack: readonly RouteRequest[]): void {
  if (navigationRef.isReady()) navigationRef.resetRoot(stateOf(stack));
}

/** Shows the page this session lands on, or the one asked for when the session allows it. */
export function landOnSessionPage(session: SessionPage): void {
  const { stack, stillAsked } = landing(session, asked);
  asked = stillAsked;
  showStack(stack);
}

/** A page this session may not see yet: the session's own page instead, the page kept for later. */
export function turnAway(route: RouteRequest, session: SessionPage): void {
  if (!isSessionPage(route.name)) asked = route;
  landOnSessionPage(session);
}

/** The shell's lander on the web: logins and first profiles land on the address asked for. */
export function landWithAddress(choice: RouteRequest): void {
  // After a logout the next visitor starts afresh.
  if (choice.name === 'Login') asked = undefined;
  landOnSessionPage(choice.name as SessionPage);
}

/** The address of a stack: its top page's (a dialog keeps the address of the page below it). */
export function pathOfState(state: PartialState<NavigationState> | NavigationState): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  let top = routes.length - 1;
  while (top > 0 && routes[top]!.name === 'Dialog') top -= 1;
  const route = routes[top];
  // The welcome page checks the session under the address that was opened.
  if (!route || route.name === 'Welcome') return asked ? pathOfRoute(asked) : '/';
  return pathOfRoute(route);
}

/**
 * The stack of an address the browser goes back or forward to without a stack of its own (one from
 * before a reload): the page with the pages under it, or the session's page when it may not show.
 */
export function stateOfPath(path: string): PartialState<NavigationState> | undefined {
  const route = routeOfPath(path);
  if (!route) return undefined;
  const session = currentSessionPage();
  if (session === undefined) return stateOf([{ name: 'Welcome' }]);
  return stateOf(session === 'Dashboard' ? stackFor(route) : landing(session, route).stack);
}

/** React Navigation's linking for the web build. */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: ROUTE_PATHS,
  getStateFromPath: (path) =>
    stateOfPath(path) as ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>,
  getPathFromState: (state) => pathOfState(state),
};
