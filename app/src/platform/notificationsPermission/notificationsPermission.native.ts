import { AuthorizationStatus, getMessaging, hasPermission } from '@react-native-firebase/messaging';
import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import { initPushService } from '#/platform/push/pushInit';
import type { NotificationsPermission } from './notificationsPermissionContract';

/** The system's notification permission (as the push library reads it) and this app's notification settings page. */
const implementation = {
  async isGranted() {
    try {
      await initPushService();
      const status = await hasPermission(getMessaging());
      return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
    } catch {
      // Without the push service nothing can be shown.
      return false;
    }
  },
  async openSettings() {
    if (Platform.OS === 'android') {
      try {
        await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
          { key: 'android.provider.extra.APP_PACKAGE', value: Application.applicationId ?? '' },
        ]);
        return { kind: 'opened' as const };
      } catch {
        // Older systems: the app's own settings page, which lists notifications.
      }
    }
    await Linking.openSettings();
    return { kind: 'opened' as const };
  },
} satisfies NotificationsPermission;

export const notificationsPermission: NotificationsPermission = implementation;
