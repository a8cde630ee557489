/** A push message as the app sees it; `data.readingId` names the reading it announces. */
export interface PushMessage {
  readonly messageId?: string;
  readonly from?: string;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null };
}

export type PushPermission = 'granted' | 'provisional' | 'denied' | 'not-determined';

/** The push-messaging client: topics, permission and the two message handlers. */
export interface PushMessaging {
  /** Makes sure the push service (its default app) is set up; safe to call again. */
  initialize(): Promise<void>;
  /** Asks to show notifications with alerts, badges and sounds. */
  requestPermission(): Promise<PushPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The handler for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Follows messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Follows taps on notifications that bring the app back from the background; returns the unsubscribe function. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** The notification whose tap started the app, or null; answers it only once per start. */
  initialNotification(): Promise<PushMessage | null>;
  /**
   * Shows a system notification for a reading the live channel brought while the app is out of
   * sight; tapping it reaches the `onNotificationOpened` listeners. Returns whether one was shown.
   */
  notifyReadingArrived(notice: ReadingNotice): boolean;
}

/** What a notification of an answered reading says, as the backend's push message does. */
export interface ReadingNotice {
  readonly readingId: number;
  readonly readingType: number;
  readonly title: string;
  readonly body: string;
}
