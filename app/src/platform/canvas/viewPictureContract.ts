/** Renders an on-screen view (and everything drawn inside it) to a PNG picture. */
export interface ViewPicture {
  /**
   * The PNG's bytes in standard Base64 with padding, (width × ratio) × (height × ratio) pixels, where
   * width and height are the view's size in logical units.
   */
  renderViewPng(view: unknown, size: { width: number; height: number }, pixelRatio: number): Promise<string>;
}
