import type { DraftStore } from './draftStoreContract';

const PREFIX = 'quovana.draft.';

/**
 * The tab's session storage: a reload of the page finds the draft, another tab or a new visit
 * doesn't (it goes when the tab closes). A browser that refuses the storage keeps nothing.
 */
export const draftStore = {
  read(key) {
    try {
      return sessionStorage.getItem(PREFIX + key) ?? undefined;
    } catch {
      return undefined;
    }
  },
  keep(key, text) {
    try {
      sessionStorage.setItem(PREFIX + key, text);
    } catch {
      // Full or refused: the draft then lives only as long as the page.
    }
  },
  forget(key) {
    try {
      sessionStorage.removeItem(PREFIX + key);
    } catch {
      // Nothing was kept.
    }
  },
} satisfies DraftStore;
