/*
 * Turns the raw bytes of a drawing into an ArtAnalysis or fails with an ApiError. Byte length,
 * header and shape are checked on the calling thread, and what passes goes to the one worker pool
 * that the instance owns until close. Pool failures are translated here, so callers of analyse
 * don't see pool error types.
 */
import { ApiError, badRequest, ErrorCode } from '../http/errors';
import type { ServerSettings } from '../settings';
import { PoolBusyError, TaskTimeoutError, WorkerPool } from '../workers/workerPool';
import { drawingShape, pngHeader, type ArtAnalysis } from './artAnalysis';
import { sourceFile } from '../paths';

export const drawingTooLarge = () =>
  new ApiError(400, ErrorCode.drawingTooLarge, 'The drawing is too large.');
const unreadable = () =>
  badRequest('The drawing could not be read. Please try again.', ErrorCode.invalidImage);

/**
 * Reads drawings in worker threads with a time budget: the header is checked here first, so a
 * picture the app's board could never produce is refused without being decoded.
 */
export class DrawingReader {
  private readonly pool: WorkerPool<Uint8Array, ArtAnalysis>;

  constructor(private readonly settings: ServerSettings) {
    // The queue limit scales with the workers: 4 workers give a limit of 64.
    this.pool = new WorkerPool({
      script: sourceFile('workers/artWorker.ts'),
      size: settings.artWorkers,
      maxQueue: settings.artWorkers * 16,
      timeBudgetMs: settings.artTimeBudgetMs,
      maxHeapMb: 128,
    });
  }

  async analyse(bytes: Buffer): Promise<ArtAnalysis> {
    if (bytes.length > this.settings.artMaxBytes) throw drawingTooLarge();
    const header = pngHeader(bytes);
    if (!header) throw unreadable();
    if (drawingShape(header, this.settings.artMaxPixels) !== 'ok') throw drawingTooLarge();
    // The copy has an ArrayBuffer of its own, while a small Node Buffer may be a view into shared
    // memory, so handing over copy.buffer leaves the caller's bytes usable.
    const copy = new Uint8Array(bytes);
    try {
      return await this.pool.run(copy, [copy.buffer]);
    } catch (error) {
      // Running out of time gets the same answer as too many bytes or pixels.
      if (error instanceof TaskTimeoutError) throw drawingTooLarge();
      if (error instanceof PoolBusyError) {
        throw new ApiError(
          503,
          ErrorCode.serviceBusy,
          'Quovana is very busy right now. Please try again in a moment.',
        );
      }
      throw unreadable();
    }
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
