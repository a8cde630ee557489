/** Whether the system asks apps for more contrast than usual. */
export interface SystemContrast {
  /** The answer where it is known without waiting (the web); undefined where it comes later. */
  moreContrastNow(): boolean | undefined;
  /**
   * Calls `listener` with the current answer as soon as it is known, then on every change, until the
   * returned function is called.
   */
  watchMoreContrast(listener: (more: boolean) => void): () => void;
}
