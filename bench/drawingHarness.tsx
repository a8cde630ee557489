// A page with the real drawing board on react-native-web and a kept drawing of many strokes.
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import { CanvasController } from '../app/src/features/drawing/board/CanvasController';
import { DrawingCanvas } from '../app/src/features/drawing/board/DrawingCanvas';

declare global {
  interface Window {
    harness: { controller: CanvasController; strokesEnded: number };
    harnessStrokes: unknown[];
  }
}

/**
 * Runs while the bundle loads: the strokes are restored before the first render, so the board
 * mounts with the full drawing.
 */
const controller = new CanvasController();
controller.restoreStrokes((window.harnessStrokes ?? []) as never[]);
window.harness = { controller, strokesEnded: 0 };

function Harness() {
  return createElement(DrawingCanvas, {
    controller,
    // The benchmark compares this counter before and after a mouse stroke to prove that the stroke
    // arrived.
    onStrokeEnd: () => {
      window.harness.strokesEnded += 1;
    },
    style: { width: 390, height: 600 },
    testID: 'drawing-board',
  });
}

// runApplication looks the component up by this key, so registration comes first.
AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
