import type {
  NavigationContainerRef,
  NavigationContainerRefWithCurrent,
  ParamListBase,
} from '@react-navigation/native';

/*
 * The root container's handle, made here instead of with React Navigation's
 * `createNavigationContainerRef` (which behaves the same): code that only queues navigation, such as
 * the web's first screen, then runs without loading the navigation library at all.
 */

type Container = NavigationContainerRef<ParamListBase>;
type Callback = (...args: never[]) => unknown;

/** Methods passed on to the mounted container; before it is mounted they report the mistake. */
export const FORWARDED_METHODS = [
  'goBack',
  'navigate',
  'navigateDeprecated',
  'reset',
  'setParams',
  'replaceParams',
  'preload',
  'resetRoot',
  'dispatch',
  'isFocused',
  'canGoBack',
  'getRootState',
  'getState',
  'getParent',
  'getCurrentRoute',
  'getCurrentOptions',
] as const;

const NOT_READY =
  "The navigation container isn't mounted yet: wait for isReady() (the helpers in navigationHelpers queue until then).";

/** A handle for the root NavigationContainer's `ref`; listeners added early reach it once mounted. */
export function createContainerRef(): NavigationContainerRefWithCurrent<ParamListBase> {
  let current: Container | null = null;
  const listeners = new Map<string, Set<Callback>>();
  const removeListener = (event: string, callback: Callback) => {
    listeners.get(event)?.delete(callback);
    (current?.removeListener as ((e: string, c: Callback) => void) | undefined)?.(event, callback);
  };
  const handle: Record<string, unknown> = {
    isReady: () => current?.isReady() ?? false,
    addListener: (event: string, callback: Callback) => {
      if (current) return (current.addListener as (e: string, c: Callback) => () => void)(event, callback);
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      set.add(callback);
      return () => removeListener(event, callback);
    },
    removeListener,
  };
  for (const name of FORWARDED_METHODS) {
    handle[name] = (...args: unknown[]) => {
      if (!current) {
        console.error(NOT_READY);
        return undefined;
      }
      return (current[name] as (...a: unknown[]) => unknown)(...args);
    };
  }
  Object.defineProperty(handle, 'current', {
    enumerable: true,
    get: () => current,
    set: (value: Container | null) => {
      current = value;
      if (!value) return;
      for (const [event, callbacks] of listeners)
        for (const callback of callbacks)
          (value.addListener as (e: string, c: Callback) => () => void)(event, callback);
    },
  });
  return handle as unknown as NavigationContainerRefWithCurrent<ParamListBase>;
}
