/*
 * Renders a native stack for tests in which real reading screens and the dialog screen open over a
 * home component that the test supplies. A table maps route names to functions that load their
 * screens, and each becomes a component that passes the route's params on as props. The tree is
 * wired to the app's own navigation ref and provider container, so code that navigates or changes
 * state outside React acts on what is rendered here. Tests act through `settle` and then read the
 * open entries with `routeNames`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogScreen } from '#/base/navigation/DialogScreen';
import { navigationRef } from '#/base/navigation/navigationRef';
import type { RouteName } from '#/base/navigation/routes';
import { routeTable } from '#/shell/routeTable';
import { NavigationService } from '#/base/services/NavigationService';
import { ProviderScope } from '#/base/state/hooks';
import { providerContainer } from '#/base/state/rootContainer';
import { isEnvLoaded, loadEnv } from '#/config/env';
import { MThemeProvider } from '#/base/theme/ThemeContext';

const Stack = createNativeStackNavigator();

/**
 * `SafeAreaProvider` holds back its children until it knows the insets. No native side measures
 * them in a test, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The route table loads these with dynamic imports, which Jest does not run; the same screens here.
const SCREENS: Partial<Record<RouteName, () => ComponentType<never>>> = {
  // `require` sits inside the function, so a screen's module is loaded when its route first
  // renders and not when this module is imported.
  AskQuestion: () => require('#/features/readings/screens/askQuestion/AskQuestionScreen').AskQuestionScreen,
  PickCard: () => require('#/features/readings/screens/pickCard/PickCardScreen').PickCardScreen,
  QuestionReceived: () =>
    require('#/features/readings/screens/questionReceived/QuestionReceivedScreen').QuestionReceivedScreen,
  QuickReadingResult: () =>
    require('#/features/readings/screens/quickReading/QuickReadingResultScreen').QuickReadingResultRoute,
  ReadingDetails: () => require('#/features/inbox/screens/ReadingDetailsScreen').ReadingDetailsRoute,
  ShareCard: () => require('#/features/readings/screens/shareCard/ShareCardScreen').ShareCardRoute,
};

function routeScreen(load: () => ComponentType<never>) {
  return function RouteScreen({ route }: { route: { params?: object } }) {
    // A route opened without params gets an empty props object.
    return createElement(load(), (route.params ?? {}) as never);
  };
}

/**
 * Built once at module level so that each route keeps the same component; a new function on every
 * render would make React remount the screen.
 */
const ROUTES = (Object.keys(SCREENS) as RouteName[]).map((name) => ({
  name,
  component: routeScreen(SCREENS[name]!),
}));

/**
 * The app's root stack with the real reading screens and dialogs; `home` stands in for the welcome
 * page (which shows the dashboard to a signed-in user). State lives in the app's container.
 */
export function renderScreenStack(home: ComponentType) {
  if (!isEnvLoaded()) loadEnv();
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MThemeProvider mode="dark">
        <ProviderScope container={providerContainer()}>
          <NavigationContainer ref={NavigationService.navigatorKey}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Welcome" component={home} />
              <Stack.Screen name="Dashboard" component={home} />
              {ROUTES.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component as never} />
              ))}
              <Stack.Screen
                name="Dialog"
                component={DialogScreen as never}
                options={routeTable.Dialog.options}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </ProviderScope>
      </MThemeProvider>
    </SafeAreaProvider>,
  );
}

/** The names of the stack's entries, bottom first. */
export const routeNames = (): string[] =>
  navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

/** Runs `action` and lets the stack and the screens settle. */
export async function settle(action: () => unknown = () => {}): Promise<void> {
  await act(async () => {
    await action();
  });
  // A second `act` waits for one timer turn, so that promise callbacks and state updates set off
  // by the action are applied before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
