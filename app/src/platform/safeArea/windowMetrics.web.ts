import type { Metrics } from 'react-native-safe-area-context';

import type { WindowMetrics } from './windowMetricsContract';

/** The page's safe-area insets (a phone's notch, an installed app's bars), read from CSS as the provider does. */
function insetsNow(): Metrics['insets'] {
  const probe = document.createElement('div');
  const side = (edge: string) => `env(safe-area-inset-${edge}, 0px)`;
  Object.assign(probe.style, {
    position: 'fixed',
    visibility: 'hidden',
    width: '0',
    height: '0',
    paddingTop: side('top'),
    paddingBottom: side('bottom'),
    paddingLeft: side('left'),
    paddingRight: side('right'),
  });
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: px(style.paddingTop),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
    right: px(style.paddingRight),
  };
  probe.remove();
  return insets;
}

export const { windowMetricsNow } = {
  windowMetricsNow(): Metrics | null {
    if (typeof document === 'undefined' || !document.body) return null;
    return {
      insets: insetsNow(),
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  },
} satisfies WindowMetrics;
