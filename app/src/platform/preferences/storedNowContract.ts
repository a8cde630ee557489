/** What start-up can read from the stores without waiting, before the first screen is drawn. */
export interface StoredNow {
  /** The preference kept under `key` (null when none); undefined where the store answers only later. */
  preferenceNow(key: string): string | null | undefined;
  /** Whether a credential is kept under `key`; undefined where the store answers only later. */
  hasCredentialNow(key: string): boolean | undefined;
}
