/*
 * Runs the tabHistory overrides on top of React Navigation's own StackRouter, without mounting a
 * navigator. Each test carries a state from action to action through act, then compares the
 * history entries, often with the dashboard's initialTab, since back has to change both together.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

import { tabHistory, type Entry } from '../tabHistory';

type State = StackNavigationState<ParamListBase>;

const original = StackRouter({}) as unknown as Router<State, NavigationAction>;
/**
 * The overrides are spread last so that they replace the stack's methods; they still call the
 * original ones inside.
 */
const router = { ...original, ...tabHistory(original) } as Router<State, NavigationAction>;
const options = {
  routeNames: ['Dashboard', 'Settings', 'ReadingDetails'],
  routeParamList: {},
  routeGetIdList: {},
};

function act(state: State, action: NavigationAction): State {
  const next = router.getStateForAction(state, action, options);
  if (!next) throw new Error(`${action.type} was not handled`);
  // A result not marked stale: false is only partial, so it is rehydrated before the next action
  // can use it.
  return next.stale === false ? (next as State) : router.getRehydratedState(next, options);
}

const start = () =>
  router.getRehydratedState({ routes: [{ name: 'Dashboard', params: { initialTab: 0 } }] }, options);
/**
 * The source key makes setParams change the dashboard, the bottom route, whatever page is on top.
 */
const showTab = (state: State, tab: number) =>
  act(state, { ...CommonActions.setParams({ initialTab: tab }), source: state.routes[0]!.key });
const entries = (state: State) =>
  (state.history as Entry[]).map((entry) => (entry.tab === undefined ? 'page' : `tab ${entry.tab}`));
const tabNow = (state: State) => (state.routes[0]!.params as { initialTab: number }).initialTab;

// The browser counts the stack's entries: a page each, and each tab the dashboard showed.
describe('the root stack as browser entries', () => {
  it('adds an entry for each tab shown, and back shows the tab before', () => {
    let state = showTab(showTab(start(), 1), 0);
    // Going back to tab 0 adds a third entry: only a tab equal to the last entry's adds none.
    expect(entries(state)).toEqual(['tab 0', 'tab 1', 'tab 0']);
    state = act(state, CommonActions.goBack());
    expect([tabNow(state), entries(state)]).toEqual([1, ['tab 0', 'tab 1']]);
    state = act(state, CommonActions.goBack());
    expect([tabNow(state), entries(state)]).toEqual([0, ['tab 0']]);
    // With no tab before, back is the stack's own: nothing below the dashboard to go to.
    expect(router.getStateForAction(state, CommonActions.goBack(), options)).toBeNull();
  });

  it('keeps the tabs under a page pushed above, and back closes the page first', () => {
    let state = showTab(start(), 1);
    state = act(state, StackActions.push('ReadingDetails', { readingId: 7 }));
    expect(entries(state)).toEqual(['tab 0', 'tab 1', 'page']);
    // The top entry has no tab, so previousTab gives undefined and the stack pops the page itself.
    state = act(state, CommonActions.goBack());
    expect(state.routes.map((route) => route.name)).toEqual(['Dashboard']);
    expect([tabNow(state), entries(state)]).toEqual([1, ['tab 0', 'tab 1']]);
  });

  it('counts a tab asked for in a reset (going home on a tab) as one more entry', () => {
    let state = act(start(), StackActions.push('Settings'));
    state = act(
      state,
      CommonActions.reset({
        ...state,
        routes: [{ ...state.routes[0]!, params: { initialTab: 1 } }],
        index: 0,
      }),
    );
    // The reset keeps the dashboard's key, so its entry for tab 0 is found again and tab 1 is
    // added after it; the entry of Settings goes with its route.
    expect(entries(state)).toEqual(['tab 0', 'tab 1']);
  });
});
