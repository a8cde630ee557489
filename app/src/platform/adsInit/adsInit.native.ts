import mobileAds, { AdsConsent, AdsConsentStatus, type AdsConsentInfo } from 'react-native-google-mobile-ads';

import { setAdConsent } from './adConsent';
import type { AdsInit } from './types';

let initialized = false;

async function askConsent(): Promise<AdsConsentInfo> {
  try {
    // The User Messaging Platform shows its form only where the law asks for consent (EEA, UK…).
    return await AdsConsent.gatherConsent();
  } catch (error) {
    // No form (offline, misconfigured): the answer of an earlier start still holds.
    console.warn('Ad consent form unavailable:', error instanceof Error ? error.message : String(error));
    return AdsConsent.getConsentInfo();
  }
}

async function personalisedAllowed(info: AdsConsentInfo): Promise<boolean> {
  if (info.status === AdsConsentStatus.NOT_REQUIRED) return true;
  try {
    return (await AdsConsent.getUserChoices()).selectPersonalisedAds;
  } catch {
    return false;
  }
}

export const { initAds, isAdsInitialized } = {
  async initAds() {
    const info = await askConsent();
    const canRequestAds = info.canRequestAds;
    setAdConsent({ canRequestAds, personalisedAds: canRequestAds && (await personalisedAllowed(info)) });
    if (!canRequestAds) throw new Error('Consent to ads was not given.');
    await mobileAds().initialize();
    initialized = true;
  },
  isAdsInitialized: () => initialized,
} satisfies AdsInit;
