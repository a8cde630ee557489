/**
 * Links into the app: `quovana://<path>` on phones, with the web app's paths
 * (base/navigation/routePaths).
 */
export interface AppLinks {
  /**
   * Calls `open` with the link that opened the app and with each one opened while it runs; returns
   * the function that stops following.
   */
  followAppLinks(open: (link: string) => void): () => void;
}
