/**
 * Tests the phone version of rewarded ads against a fake ad class, with no SDK or network. The
 * fake records its instances and keeps listeners by event type, so that a test can play the SDK's
 * part by emitting events. The load helper starts a load and returns both what the callbacks
 * received and the fake ad behind it. A test then emits loaded or error first, and only after
 * loaded uses the wrapped ad.
 */
type Listener = (payload?: unknown) => void;

class MockRewardedAd {
  static created: MockRewardedAd[] = [];
  listeners = new Map<string, Set<Listener>>();
  loadCalls = 0;
  destroyed = false;
  showResult: Promise<void> = Promise.resolve();
  constructor(readonly unitId: string) {}
  static createForAdRequest(unitId: string) {
    const ad = new MockRewardedAd(unitId);
    MockRewardedAd.created.push(ad);
    return ad;
  }
  addAdEventListener(type: string, listener: Listener) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }
  emit(type: string, payload?: unknown) {
    // Goes through a copy, because listeners remove themselves and each other while an event is
    // being delivered.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
  load() {
    this.loadCalls += 1;
  }
  show() {
    return this.showResult;
  }
  removeAllListeners() {
    this.listeners.clear();
  }
  destroy() {
    this.destroyed = true;
  }
}

// Jest lifts this call above the imports and lets the factory use an outer name only if it begins
// with "mock" in any case. The event strings must match those the tests emit.
jest.mock('react-native-google-mobile-ads', () => ({
  RewardedAd: MockRewardedAd,
  RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
  AdEventType: { ERROR: 'error', CLOSED: 'closed' },
}));

import type { LoadedRewardedAd, RewardedAds } from '#/platform/ads/rewardedAdsContract';

// Required after the stand-in class above exists.
const { rewardedAds } = require('#/platform/ads/rewardedAds.native') as { rewardedAds: RewardedAds };

function load() {
  const outcome: { ad?: LoadedRewardedAd; error?: unknown } = {};
  rewardedAds.load('ca-app-pub-3940256099942544/5224354917', {
    onLoaded: (ad) => (outcome.ad = ad),
    onFailed: (error) => (outcome.error = error),
  });
  // The ad is created synchronously within load, so the newest instance belongs to this call.
  const native = MockRewardedAd.created.at(-1)!;
  return { outcome, native };
}

describe('rewarded ads on phones', () => {
  beforeEach(() => {
    MockRewardedAd.created = [];
  });

  it('loads for the unit, reports the reward, then the close', () => {
    const { outcome, native } = load();
    expect(native.unitId).toBe('ca-app-pub-3940256099942544/5224354917');
    expect(native.loadCalls).toBe(1);
    native.emit('rewarded_loaded');
    const events: string[] = [];
    outcome.ad!.setFullScreenCallbacks({ onDismissed: () => events.push('dismissed') });
    outcome.ad!.show(() => events.push('reward'));
    native.emit('rewarded_earned_reward', { type: 'coins', amount: 1 });
    native.emit('closed');
    expect(events).toEqual(['reward', 'dismissed']);
    outcome.ad!.dispose();
    expect(native.destroyed).toBe(true);
  });

  it('a failed load reports the error once and no ad', () => {
    const { outcome, native } = load();
    native.emit('error', new Error('No fill'));
    // The error has already removed both load listeners, so this late event must find nobody and
    // produce no ad.
    native.emit('rewarded_loaded');
    expect(outcome.ad).toBeUndefined();
    expect((outcome.error as Error).message).toBe('No fill');
  });

  it('an ad that cannot be shown says so', async () => {
    const { outcome, native } = load();
    native.emit('rewarded_loaded');
    // Set before show, which attaches its catch at once and so leaves no unhandled rejection.
    native.showResult = Promise.reject(new Error('not ready'));
    const failures: unknown[] = [];
    outcome.ad!.setFullScreenCallbacks({ onFailedToShow: (error) => failures.push(error) });
    outcome.ad!.show(() => failures.push('reward'));
    // The rejection arrives in a microtask, so the test must yield before it looks at the
    // failures.
    await Promise.resolve();
    await Promise.resolve();
    expect(failures).toHaveLength(1);
    expect((failures[0] as Error).message).toBe('not ready');
  });
});
