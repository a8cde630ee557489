/*
 * Drawing speed in Chromium:
 *   1. exporting the PNG of a 400-stroke drawing on a 390×600 board at pixel ratio 3, against the empty
 *      board of the same size in the same run;
 *   2. frame times while a new stroke is drawn with the mouse on top of 400 kept strokes, on the real
 *      board component (react-native-web): the renderer main thread's work per frame, from a Chromium
 *      trace (input, script, style, layout, paint of each frame), and the frame intervals at 60 Hz.
 * Run: npx tsx bench/drawing.bench.ts   (figures on stdout and in bench/results/drawing.json)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright';

import { chromiumPath } from '../tools/chromiumPath';

import type { CanvasController } from '../app/src/features/drawing/board/CanvasController';
import { boardPictureScript, drawingHarnessScript, scribble } from './drawingBundle';

const executablePath = chromiumPath();
const board = { width: 390, height: 600 };
const strokeCount = 400;
const exportRuns = 15;
/**
 * About 16.67 ms at 60 Hz. Main-thread work is held against this value itself, while a frame
 * interval still counts as on time below one and a half budgets, 25 ms.
 */
const frameBudgetMs = 1000 / 60;

/**
 * Globals that the injected bundles put on the page and the seed data one of them reads.
 * drawingHarness.tsx declares `harness` and `harnessStrokes` too, and TypeScript merges the two
 * interfaces, so a property declared in both must keep the same type in both.
 */
declare global {
  interface Window {
    boardPicture: { renderBoardPng(input: unknown): Promise<string> };
    harnessStrokes: unknown[];
    harness: { controller: CanvasController; strokesEnded: number };
  }
}

/**
 * Nearest-rank quantile: it returns a measured value and never interpolates. `sorted` must already
 * be in ascending order. For 15 values and q = 0.5 the index is ceil(7.5) - 1 = 7, the eighth
 * value; for 10 values and q = 0.95 it is ceil(9.5) - 1 = 9, the largest. The clamp keeps q = 0 on
 * the first value, and an empty list gives NaN.
 */
function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index];
}

// tsx keeps function names with a helper that the page doesn't have.
const nameHelper = 'window.__name = (fn) => fn;';

const round = (value: number, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;

/**
 * Times the PNG export inside a blank page that holds only the renderer bundle, so no app code
 * runs beside it. The medians are compared as a ratio, which depends less on the speed of the
 * machine than the milliseconds do.
 */
async function exportBench(browser: Browser) {
  const page = await browser.newPage();
  await page.goto('about:blank');
  await page.evaluate(nameHelper);
  await page.addScriptTag({ content: await boardPictureScript() });
  const strokes = scribble(strokeCount, board.width, board.height);
  // Playwright sends this function to the page as source text, so it can't see the constants of
  // this module; strokes, board size and run count have to travel as the argument.
  const timings = await page.evaluate(
    async ({ strokes, board, runs }) => {
      const input = (list: unknown[]) => ({
        strokes: list,
        width: board.width,
        height: board.height,
        pixelRatio: 3,
        background: 0xffffffff,
        view: null,
      });
      const time = async (list: unknown[]) => {
        const start = performance.now();
        const base64 = await window.boardPicture.renderBoardPng(input(list));
        // Four base64 characters carry three bytes, so 4,000 characters count as 3,000 bytes.
        // Padding isn't subtracted, which can make the size one or two bytes too high.
        return { ms: performance.now() - start, bytes: Math.floor((base64.length * 3) / 4) };
      };
      // Warm-up of both paths, then interleaved runs so both see the same machine state.
      await time([]);
      await time(strokes);
      const empty: number[] = [];
      const full: number[] = [];
      let emptyBytes = 0;
      let fullBytes = 0;
      for (let i = 0; i < runs; i++) {
        const e = await time([]);
        const f = await time(strokes);
        empty.push(e.ms);
        full.push(f.ms);
        emptyBytes = e.bytes;
        fullBytes = f.bytes;
      }
      return { empty, full, emptyBytes, fullBytes };
    },
    { strokes, board, runs: exportRuns },
  );
  await page.close();
  const median = (values: number[]) =>
    quantile(
      [...values].sort((a, b) => a - b),
      0.5,
    );
  const emptyMs = median(timings.empty);
  const fullMs = median(timings.full);
  return {
    board: `${board.width}x${board.height} at pixel ratio 3 (${board.width * 3}x${board.height * 3} px)`,
    strokes: strokeCount,
    runs: exportRuns,
    emptyMedianMs: round(emptyMs),
    fullMedianMs: round(fullMs),
    ratio: round(fullMs / emptyMs),
    emptyPngBytes: timings.emptyBytes,
    fullPngBytes: timings.fullBytes,
  };
}

/**
 * Opens the harness page and returns once the kept strokes are in the DOM. The viewport is larger
 * than the 390×600 board, so the whole board can be reached with the mouse.
 */
async function openHarness(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 420, height: 640 }, deviceScaleFactor: 3 });
  const strokes = scribble(strokeCount, board.width, board.height);
  await page.setContent('<!doctype html><html><body style="margin:0"><div id="root"></div></body></html>');
  await page.evaluate(nameHelper);
  // The strokes must be on `window` before the harness bundle is added, because the bundle reads
  // them once, while it loads. Set later, they would leave the board empty and the wait below
  // would time out.
  await page.evaluate((list) => {
    window.harnessStrokes = list;
  }, strokes);
  await page.addScriptTag({ content: await drawingHarnessScript() });
  // The literal 400 has to follow `strokeCount`, which this function can't read because it runs in
  // the page.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="drawing-board"] path').length >= 400,
  );
  return page;
}

/** Draws one stroke of `moves` mouse moves. */
async function drawStroke(page: Page, moves: number): Promise<void> {
  const box = await page.getByTestId('drawing-board').boundingBox();
  if (!box) throw new Error('The board is not on the page.');
  // The count before and after shows whether the board itself finished exactly one stroke; a mouse
  // path that missed it would otherwise yield frame times of an idle page.
  const before = await page.evaluate(() => window.harness.strokesEnded);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx - 150, cy);
  await page.mouse.down();
  for (let i = 1; i <= moves; i++) {
    const t = i / moves;
    // Moves 300 px to the right in two full sine waves of ±200 px. On a 390×600 board that covers
    // x from 45 to 345 and y from 100 to 500, so the stroke stays inside the edges.
    await page.mouse.move(cx - 150 + 300 * t, cy + 200 * Math.sin(t * Math.PI * 4));
    // Spreads the moves over many frames: 240 moves take at least 240 × 4 = 960 ms.
    await page.waitForTimeout(4);
  }
  await page.mouse.up();
  const after = await page.evaluate(() => window.harness.strokesEnded);
  if (after !== before + 1) throw new Error('The stroke did not reach the board.');
}

/**
 * The fields used from a Chromium trace event. `ts` and `dur` are in microseconds, and `dur` comes
 * with complete events (`ph` 'X').
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Main-thread work per frame (ms) and frame intervals (ms) from a Chromium trace. */
function framesOf(trace: { traceEvents: TraceEvent[] }) {
  const events = trace.traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('No renderer main thread in the trace.');
  // Thread ids are matched together with the process id, since the trace covers several processes.
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const starts = onMain
    .filter((e) => e.name === 'BeginMainThreadFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const tasks = onMain
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const work: number[] = [];
  const intervals: number[] = [];
  let t = 0;
  // Each pair of neighbouring frame starts bounds one frame, so n starts give n - 1 frames and
  // whatever follows the last start is dropped. A task counts in full for the frame in which it
  // starts. With starts at 0, 16000 and 33000 µs and tasks at 1000 (4000 long), 9000 (2000) and
  // 17000 (3000), work is [6, 3] ms and intervals are [16, 17] ms.
  for (let k = 0; k + 1 < starts.length; k++) {
    let sum = 0;
    // `t` only moves forward, which is correct because starts and tasks are both sorted by time.
    while (t < tasks.length && tasks[t].ts < starts[k]) t++;
    for (let u = t; u < tasks.length && tasks[u].ts < starts[k + 1]; u++) sum += tasks[u].dur ?? 0;
    work.push(sum / 1000);
    intervals.push((starts[k + 1] - starts[k]) / 1000);
  }
  return { work, intervals };
}

/**
 * Without values all three figures are NaN, which JSON.stringify writes as null.
 */
function summarise(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    medianMs: round(quantile(sorted, 0.5)),
    p95Ms: round(quantile(sorted, 0.95)),
    maxMs: round(sorted[sorted.length - 1] ?? NaN),
  };
}

async function frameBench() {
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await openHarness(browser);
    await drawStroke(page, 60); // warm-up stroke
    // Tracing starts after the page is loaded and warmed up, so the trace covers the second stroke
    // alone. framesOf finds its events by name: if a category that emits them is removed, it
    // throws for lack of a main thread or reports no frames.
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel'],
    });
    await drawStroke(page, 240);
    const { work, intervals } = framesOf(JSON.parse((await browser.stopTracing()).toString()));
    // Read from the controller after both strokes, so the result states what the board really held
    // instead of repeating `strokeCount`.
    const kept = await page.evaluate(() => window.harness.controller.strokes.length);
    return {
      strokesOnBoard: kept,
      frames: work.length,
      mainThreadWorkPerFrame: {
        ...summarise(work),
        shareUnder16_7ms: round(work.filter((ms) => ms < frameBudgetMs).length / Math.max(1, work.length), 3),
      },
      frameIntervals: {
        ...summarise(intervals),
        // A frame that came more than half a slot late missed its display refresh.
        shareOnTime: round(
          intervals.filter((ms) => ms < frameBudgetMs * 1.5).length / Math.max(1, intervals.length),
          3,
        ),
      },
    };
  } finally {
    await browser.close();
  }
}

/**
 * The export browser is closed before frameBench launches its own, so the two measurements don't
 * compete for the machine.
 */
async function main() {
  const browser = await chromium.launch({ executablePath });
  const exported = await exportBench(browser);
  await browser.close();
  const drawing = await frameBench();
  const results = { date: new Date().toISOString(), exportPng: exported, drawingOn400Strokes: drawing };
  const dir = join(__dirname, 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'drawing.json'), JSON.stringify(results, null, 2) + '\n');
  console.log(JSON.stringify(results, null, 2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
