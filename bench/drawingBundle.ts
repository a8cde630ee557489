// Bundles the web board renderer so that a bare Chromium page can run it (benchmarks and browser tests).
import { build } from 'esbuild';
import { join } from 'node:path';

const canvasDir = join(__dirname, '..', 'app', 'src', 'platform', 'canvas');

export async function boardPictureScript(): Promise<string> {
  const entry = `
    import { boardPicture } from './boardPicture.web';
    import { makePaint } from './strokeModel';
    window.boardPicture = boardPicture;
    window.makePaint = makePaint;
  `;
  const result = await build({
    stdin: { contents: entry, resolveDir: canvasDir, loader: 'ts', sourcefile: 'boardPictureEntry.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** A deterministic scribble of `count` strokes of `pointsPerStroke` points over a board. */
export function scribble(count: number, width: number, height: number, pointsPerStroke = 40) {
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const colours = [0xff000000, 0xff3897f1, 0xff70c04f, 0xffed4a57, 0xfffdcb5c, 0xffa208ba, 0xffffffff];
  const strokes = [];
  for (let s = 0; s < count; s++) {
    let x = random() * width;
    let y = random() * height;
    const points = [];
    for (let p = 0; p < pointsPerStroke; p++) {
      x = Math.min(width, Math.max(0, x + (random() - 0.5) * 24));
      y = Math.min(height, Math.max(0, y + (random() - 0.5) * 24));
      points.push({ x: Math.round(x * 10) / 10, y: Math.round(y * 10) / 10 });
    }
    strokes.push({
      path: { points },
      paint: {
        color: colours[s % colours.length],
        strokeWidth: 1 + (s % 12) * 2,
        strokeCap: 'round',
        strokeJoin: 'round',
        style: 'stroke',
      },
    });
  }
  return strokes;
}
