/** What the user's answer to the ad consent question allows; read by every ad request. */
export interface AdConsent {
  /** False when consent is required and was not given: no ad may be requested at all. */
  readonly canRequestAds: boolean;
  /** True only when consent is not required, or the user agreed to personalised ads. */
  readonly personalisedAds: boolean;
}

// Until the question is answered, ads may be asked for, but only non-personalised ones.
let current: AdConsent = { canRequestAds: true, personalisedAds: false };

export function adConsent(): AdConsent {
  return current;
}

export function setAdConsent(next: AdConsent): void {
  current = next;
}
