import type { PushInit } from './pushInitContract';

/**
 * The web build delivers notifications through the browser's own Notification API (see the push
 * messaging module) rather than a push SDK. Initialising checks that the browser offers it; a
 * browser without it fails here, and start-up goes on without push.
 */
let done = false;

export const { initPushService, isPushServiceReady } = {
  async initPushService() {
    if (typeof window === 'undefined' || !('Notification' in window)) {
      throw new Error('This browser does not support notifications.');
    }
    done = true;
  },
  isPushServiceReady: () => done,
} satisfies PushInit;
