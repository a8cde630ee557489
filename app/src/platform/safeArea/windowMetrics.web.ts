import type { Metrics } from 'react-native-safe-area-context';

import type { WindowMetrics } from './windowMetricsContract';

export const { windowMetricsNow } = {
  /**
   * The window's size, and no insets: a page in a browser tab has none. Where it has some (an
   * installed app under a phone's notch), the provider measures them right after the first frame
   * and draws again; measuring here instead would hold up the first frame on every device.
   */
  windowMetricsNow(): Metrics | null {
    if (typeof window === 'undefined') return null;
    return {
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    };
  },
} satisfies WindowMetrics;
