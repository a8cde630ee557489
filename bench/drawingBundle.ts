// Bundles parts of the web build so that a bare Chromium page can run them (benchmarks and browser tests).
import { build } from 'esbuild';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..');
const canvasDir = join(root, 'app', 'src', 'features', 'drawing', 'board');

/** The board renderer of the web build (`window.boardPicture`). */
export async function boardPictureScript(): Promise<string> {
  const entry = `
    import { boardPicture } from './boardPicture.web';
    window.boardPicture = boardPicture;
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

/** The drawing board component on react-native-web, mounted on #root with `window.harnessStrokes` kept. */
export async function drawingHarnessScript(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'drawingHarness.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    minify: true,
    jsx: 'automatic',
    // One React for the app code and the libraries, as in the app's own bundle.
    alias: {
      'react-native': 'react-native-web',
      react: dirname(require.resolve('react/package.json', { paths: [join(root, 'app')] })),
    },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    loader: { '.js': 'jsx' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

export interface BenchStroke {
  path: { points: Array<{ x: number; y: number }> };
  paint: { color: number; strokeWidth: number; strokeCap: 'round'; strokeJoin: 'round'; style: 'stroke' };
}

/** A deterministic scribble of `count` strokes of `pointsPerStroke` points over a board. */
export function scribble(count: number, width: number, height: number, pointsPerStroke = 40): BenchStroke[] {
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const colours = [0xff000000, 0xff3897f1, 0xff70c04f, 0xffed4a57, 0xfffdcb5c, 0xffa208ba, 0xffffffff];
  const strokes: BenchStroke[] = [];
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
