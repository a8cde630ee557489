import { getApps } from '@react-native-firebase/app';

import type { PushInit } from './pushInitContract';

let ready: Promise<void> | undefined;
let done = false;

async function initialise(): Promise<void> {
  // The default app is created natively at launch from google-services.json (Android) or
  // GoogleService-Info.plist (iOS); a build without them has none, and no push.
  if (getApps().length === 0) {
    throw new Error(
      'This build has no Firebase configuration (google-services.json / GoogleService-Info.plist).',
    );
  }
  done = true;
}

export const { initPushService, isPushServiceReady } = {
  initPushService() {
    ready ??= initialise().catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
    return ready;
  },
  isPushServiceReady: () => done,
} satisfies PushInit;
