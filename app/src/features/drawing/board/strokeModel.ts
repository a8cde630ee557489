import { argbBlack, type Argb } from '#/features/drawing/colorPicker/argb';

/** One sampled finger position, in board units. */
export interface StrokePoint {
  readonly x: number;
  readonly y: number;
}

/** The "path" map of a stroke: its points in drawing order. */
export interface StrokePath {
  readonly points: readonly StrokePoint[];
}

/** The "paint" map of a stroke: the pen it was drawn with. */
export interface StrokePaint {
  readonly color: Argb;
  readonly strokeWidth: number;
  readonly strokeCap: 'round';
  readonly strokeJoin: 'round';
  readonly style: 'stroke';
}

/** A stroke as the canvas exports and restores it (and as the kept drawing holds it). */
export interface StrokeMap {
  readonly path: StrokePath;
  readonly paint: StrokePaint;
}

/** The canvas's own pen width before anyone sets one. */
export const defaultStrokeWidth = 4;

export function makePaint(color: Argb = argbBlack, strokeWidth: number = defaultStrokeWidth): StrokePaint {
  return { color: color >>> 0, strokeWidth, strokeCap: 'round', strokeJoin: 'round', style: 'stroke' };
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Rebuilds a simple line stroke from its "path" and "paint" maps, or null when they don't describe one
 * (no points, a point or colour that isn't a number, a width that isn't positive).
 */
export function strokeFromMaps(path: unknown, paint: unknown): StrokeMap | null {
  if (typeof path !== 'object' || path === null || typeof paint !== 'object' || paint === null) return null;
  const rawPoints = (path as { points?: unknown }).points;
  if (!Array.isArray(rawPoints) || rawPoints.length === 0) return null;
  const points: StrokePoint[] = [];
  for (const point of rawPoints) {
    const { x, y } = (point ?? {}) as { x?: unknown; y?: unknown };
    if (!isFiniteNumber(x) || !isFiniteNumber(y)) return null;
    points.push({ x, y });
  }
  const { color, strokeWidth } = paint as { color?: unknown; strokeWidth?: unknown };
  if (!isFiniteNumber(color) || !isFiniteNumber(strokeWidth) || strokeWidth <= 0) return null;
  return { path: { points }, paint: makePaint(color, strokeWidth) };
}

function fmt(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/**
 * SVG path data for a smooth curve through the points: quadratic segments whose control points are the
 * samples and whose ends are the midpoints between samples. One point gives no data (drawn as a dot).
 */
export function strokePathData(points: readonly StrokePoint[]): string {
  const n = points.length;
  if (n < 2) return '';
  const first = points[0];
  if (n === 2) {
    const last = points[1];
    return `M${fmt(first.x)} ${fmt(first.y)}L${fmt(last.x)} ${fmt(last.y)}`;
  }
  let d = `M${fmt(first.x)} ${fmt(first.y)}`;
  const second = points[1];
  d += `L${fmt((first.x + second.x) / 2)} ${fmt((first.y + second.y) / 2)}`;
  for (let i = 1; i < n - 1; i++) {
    const p = points[i];
    const next = points[i + 1];
    d += `Q${fmt(p.x)} ${fmt(p.y)} ${fmt((p.x + next.x) / 2)} ${fmt((p.y + next.y) / 2)}`;
  }
  const last = points[n - 1];
  d += `L${fmt(last.x)} ${fmt(last.y)}`;
  return d;
}
