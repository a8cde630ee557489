import type { AdsInit } from './types';

/**
 * The web build has no ad network: its rewarded ads are simulated in the page (see the ads
 * module), so there is nothing remote to start. Initialising records that the simulated service
 * is ready, as the phone's ad SDK does once its adapters have reported.
 */
let initialized = false;

export const { initAds, isAdsInitialized } = {
  async initAds() {
    initialized = true;
  },
  isAdsInitialized: () => initialized,
} satisfies AdsInit;
