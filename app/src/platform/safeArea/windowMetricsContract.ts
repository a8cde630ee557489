import type { Metrics } from 'react-native-safe-area-context';

export interface WindowMetrics {
  /**
   * The window's size and safe-area insets as known before anything is drawn, for the root
   * SafeAreaProvider: with them it draws its content in the first frame instead of after measuring.
   * Null where they are not known yet.
   */
  windowMetricsNow(): Metrics | null;
}
