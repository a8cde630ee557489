import { AccessibilityInfo, Platform } from 'react-native';

import type { SystemContrast } from './systemContrastContract';

// iOS: Increase Contrast ("darker system colours"); Android: high-contrast text. Each query is asked
// only on its own platform: React Native's promise for the other one never settles.
function platformSetting() {
  return Platform.OS === 'ios'
    ? {
        read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        event: 'darkerSystemColorsChanged' as const,
      }
    : Platform.OS === 'android'
      ? {
          read: () => AccessibilityInfo.isHighTextContrastEnabled(),
          event: 'highTextContrastChanged' as const,
        }
      : undefined;
}

export const { moreContrastNow, watchMoreContrast } = {
  moreContrastNow(): boolean | undefined {
    return platformSetting() ? undefined : false;
  },
  watchMoreContrast(listener: (more: boolean) => void): () => void {
    const setting = platformSetting();
    if (!setting) {
      listener(false);
      return () => {};
    }
    // An event that came before the first read's answer is the newer state; nothing after the end.
    let changed = false;
    let stopped = false;
    const subscription = AccessibilityInfo.addEventListener(setting.event, (more) => {
      changed = true;
      listener(more);
    });
    setting.read().then(
      (more) => {
        if (!changed && !stopped) listener(more);
      },
      (error: unknown) => {
        console.log('The system contrast setting could not be read:', error);
        if (!changed && !stopped) listener(false);
      },
    );
    return () => {
      stopped = true;
      subscription.remove();
    };
  },
} satisfies SystemContrast;
