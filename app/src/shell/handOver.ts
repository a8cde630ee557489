import type { InitialState } from '@react-navigation/native';

/*
 * The stack the root navigator starts with when the web's first screen hands over to it: the page
 * the first screen stood for (the login page), so that navigation asked for there (kept queued by
 * the navigation helpers) goes on from the same page.
 */
let handed: InitialState | undefined;

export function handOverStack(state: InitialState): void {
  handed = state;
}

/** The root container's props with the stack handed over, once, as its first state. */
export function withHandedOverStack<P extends { initialState?: InitialState }>(props: P): P {
  const state = handed;
  handed = undefined;
  return state ? { ...props, initialState: state } : props;
}
