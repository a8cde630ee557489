import { Platform } from 'react-native';

import { envValue } from './env';

/**
 * Build settings of the app. Each value comes from the configuration file (so it can differ per
 * deployment) with the documented placeholder below as its default. Read them after start-up has
 * loaded the configuration; earlier reads fail with a not-initialised error.
 */

/** Google's public test rewarded units: they always fill and never pay. */
export const TEST_REWARDED_AD_UNIT_ID = Platform.select({
  ios: 'ca-app-pub-3940256099942544/1712485313',
  default: 'ca-app-pub-3940256099942544/5224354917',
});

export type WebAdFill = 'ad' | 'no-ad' | 'fail-to-show';
const WEB_AD_FILLS: readonly WebAdFill[] = ['ad', 'no-ad', 'fail-to-show'];

export const SETTING_DEFAULTS = {
  WEBSITE_URL: 'https://quovana.app',
  SUPPORT_EMAIL: 'support@quovana.app',
  STORE_URL: 'https://play.google.com/store/apps/details?id=com.quovana.app',
  FACEBOOK_APP_ID: '000000000000000',
} as const;

export const Settings = {
  /** The product's web address (shared in invitations and share texts). */
  get websiteUrl(): string {
    return envValue('WEBSITE_URL', SETTING_DEFAULTS.WEBSITE_URL);
  },
  /** Support's e-mail address (legal texts, account deletion failures). */
  get supportEmail(): string {
    return envValue('SUPPORT_EMAIL', SETTING_DEFAULTS.SUPPORT_EMAIL);
  },
  /** The app's page in the Google Play store. */
  get storeUrl(): string {
    return envValue('STORE_URL', SETTING_DEFAULTS.STORE_URL);
  },
  /** Key of the place-autocomplete service; "" means the development place search. */
  get placesApiKey(): string {
    return envValue('PLACES_API_KEY', '');
  },
  /** Rewarded ad unit; the public test unit when the configuration leaves it empty. */
  get rewardedAdUnitId(): string {
    return envValue('REWARDED_AD_UNIT_ID', '') || TEST_REWARDED_AD_UNIT_ID;
  },
  /** How the web build's simulated rewarded ad behaves: fills, has no fill, or fails to show. */
  get webAdFill(): WebAdFill {
    const value = envValue('WEB_AD_FILL', 'ad').trim().toLowerCase() as WebAdFill;
    return WEB_AD_FILLS.includes(value) ? value : 'ad';
  },
  /** Facebook application id (15 digits) passed with story shares. */
  get facebookAppId(): string {
    return envValue('FACEBOOK_APP_ID', SETTING_DEFAULTS.FACEBOOK_APP_ID);
  },
};
