/** Keys of everything the app keeps between runs. */
export const PrefKeys = {
  /** The signed-in session's bearer token; kept in the platform's protected credential storage. */
  accessToken: 'AccessToken',
  /** The id of the user the token belongs to, kept with it: a forced logout leaves that user's push topic. */
  signedInUserId: 'SignedInUserId',
  /** Whether sound effects play (boolean, true when absent). */
  isSoundOn: 'IsSoundOn',
  /** The chosen look, "light" or "dark" ("dark" when absent). */
  theme: 'theme',
  /** Whether the looks' high-contrast variants show without the system asking (boolean, false when absent). */
  highContrast: 'HighContrast',
  /** The inbox's outcome filter: the outcome's wire value, absent for all readings. */
  inboxOutcomeFilter: 'InboxOutcomeFilter',
  /** The user asked not to see the quick-reading instruction again for reading type `value`. */
  skipReadingInstruction: (readingTypeValue: number): string => `SkipReadingInstruction_${readingTypeValue}`,
} as const;
