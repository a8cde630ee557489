import type {
  NavigationAction,
  ParamListBase,
  PartialState,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

/*
 * The browser's entries for the root stack: one per page, and on the dashboard one per tab shown
 * there, so that the browser's back and forward buttons also move between Home and Messages.
 * React Navigation's web history counts a navigator's `history` when it has one; the stack keeps
 * it here. Only the web build uses it: phones keep the stack's own back behaviour.
 */

type State = StackNavigationState<ParamListBase>;

/** One browser entry: a page, or a tab the dashboard showed (`tab`). */
export interface Entry {
  readonly type: 'route';
  readonly key: string;
  readonly tab?: number;
}

type Route = State['routes'][number];

const tabOf = (route: Route): number | undefined =>
  route.name === 'Dashboard'
    ? (route.params as { initialTab?: number } | undefined)?.initialTab === 1
      ? 1
      : 0
    : undefined;

const entriesOf = (state: { history?: unknown[] }): readonly Entry[] =>
  Array.isArray(state.history) ? (state.history as Entry[]) : [];

/** The entries of `state`: a dashboard keeps the tabs it showed, and a new tab adds one. */
export function withEntries<S extends State | PartialState<State>>(state: S, before: readonly Entry[]): S {
  const index = state.index ?? state.routes.length - 1;
  const history: Entry[] = [];
  for (const route of state.routes.slice(0, index + 1) as Route[]) {
    const tab = tabOf(route);
    if (tab === undefined || route.key === undefined) {
      history.push({ type: 'route', key: route.key });
      continue;
    }
    const trail = before.filter((entry) => entry.key === route.key);
    history.push(...trail);
    if (trail.at(-1)?.tab !== tab) history.push({ type: 'route', key: route.key, tab });
  }
  return { ...state, history };
}

/** Back on a dashboard that showed another tab before: that tab again, the page stays. */
function previousTab(state: State): State | undefined {
  const entries = entriesOf(state);
  const last = entries.at(-1);
  const before = entries.at(-2);
  const route = state.routes[state.index];
  if (!route || last?.tab === undefined || before?.key !== last.key || before.tab === undefined)
    return undefined;
  const routes = state.routes.map((item) =>
    item === route ? { ...route, params: { ...route.params, initialTab: before.tab } } : item,
  );
  return { ...state, routes, history: entries.slice(0, -1) };
}

/** `UNSTABLE_router` of the root stack on the web. */
export function tabHistory(
  original: Router<State, NavigationAction>,
): Partial<Router<State, NavigationAction>> {
  return {
    getInitialState: (options) => withEntries(original.getInitialState(options), []),
    getRehydratedState: (partial, options) =>
      withEntries(original.getRehydratedState(partial, options), entriesOf(partial)),
    getStateForRouteNamesChange: (state, options) =>
      withEntries(original.getStateForRouteNamesChange(state, options), entriesOf(state)),
    getStateForRouteFocus: (state, key) =>
      withEntries(original.getStateForRouteFocus(state, key), entriesOf(state)),
    getStateForAction(state, action, options) {
      if (action.type === 'GO_BACK' && (action.target === undefined || action.target === state.key)) {
        const back = previousTab(state);
        if (back) return back;
      }
      const next = original.getStateForAction(state, action, options);
      return next === null || next === state ? next : withEntries(next, entriesOf(state));
    },
  };
}
