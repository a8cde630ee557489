import type { InitialState } from '@react-navigation/native';
import type { ComponentType } from 'react';

/*
 * The web app beyond its first screen: the navigator, every page and the services of a session, in
 * one file the first screen fetches once the login page is up (a visit at another address, or with
 * a kept session, starts here at once). Everything is required inside the functions below, so that
 * fetching this file runs none of it.
 */

/**
 * Starts the whole app (the services, then the root stack) and returns the root to show. `stack`:
 * the pages it starts with, when the first screen hands over; the welcome page otherwise.
 */
export async function startWholeApp(stack?: InitialState): Promise<ComponentType> {
  if (stack) (require('./handOver') as typeof import('./handOver')).handOverStack(stack);
  const { pushMessaging } =
    require('#/platform/push/pushMessaging') as typeof import('#/platform/push/pushMessaging');
  const { _firebaseMessagingBackgroundHandler } =
    require('#/features/notifications/registerNotification') as typeof import('#/features/notifications/registerNotification');
  try {
    pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    console.warn('Push messages unavailable:', error instanceof Error ? error.message : String(error));
  }
  const { runStartUp, StartupRoot } = require('./main') as typeof import('./main');
  await runStartUp();
  return StartupRoot;
}

/** Plays the opening sound, as the welcome page does; returns what stops it. */
export function playOpeningSound(): () => void {
  const { MyCustomAudioService } =
    require('#/features/audio/MyCustomAudioService') as typeof import('#/features/audio/MyCustomAudioService');
  const player = MyCustomAudioService.openingSound();
  void player.play();
  return () => void player.stop();
}

/** The icon glyphs' component, for the web's icons (base/widgets/FaIcon.web). */
export function fontAwesomeGlyph(): ComponentType<import('#/base/widgets/FontAwesomeGlyph').FaIconProps> {
  return (require('#/base/widgets/FontAwesomeGlyph') as typeof import('#/base/widgets/FontAwesomeGlyph'))
    .FontAwesomeGlyph;
}
