/** The address a page of the web app was loaded at. */
export interface OpeningAddress {
  /**
   * Path and query of the address the app was opened at (a link in an e-mail, say); null where the
   * app has no address of its own (phones open their links through the app links instead).
   */
  openingAddress(): string | null;
}
