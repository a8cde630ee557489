import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';

/*
 * The stack actions the app sends, as React Navigation's documented action objects. Built here
 * instead of with the library's `StackActions` / `CommonActions`, so that queueing a navigation
 * (the web's first screen does, before the navigator exists) doesn't load the library.
 */
export const stackActions = {
  push: (name: string, params?: object): NavigationAction => ({ type: 'PUSH', payload: { name, params } }),
  replace: (name: string, params?: object): NavigationAction => ({
    type: 'REPLACE',
    payload: { name, params },
  }),
  pop: (count = 1): NavigationAction => ({ type: 'POP', payload: { count } }),
  reset: (state: NavigationState | PartialState<NavigationState>): NavigationAction => ({
    type: 'RESET',
    payload: state,
  }),
};
