import type { StoredNow } from './storedNowContract';

// The phone's stores (AsyncStorage, the keystore) answer asynchronously: nothing is known at once,
// and start-up waits for the holders instead.
export const { preferenceNow, hasCredentialNow } = {
  preferenceNow: (_key: string): string | null | undefined => undefined,
  hasCredentialNow: (_key: string): boolean | undefined => undefined,
} satisfies StoredNow;
