import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement, type ComponentType } from 'react';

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
 * `load` usually is `() => require('…/SomeScreen').SomeScreen`.
 */
export function screen<K extends RouteName>(
  load: () => ComponentType<ParamsOf<K>>,
  options?: NativeStackNavigationOptions,
): RouteEntry {
  let adapter: ComponentType<RootStackScreenProps<RouteName>> | undefined;
  return {
    options,
    getComponent: () => {
      adapter ??= function RouteScreen({ route }: RootStackScreenProps<RouteName>) {
        const Component = load();
        return createElement(Component, { ...(route.params ?? {}) } as ParamsOf<K>);
      };
      return adapter;
    },
  };
}
