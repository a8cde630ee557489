/** @jest-environment jsdom */
import { loadEnvFromText, resetEnv } from '#/config/env';
import type { LoadedRewardedAd } from '#/platform/ads/rewardedAdsContract';
import {
  AD_FILL_STORAGE_KEY,
  AD_SECONDS_STORAGE_KEY,
  currentAdFillMode,
  rewardedAds,
} from '#/platform/ads/rewardedAds.web';

function load(): { ad?: LoadedRewardedAd; error?: unknown } {
  const result: { ad?: LoadedRewardedAd; error?: unknown } = {};
  rewardedAds.load('unit', {
    onLoaded: (ad) => (result.ad = ad),
    onFailed: (error) => (result.error = error),
  });
  // Needs the fake timers from beforeEach. One second is enough for the load to call one of its
  // callbacks, so tests can read the result synchronously.
  jest.advanceTimersByTime(1000);
  return result;
}

/**
 * Looked up afresh on each call, since the overlay is added by show and removed on closing.
 */
function overlay(): HTMLElement | null {
  return document.querySelector('[data-testid="rewarded-ad"]');
}

describe('web rewarded ads', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Outside production the overrides count; the configured fill is a working ad, so a test that
    // sets no override gets one. Clearing the storage keeps one test's overrides from the next.
    loadEnvFromText('ENVIRONMENT=dev\nWEB_AD_FILL=ad\n');
    window.localStorage.clear();
  });
  afterEach(() => {
    document.body.innerHTML = '';
    jest.useRealTimers();
    resetEnv();
  });

  it('earns the reward when the countdown ends, then reports the close', () => {
    window.localStorage.setItem(AD_SECONDS_STORAGE_KEY, '3');
    const { ad } = load();
    const events: string[] = [];
    ad!.setFullScreenCallbacks({ onDismissed: () => events.push('dismissed') });
    ad!.show(() => events.push('reward'));
    expect(overlay()?.getAttribute('role')).toBe('dialog');
    expect(overlay()?.textContent).toContain('Reward in 3 s');
    // With a countdown of 3 seconds, nothing is earned after 2; the third second brings the reward
    // while the overlay is still open, and the close is reported only on the click.
    jest.advanceTimersByTime(2000);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(events).toEqual(['reward']);
    (overlay()!.querySelector('button') as HTMLButtonElement).click();
    expect(events).toEqual(['reward', 'dismissed']);
    expect(overlay()).toBeNull();
  });

  it('closing before the end earns nothing', () => {
    const { ad } = load();
    const events: string[] = [];
    ad!.setFullScreenCallbacks({ onDismissed: () => events.push('dismissed') });
    ad!.show(() => events.push('reward'));
    jest.advanceTimersByTime(1000);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // Runs the clock well on after the close, to show that the countdown was stopped and gives no
    // late reward.
    jest.advanceTimersByTime(10_000);
    expect(events).toEqual(['dismissed']);
  });

  // The two modes fail at different stages: no-ad calls onFailed and gives no ad, while
  // fail-to-show loads normally and fails only when shown.
  it.each([
    ['no-ad', 'failed to load'],
    ['fail-to-show', 'failed to show'],
  ])('fill mode %s: the ad %s', (mode, expected) => {
    window.localStorage.setItem(AD_FILL_STORAGE_KEY, mode);
    const { ad, error } = load();
    if (expected === 'failed to load') {
      expect(ad).toBeUndefined();
      expect(error).toBeInstanceOf(Error);
      return;
    }
    const failures: unknown[] = [];
    ad!.setFullScreenCallbacks({ onFailedToShow: (e) => failures.push(e) });
    ad!.show(() => failures.push('reward'));
    // The failure is reported from a timer, not within show itself, so the clock must be run even
    // for a zero delay.
    jest.advanceTimersByTime(0);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(Error);
    expect(overlay()).toBeNull();
  });

  it('an ad shows only once', () => {
    const { ad } = load();
    const failures: unknown[] = [];
    ad!.setFullScreenCallbacks({ onFailedToShow: (e) => failures.push(e) });
    ad!.show(() => {});
    ad!.dispose();
    // The first show is in order and the second is refused. The single failure therefore belongs
    // to the second, and no overlay comes back.
    ad!.show(() => {});
    jest.advanceTimersByTime(0);
    expect(failures).toHaveLength(1);
    expect(overlay()).toBeNull();
  });

  it('takes the fill and the countdown from the address before localStorage', () => {
    window.localStorage.setItem(AD_FILL_STORAGE_KEY, 'fail-to-show');
    // Storage says fail-to-show and the address says no-ad, so the result tells which one wins.
    // Once the address has no adFill, the stored value counts again.
    window.history.pushState({}, '', '/?adFill=no-ad&adSeconds=2');
    try {
      expect(currentAdFillMode()).toBe('no-ad');
      window.history.pushState({}, '', '/?adSeconds=2');
      expect(currentAdFillMode()).toBe('fail-to-show');
      // Without a stored fill the configured one applies, so the load succeeds and the 2 seconds
      // from the address can be seen in the overlay.
      window.localStorage.clear();
      const { ad } = load();
      ad!.show(() => {});
      expect(overlay()?.textContent).toContain('Reward in 2 s');
      ad!.dispose();
    } finally {
      // The afterEach does not restore the address, so a query left here would change the later
      // tests.
      window.history.pushState({}, '', '/');
    }
  });

  it('ignores overrides in production and falls back to the configured fill', () => {
    window.localStorage.setItem(AD_FILL_STORAGE_KEY, 'no-ad');
    expect(currentAdFillMode()).toBe('no-ad');
    resetEnv();
    loadEnvFromText('ENVIRONMENT=prod\nWEB_AD_FILL=fail-to-show\n');
    expect(currentAdFillMode()).toBe('fail-to-show');
    // A stored value that is no known mode is passed over; with no WEB_AD_FILL in the new
    // configuration either, the result is ad.
    window.localStorage.setItem(AD_FILL_STORAGE_KEY, 'bogus');
    resetEnv();
    loadEnvFromText('ENVIRONMENT=dev\n');
    expect(currentAdFillMode()).toBe('ad');
  });
});
