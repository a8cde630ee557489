import { getApps, initializeApp } from '@react-native-firebase/app';

import { DefaultFirebaseOptions } from '../../config/firebaseOptions';
import type { PushInit } from './pushInit.types';

let ready: Promise<void> | undefined;
let done = false;

async function initialise(): Promise<void> {
  // A build with google-services.json has the default app configured natively already.
  if (getApps().length === 0) await initializeApp({ ...DefaultFirebaseOptions.currentPlatform });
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
