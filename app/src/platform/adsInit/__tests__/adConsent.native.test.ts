/**
 * Checks the order in which consent is asked and the ad service started, and how the answer shapes
 * ad requests. A mocked ads library records its calls and requests in shared arrays and answers
 * from the mutable `consent` object. Each test sets that object, loads new copies of the modules,
 * runs the start-up and then compares the records.
 */
const calls: string[] = [];
const consent = {
  info: { status: 'NOT_REQUIRED', canRequestAds: true } as { status: string; canRequestAds: boolean },
  gatherFails: false,
  selectPersonalisedAds: false,
};
const requests: { unitId: string; options: unknown }[] = [];

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({
    initialize: jest.fn(async () => {
      calls.push('initialize');
      return [];
    }),
  }),
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
  AdsConsent: {
    gatherConsent: jest.fn(async () => {
      calls.push('gatherConsent');
      // Imitates a form that cannot be shown, which sends the start-up to getConsentInfo for the
      // stored answer.
      if (consent.gatherFails) throw new Error('offline');
      return consent.info;
    }),
    getConsentInfo: jest.fn(async () => {
      calls.push('getConsentInfo');
      return consent.info;
    }),
    getUserChoices: jest.fn(async () => ({ selectPersonalisedAds: consent.selectPersonalisedAds })),
  },
  RewardedAd: {
    createForAdRequest: (unitId: string, options: unknown) => {
      requests.push({ unitId, options });
      // The fake ad never fires an event, so a load that gets as far as a request stays pending
      // for ever.
      return { addAdEventListener: () => () => {}, load: () => {} };
    },
  },
  RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
  AdEventType: { ERROR: 'error', CLOSED: 'closed' },
}));

type Modules = {
  init: typeof import('#/platform/adsInit/adsInit.native');
  ads: typeof import('#/platform/ads/rewardedAds.native');
};

function freshModules(): Modules {
  let modules!: Modules;
  // A separate module registry resets the initialised flag and the stored consent for each test.
  // Both modules are required inside it together, so the ads read the consent that this start-up
  // stored.
  jest.isolateModules(() => {
    modules = {
      init: require('#/platform/adsInit/adsInit.native'),
      ads: require('#/platform/ads/rewardedAds.native'),
    };
  });
  return modules;
}

async function loadOnce(ads: Modules['ads']) {
  // Failures resolve with the error instead of rejecting, and the final catch does the same for a
  // load that throws, so tests can inspect the outcome as a value.
  return new Promise<unknown>((resolve) =>
    ads.rewardedAds.load('ca-app-pub-3940256099942544/5224354917', {
      onLoaded: () => resolve('loaded'),
      onFailed: (error) => resolve(error),
    }),
  ).catch((error: unknown) => error);
}

beforeEach(() => {
  // Emptied in place because the mock holds on to these same arrays. `consent.info` is not reset
  // here; each test sets its own.
  calls.length = 0;
  requests.length = 0;
  consent.gatherFails = false;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ad consent before the ad service starts', () => {
  // The first row is personalised although `agreed` is false: when consent is not required, the
  // user's choices are not consulted.
  it.each([
    ['consent is not required', { status: 'NOT_REQUIRED', canRequestAds: true }, false, true],
    ['the user agreed to personalised ads', { status: 'OBTAINED', canRequestAds: true }, true, true],
    ['the user refused personalised ads', { status: 'OBTAINED', canRequestAds: true }, false, false],
  ])('asks first, then starts the ads when %s', async (_case, info, agreed, personalised) => {
    consent.info = info;
    consent.selectPersonalisedAds = agreed;
    const { init, ads } = freshModules();
    await init.initAds();
    expect(calls).toEqual(['gatherConsent', 'initialize']);
    expect(init.isAdsInitialized()).toBe(true);
    // Not awaited, since the promise would never settle; the request is recorded synchronously
    // during the call.
    void loadOnce(ads);
    expect(requests).toEqual([
      {
        unitId: 'ca-app-pub-3940256099942544/5224354917',
        options: { requestNonPersonalizedAdsOnly: !personalised },
      },
    ]);
  });

  it('starts no ads and requests none when consent is required and not given', async () => {
    consent.info = { status: 'REQUIRED', canRequestAds: false };
    const { init, ads } = freshModules();
    await expect(init.initAds()).rejects.toThrow('Consent to ads was not given.');
    expect(calls).toEqual(['gatherConsent']);
    expect(init.isAdsInitialized()).toBe(false);
    // Can be awaited here because the load is refused before any request is made, which reports
    // the failure.
    const outcome = await loadOnce(ads);
    expect((outcome as Error).message).toBe('Ads need your consent.');
    expect(requests).toEqual([]);
  });

  it('keeps the answer of an earlier start when the form cannot be shown', async () => {
    consent.gatherFails = true;
    consent.info = { status: 'OBTAINED', canRequestAds: true };
    consent.selectPersonalisedAds = false;
    const { init, ads } = freshModules();
    await init.initAds();
    expect(calls).toEqual(['gatherConsent', 'getConsentInfo', 'initialize']);
    void loadOnce(ads);
    // The stored answer allows ads but the choice is false, so the request asks for
    // non-personalised ads only.
    expect(requests[0].options).toEqual({ requestNonPersonalizedAdsOnly: true });
  });
});
