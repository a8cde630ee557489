import type { CredentialStore } from './secureStorageContract';

/**
 * Browsers have no protected credential storage that a page can use, so the web build keeps the
 * token in localStorage: the key "AccessToken" is stored as "quovana.secure.AccessToken", apart
 * from the preference store's entries (as the phone keystore keeps its own namespace). It is
 * readable by scripts of the same origin (the app is served by its own backend and loads no
 * third-party scripts) and is removed at logout.
 */
export const PREFIX = 'quovana.secure.';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const credentialStore = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  deleteItem: async (key) => storage().removeItem(PREFIX + key),
} satisfies CredentialStore;
