import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { MColorsDark, MColorsLight } from './colors';
import { MAppTheme, type Brightness, type MTheme } from './MAppTheme';
import { beginThemeTransition } from './themeTransition';

/** Duration of the change from one look to the other. */
export const THEME_TRANSITION_MS = 200;

const ThemeContext = createContext<MTheme>(MAppTheme.darkTheme());
const ProgressContext = createContext<Animated.Value | null>(null);

let activeBrightness: Brightness = 'dark';

/** Whether the look now showing is the dark one (for code that has no hook at hand). */
export function activeThemeIsDark(): boolean {
  return activeBrightness === 'dark';
}

/** Provides the look of `mode` to everything below and animates the change of look. */
export function MThemeProvider({ mode, children }: { mode: Brightness; children: ReactNode }) {
  const theme = useMemo(() => (mode === 'light' ? MAppTheme.lightTheme() : MAppTheme.darkTheme()), [mode]);
  const progress = useRef(new Animated.Value(mode === 'dark' ? 1 : 0)).current;
  const first = useRef(true);
  activeBrightness = mode;

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const end = beginThemeTransition(THEME_TRANSITION_MS);
    const target = mode === 'dark' ? 1 : 0;
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: THEME_TRANSITION_MS,
      useNativeDriver: false,
    });
    // A page that goes away mid-change detaches the value and stops the animation: finish it.
    animation.start(({ finished }) => {
      if (!finished) progress.setValue(target);
    });
    return () => {
      animation.stop();
      end();
    };
  }, [mode, progress]);

  return (
    <ThemeContext.Provider value={theme}>
      <ProgressContext.Provider value={progress}>{children}</ProgressContext.Provider>
    </ThemeContext.Provider>
  );
}

export function useMTheme(): MTheme {
  return useContext(ThemeContext);
}

export function useIsDarkMode(): boolean {
  return useContext(ThemeContext).brightness === 'dark';
}

/** The page background, following the 200 ms change of look. */
export function usePageBackground(): Animated.AnimatedInterpolation<string> | string {
  const progress = useContext(ProgressContext);
  const theme = useContext(ThemeContext);
  return useMemo(
    () =>
      progress
        ? progress.interpolate({
            inputRange: [0, 1],
            outputRange: [MColorsLight.background, MColorsDark.background],
          })
        : theme.colors.background,
    [progress, theme],
  );
}
