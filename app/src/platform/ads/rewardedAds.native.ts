/*
 * Loads Google rewarded ads on phones and hands them out behind the app's own ad contract. A load
 * first asks for the consent state, then creates the ad and waits for either loaded or error. Only
 * a loaded ad is wrapped, and from then on its events go to the callbacks given to the wrapper.
 */
import { AdEventType, RewardedAd, RewardedAdEventType } from 'react-native-google-mobile-ads';

import { adConsent } from '#/platform/adsInit/adConsent';
import type { LoadedRewardedAd, RewardedAds } from './rewardedAdsContract';

function wrap(ad: RewardedAd): LoadedRewardedAd {
  let onDismissed: (() => void) | undefined;
  let onFailedToShow: ((error: unknown) => void) | undefined;
  let onEarnedReward: (() => void) | undefined;
  let released = false;

  ad.addAdEventListener(AdEventType.CLOSED, () => onDismissed?.());
  ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => onEarnedReward?.());
  ad.addAdEventListener(AdEventType.ERROR, (error) => onFailedToShow?.(error));

  return {
    setFullScreenCallbacks(callbacks) {
      onDismissed = callbacks.onDismissed;
      onFailedToShow = callbacks.onFailedToShow;
    },
    show(earned) {
      onEarnedReward = earned;
      ad.show().catch((error: unknown) => onFailedToShow?.(error));
    },
    dispose() {
      // A second call does nothing, so the native ad is destroyed only once.
      if (released) return;
      released = true;
      ad.removeAllListeners();
      ad.destroy();
    },
  };
}

/** Google Mobile Ads rewarded format, personalised only with the user's consent. */
export const rewardedAds: RewardedAds = {
  load(unitId, { onLoaded, onFailed }) {
    const consent = adConsent();
    if (!consent.canRequestAds) {
      // Deferred, so that the callback runs after load has returned, as it does for a real load.
      setTimeout(() => onFailed(new Error('Ads need your consent.')), 0);
      return;
    }
    const ad = RewardedAd.createForAdRequest(unitId, {
      requestNonPersonalizedAdsOnly: !consent.personalisedAds,
    });
    // Whichever event comes first removes both listeners, so the caller gets one outcome; later
    // errors go to the wrapper's onFailedToShow.
    const offLoaded = ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
      offLoaded();
      offError();
      onLoaded(wrap(ad));
    });
    const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
      offLoaded();
      offError();
      onFailed(error);
    });
    ad.load();
  },
} satisfies RewardedAds;
