export interface FocusKeeper {
  /**
   * Moves focus onto a drawn view (a React Native view ref): the keyboard's focus on the web, the
   * screen reader's on phones.
   */
  focusView(view: unknown): void;
  /** Notes what has focus now; the returned function gives focus back to it, if it is still there. */
  rememberFocus(): () => void;
}
