/*
 * Checks the board renderer's pixels without the app around it. Before each test a blank page gets
 * the bundled script, which puts boardPicture on window. Plain stroke objects are passed into the
 * page, a base64 PNG comes back, and Node decodes it to compare size and colours at chosen points.
 */
import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';

import { boardPictureScript } from '../bench/drawingBundle';

// The board renderer of the web build, run on its own in Chromium.
declare global {
  interface Window {
    boardPicture: { renderBoardPng(input: unknown): Promise<string> };
  }
}

/**
 * Colours are packed as alpha, red, green, blue: 0xffed0014 is opaque with red 0xed, green 0x00
 * and blue 0x14.
 */
const red = 0xffed0014;
const black = 0xff000000;
const white = 0xffffffff;

function stroke(points: Array<[number, number]>, color: number, strokeWidth: number) {
  return {
    path: { points: points.map(([x, y]) => ({ x, y })) },
    paint: { color, strokeWidth, strokeCap: 'round', strokeJoin: 'round', style: 'stroke' },
  };
}

function pixel(png: PNG, x: number, y: number): [number, number, number, number] {
  // Coordinates must be whole numbers here; the at helper rounds them after scaling.
  const i = (png.width * y + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2], png.data[i + 3]];
}

test.describe('drawing board picture', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('about:blank');
    // Must follow goto, since a navigation would discard the window the script writes to.
    await page.addScriptTag({ content: await boardPictureScript() });
  });

  for (const pixelRatio of [1, 2, 3]) {
    test(`renders the board at pixel ratio ${pixelRatio}`, async ({ page }) => {
      const strokes = [
        stroke(
          [
            [50, 100],
            [175, 102],
            [300, 100],
          ],
          red,
          20,
        ),
        stroke(
          [
            [50, 300],
            [300, 300],
          ],
          black,
          16,
        ),
        // The eraser: a white stroke across the black one.
        stroke(
          [
            [175, 250],
            [175, 350],
          ],
          white,
          30,
        ),
        stroke([[100, 500]], black, 24),
      ];
      // The callback runs in the browser and cannot see this test's variables, so the input is
      // passed as an argument.
      const base64 = await page.evaluate((input) => window.boardPicture.renderBoardPng(input), {
        strokes,
        width: 390,
        height: 600,
        pixelRatio,
        background: white,
        view: null,
      });
      expect(base64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(base64.length % 4).toBe(0);
      const png = PNG.sync.read(Buffer.from(base64, 'base64'));
      expect([png.width, png.height]).toEqual([390 * pixelRatio, 600 * pixelRatio]);
      // Takes board units: at ratio 3, (120, 101) reads pixel (360, 303).
      const at = (x: number, y: number) => pixel(png, Math.round(x * pixelRatio), Math.round(y * pixelRatio));
      expect(at(2, 2)).toEqual([255, 255, 255, 255]);
      expect(at(385, 595)).toEqual([255, 255, 255, 255]);
      expect(at(120, 101)).toEqual([0xed, 0x00, 0x14, 255]);
      expect(at(80, 300)).toEqual([0, 0, 0, 255]);
      // The eraser covers x 160 to 190 here, so white shows that strokes are painted in list
      // order.
      expect(at(175, 300)).toEqual([255, 255, 255, 255]);
      // A single point with width 24 must leave a round dot of radius 12; the next check, 30
      // below, is outside it.
      expect(at(100, 500)).toEqual([0, 0, 0, 255]);
      expect(at(100, 530)).toEqual([255, 255, 255, 255]);
    });
  }

  test('renders an empty board as plain white', async ({ page }) => {
    const base64 = await page.evaluate((input) => window.boardPicture.renderBoardPng(input), {
      strokes: [],
      width: 200.4,
      height: 100,
      pixelRatio: 2,
      background: white,
      view: null,
    });
    const png = PNG.sync.read(Buffer.from(base64, 'base64'));
    // Scaling comes before rounding: 200.4 * 2 = 400.8 gives 401, while rounding first would give
    // 400.
    expect([png.width, png.height]).toEqual([401, 200]);
    for (let i = 0; i < png.data.length; i += 4) {
      if (png.data[i] !== 255 || png.data[i + 1] !== 255 || png.data[i + 2] !== 255) {
        throw new Error(`pixel ${i / 4} is not white`);
      }
    }
  });
});
