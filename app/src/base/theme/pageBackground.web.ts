import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Brightness } from './MAppTheme';
import { beginThemeTransition } from './themeTransition';

/*
 * On the web the browser fades every colour itself during a change of look (a CSS transition, see
 * themeTransition.web), so pages use their look's plain colour and no animation library.
 */

export type ThemeProgress = never;
export type PageBackground = string;

/** Starts the browser's fade whenever `mode` changes; there is no progress value to follow. */
export function useThemeProgress(mode: Brightness, durationMs: number): ThemeProgress | null {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    return beginThemeTransition(durationMs);
  }, [mode, durationMs]);
  return null;
}

export function pageBackgroundOf(_progress: ThemeProgress | null, background: string): PageBackground {
  return background;
}

export const PageView = View;
