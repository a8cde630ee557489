/*
 * Produces the board's PNG in the browser by replaying the strokes on a detached canvas, so the
 * on-screen view isn't used. The canvas must have its pixel size before `drawBoard` runs, because
 * setting a canvas size wipes its content and state.
 */
import { argbToCss } from '#/features/drawing/colorPicker/argb';
import { pictureSize } from '#/platform/canvas/viewPictureContract';
import type { BoardPicture, BoardPictureInput } from './boardPictureContract';
import { strokePathData } from './strokeModel';

/** Draws the board on an offscreen HTML canvas with the same curves as the screen. */
export function drawBoard(context: CanvasRenderingContext2D, input: BoardPictureInput): void {
  const { width, height } = pictureSize(input);
  // The background is filled in plain pixels, before scaling, so it covers the whole bitmap.
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.fillStyle = argbToCss(input.background);
  context.fillRect(0, 0, width, height);
  // Strokes are in board units: a board 300 wide on a canvas of 600 pixels is scaled by 2, so a
  // pen width of 4 covers 8 pixels. The lower bound avoids dividing by zero.
  context.setTransform(
    width / Math.max(input.width, 1e-6),
    0,
    0,
    height / Math.max(input.height, 1e-6),
    0,
    0,
  );
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of input.strokes) {
    const { points } = stroke.path;
    const colour = argbToCss(stroke.paint.color);
    if (points.length === 1) {
      context.fillStyle = colour;
      context.beginPath();
      context.arc(points[0].x, points[0].y, stroke.paint.strokeWidth / 2, 0, Math.PI * 2);
      context.fill();
      continue;
    }
    context.strokeStyle = colour;
    context.lineWidth = stroke.paint.strokeWidth;
    context.stroke(new Path2D(strokePathData(points)));
  }
}

export const boardPicture = {
  async renderBoardPng(input: BoardPictureInput): Promise<string> {
    const { width, height } = pictureSize(input);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw on a canvas.');
    drawBoard(context, input);
    const url = canvas.toDataURL('image/png');
    // Shrinking the canvas lets the browser drop its pixel memory without waiting for garbage
    // collection.
    canvas.width = 0;
    canvas.height = 0;
    return url.slice(url.indexOf(',') + 1);
  },
} satisfies BoardPicture;

export const renderBoardPng = boardPicture.renderBoardPng;
