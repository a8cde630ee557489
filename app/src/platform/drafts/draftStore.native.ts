import type { DraftStore } from './draftStoreContract';

const drafts = new Map<string, string>();

/** In memory: a phone app's pages are never reloaded under it, so the run is the draft's whole life. */
export const draftStore = {
  read: (key) => drafts.get(key),
  keep: (key, text) => void drafts.set(key, text),
  forget: (key) => void drafts.delete(key),
} satisfies DraftStore;
