/*
 * Passes credential reads, writes and removals straight to expo-secure-store; caching and the
 * order of writes are kept by SecureStorage.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './secureStorageContract';

/** The phone's keychain / keystore through expo-secure-store. */
export const credentialStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies CredentialStore;
