import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { MColorsDark, MColorsLight } from './colors';
import type { Brightness } from './MAppTheme';
import { beginThemeTransition, themeTransitionMs } from './themeTransition';

/** The change of look as it runs: 0 is the light look, 1 the dark one. */
export type ThemeProgress = Animated.Value;
/** A page's background colour, following the change of look. */
export type PageBackground = Animated.AnimatedInterpolation<string> | string;

/** The progress of the look, animated over `durationMs` whenever `mode` changes. */
export function useThemeProgress(mode: Brightness, durationMs: number): ThemeProgress | null {
  const progress = useRef(new Animated.Value(mode === 'dark' ? 1 : 0)).current;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const end = beginThemeTransition(durationMs);
    const target = mode === 'dark' ? 1 : 0;
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: themeTransitionMs(durationMs),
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
  }, [mode, progress, durationMs]);
  return progress;
}

/** The page background for a progress (none: the look's own colour). */
export function pageBackgroundOf(progress: ThemeProgress | null, background: string): PageBackground {
  return progress
    ? progress.interpolate({
        inputRange: [0, 1],
        outputRange: [MColorsLight.background, MColorsDark.background],
      })
    : background;
}

/** The view a page draws its background in. */
export const PageView = Animated.View;
