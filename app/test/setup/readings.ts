// Google Mobile Ads has no native module under Jest: a rewarded ad that never loads by itself.
jest.mock('react-native-google-mobile-ads', () => {
  class RewardedAd {
    /**
     * Listeners are grouped by event type. They are stored but never called here.
     */
    private listeners = new Map<string, Set<(payload?: unknown) => void>>();
    static createForAdRequest(): RewardedAd {
      return new RewardedAd();
    }
    addAdEventListener(type: string, listener: (payload?: unknown) => void): () => void {
      // The first listener of a type creates its set; later ones join it.
      const set = this.listeners.get(type) ?? new Set();
      set.add(listener);
      this.listeners.set(type, set);
      // Removes this listener alone, leaving others of the same type in place.
      return () => set.delete(listener);
    }
    /**
     * Emits no event, so code waiting for `LOADED` keeps waiting.
     */
    load(): void {}
    /**
     * Resolves without reporting an earned reward.
     */
    show(): Promise<void> {
      return Promise.resolve();
    }
    removeAllListeners(): void {
      this.listeners.clear();
    }
    destroy(): void {}
  }
  return {
    __esModule: true,
    default: () => ({ initialize: () => Promise.resolve([]) }),
    RewardedAd,
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed', CLICKED: 'clicked' },
    TestIds: { REWARDED: 'ca-app-pub-3940256099942544/5224354917' },
  };
});
