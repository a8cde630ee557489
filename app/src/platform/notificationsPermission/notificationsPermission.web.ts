/*
 * Reads the browser's notification permission afresh at each call. A request for settings becomes
 * what that state still allows: a prompt while the user is undecided, otherwise written
 * instructions.
 */
import type { NotificationsPermission } from './notificationsPermissionContract';

const BLOCKED_HELP =
  'Notifications are blocked for Quovana in this browser. To allow them, open the site settings from the icon next to the address bar and turn notifications on.';
const UNSUPPORTED_HELP = 'This browser does not support notifications.';

/** The browser's Notification permission; the browser has no settings page a site may open. */
const implementation = {
  async isGranted() {
    // The typeof test must come first, since naming an undeclared global would throw.
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
  async openSettings() {
    if (typeof Notification === 'undefined')
      return { kind: 'manual' as const, instructions: UNSUPPORTED_HELP };
    // Only "default" can still bring up the browser's prompt; after a decision the user has to
    // change it by hand.
    if (Notification.permission === 'default') {
      const answer = await Notification.requestPermission();
      // A dismissed prompt leaves "default", which is reported as not granted.
      return { kind: 'asked' as const, granted: answer === 'granted' };
    }
    if (Notification.permission === 'denied') return { kind: 'manual' as const, instructions: BLOCKED_HELP };
    return {
      kind: 'manual' as const,
      instructions:
        'Notifications are allowed for Quovana. To turn them off, open the site settings from the icon next to the address bar.',
    };
  },
} satisfies NotificationsPermission;

export const notificationsPermission: NotificationsPermission = implementation;
