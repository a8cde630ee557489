/** What opening the notification settings did. */
export type NotificationSettingsOutcome =
  | { readonly kind: 'opened' }
  | { readonly kind: 'asked'; readonly granted: boolean }
  | { readonly kind: 'manual'; readonly instructions: string };

export interface NotificationsPermission {
  /** Whether notifications may be shown now; false for every other status. */
  isGranted(): Promise<boolean>;
  /** Opens the platform's notification settings of this app (web: asks the browser, or explains how). */
  openSettings(): Promise<NotificationSettingsOutcome>;
}
