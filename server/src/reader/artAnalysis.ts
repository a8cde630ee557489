import { PNG } from 'pngjs';
import { nameColour, type ColourName } from './colourNames';

export interface ArtAnalysis {
  width: number;
  height: number;
  /** Share of the picture covered by marks, 0..1. */
  coverage: number;
  /** Colours of the marks, largest share first (shares of the marked area). */
  colours: { name: ColourName; share: number }[];
  background: ColourName | 'transparent';
  /** Centre of the marks, 0..1 across and down. */
  centre: { x: number; y: number } | null;
  /** Share of the picture's width and height spanned by the marks. */
  spread: { x: number; y: number };
  /** Share of the marks in each third: [top, middle, bottom] and [left, centre, right]. */
  rows: [number, number, number];
  columns: [number, number, number];
}

// A last guard inside the decoder; requests are held to the much smaller ART_MAX_PIXELS first.
const MAX_PIXELS = 40_000_000;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the header, or null when the bytes are not a PNG image. */
export function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  return width > 0 && height > 0 ? { width, height } : null;
}

export interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  interlaced: boolean;
}

/** The IHDR fields, read without decoding anything; null when the bytes are not a PNG image. */
export function pngHeader(bytes: Buffer): PngHeader | null {
  const size = pngSize(bytes);
  if (!size) return null;
  return { ...size, bitDepth: bytes[24], colourType: bytes[25], interlaced: bytes[28] === 1 };
}

const RGB = 2;
const RGBA = 6;

/**
 * Whether a picture is one the app's drawing board can produce: an 8-bit RGB or RGBA PNG of at
 * most `maxPixels`. Anything else is refused before a single pixel is inflated.
 */
export function drawingShape(header: PngHeader, maxPixels: number): 'ok' | 'too-large' {
  const supported = header.bitDepth === 8 && (header.colourType === RGB || header.colourType === RGBA);
  return supported && header.width * header.height <= maxPixels ? 'ok' : 'too-large';
}

export class InvalidPngError extends Error {}

/** Decodes a PNG and reads its colours, how much is drawn and where the marks sit. */
export function analysePng(bytes: Buffer): ArtAnalysis {
  const size = pngSize(bytes);
  if (!size) throw new InvalidPngError('not a PNG image');
  if (size.width * size.height > MAX_PIXELS) throw new InvalidPngError('the picture has too many pixels');
  let png: PNG;
  try {
    png = PNG.sync.read(bytes);
  } catch {
    throw new InvalidPngError('the PNG image could not be decoded');
  }
  const { width, height, data } = png;
  // Sample a grid so very large pictures cost about the same as phone-sized ones.
  const step = Math.max(1, Math.ceil(Math.sqrt((width * height) / 500_000)));
  const background = borderColour(data, width, height, step);

  const counts = new Map<ColourName, number>();
  const rows: [number, number, number] = [0, 0, 0];
  const columns: [number, number, number] = [0, 0, 0];
  let samples = 0;
  let marks = 0;
  let sumX = 0;
  let sumY = 0;
  let minX = width;
  let maxX = -1;
  let minY = height;
  let maxY = -1;
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step) {
      samples += 1;
      const i = (y * width + x) * 4;
      const alpha = data[i + 3];
      if (alpha < 32) continue;
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (
        background &&
        Math.abs(r - background[0]) + Math.abs(g - background[1]) + Math.abs(b - background[2]) < 60
      ) {
        continue;
      }
      marks += 1;
      const name = nameColour(r, g, b);
      counts.set(name, (counts.get(name) ?? 0) + 1);
      sumX += x;
      sumY += y;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
      rows[Math.min(2, Math.floor((3 * y) / height))] += 1;
      columns[Math.min(2, Math.floor((3 * x) / width))] += 1;
    }
  }
  const colours = [...counts.entries()]
    .map(([name, count]) => ({ name, share: count / Math.max(1, marks) }))
    .sort((a, b) => b.share - a.share);
  const share = (n: number) => (marks === 0 ? 0 : n / marks);
  return {
    width,
    height,
    coverage: marks / Math.max(1, samples),
    colours,
    background: background ? nameColour(background[0], background[1], background[2]) : 'transparent',
    centre: marks === 0 ? null : { x: sumX / marks / width, y: sumY / marks / height },
    spread:
      marks === 0 ? { x: 0, y: 0 } : { x: (maxX - minX + step) / width, y: (maxY - minY + step) / height },
    rows: rows.map(share) as [number, number, number],
    columns: columns.map(share) as [number, number, number],
  };
}

/** The most common opaque colour along the border, taken as the paper; null when the border is see-through. */
function borderColour(
  data: Buffer,
  width: number,
  height: number,
  step: number,
): [number, number, number] | null {
  const buckets = new Map<number, { count: number; rgb: [number, number, number] }>();
  let transparent = 0;
  let total = 0;
  const visit = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    total += 1;
    if (data[i + 3] < 32) {
      transparent += 1;
      return;
    }
    const key = ((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4);
    const bucket = buckets.get(key) ?? { count: 0, rgb: [data[i], data[i + 1], data[i + 2]] };
    bucket.count += 1;
    buckets.set(key, bucket);
  };
  for (let x = 0; x < width; x += step) {
    visit(x, 0);
    visit(x, height - 1);
  }
  for (let y = 0; y < height; y += step) {
    visit(0, y);
    visit(width - 1, y);
  }
  if (transparent * 2 > total) return null;
  let best: { count: number; rgb: [number, number, number] } | null = null;
  for (const bucket of buckets.values()) if (!best || bucket.count > best.count) best = bucket;
  return best ? best.rgb : null;
}
