import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type { NotificationsPermission } from './notificationsPermissionContract';

/** The system's notification permission and this app's notification settings page. */
const implementation = {
  async isGranted() {
    const permission = await Notifications.getPermissionsAsync();
    return permission.status === 'granted';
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
