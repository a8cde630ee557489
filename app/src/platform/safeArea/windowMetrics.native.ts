import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { WindowMetrics } from './windowMetricsContract';

export const { windowMetricsNow } = {
  // The native module states them at launch.
  windowMetricsNow: () => initialWindowMetrics,
} satisfies WindowMetrics;
