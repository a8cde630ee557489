/*
 * Runs the dialog and navigation helpers against a real native stack and checks the route names
 * left after each step. A dialog is a route like the others, so it counts in pops, can be
 * replaced, and can lie under another page. Each test mounts its own stack, which starts as
 * `['Welcome']`, and wraps its actions in `run` so that navigation has settled before the state is
 * read. The last tests cover which page `goToHome` keeps and when it makes a new one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert, showConfirm } from '#/base/navigation/dialogs';
import { goToHome, navigateToScreen, pop } from '#/base/navigation/navigationHelpers';
import { MThemeProvider } from '#/base/theme/ThemeContext';
import { NavigationService } from '#/base/services/NavigationService';
import { DialogScreen } from '#/base/navigation/DialogScreen';
import { navigationRef } from '#/base/navigation/navigationRef';

const Stack = createNativeStackNavigator();

function Page({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/**
 * Fixed sizes let SafeAreaProvider render its children straight away, without a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * `Welcome` is declared first and so becomes the starting route. `Dialog` uses the real
 * `DialogScreen`, so backdrop taps and unregistering on unmount work as in the app; the other
 * pages are plain text.
 */
function renderStack() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MThemeProvider mode="dark">
        <NavigationContainer ref={NavigationService.navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Welcome">{() => <Page title="welcome page" />}</Stack.Screen>
            <Stack.Screen name="Settings">{() => <Page title="settings page" />}</Stack.Screen>
            <Stack.Screen name="Dashboard">{() => <Page title="dashboard page" />}</Stack.Screen>
            <Stack.Screen name="TermsOfService">{() => <Page title="terms page" />}</Stack.Screen>
            <Stack.Screen
              name="Dialog"
              component={DialogScreen as never}
              options={{ presentation: 'transparentModal' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </MThemeProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Names from the bottom of the stack to the top.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * The async `act` flushes the renders and effects that a navigation sets off; without it the
 * assertions could see the stack as it was before.
 */
async function run(action: () => void) {
  await act(async () => {
    action();
  });
}

describe('dialogs in the screen stack', () => {
  beforeEach(() => renderStack());

  test('"OK" closes the alert and then runs its callback; a tap outside only closes it', async () => {
    const callBack = jest.fn();
    await run(() => showAlert('Notice', 'Something happened.', callBack));
    expect(routeNames()).toEqual(['Welcome', 'Dialog']);
    await run(() => fireEvent.press(screen.getByText('OK')));
    expect(routeNames()).toEqual(['Welcome']);
    expect(callBack).toHaveBeenCalledTimes(1);

    await run(() => showAlert('Notice', 'Again.', callBack));
    await run(() => fireEvent.press(screen.getByTestId('dialog-backdrop')));
    expect(routeNames()).toEqual(['Welcome']);
    // The count stays at 1 from the first alert: the backdrop closes the dialog through its screen
    // and never reaches the "OK" handler.
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  test('the confirm button runs its action without closing; "Cancel" closes without it', async () => {
    const onConfirm = jest.fn();
    await run(() => showConfirm('Delete Reading', 'Are you sure?', 'Delete', onConfirm));
    await run(() => fireEvent.press(screen.getByText('Delete')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // `onConfirm` is a bare mock that doesn't use the dialog handle it receives, so the dialog
    // stays open after the press.
    expect(routeNames()).toEqual(['Welcome', 'Dialog']);
    await run(() => fireEvent.press(screen.getByText('Cancel')));
    expect(routeNames()).toEqual(['Welcome']);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('two pops close the dialog and the page under it', async () => {
    await run(() => navigateToScreen('Settings'));
    // The dialog is the top route, so it uses up the first of the two pops and `Settings` the
    // second. Popping one would only close the dialog.
    await run(() => showConfirm('Delete Reading', 'Are you sure?', 'Delete', () => pop(2)));
    expect(routeNames()).toEqual(['Welcome', 'Settings', 'Dialog']);
    await run(() => fireEvent.press(screen.getByText('Delete')));
    expect(routeNames()).toEqual(['Welcome']);
  });

  test('a replace issued from a dialog takes the dialog’s place', async () => {
    // The replace acts on the top route, here the dialog, so `Welcome` stays below. Had the dialog
    // been closed first, `Welcome` would have been replaced.
    await run(() =>
      showConfirm('Confirm', 'Would you like to submit?', 'Get Reading', () =>
        navigateToScreen('Settings', undefined, { replace: true }),
      ),
    );
    await run(() => fireEvent.press(screen.getByText('Get Reading')));
    expect(routeNames()).toEqual(['Welcome', 'Settings']);
  });

  test('closing a dialog by its handle keeps the page pushed above it', async () => {
    let close = () => {};
    await run(() => {
      // `close` can be taken off the handle because it finds its dialog by id and doesn't use
      // `this`.
      close = showConfirm('Confirm', 'I agree to the terms.', 'Confirm', () => {}).close;
    });
    await run(() => navigateToScreen('TermsOfService'));
    expect(routeNames()).toEqual(['Welcome', 'Dialog', 'TermsOfService']);
    // The dialog is at index 1 of 0 to 2, not on top, so `close` removes its route by key. Going
    // back here would drop `TermsOfService` instead.
    await run(() => close());
    expect(routeNames()).toEqual(['Welcome', 'TermsOfService']);
  });

  test.each([
    [
      'the welcome page (showing the dashboard), with a second dashboard stacked on it',
      () => {
        // Builds Welcome, Settings, Dashboard, TermsOfService, Dialog. The second dashboard goes
        // as well, because `Welcome` already counts as the lowest dashboard page.
        navigateToScreen('Settings');
        navigateToScreen('Dashboard', { initialTab: 1 });
        navigateToScreen('TermsOfService');
        showAlert('Notice', 'Something happened.');
      },
      ['Welcome'],
    ],
    [
      'a dashboard at the bottom',
      () => {
        // The replace takes `Welcome` out, which leaves Dashboard, Settings, TermsOfService.
        navigateToScreen('Dashboard', { initialTab: 1 }, { replace: true });
        navigateToScreen('Settings');
        navigateToScreen('TermsOfService');
      },
      ['Dashboard'],
    ],
  ])(
    'goToHome keeps only the lowest dashboard page, the same one as before: %s',
    async (_case, build, expected) => {
      await run(build);
      // Taken before `goToHome`, to compare with the route that is left afterwards.
      const home = navigationRef.getRootState()!.routes[0]!;
      await run(() => goToHome());
      const state = navigationRef.getRootState()!;
      expect(state.routes.map((route) => route.name)).toEqual(expected);
      // An equal key means the route was kept and not made anew, so React doesn't remount its
      // page. The params stay too: the second case remains on tab 1.
      expect(state.routes[0]).toMatchObject({ key: home.key, params: home.params });
      expect(state.index).toBe(0);
    },
  );

  test('goToHome starts a dashboard on its first tab when the stack has none', async () => {
    // Swaps the only route, so neither `Welcome` nor `Dashboard` is left for `goToHome` to return
    // to.
    await run(() => navigateToScreen('Settings', undefined, { replace: true }));
    await run(() => goToHome());
    const state = navigationRef.getRootState()!;
    expect(state.routes.map((route) => route.name)).toEqual(['Dashboard']);
    // A newly made dashboard opens on tab 0, unlike a kept one, which retains its own tab.
    expect(state.routes[0]!.params).toEqual({ initialTab: 0 });
  });
});
