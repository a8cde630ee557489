/*
 * Checks the controller's undo history and pen, the rebuilding of strokes from plain maps, and the
 * SVG path text. The history tests use two-point strokes told apart by their x value, so an
 * expected list such as [1, 3] names the visible strokes in drawing order.
 */
import { CanvasController } from '#/features/drawing/board/CanvasController';
import { strokeFromMaps, strokePathData } from '#/features/drawing/board/strokeModel';

const line = (x: number) => [
  { x, y: 0 },
  { x, y: 10 },
];

describe('CanvasController', () => {
  it('undoes the last visible stroke, redoes the last undone one, and a new stroke ends the redo history', () => {
    const canvas = new CanvasController();
    canvas.addStroke(line(1));
    canvas.addStroke(line(2));
    canvas.undo();
    expect(canvas.exportStrokes().map((s) => s.path.points[0].x)).toEqual([1]);
    canvas.redo();
    expect(canvas.exportStrokes().map((s) => s.path.points[0].x)).toEqual([1, 2]);
    // Undoing stroke 2 makes it available for redo, and adding stroke 3 empties that list, so the
    // redo that follows changes nothing.
    canvas.undo();
    canvas.addStroke(line(3));
    canvas.redo();
    expect(canvas.exportStrokes().map((s) => s.path.points[0].x)).toEqual([1, 3]);
  });

  it('does nothing on undo or redo with nothing to undo or redo', () => {
    const canvas = new CanvasController();
    const listener = jest.fn();
    canvas.subscribe(listener);
    canvas.undo();
    canvas.redo();
    // Calls without effect must stay silent too, since a notification tells subscribers that
    // something changed.
    expect(listener).not.toHaveBeenCalled();
    expect(canvas.exportStrokes()).toEqual([]);
  });

  it('draws with the pen set at the start of the stroke, in round caps and joins', () => {
    const canvas = new CanvasController();
    expect(canvas.strokeWidth).toBe(4);
    canvas.setColor(0xff3897f1);
    canvas.setStrokeWidth(12.5);
    const stroke = canvas.addStroke(line(1));
    expect(stroke?.paint).toEqual({
      color: 0xff3897f1,
      strokeWidth: 12.5,
      strokeCap: 'round',
      strokeJoin: 'round',
      style: 'stroke',
    });
  });

  it('restores exported strokes through their JSON form, and clearing drops the undo history', () => {
    const first = new CanvasController();
    first.setColor(0xffed4a57);
    first.addStroke(line(5));
    // The trip through JSON shows that exported strokes are plain data, with nothing that depends
    // on object identity or a class.
    const json = JSON.parse(JSON.stringify(first.exportStrokes()));
    const second = new CanvasController();
    for (const stroke of json) expect(second.restoreStroke(stroke.path, stroke.paint)).toBe(true);
    expect(second.exportStrokes()).toEqual(first.exportStrokes());
    // The undo puts a stroke on the redo list before the clear. If `clear` emptied only the
    // visible strokes, the redo would bring this one back.
    second.undo();
    second.clear();
    second.redo();
    expect(second.exportStrokes()).toEqual([]);
  });

  it.each([
    ['no points', { points: [] }, { color: 1, strokeWidth: 2 }],
    ['a point that is not a number', { points: [{ x: 'a', y: 1 }] }, { color: 1, strokeWidth: 2 }],
    ['no width', { points: [{ x: 1, y: 1 }] }, { color: 1 }],
    ['a negative width', { points: [{ x: 1, y: 1 }] }, { color: 1, strokeWidth: -1 }],
    ['no paint', { points: [{ x: 1, y: 1 }] }, null],
  ])('refuses to rebuild a stroke with %s', (_name, path, paint) => {
    expect(strokeFromMaps(path, paint)).toBeNull();
  });
});

describe('strokePathData', () => {
  it('draws a straight segment for two points and a smooth curve through the midpoints for more', () => {
    expect(strokePathData(line(1))).toBe('M1 0L1 10');
    // The path runs straight to the first midpoint (5, 0), curves with the sample (10, 0) as
    // control point to the next midpoint (10, 5), then runs straight to the last sample.
    expect(
      strokePathData([
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10 },
      ]),
    ).toBe('M0 0L5 0Q10 0 10 5L10 10');
    expect(strokePathData([{ x: 1, y: 1 }])).toBe('');
  });
});
