import type { CredentialStore } from './types';

/**
 * Browsers have no protected credential storage that a page can use, so the web build keeps the
 * token in localStorage under the same key as on phones ("AccessToken"). It is readable by
 * scripts of the same origin (the app is served by its own backend and loads no third-party
 * scripts) and is removed at logout.
 */
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const credentialStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  deleteItem: async (key) => storage().removeItem(key),
} satisfies CredentialStore;
