import { Platform } from 'react-native';

import { envValue } from './env';

/*
 * The app's configuration: every key it reads from the configuration file, with its default (the
 * documented placeholder where a deployment must set its own). Read them after start-up has loaded
 * the configuration; earlier reads fail with a not-initialised error.
 */

/** Google's public test rewarded units: they always fill and never pay. */
export const TEST_REWARDED_AD_UNIT_ID = Platform.select({
  ios: 'ca-app-pub-3940256099942544/1712485313',
  default: 'ca-app-pub-3940256099942544/5224354917',
});

/** How the web build's simulated rewarded ad answers: a real overlay, no fill, or one that fails when shown. */
export type WebAdFill = 'ad' | 'no-ad' | 'fail-to-show';
const WEB_AD_FILLS: readonly WebAdFill[] = ['ad', 'no-ad', 'fail-to-show'];

export function isWebAdFill(value: unknown): value is WebAdFill {
  return typeof value === 'string' && (WEB_AD_FILLS as readonly string[]).includes(value);
}

const SETTING_DEFAULTS = {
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
    const value = envValue('WEB_AD_FILL', 'ad').trim().toLowerCase();
    return isWebAdFill(value) ? value : 'ad';
  },
  /** Facebook application id (15 digits) passed with story shares. */
  get facebookAppId(): string {
    return envValue('FACEBOOK_APP_ID', SETTING_DEFAULTS.FACEBOOK_APP_ID);
  },
};

/** Defaults of the configuration keys the app reads. */
const ENV_DEFAULTS = {
  API_URL: 'http://10.0.2.2:3000/api',
  SOCKET_URL: 'http://10.0.2.2:3000/notifications',
  BUILD: '13',
  ENVIRONMENT: 'dev',
} as const;

/** The deployment environment's name ("dev" when the file does not name it). */
export function getEnv(): string {
  return envValue('ENVIRONMENT', ENV_DEFAULTS.ENVIRONMENT);
}

/** This app's build number as a decimal text ("13" when the file does not name it). */
export function getBuild(): string {
  return envValue('BUILD', ENV_DEFAULTS.BUILD);
}

/** Base address of the REST API, without a trailing slash. */
export function getApiUrl(): string {
  return onPageOrigin(envValue('API_URL', ENV_DEFAULTS.API_URL));
}

/** Address of the live channel, including its namespace path. */
export function getSocketUrl(): string {
  return onPageOrigin(envValue('SOCKET_URL', ENV_DEFAULTS.SOCKET_URL));
}

/**
 * With WEB_SAME_ORIGIN=true (web builds served by the backend), the page's own origin replaces
 * the scheme, host and port of a configured address; its path is kept.
 */
function onPageOrigin(address: string): string {
  if (envValue('WEB_SAME_ORIGIN', 'false').toLowerCase() !== 'true') return address;
  const origin = pageOrigin();
  if (!origin) return address;
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(.*)$/i.exec(address);
  return origin + (match ? match[1] : '');
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin;
  return origin && /^https?:\/\//.test(origin) ? origin : undefined;
}

/** A configured value the app can't work with: start-up stops with the misconfigured message. */
export class SettingInvalidError extends Error {
  override name = 'SettingInvalidError';
  constructor(key: string, expected: string) {
    super(`The configuration file's ${key} must be ${expected}.`);
  }
}

/** Checks, right after the file is loaded, the values the app can't start without. */
export function checkSettings(): void {
  for (const key of ['API_URL', 'SOCKET_URL'] as const) {
    if (!/^https?:\/\/[^\s/?#]+/i.test(envValue(key, ENV_DEFAULTS[key]).trim())) {
      throw new SettingInvalidError(key, 'an http:// or https:// address');
    }
  }
  if (!/^\d+$/.test(envValue('BUILD', ENV_DEFAULTS.BUILD).trim())) {
    throw new SettingInvalidError('BUILD', 'a whole number');
  }
}
