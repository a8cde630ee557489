/** A picture's size: logical units times the pixel ratio. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** Renders an on-screen view (and everything drawn inside it) to a PNG picture. */
export interface ViewPicture {
  /**
   * The PNG's bytes in standard Base64 with padding, (width × ratio) × (height × ratio) pixels, where
   * width and height are the view's size in logical units.
   */
  renderViewPng(view: unknown, size: { width: number; height: number }, pixelRatio: number): Promise<string>;
}

/** The largest drawing the backend reads (width × height in pixels). */
export const MAX_PICTURE_PIXELS = 4_194_304;

/** The pixel ratio to render at: the screen's, lowered when a big board would pass the limit. */
export function pictureRatio(width: number, height: number, screenRatio: number): number {
  const area = Math.max(1, width) * Math.max(1, height);
  const fitting = Math.sqrt(MAX_PICTURE_PIXELS / area);
  // Rounding in pictureSize may add a pixel each way; stay a hair below the limit.
  return Math.min(screenRatio, fitting * 0.999);
}

/** The picture's size in pixels (at least one pixel each way). */
export function pictureSize(input: PictureSize): {
  width: number;
  height: number;
} {
  return {
    width: Math.max(1, Math.round(input.width * input.pixelRatio)),
    height: Math.max(1, Math.round(input.height * input.pixelRatio)),
  };
}

/** Standard Base64 with padding and without line breaks. */
export function normaliseBase64(text: string): string {
  const compact = text.replace(/\s+/g, '');
  const rest = compact.length % 4;
  return rest === 0 ? compact : compact + '='.repeat(4 - rest);
}
