/*
 * Checks how the system's setting and the stored switch together choose between the standard and
 * the high-contrast look. The system side is a mock whose listeners the tests call by hand, while
 * the switch goes through the real provider and AsyncStorage. Stored values and the mock's answer
 * must be set before show(), which mounts the provider and waits for the switch to be read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PrefKeys } from '#/base/constants/prefKeys';
import { pHighContrastProvider } from '#/base/providers/pHighContrastProvider';
import { providerContainer, resetProviderContainer } from '#/base/state/rootContainer';
import { MColorsLight } from '#/base/theme/colors';
import { MThemeProvider, useMTheme } from '#/base/theme/ThemeContext';

// The system's answer, changed by the tests as the phone's setting would change.
const mockSystem = { more: false, listeners: new Set<(more: boolean) => void>() };
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with "mock". mockSystem is read inside the functions, not while the factory runs, so
// it exists by then.
jest.mock('#/platform/contrast/systemContrast', () => ({
  moreContrastNow: () => undefined,
  watchMoreContrast: (listener: (more: boolean) => void) => {
    // A new listener hears the current answer at once; moreContrastNow gives none, so the first
    // value arrives this way.
    mockSystem.listeners.add(listener);
    listener(mockSystem.more);
    return () => mockSystem.listeners.delete(listener);
  },
}));

function Probe() {
  const theme = useMTheme();
  return <Text testID="probe">{`${theme.moreContrast ? 'more' : 'standard'} ${theme.colors.link}`}</Text>;
}

/** Shows the look once the stored switch has been read. */
async function show() {
  render(
    <MThemeProvider mode="light">
      <Probe />
    </MThemeProvider>,
  );
  // No ProviderScope is mounted, so the state hooks fall back to this same root container.
  await act(() => providerContainer().readNotifier(pHighContrastProvider).future);
}

const probe = () => screen.getByTestId('probe');

// The mock and the storage are shared by the tests, so what one leaves behind would decide the
// look in the next.
beforeEach(async () => {
  mockSystem.more = false;
  mockSystem.listeners.clear();
  await AsyncStorage.clear();
});
// The next test then builds a fresh holder, which has to read the switch from storage again.
afterEach(() => resetProviderContainer());

test('neither the system nor the switch: the standard look', async () => {
  await show();
  expect(probe()).toHaveTextContent(`standard ${MColorsLight.link}`);
});

test('the system asking for more contrast switches the look, live, both ways', async () => {
  mockSystem.more = true;
  await show();
  expect(probe()).toHaveTextContent(/^more /);
  // Calls the registered listeners directly, so the mounted view must follow without being mounted
  // again.
  act(() => mockSystem.listeners.forEach((listener) => listener(false)));
  expect(probe()).toHaveTextContent(/^standard /);
  act(() => mockSystem.listeners.forEach((listener) => listener(true)));
  expect(probe()).toHaveTextContent(/^more /);
});

test('the stored switch shows the variant without the system, and is kept', async () => {
  await AsyncStorage.setItem(PrefKeys.highContrast, 'true');
  await show();
  expect(probe()).toHaveTextContent(/^more /);
  await act(() => providerContainer().readNotifier(pHighContrastProvider).setHighContrast(false));
  expect(probe()).toHaveTextContent(/^standard /);
  // Storage holds the switch as text, so turning it off writes 'false' and does not remove the
  // key.
  await expect(AsyncStorage.getItem(PrefKeys.highContrast)).resolves.toBe('false');
});
