/*
 * Reduces the launch link and later ones to reading ids and opens those, until stopped; other
 * links are ignored.
 */
import { Linking } from 'react-native';

import { readingIdOfLink, type ReadingLinks } from './readingLinksContract';

/** The app's own scheme, registered by the `scheme` of app.json. */
export const { followReadingLinks } = {
  followReadingLinks(openReading) {
    let stopped = false;
    const open = (url: string | null) => {
      const id = readingIdOfLink(url);
      if (id !== undefined && !stopped) openReading(id);
    };
    Linking.getInitialURL()
      .then(open)
      .catch((error: unknown) => console.warn('Opening link unreadable:', error));
    const subscription = Linking.addEventListener('url', ({ url }) => open(url));
    return () => {
      stopped = true;
      subscription.remove();
    };
  },
} satisfies ReadingLinks;
