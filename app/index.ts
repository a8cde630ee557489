import { main } from './src/main';
import { pushMessaging } from './src/platform/push/pushMessaging';
import { _firebaseMessagingBackgroundHandler } from './src/platform/push/registerNotification';

// Messages that arrive while the app is closed are handled before any screen exists.
try {
  pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
} catch (error) {
  console.warn('Push messages unavailable:', error instanceof Error ? error.message : String(error));
}

void main();
