/*
 * Compares the hand-made actions and container handle with React Navigation's own, then follows
 * one navigation from the queue into a mounted stack. The second part depends on its order: the
 * listener and the first navigation come before `render`, and `onReady` flushes the queue. The
 * handle and queue are shared module state, so the test removes its listeners at the end.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainerRef } from '#/base/navigation/containerRef';
import {
  flushPendingNavigation,
  navigateToScreen,
  onNavigationQueued,
} from '#/base/navigation/navigationHelpers';
import { navigationRef } from '#/base/navigation/navigationRef';
import { stackActions } from '#/base/navigation/stackActions';
import { NavigationService } from '#/base/services/NavigationService';

/*
 * The navigation helpers and the root stack's handle work without loading React Navigation (the
 * web's first screen queues navigation before the stack exists): the same actions and handle as
 * the library's, and what was queued runs once the stack is mounted.
 */

const Stack = createNativeStackNavigator();
/**
 * Given up front, these let SafeAreaProvider draw its children at once instead of waiting for a
 * native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('navigation built without the library', () => {
  const state = { index: 0, routes: [{ name: 'Dashboard', params: { initialTab: 1 } }] };
  test.each([
    ['push', stackActions.push('Settings', { a: 1 }), StackActions.push('Settings', { a: 1 })],
    ['replace', stackActions.replace('Login'), StackActions.replace('Login')],
    ['pop', stackActions.pop(2), StackActions.pop(2)],
    ['reset', stackActions.reset(state), CommonActions.reset(state)],
  ])('%s is the action React Navigation makes', (_name, ours, library) => {
    expect(ours).toEqual(library);
  });

  test("the stack's handle offers what the library's does", () => {
    // Compares member names only, so a method that a library upgrade adds or drops shows up here;
    // behaviour isn't compared.
    expect(Object.keys(createContainerRef()).sort()).toEqual(
      Object.keys(createNavigationContainerRef()).sort(),
    );
  });
});

describe('navigation asked for before the stack exists', () => {
  test('is queued, says so, and runs once the stack is ready; early listeners hear the stack', async () => {
    const queued = jest.fn();
    const stop = onNavigationQueued(queued);
    const states = jest.fn();
    // No container is mounted yet, so this listener has to be kept and attached later.
    const unsubscribe = navigationRef.addListener('state', states);
    expect(navigationRef.isReady()).toBe(false);

    navigateToScreen('TermsOfService');
    expect(queued).toHaveBeenCalledTimes(1);

    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={NavigationService.navigatorKey} onReady={flushPendingNavigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login">{() => <Text>login page</Text>}</Stack.Screen>
            <Stack.Screen name="TermsOfService">{() => <Text>terms page</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // Lets the effects and state updates that follow mounting finish, including the flush from
    // `onReady`.
    await act(async () => {});
    // `Login` is the first screen declared, so the stack starts on it, and the queued page is
    // pushed on top instead of replacing it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Login',
      'TermsOfService',
    ]);
    expect(screen.getByText('terms page')).toBeTruthy();
    expect(states).toHaveBeenCalled();

    // Once the stack is there, navigation goes straight to it.
    await act(async () => navigateToScreen('TermsOfService'));
    // A page already on top is pushed again, not reused: Login, TermsOfService, TermsOfService.
    expect(navigationRef.getRootState()?.routes).toHaveLength(3);
    // Still one call, from before mounting: the second navigation skipped the queue.
    expect(queued).toHaveBeenCalledTimes(1);
    unsubscribe();
    stop();
  });
});
