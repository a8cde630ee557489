import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useMoreContrast } from './contrastChoice';
import { withMoreContrast } from './highContrast';
import { MAppTheme, type Brightness, type MTheme } from './MAppTheme';
import {
  pageBackgroundOf,
  useThemeProgress,
  type PageBackground,
  type ThemeProgress,
} from './pageBackground';

/** Duration of the change from one look to the other. */
export const THEME_TRANSITION_MS = 200;

const ThemeContext = createContext<MTheme>(MAppTheme.darkTheme());
const ProgressContext = createContext<ThemeProgress | null>(null);

let activeBrightness: Brightness = 'dark';

/** Whether the look now showing is the dark one (for code that has no hook at hand). */
export function activeThemeIsDark(): boolean {
  return activeBrightness === 'dark';
}

/** The look of `mode`, in its high-contrast variant when `moreContrast`. */
export function lookOf(mode: Brightness, moreContrast: boolean): MTheme {
  const look = mode === 'light' ? MAppTheme.lightTheme() : MAppTheme.darkTheme();
  return moreContrast ? withMoreContrast(look) : look;
}

/**
 * Provides the look of `mode` to everything below and animates the change of look; the variant with
 * more contrast when the system or the Settings switch asks for it.
 */
export function MThemeProvider({ mode, children }: { mode: Brightness; children: ReactNode }) {
  const moreContrast = useMoreContrast();
  const theme = useMemo(() => lookOf(mode, moreContrast), [mode, moreContrast]);
  const progress = useThemeProgress(mode, THEME_TRANSITION_MS);
  activeBrightness = mode;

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

/** The page background, following the 200 ms change of look (draw it in `PageView`). */
export function usePageBackground(): PageBackground {
  const progress = useContext(ProgressContext);
  const theme = useContext(ThemeContext);
  return useMemo(() => pageBackgroundOf(progress, theme.colors.background), [progress, theme]);
}

export { PageView } from './pageBackground';
