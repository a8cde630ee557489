import { Dimensions, Platform, useWindowDimensions } from 'react-native';

/** Screen measures in logical units. */
export const DeviceUtils = {
  /** The height of the app's view as the platform reports it. */
  getScreenHeight(): number {
    return Dimensions.get('window').height;
  },
  getScreenWidth(): number {
    return Dimensions.get('window').width;
  },
  /** A tablet by the usual rule: the shorter side is at least 600 units. */
  isTablet(): boolean {
    const { width, height } = Dimensions.get('window');
    return Platform.OS !== 'web' && Math.min(width, height) >= 600;
  },
};

/** The view's height, updated when it changes (rotation, browser resize). */
export function useScreenHeight(): number {
  return useWindowDimensions().height;
}
