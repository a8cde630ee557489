import type { Argb } from '../../utils/colorPicker/argb';
import type { StrokeMap } from './strokeModel';

export interface BoardPictureInput {
  readonly strokes: readonly StrokeMap[];
  /** The board's size in logical units. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly background: Argb;
  /** The board's native view, for platforms that render the view itself. */
  readonly view: unknown;
}

/** Renders a drawing board to a PNG picture. */
export interface BoardPicture {
  /** The PNG's bytes in standard Base64 with padding; the picture is (width × ratio) × (height × ratio) pixels. */
  renderBoardPng(input: BoardPictureInput): Promise<string>;
}

/** The picture's size in pixels (at least one pixel each way). */
export function pictureSize(input: Pick<BoardPictureInput, 'width' | 'height' | 'pixelRatio'>): {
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
