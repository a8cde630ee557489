import { Settings } from '#/config/settings';
import { getEnv } from '#/utils/helpers/configHelpers';
import type { AdFillMode } from './rewardedAdsContract';

/** The rewarded ad unit id from settings (the ad network's test unit by default). */
export function rewardedAdUnitId(): string {
  return Settings.rewardedAdUnitId;
}

/** What the web stand-in does when asked for an ad (`WEB_AD_FILL`), unless a test overrides it. */
export function webAdFillDefault(): AdFillMode {
  return Settings.webAdFill;
}

/** Test overrides of the web fill are honoured in every environment except production. */
export function adFillOverridesAllowed(): boolean {
  const env = getEnv().trim().toLowerCase();
  return env !== 'prod' && env !== 'production';
}
