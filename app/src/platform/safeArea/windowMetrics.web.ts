import type { Metrics } from 'react-native-safe-area-context';

import type { WindowMetrics } from './windowMetricsContract';

export const { windowMetricsNow } = {
  /**
   * The page's size as the provider measures it, and no insets: a page in a browser tab has none.
   * Where it has some (an installed app under a phone's notch), the provider measures them right
   * after the first frame and draws again; measuring them here would cost every device a style pass.
   */
  windowMetricsNow(): Metrics | null {
    if (typeof document === 'undefined') return null;
    const page = document.documentElement;
    return {
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    };
  },
} satisfies WindowMetrics;
