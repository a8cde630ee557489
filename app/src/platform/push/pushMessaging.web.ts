import type { PushMessage, PushMessaging, PushPermission, ReadingNotice } from './pushContract';
import { initPushService } from './pushInit';

/**
 * Browsers get no push messages from the backend's push service: the readings reach the web app
 * over the live channel. This stand-in keeps the same contract: it asks the browser's notification
 * permission, records the subscribed topics (see `subscribedTopics`), hands messages given to
 * `deliverPushMessage` (tests, developer tools) to the foreground listeners, which log them, and
 * shows a system notification (the Notifications API) for a reading that arrives while the tab is
 * hidden; a click on it brings the tab forward and reaches the `onNotificationOpened` listeners.
 */
const topics = new Set<string>();
const listeners = new Set<(message: PushMessage) => void>();
const openedListeners = new Set<(message: PushMessage) => void>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

function browserPermission(): PushPermission {
  const permission = (globalThis as { Notification?: { permission?: string } }).Notification?.permission;
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'not-determined';
}

export const pushMessaging = {
  initialize(): Promise<void> {
    return initPushService();
  },
  async requestPermission(): Promise<PushPermission> {
    const api = (globalThis as { Notification?: { requestPermission?: () => Promise<string> } }).Notification;
    if (!api?.requestPermission || browserPermission() !== 'not-determined') return browserPermission();
    try {
      await api.requestPermission();
    } catch {
      // Browsers that refuse to ask (insecure page, embedded view) leave the answer undecided.
    }
    return browserPermission();
  },
  async subscribeToTopic(topic: string): Promise<void> {
    topics.add(topic);
  },
  async unsubscribeFromTopic(topic: string): Promise<void> {
    topics.delete(topic);
  },
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    backgroundHandler = handler;
  },
  onMessage(listener: (message: PushMessage) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },
  async initialNotification(): Promise<PushMessage | null> {
    // A page is never started by a notification: a click on one focuses the tab that showed it.
    return null;
  },
  notifyReadingArrived(notice: ReadingNotice): boolean {
    const api = (globalThis as { Notification?: typeof Notification }).Notification;
    if (typeof document === 'undefined' || document.visibilityState !== 'hidden') return false;
    if (!api || api.permission !== 'granted') return false;
    const message: PushMessage = {
      notification: { title: notice.title, body: notice.body },
      data: { readingId: String(notice.readingId), type: String(notice.readingType) },
    };
    try {
      const shown = new api(notice.title, { body: notice.body, tag: `reading-${notice.readingId}` });
      shown.onclick = () => {
        shown.close();
        try {
          window.focus();
        } catch {
          // Some browsers refuse focus from here; the click has already shown the tab.
        }
        for (const listener of [...openedListeners]) listener(message);
      };
      return true;
    } catch (error) {
      // Phone browsers allow notifications only from a service worker.
      console.warn('Notification not shown:', error instanceof Error ? error.message : String(error));
      return false;
    }
  },
} satisfies PushMessaging;

export function unsubscribeFromTopic(topic: string): Promise<void> {
  return pushMessaging.unsubscribeFromTopic(topic);
}

/** The topics this page is subscribed to, in the order of subscription. */
export function subscribedTopics(): string[] {
  return [...topics];
}

/** Delivers a message as if it came from the push service, in the foreground or the background. */
export async function deliverPushMessage(message: PushMessage, inBackground = false): Promise<void> {
  if (inBackground) {
    await backgroundHandler?.(message);
    return;
  }
  for (const listener of [...listeners]) listener(message);
}
