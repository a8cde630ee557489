import { readingIdOfLink, type ReadingLinks } from './readingLinksContract';

/**
 * A page opened at `/readings/:id` (the backend serves the app at every address) opens that
 * reading once the app has started; later links are ordinary page loads, which start it again.
 */
export const { followReadingLinks } = {
  followReadingLinks(openReading) {
    const id = typeof window === 'undefined' ? undefined : readingIdOfLink(window.location.pathname);
    if (id !== undefined) openReading(id);
    return () => {};
  },
} satisfies ReadingLinks;
