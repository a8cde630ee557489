import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement, lazy, Suspense, type ComponentType } from 'react';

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
 * `load` returns the component (`() => require('…/SomeScreen').SomeScreen`, for the first pages) or
 * a promise of it (`() => import('…/SomeScreen').then((m) => m.SomeScreen)`): the web build then
 * keeps the screen's code in its own file, fetched the first time the screen is shown.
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
      return createElement(loaded, { ...(route.params ?? {}) } as ParamsOf<K>);
    };
  }
  const Screen = lazy(async () => ({ default: await loaded }));
  return function RouteScreen({ route }: RootStackScreenProps<K>) {
    // Until the screen's code has arrived the page shows the stack's plain background.
    return createElement(
      Suspense,
      { fallback: null },
      createElement(Screen, { ...(route.params ?? {}) } as ParamsOf<K>),
    );
  };
}
