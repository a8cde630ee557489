import { argbBlack, argbWhite, type Argb } from '#/features/drawing/colorPicker/argb';
import { renderBoardPng } from './boardPicture';
import { pictureRatio } from '#/platform/canvas/viewPictureContract';
import {
  defaultStrokeWidth,
  makePaint,
  strokeFromMaps,
  type StrokeMap,
  type StrokePoint,
} from './strokeModel';

type Listener = () => void;

/**
 * The drawing canvas's controller: the visible strokes in drawing order, the undone ones for redo, the
 * pen, and the board's measured size. Strokes lists are never changed in place, so a new list means a
 * change.
 */
export class CanvasController {
  private _strokes: readonly StrokeMap[] = [];
  private _undone: StrokeMap[] = [];
  private _color: Argb = argbBlack;
  private _strokeWidth = defaultStrokeWidth;
  private _size = { width: 0, height: 0 };
  private readonly listeners = new Set<Listener>();
  /** The native view of the board (the area rendered to a picture on phones). */
  boardView: unknown = null;
  readonly background: Argb;

  constructor(background: Argb = argbWhite) {
    this.background = background;
  }

  get strokes(): readonly StrokeMap[] {
    return this._strokes;
  }
  get color(): Argb {
    return this._color;
  }
  get strokeWidth(): number {
    return this._strokeWidth;
  }
  get size(): { readonly width: number; readonly height: number } {
    return this._size;
  }
  get canUndo(): boolean {
    return this._strokes.length > 0;
  }
  get canRedo(): boolean {
    return this._undone.length > 0;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  setColor(color: Argb): void {
    this._color = color >>> 0;
  }

  setStrokeWidth(width: number): void {
    if (Number.isFinite(width) && width > 0) this._strokeWidth = width;
  }

  setSize(width: number, height: number): void {
    if (width === this._size.width && height === this._size.height) return;
    this._size = { width, height };
    this.changed();
  }

  /** Appends a finished stroke drawn with the current pen; a new stroke ends the redo history. */
  addStroke(points: readonly StrokePoint[]): StrokeMap | null {
    if (points.length === 0) return null;
    const stroke: StrokeMap = {
      path: { points: [...points] },
      paint: makePaint(this._color, this._strokeWidth),
    };
    this._strokes = [...this._strokes, stroke];
    this._undone = [];
    this.changed();
    return stroke;
  }

  /** Rebuilds a simple line stroke from its maps and appends it as the newest visible stroke. */
  restoreStroke(path: unknown, paint: unknown): boolean {
    const stroke = strokeFromMaps(path, paint);
    if (!stroke) return false;
    this._strokes = [...this._strokes, stroke];
    this._undone = [];
    this.changed();
    return true;
  }

  /** `restoreStroke` for a whole list, in order, with one change notification. Returns how many were rebuilt. */
  restoreStrokes(strokes: ReadonlyArray<{ path?: unknown; paint?: unknown }>): number {
    const rebuilt: StrokeMap[] = [];
    for (const map of strokes) {
      const stroke = strokeFromMaps(map?.path, map?.paint);
      if (stroke) rebuilt.push(stroke);
    }
    if (rebuilt.length === 0) return 0;
    this._strokes = [...this._strokes, ...rebuilt];
    this._undone = [];
    this.changed();
    return rebuilt.length;
  }

  undo(): void {
    const last = this._strokes[this._strokes.length - 1];
    if (!last) return;
    this._strokes = this._strokes.slice(0, -1);
    this._undone.push(last);
    this.changed();
  }

  redo(): void {
    const stroke = this._undone.pop();
    if (!stroke) return;
    this._strokes = [...this._strokes, stroke];
    this.changed();
  }

  /** Removes every stroke, the undo history included. */
  clear(): void {
    if (this._strokes.length === 0 && this._undone.length === 0) return;
    this._strokes = [];
    this._undone = [];
    this.changed();
  }

  /** The visible strokes as a new list of stroke maps (keys "path" and "paint"). */
  exportStrokes(): StrokeMap[] {
    return [...this._strokes];
  }

  /**
   * The board (background and visible strokes) as PNG bytes in Base64, at the given pixel ratio,
   * lowered for boards so large that the picture would pass what the backend reads.
   */
  renderPng(pixelRatio: number): Promise<string> {
    return renderBoardPng({
      strokes: this._strokes,
      width: this._size.width,
      height: this._size.height,
      pixelRatio: pictureRatio(this._size.width, this._size.height, pixelRatio),
      background: this.background,
      view: this.boardView,
    });
  }
}
