/*
 * Starts the Google Mobile Ads SDK and remembers success; a rejected start leaves the flag false.
 */
import mobileAds from 'react-native-google-mobile-ads';

import type { AdsInit } from './types';

let initialized = false;

export const { initAds, isAdsInitialized } = {
  async initAds() {
    await mobileAds().initialize();
    initialized = true;
  },
  isAdsInitialized: () => initialized,
} satisfies AdsInit;
