import { main } from './main';
import { pushMessaging } from '#/platform/push/pushMessaging';
import { _firebaseMessagingBackgroundHandler } from '#/features/notifications/registerNotification';

/** Starts the phone app. */
export function start(): void {
  // Messages that arrive while the app is closed are handled before any screen exists.
  try {
    pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    console.warn('Push messages unavailable:', error instanceof Error ? error.message : String(error));
  }
  void main();
}
