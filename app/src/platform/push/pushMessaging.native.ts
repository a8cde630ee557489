/*
 * Connects the push contract to Firebase Cloud Messaging on phones. The messaging instance is
 * fetched inside the methods, so importing this module touches no Firebase app; initialize goes
 * through initPushService, which rejects when the build has no default app. Permission answers
 * come from Android's runtime dialog or from Firebase's status codes, and both are reduced to the
 * contract's own words.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic as unsubscribe,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging, PushPermission } from './pushContract';
import { initPushService } from './pushInit';

function permissionOf(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'granted';
    case AuthorizationStatus.PROVISIONAL:
    // iOS grants this one to App Clips for a limited time, so it counts as provisional rather than
    // as a full grant.
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Covers NOT_DETERMINED as well as a status this switch does not know.
    default:
      return 'not-determined';
  }
}

/** Firebase Cloud Messaging on the default app. */
export const pushMessaging = {
  initialize(): Promise<void> {
    return initPushService();
  },
  async requestPermission(): Promise<PushPermission> {
    // Android 13 and later ask through the runtime permission; earlier versions always allow.
    if (Platform.OS === 'android') {
      if (Number(Platform.Version) < 33) return 'granted';
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      // The answer "never ask again" also ends up as denied, since only GRANTED counts.
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
    }
    // The bare name is the imported Firebase function, not this method: object methods are
    // reachable only through the object, so there is no recursion here or in the methods below.
    const status = await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
    });
    return permissionOf(status);
  },
  subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(getMessaging(), topic);
  },
  unsubscribeFromTopic(topic: string): Promise<void> {
    return unsubscribe(getMessaging(), topic);
  },
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(getMessaging(), handler);
  },
  onMessage(listener: (message: PushMessage) => void): () => void {
    return onMessage(getMessaging(), listener);
  },
  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    return onNotificationOpenedApp(getMessaging(), listener);
  },
  initialNotification(): Promise<PushMessage | null> {
    return getInitialNotification(getMessaging());
  },
  notifyReadingArrived(): boolean {
    // Phones are told by the backend's own push message, which the system shows while the app is away.
    return false;
  },
} satisfies PushMessaging;

/** Stops push messages of `topic` (logout removes the user's topic this way). */
export function unsubscribeFromTopic(topic: string): Promise<void> {
  return pushMessaging.unsubscribeFromTopic(topic);
}
