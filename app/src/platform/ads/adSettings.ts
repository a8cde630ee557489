import { getEnv, Settings, type WebAdFill } from '#/config/settings';

/** The rewarded ad unit id from settings (the ad network's test unit by default). */
export function rewardedAdUnitId(): string {
  return Settings.rewardedAdUnitId;
}

/** What the web stand-in does when asked for an ad (`WEB_AD_FILL`), unless a test overrides it. */
export function webAdFillDefault(): WebAdFill {
  return Settings.webAdFill;
}

/** Test overrides of the web fill are honoured in every environment except production. */
export function adFillOverridesAllowed(): boolean {
  const env = getEnv().trim().toLowerCase();
  return env !== 'prod' && env !== 'production';
}
