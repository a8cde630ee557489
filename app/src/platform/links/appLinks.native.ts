/*
 * Passes the link that launched the app, and those arriving while it runs, to one callback until
 * stopped.
 */
import { Linking } from 'react-native';

import type { AppLinks } from './appLinksContract';

/** The app's own scheme, registered by the `scheme` of app.json. */
export const { followAppLinks } = {
  followAppLinks(open) {
    let stopped = false;
    const follow = (url: string | null) => {
      // The launch link is null on an ordinary start, and may be answered after the stop.
      if (url && !stopped) open(url);
    };
    Linking.getInitialURL()
      .then(follow)
      .catch((error: unknown) => console.warn('Opening link unreadable:', error));
    const subscription = Linking.addEventListener('url', ({ url }) => follow(url));
    return () => {
      stopped = true;
      subscription.remove();
    };
  },
} satisfies AppLinks;
