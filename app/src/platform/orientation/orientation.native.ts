import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './orientationContract';

export const { lockPortrait } = {
  async lockPortrait() {
    // PORTRAIT allows both upright and upside-down portrait.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
} satisfies Orientation;
