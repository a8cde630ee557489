import { PREFIX as CREDENTIAL_PREFIX } from '#/platform/secureStorage/credentialStore.web';
import type { StoredNow } from './storedNowContract';

/** localStorage, or undefined where the page may not use it (a blocked or sandboxed page). */
function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

// The web build's preference store (AsyncStorage) and credential store both live in localStorage,
// which answers at once: the first screen is drawn in the stored look and knows whether a session is kept.
export const { preferenceNow, hasCredentialNow } = {
  preferenceNow(key: string): string | null | undefined {
    try {
      return storage()?.getItem(key);
    } catch {
      return undefined;
    }
  },
  hasCredentialNow(key: string): boolean | undefined {
    try {
      const store = storage();
      return store ? store.getItem(CREDENTIAL_PREFIX + key) !== null : undefined;
    } catch {
      return undefined;
    }
  },
} satisfies StoredNow;
