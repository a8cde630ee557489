/*
 * Composes the app's interface: MyApp supplies the window metrics and the provider container, Root
 * turns the theme setting into a light or dark look, and Navigation mounts the screen stack in
 * that look. The nesting order matters, because Root reads the theme holder from within
 * ProviderScope and Navigation reads the colors from within MThemeProvider. Work that needs a
 * mounted navigator waits for the container's onReady.
 */
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { followDocumentTitles, rootContainerProps } from './navigation/webNavigation';
import { RootNavigator } from './RootNavigator';
import { withHandedOverStack } from './handOver';
import { PrefKeys } from '#/base/constants/prefKeys';
import { pThemeProvider } from '#/base/providers/pThemeProvider';
import { NavigationService } from '#/base/services/NavigationService';
import { useProvider, ProviderScope } from '#/base/state/hooks';
import { providerContainer } from '#/base/state/rootContainer';
import { KeyboardDismissLayer } from '#/base/widgets/KeyboardDismissLayer';
import { preloadLogos } from '#/base/widgets/MLogo';
import { runStoreUpdatePrompt } from '#/base/widgets/storeUpdatePrompt';
import { flushPendingNavigation } from '#/base/navigation/navigationHelpers';
import { SnackBarHost } from '#/base/widgets/snackBar';
import { themeModeOf, type Brightness } from '#/base/theme/MAppTheme';
import { MThemeProvider, useMTheme } from '#/base/theme/ThemeContext';
import { preferenceNow } from '#/platform/preferences/storedNow';
import { windowMetricsNow } from '#/platform/safeArea/windowMetrics';
import { OfflineNotice } from '#/base/widgets/OfflineNotice';

export const APP_TITLE = 'Quovana';

/** The look chosen by the theme holder: light only for "light"; dark while loading, failed or otherwise. */
export function useThemeMode(): Brightness {
  const theme = useProvider(pThemeProvider);
  // Where the store answers at once (the web), the stored look shows while the holder loads.
  return themeModeOf(theme.hasValue ? theme.value : (preferenceNow(PrefKeys.theme) ?? undefined));
}

function Navigation() {
  const theme = useMTheme();
  // Starts from the library's own theme so that fields not listed here, such as the remaining
  // colors, keep its defaults. Memoized so that the container gets a new theme object only when
  // the app's theme changes.
  const navigationTheme = useMemo<Theme>(() => {
    const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      dark: theme.brightness === 'dark',
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.colors.background,
        text: theme.colors.bodyText,
        border: 'transparent',
      },
    };
  }, [theme]);
  // The state initializer runs once per mount, so later renders, such as a theme change, pass the
  // same starting props and don't take the handed-over stack again.
  const [containerProps] = useState(() => withHandedOverStack(rootContainerProps()));
  return (
    <NavigationContainer
      ref={NavigationService.navigatorKey}
      theme={navigationTheme}
      {...containerProps}
      onReady={() => {
        // Navigation queued before the navigator was ready runs first, now that there is a stack
        // to receive it; the store prompt is started last and not awaited.
        flushPendingNavigation();
        followDocumentTitles();
        void runStoreUpdatePrompt();
      }}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}

/**
 * Kept apart from MyApp so that useThemeMode runs below the ProviderScope that MyApp renders. The
 * status bar takes the opposite style to the look: light content on a dark page, dark content on a
 * light one.
 */
function Root() {
  const mode = useThemeMode();
  return (
    <MThemeProvider mode={mode}>
      <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />
      <KeyboardDismissLayer>
        <Navigation />
        <SnackBarHost />
        <OfflineNotice />
      </KeyboardDismissLayer>
    </MThemeProvider>
  );
}

/** The root of the interface: the looks, the screen stack and the app-wide layers. */
export function MyApp() {
  // Known before the first frame, so the pages draw in it instead of after measuring the window.
  const [metrics] = useState(windowMetricsNow);
  // Runs once per mount. Unmounting disposes the container from providerContainer(), and with it
  // the state the screens share, so MyApp has to stay mounted as long as the interface is in use.
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = 'en-US';
      document.title = APP_TITLE;
    }
    preloadLogos();
    return () => providerContainer().dispose();
  }, []);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={providerContainer()}>
        <Root />
      </ProviderScope>
    </SafeAreaProvider>
  );
}

export default MyApp;
