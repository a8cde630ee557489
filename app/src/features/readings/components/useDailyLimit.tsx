/*
 * Asks the backend whether another reading is allowed and, when it isn't, offers a rewarded ad in
 * exchange for one. An ad is loaded as soon as the screen mounts, so it can be ready by the time
 * the offer appears. The quota check either runs the caller's action or opens the dialog, whose
 * button shows the ad and runs the action on the reward. Refs carry the ad, the retry count and
 * the mounted flag between these callbacks without causing renders.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MFilledButton, MOutlinedButton } from '#/base/widgets/MButtons';
import { useContainer } from '#/base/state/hooks';
import { rewardedAdUnitId } from '#/platform/ads/adSettings';
import { rewardedAds } from '#/platform/ads/rewardedAds';
import type { LoadedRewardedAd } from '#/platform/ads/rewardedAdsContract';
import { MDialogFrame, showAlert, showDialog, type DialogHandle } from '#/utils/helpers/HelperFunctions';
import { currentUserProvider } from '#/features/auth';
import { ReadingService } from '#/features/inbox';
import { failureMessage, isBackendRejection } from '#/base/services/requestFailures';

export const NO_ADS_MESSAGE = 'Sorry, no ads available. Please check back later.';

export function watchAdsText(max: number): string {
  return (
    `You have used up all free readings available for today (${max}/${max}). ` +
    'Do you want to watch an ads to ask a free question?'
  );
}

export interface DailyLimit {
  /**
   * Asks the backend whether today's quota allows one more reading; runs `action` when it does,
   * otherwise offers a rewarded ad that leads to `action`.
   */
  checkQuotaThen(action: () => Promise<void>): Promise<void>;
}

/**
 * The daily free-reading limit and its rewarded-ad offer, for a screen that sends readings. The
 * screen's own busy flag is reset through `setSubmitting` whenever the reading does not go ahead.
 */
export function useDailyLimit(setSubmitting: (value: boolean) => void): DailyLimit {
  const container = useContainer();
  // The ad ready to be shown; null while one is loading, after a failed load and once it has been
  // handed to `show`.
  const rewardedAd = useRef<LoadedRewardedAd | null>(null);
  const adLoadAttempts = useRef(0);
  const mounted = useRef(true);
  // Updated on every render, so the memoized callbacks below reach the latest setter without being
  // recreated for it.
  const setSubmittingRef = useRef(setSubmitting);
  setSubmittingRef.current = setSubmitting;

  const createRewardedAd = useCallback(() => {
    rewardedAds.load(rewardedAdUnitId(), {
      onLoaded: (ad) => {
        console.log('Rewarded ad created!');
        // The cleanup has already run by now and would never see this ad, so it is disposed of
        // here.
        if (!mounted.current) {
          ad.dispose();
          return;
        }
        rewardedAd.current = ad;
      },
      onFailed: (error) => {
        console.log('Rewarded ad error!', error);
        rewardedAd.current = null;
      },
    });
  }, []);

  useEffect(() => {
    // Set again because React's strict mode runs effects a second time after their cleanup, while
    // the ref keeps its value.
    mounted.current = true;
    createRewardedAd();
    return () => {
      mounted.current = false;
      rewardedAd.current?.dispose();
      rewardedAd.current = null;
    };
  }, [createRewardedAd]);

  const getMaxReading = useCallback((): number => {
    const user = container.read(currentUserProvider);
    return user.hasValue ? (user.value?.maxDailyReadings ?? 0) : 0;
  }, [container]);

  const showRewardedAd = useCallback(
    async (action: () => Promise<void>, dialog: DialogHandle, proceed: () => void) => {
      const ad = rewardedAd.current;
      if (ad) {
        // Runs when the ad is dismissed or fails to show: frees it and, if the screen is still
        // there, loads the next one for a later offer.
        const release = () => {
          ad.dispose();
          if (mounted.current) createRewardedAd();
        };
        ad.setFullScreenCallbacks({ onDismissed: release, onFailedToShow: release });
        ad.show(() => {
          // Must come before `dialog.close()`: `onClosed` reads the flag and would otherwise
          // re-enable the screen's buttons while the action runs.
          proceed();
          dialog.close();
          void action();
        });
        // Ownership passes to the callbacks above, which hold the ad through `ad`; unmounting from
        // here on leaves its disposal to `release`.
        rewardedAd.current = null;
        return;
      }
      // With the count at 0, a press without an ad starts another load, shows the notice and ends
      // the attempt. If there is still no ad at the next press, the count is 1: it returns to 0
      // and the action runs without an ad. A third such press would get the notice again.
      if (adLoadAttempts.current < 1) {
        adLoadAttempts.current += 1;
        createRewardedAd();
        dialog.close();
        showAlert('Notice', NO_ADS_MESSAGE);
        setSubmittingRef.current(false);
        return;
      }
      adLoadAttempts.current = 0;
      proceed();
      dialog.close();
      await action();
    },
    [createRewardedAd],
  );

  const showWatchAdsDialog = useCallback(
    (action: () => Promise<void>) => {
      const max = getMaxReading();
      // Once the reading goes ahead, closing the dialog must not re-enable the screen's buttons.
      let proceeding = false;
      const proceed = () => {
        proceeding = true;
      };
      showDialog(
        (dialog) => (
          <MDialogFrame
            title="Notice"
            content={watchAdsText(max)}
            actions={
              <View style={styles.actions}>
                <MOutlinedButton label="Cancel" onPress={() => dialog.close()} />
                <MFilledButton
                  label="Watch Ads and Ask Question"
                  onPress={() => void showRewardedAd(action, dialog, proceed)}
                />
              </View>
            }
          />
        ),
        {
          label: 'Notice',
          onClosed: () => {
            if (!proceeding) setSubmittingRef.current(false);
          },
        },
      );
    },
    [getMaxReading, showRewardedAd],
  );

  const checkQuotaThen = useCallback(
    async (action: () => Promise<void>) => {
      let allowed: boolean;
      try {
        allowed = await ReadingService.instance.canHaveReading();
      } catch (error) {
        // No answer about the quota: say so and let the user try again.
        setSubmittingRef.current(false);
        showAlert(isBackendRejection(error) ? 'Notice' : 'Error', failureMessage(error));
        return;
      }
      // The user left while the backend was answering, so neither the action nor the offer may
      // start.
      if (!mounted.current) return;
      if (allowed) await action();
      else showWatchAdsDialog(action);
    },
    [showWatchAdsDialog],
  );

  return { checkQuotaThen };
}

const styles = StyleSheet.create({
  actions: { flex: 1, gap: 12, marginRight: 12, marginBottom: 16 },
});
