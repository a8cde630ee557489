/** Start-up of the rewarded-advertisement service; ads themselves are loaded later, on demand. */
export interface AdsInit {
  /** Initialises the ad service and waits for it. Fails when the service cannot start. */
  initAds(): Promise<void>;
  /** Whether `initAds` has completed in this run. */
  isAdsInitialized(): boolean;
}
