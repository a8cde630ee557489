/** Keeps the app in portrait orientation (upright and upside down). */
export interface Orientation {
  /** Locks the orientation and waits for the platform to confirm. */
  lockPortrait(): Promise<void>;
}
