/** What the app store knows about this app. */
export interface StoreUpdateCheck {
  readonly updateAvailable: boolean;
  /** The version the store offers (on Android the version code). */
  readonly storeVersion: string;
}

export interface StoreUpdateContract {
  /** Asks the store for a newer version; null where the app doesn't come from a store (web). */
  check(): Promise<StoreUpdateCheck | null>;
  /** Starts the store's own update flow; false when it could not be started. */
  startUpdate(): Promise<boolean>;
}
