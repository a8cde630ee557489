/** Whether the person asked the system for less motion (no shaking, gliding or fading). */
export interface ReducedMotion {
  /** The latest known answer; false until the system has given one. */
  isReduced(): boolean;
  /** Calls `listener` whenever the answer changes; returns the function that stops listening. */
  subscribe(listener: (reduced: boolean) => void): () => void;
}
