import type { PushMessage, PushMessaging } from './pushContract';
import { pushMessaging } from './pushMessaging';

/** The reading a push message announces (its `data.readingId`), or undefined. */
export function readingIdOf(message: PushMessage | null | undefined): number | undefined {
  const raw = message?.data?.readingId;
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^[1-9][0-9]{0,15}$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Calls `openReading` for the reading of each tapped notification: the one that started the app
 * (cold start) and each one that brings it back from the background. Returns the function that
 * stops following; failures of the push service are logged and leave taps unfollowed.
 */
export function followNotificationTaps(
  openReading: (readingId: number) => void,
  messaging: PushMessaging = pushMessaging,
): () => void {
  let stopped = false;
  let unsubscribe = () => {};
  const open = (message: PushMessage | null) => {
    const id = readingIdOf(message);
    if (id !== undefined && !stopped) openReading(id);
  };
  messaging
    .initialize()
    .then(async () => {
      if (stopped) return;
      unsubscribe = messaging.onNotificationOpened(open);
      open(await messaging.initialNotification());
    })
    .catch((error: unknown) =>
      console.warn('Notification taps not followed:', error instanceof Error ? error.message : String(error)),
    );
  return () => {
    stopped = true;
    unsubscribe();
  };
}
