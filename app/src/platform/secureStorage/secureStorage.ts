import { credentialStore } from './credentialStore';

/**
 * Protected storage for credentials (the access token). Writes and removals are visible to the
 * next read at once; the platform store is updated in the background, in call order.
 */
const cache = new Map<string, string | null>();
let pending: Promise<void> = Promise.resolve();

function enqueue(task: () => Promise<void>): Promise<void> {
  const run = pending.then(task);
  pending = run.catch((error: unknown) => {
    console.warn('Secure storage write failed:', error instanceof Error ? error.message : String(error));
  });
  return run;
}

export const SecureStorage = {
  async read(key: string): Promise<string | null> {
    if (cache.has(key)) return cache.get(key) ?? null;
    const value = await credentialStore.getItem(key);
    // A write that happened while reading wins over the value read.
    if (!cache.has(key)) cache.set(key, value);
    return cache.get(key) ?? null;
  },

  /** Stores `value`; returns a promise of the platform write, which callers may leave unawaited. */
  write(key: string, value: string): Promise<void> {
    cache.set(key, value);
    return enqueue(() => credentialStore.setItem(key, value));
  },

  /** Removes `key`; returns a promise of the platform removal, which callers may leave unawaited. */
  delete(key: string): Promise<void> {
    cache.set(key, null);
    return enqueue(() => credentialStore.deleteItem(key));
  },

  /** Forgets what was read or written in this run (tests). */
  clearCache(): void {
    cache.clear();
  },
};
