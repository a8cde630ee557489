import type { ProviderContainer } from '#/base/state/ProviderContainer';
import { providerContainer } from '#/base/state/rootContainer';
import { currentUserProvider } from '#/features/auth';
import { getEnv } from '#/config/settings';
import type { Reading } from '#/base/models/Reading';
import type { PushMessage, PushMessaging } from '#/platform/push/pushContract';
import { pushMessaging } from '#/platform/push/pushMessaging';

/** The signed-in user's own topic: "PN_" + environment + "_" + id. */
export function userTopic(userId: number): string {
  return `PN_${getEnv()}_${userId}`;
}

/** The topic of every user: "PN_" + environment + "_general". */
export function generalTopic(): string {
  return `PN_${getEnv()}_general`;
}

function describe(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/** Messages that arrive while the app is in the background are only logged. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  console.log('Receive message ' + describe(message));
}

/**
 * A reading the live channel brought: in a hidden browser tab whose user allowed notifications, a
 * system notification says so, worded as the backend's push message. Phones get that message itself.
 */
export function announceReading(reading: Reading, messaging: PushMessaging = pushMessaging): boolean {
  if (!reading.answer) return false;
  return messaging.notifyReadingArrived({
    readingId: reading.id,
    readingType: reading.type.value,
    title: 'Your reading is ready',
    body: `Your ${reading.type.nameStr} reading has arrived in your inbox.`,
  });
}

let foregroundListener: (() => void) | undefined;

/** The signed-in user's id, waiting for the session holder when it is still loading; 0 for none. */
async function signedInUserId(container: ProviderContainer): Promise<number> {
  const held = container.read(currentUserProvider);
  if (held.hasValue) return held.value.id;
  if (held.kind === 'error') return 0;
  try {
    return (await container.readNotifier(currentUserProvider).future).id;
  } catch {
    return 0;
  }
}

/**
 * Registers a signed-in user for push messages: permission, the user's topic and the general one,
 * the background handler and the foreground listener (which only logs). Every dashboard start
 * runs it again; it never fails (nobody waits for it) and returns the messaging client it used, or
 * undefined when nobody is signed in or the push service is unavailable.
 */
export async function registerNotification(
  container: ProviderContainer = providerContainer(),
): Promise<PushMessaging | undefined> {
  const id = await signedInUserId(container);
  if (id <= 0) return undefined;
  const messaging = pushMessaging;
  try {
    await messaging.initialize();
  } catch (error) {
    console.warn('Push messages unavailable:', error instanceof Error ? error.message : String(error));
    return undefined;
  }
  try {
    await messaging.requestPermission();
  } catch (error) {
    // The answer doesn't matter: the platform decides what to show.
    console.warn(
      'Asking for notification permission failed:',
      error instanceof Error ? error.message : String(error),
    );
  }
  for (const topic of [userTopic(id), generalTopic()]) {
    messaging.subscribeToTopic(topic).catch(() => {});
  }
  try {
    messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    // One foreground listener however often the dashboard starts.
    foregroundListener?.();
    foregroundListener = messaging.onMessage((message) =>
      console.log('Receive message ' + describe(message)),
    );
  } catch (error) {
    console.warn(
      'Push message handlers unavailable:',
      error instanceof Error ? error.message : String(error),
    );
  }
  return messaging;
}
