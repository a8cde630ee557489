import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement, lazy, Suspense, type ComponentType } from 'react';

import type { RootStackParamList, RouteName } from './routes';

/** One line of the route table: how to load the screen, and its stack options. */
export interface RouteEntry {
  /** Returns the screen component; called on first show, so the module loads lazily. */
  readonly getComponent: () => ComponentType<RootStackScreenProps<RouteName>>;
  readonly options?: NativeStackNavigationOptions;
}

export type RootStackScreenProps<K extends RouteName> = NativeStackScreenProps<RootStackParamList, K>;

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
): RouteEntry {
  let adapter: ComponentType<RootStackScreenProps<RouteName>> | undefined;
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
): ComponentType<RootStackScreenProps<RouteName>> {
  if (!(loaded instanceof Promise)) {
    return function RouteScreen({ route }: RootStackScreenProps<RouteName>) {
      return createElement(loaded, { ...(route.params ?? {}) } as ParamsOf<K>);
    };
  }
  const Screen = lazy(async () => ({ default: await loaded }));
  return function RouteScreen({ route }: RootStackScreenProps<RouteName>) {
    // Until the screen's code has arrived the page shows the stack's plain background.
    return createElement(
      Suspense,
      { fallback: null },
      createElement(Screen, { ...(route.params ?? {}) } as ParamsOf<K>),
    );
  };
}
