import type { NavigationAction, NavigationState } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import { stackActions } from './stackActions';
import type { RootStackParamList, RouteName, RouteRequest } from './routes';

export interface NavigateOptions {
  /** Show the screen in place of the current top of the stack (a page or a dialog). */
  replace?: boolean;
}

type StackAction = NavigationAction | ((state: NavigationState) => NavigationAction);

const pending: StackAction[] = [];
const queueListeners = new Set<() => void>();

function dispatch(action: StackAction): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(action);
    return;
  }
  pending.push(action);
  for (const listener of [...queueListeners]) listener();
}

/**
 * Calls `listener` whenever a navigation is queued because the stack isn't there yet (the web's
 * first screen draws without it and mounts it then). Returns the unsubscribe function.
 */
export function onNavigationQueued(listener: () => void): () => void {
  queueListeners.add(listener);
  return () => queueListeners.delete(listener);
}

/** Runs the navigation asked for before the stack was ready; called by the root once it is. */
export function flushPendingNavigation(): void {
  while (pending.length > 0 && navigationRef.isReady()) navigationRef.dispatch(pending.shift()!);
}

/** The params argument: required for routes that take params, absent or `undefined` for the rest. */
type ParamsArgs<K extends RouteName> = RootStackParamList[K] extends undefined
  ? [params?: undefined, options?: NavigateOptions]
  : [params: RootStackParamList[K], options?: NavigateOptions];

/**
 * Shows `name` as a new page on top of the stack, or in place of the top when `replace` is set.
 * Returns at once.
 */
export function navigateToScreen<K extends RouteName>(name: K, ...[params, options]: ParamsArgs<K>): void {
  const action = options?.replace ? stackActions.replace(name, params) : stackActions.push(name, params);
  dispatch(action);
}

/** `navigateToScreen` for a route chosen at run time, with its params. */
export function navigateToRoute(request: RouteRequest, options: NavigateOptions = {}): void {
  dispatch(
    options.replace
      ? stackActions.replace(request.name, request.params)
      : stackActions.push(request.name, request.params),
  );
}

/**
 * The pages that show the dashboard: its own route, and the welcome page, which shows it to a
 * signed-in user (the only one who can be anywhere else in the stack).
 */
const HOME_ROUTES: ReadonlySet<string> = new Set<RouteName>(['Welcome', 'Dashboard']);

/**
 * Back to the dashboard: everything above the lowest one in the stack is closed, so that exactly one
 * dashboard stays, on the tab it showed. With none in the stack, a fresh one on its Home tab.
 */
export function goToHome(): void {
  dispatch((state: NavigationState) => {
    const home = state.routes.findIndex((route) => HOME_ROUTES.has(route.name));
    if (home < 0) {
      return stackActions.reset({ index: 0, routes: [{ name: 'Dashboard', params: { initialTab: 0 } }] });
    }
    // A reset, not a pop: screens that turn a pop into "go home" would otherwise catch it.
    return stackActions.reset({ ...state, routes: state.routes.slice(0, home + 1), index: home });
  });
}

/** Closes the top of the stack (a page or a dialog), when there is something below it. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Closes the `count` topmost entries of the stack ("two pops": a dialog and the page under it). */
export function pop(count = 1): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  const n = Math.min(count, state.routes.length - 1);
  if (n > 0) navigationRef.dispatch(stackActions.pop(n));
}

/** Removes one entry of the stack by its key, wherever it lies. */
export function removeRoute(key: string): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state?.routes.some((route) => route.key === key)) return;
  navigationRef.dispatch((current) => {
    const routes = current.routes.filter((route) => route.key !== key);
    return stackActions.reset({ ...current, routes, index: routes.length - 1 });
  });
}

/** The name of the visible route, or undefined before the stack is ready. */
export function currentRouteName(): RouteName | undefined {
  return navigationRef.isReady()
    ? (navigationRef.getCurrentRoute()?.name as RouteName | undefined)
    : undefined;
}

/** The key of the visible route, or undefined before the stack is ready. */
export function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}
