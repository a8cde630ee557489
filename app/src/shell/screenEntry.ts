import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement, lazy, Suspense, type ComponentType } from 'react';

import { HostRouteContext } from '#/base/navigation/hostRoute';
import type { RootStackParamList, RootStackScreenProps, RouteName } from '#/base/navigation/routes';

/** One line of the route table: how to load the screen, and its stack options. */
export interface RouteEntry<K extends RouteName = RouteName> {
  /** Returns the screen component; called on first show, so the module loads lazily. */
  readonly getComponent: () => ComponentType<RootStackScreenProps<K>>;
  readonly options?: NativeStackNavigationOptions;
}

type ParamsOf<K extends RouteName> = RootStackParamList[K] extends undefined
  ? object
  : NonNullable<RootStackParamList[K]>;

/**
 * A route whose screen takes its route params as plain props, so the same component can also be
 * drawn inline (the welcome page shows the login, profile and dashboard pages as its own content).
 * `load` returns the component, required on first show
 * (`() => (require('…/SomeScreen') as typeof import('…/SomeScreen')).SomeScreen`), or a promise of it.
 * Pages are required rather than imported: the web build keeps them all in the one file its first
 * screen fetches (fullApp.ts), since Metro would load the code that separately fetched pages share
 * together with the first page.
 */
export function screen<K extends RouteName>(
  load: () => ComponentType<ParamsOf<K>> | Promise<ComponentType<ParamsOf<K>>>,
  options?: NativeStackNavigationOptions,
): RouteEntry<K> {
  let adapter: ComponentType<RootStackScreenProps<K>> | undefined;
  return {
    options,
    getComponent: () => {
      adapter ??= adapterFor(load());
      return adapter;
    },
  };
}

function adapterFor<K extends RouteName>(
  loaded: ComponentType<ParamsOf<K>> | Promise<ComponentType<ParamsOf<K>>>,
): ComponentType<RootStackScreenProps<K>> {
  if (!(loaded instanceof Promise)) {
    return function RouteScreen({ route }: RootStackScreenProps<K>) {
      return createElement(
        HostRouteContext.Provider,
        { value: route.key },
        createElement(loaded, { ...(route.params ?? {}) } as ParamsOf<K>),
      );
    };
  }
  const Screen = lazy(async () => ({ default: await loaded }));
  return function RouteScreen({ route }: RootStackScreenProps<K>) {
    // Until the screen's code has arrived the page shows the stack's plain background.
    return createElement(
      HostRouteContext.Provider,
      { value: route.key },
      createElement(
        Suspense,
        { fallback: null },
        createElement(Screen, { ...(route.params ?? {}) } as ParamsOf<K>),
      ),
    );
  };
}
