import type { AppLinks } from './appLinksContract';

/**
 * On the web a link is the page's address: the root stack's linking opens it (shell/navigation),
 * at the first load and on every later one, and the browser's history moves between them. There
 * is no other channel of links to follow here.
 */
export const { followAppLinks } = {
  followAppLinks(_open: (link: string) => void) {
    return () => {};
  },
} satisfies AppLinks;
