import type { Argb } from '#/features/drawing/colorPicker/argb';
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
