/*
 * Where a web build's first start spends its time until the "Login" button is visible, at a CPU
 * slow-down: one traced load (each main-thread task over 20 ms: evaluating the bundle, rendering,
 * style and layout, painting) and one load under the sampling profiler (self time by package and
 * by file, through the build's source maps). Each after a warm-up load; one load is noisy, so
 * compare two builds by running this on both, more than once.
 *
 * Run: npx tsx bench/startupProfile.ts DIST [--cpu 4] [--top 20]
 * DIST: an `npx expo export -p web --source-maps --output-dir DIST` folder (the app's, or
 * bench/startupEmptyApp's to compare).
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { CHROMIUM, CHROMIUM_ARGS, PHONE, serveBuild, startBackend } from './startupSupport';

/**
 * The word after the flag is taken as it stands, so `--cpu 6` gives '6' and a missing flag gives
 * the fallback.
 */
function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

/**
 * The folder is read by position, so it has to come before the options.
 */
const DIST = process.argv[2];
const CPU = Number(option('cpu', '4'));
const TOP = Number(option('top', '20'));

/**
 * Source text run inside the page; page.evaluate waits for the promise, which gives milliseconds
 * since navigation start. It looks at once and then on each frame, so a button already there when
 * goto returns gets the time of that first look. A button without a box or marked aria-disabled
 * does not count yet.
 */
const VISIBLE = `new Promise((resolve) => {
  const check = () => {
    const button = document.querySelector('[aria-label="Login"]');
    if (button && button.getClientRects().length > 0 && button.getAttribute('aria-disabled') !== 'true')
      resolve(performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * Times in a trace, `ts` and `dur`, are microseconds, on a clock that does not start at the
 * navigation.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { documentLoaderURL?: string } };
}

/**
 * The call tree as a flat list of nodes linked by id. `samples[i]` is the id of the node on top of
 * the stack and `timeDeltas[i]` the microseconds credited to that sample, so the two arrays are
 * read by the same index.
 */
interface Profile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * A new context starts with an empty cache, so each load fetches the scripts again. The slow-down
 * is set before the caller navigates, so it covers the whole load. The caller closes the context.
 */
async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { context, page };
}

/** The main thread's tasks over 20 ms before the login, each with the events that filled it. */
async function traced(browser: Browser, url: string): Promise<void> {
  const path = join(tmpdir(), `quovana-startup-trace-${process.pid}.json`);
  const { context, page } = await freshPage(browser);
  await browser.startTracing(page, {
    path,
    categories: [
      'toplevel',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'blink.user_timing',
    ],
  });
  const navigated = Date.now();
  await page.goto(url);
  const visibleAt = (await page.evaluate(VISIBLE)) as number;
  await browser.stopTracing();
  await context.close();
  const { traceEvents } = JSON.parse(readFileSync(path, 'utf8')) as { traceEvents: TraceEvent[] };
  if (process.env.KEEP_TRACE) console.log(path);
  else rmSync(path, { force: true });
  // Thread names come as metadata events; this one supplies the pid and tid by which the main
  // thread's own events are picked out.
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('No renderer main thread in the trace');
  // Phase X marks complete events, the kind that carries its duration in the same record.
  const onMain = traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  // The page's own navigation (the context's first page starts on about:blank).
  const origin = traceEvents.find(
    (e) =>
      e.pid === main.pid &&
      e.name === 'navigationStart' &&
      String(e.args?.data?.documentLoaderURL ?? '').startsWith('http'),
  )?.ts;
  // 20_000 µs is 20 ms.
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 20_000);
  // Without a navigation event, times count from the first long task, or from 0 if there is none.
  const base = origin ?? tasks[0]?.ts ?? 0;
  const ms = (us: number) => Math.round(us / 1000);
  console.log(
    `\nTraced load: login visible at ${Math.round(visibleAt)} ms (CPU ${CPU}×, ${Date.now() - navigated} ms in all)`,
  );
  console.log('Main-thread tasks over 20 ms, from navigation start (ms):');
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    if (task.ts < base) continue;
    // Both sides are milliseconds from navigation start: with base 5,000,000, a task at 5,800,000
    // µs stands at 800 and is listed if the login came at 900.
    if (ms(task.ts - base) > visibleAt) break;
    const parts = new Map<string, number>();
    for (const event of onMain) {
      // Only events lying wholly inside the task count. Nested ones are each added in full, so a
      // 100 ms EvaluateScript holding a 10 ms Layout shows both figures, and the parts can add up
      // to more than the task.
      if (event === task || event.ts < task.ts || event.ts + (event.dur ?? 0) > end) continue;
      if (
        ![
          'EvaluateScript',
          'FunctionCall',
          'RunMicrotasks',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'ParseHTML',
          'MinorGC',
          'MajorGC',
          'FireAnimationFrame',
          'TimerFire',
        ].includes(event.name)
      )
        continue;
      parts.set(event.name, (parts.get(event.name) ?? 0) + (event.dur ?? 0));
    }
    const list = [...parts]
      .sort((a, b) => b[1] - a[1])
      .map(([name, us]) => `${name} ${ms(us)}`)
      .join(', ');
    console.log(
      `  ${String(ms(task.ts - base)).padStart(5)}  ${String(ms(task.dur ?? 0)).padStart(4)} ms  ${list}`,
    );
  }
}

/** Self time by package and by source file until the login, through the source maps. */
async function profiled(browser: Browser, url: string): Promise<void> {
  const { context, page } = await freshPage(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // In microseconds, so one sample per 0.1 ms; the interval has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  const visibleAt = (await page.evaluate(VISIBLE)) as number;
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await context.close();
  if (process.env.KEEP_PROFILE) {
    const kept = join(tmpdir(), `quovana-startup-${process.pid}.cpuprofile`);
    writeFileSync(kept, JSON.stringify(profile));
    console.log(kept);
  }

  // One parsed map per script. A map that could not be read is kept as undefined, so it is tried
  // only once.
  const maps = new Map<string, SourceMapConsumer | undefined>();
  const sourceOf = (frame: Profile['nodes'][number]['callFrame']): string => {
    // Frames without a page address are the engine's own, such as "(program)", and go by their
    // function name.
    if (!frame.url.startsWith('http')) return frame.functionName || '(engine)';
    const file = new URL(frame.url).pathname;
    if (!maps.has(file)) {
      try {
        const raw = JSON.parse(readFileSync(join(DIST, `${file}.map`), 'utf8')) as RawSourceMap;
        maps.set(file, new SourceMapConsumer(raw));
      } catch {
        maps.set(file, undefined);
      }
    }
    // Profile lines count from 0 and source map lines from 1, hence the + 1; columns count from 0
    // in both.
    const original = maps
      .get(file)
      ?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (!original?.source) return '(no source map)';
    // The greedy match cuts up to the last node_modules: 'x/node_modules/a/node_modules/b/i.js'
    // becomes 'b/i.js', and '/repo/app/src/ui/Button.tsx' becomes 'src/ui/Button.tsx'.
    return original.source.replace(/^.*node_modules\//, '').replace(/^.*\/app\/src\//, 'src/');
  };
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const byFile = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const file = sourceOf(frames.get(id)!);
    byFile.set(file, (byFile.get(file) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  const byPackage = new Map<string, number>();
  for (const [file, us] of byFile) {
    const parts = file.split('/');
    const name = file.startsWith('src/')
      ? parts.slice(0, 3).join('/')
      : parts.slice(0, file.startsWith('@') ? 2 : 1).join('/');
    byPackage.set(name, (byPackage.get(name) ?? 0) + us);
  }
  const total = [...byFile.values()].reduce((a, b) => a + b, 0);
  const print = (title: string, rows: Map<string, number>) => {
    console.log(`\n${title} (${Math.round(total / 1000)} ms sampled; "(program)" is the browser's own work)`);
    for (const [name, us] of [...rows].sort((a, b) => b[1] - a[1]).slice(0, TOP))
      console.log(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${name}`);
  };
  // Inclusive time of the app's own functions (a module's top level is its file's "(module)"):
  // what a component or a module costs with everything it calls.
  const parents = new Map<number, number>();
  // Nodes list only their children; the walk below needs the way up from a sample to the root.
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const appName = new Map<number, string | undefined>();
  for (const node of profile.nodes) {
    const file = sourceOf(node.callFrame);
    appName.set(
      node.id,
      file.startsWith('src/') ? `${file} ${node.callFrame.functionName || '(module)'}` : undefined,
    );
  }
  const inclusive = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    // A function that is on the stack twice, as in A → B → A, gets the sample's time once, not
    // twice.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const name = appName.get(at);
      if (name && !seen.has(name)) seen.add(name);
    }
    for (const name of seen) inclusive.set(name, (inclusive.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });

  console.log(`\nProfiled load: login visible at ${Math.round(visibleAt)} ms`);
  print('Self time by package or app folder', byPackage);
  print('Self time by file', byFile);
  print("Inclusive time of the app's functions", inclusive);
}

async function main(): Promise<void> {
  if (!DIST) throw new Error('Usage: npx tsx bench/startupProfile.ts DIST [--cpu 4] [--top 20]');
  // The backend comes first because the static server is given its address.
  const backend = await startBackend();
  const site = await serveBuild(DIST, backend.url);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
  try {
    // Warm-up: Chromium's own start-up and the server's first gzip of each file.
    const warm = await freshPage(browser);
    await warm.page.goto(site.url);
    await warm.page.evaluate(VISIBLE);
    await warm.context.close();
    // One after the other, so that tracing and sampling do not slow each other's load.
    await traced(browser, site.url);
    await profiled(browser, site.url);
  } finally {
    await browser.close();
    await site.close();
    await backend.close();
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
