/** A rewarded advertisement that has loaded and can be shown once. */
export interface LoadedRewardedAd {
  /** Called when the ad closes (with or without a reward) or could not be shown. */
  setFullScreenCallbacks(callbacks: {
    onDismissed?: () => void;
    onFailedToShow?: (error: unknown) => void;
  }): void;
  /** Shows the ad full screen; `onEarnedReward` runs once the user has earned the reward. */
  show(onEarnedReward: () => void): void;
  /** Releases the ad; it cannot be shown afterwards. */
  dispose(): void;
}

export interface RewardedAdLoadCallbacks {
  onLoaded: (ad: LoadedRewardedAd) => void;
  onFailed: (error: unknown) => void;
}

/** Loads rewarded advertisements for an ad unit with a default (untargeted) request. */
export interface RewardedAds {
  load(unitId: string, callbacks: RewardedAdLoadCallbacks): void;
}
