import { AsyncValue } from '#/base/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider } from '#/base/state/ProviderContainer';
import { sessionEnd } from '#/features/auth';
import type { StrokeMap } from '#/features/drawing/board/strokeModel';

/** One stroke as the drawing canvas exports it ("path" and "paint"); the holder never looks inside. */
export type DrawingStroke = StrokeMap;

/** The drawing being made, kept for the whole run (until cleared). */
export class PCurrentDrawing extends AsyncNotifier<readonly DrawingStroke[]> {
  async build(): Promise<readonly DrawingStroke[]> {
    await Promise.resolve();
    return [];
  }

  /** Holds the given list itself, not a copy. */
  setCurrentDrawingJson = (strokes: readonly DrawingStroke[]): void => {
    this.state = AsyncValue.data(strokes);
  };

  clearCurrent = (): void => {
    this.state = AsyncValue.data([]);
  };
}

export const pCurrentDrawingProvider = asyncNotifierProvider(
  'pCurrentDrawingProvider',
  () => new PCurrentDrawing(),
  {
    keepAlive: true,
  },
);

// A logout forgets the drawing of the user who made it.
sessionEnd.whenDone((container) => container.readNotifier(pCurrentDrawingProvider).clearCurrent());
