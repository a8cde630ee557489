import type { PushMessage, PushMessaging, PushPermission } from './pushContract';
import { initPushService } from './pushInit';

/**
 * Browsers get no push messages from the backend's push service: the readings reach the web app
 * over the live channel. This stand-in keeps the same contract: it asks the browser's notification
 * permission, records the subscribed topics (see `subscribedTopics`), and hands messages given to
 * `deliverPushMessage` (tests, developer tools) to the foreground listeners, which log them.
 */
const topics = new Set<string>();
const listeners = new Set<(message: PushMessage) => void>();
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
