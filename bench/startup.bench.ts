/*
 * Start-up speed of the web app against an empty Expo web app built the same way in the same run.
 *
 * Both are exported by `expo export -p web` (production Metro bundles; the app then gets its
 * service worker as `npm run build:web` adds it) and served by the same gzip-compressing static
 * server; the app's /api calls go to a real backend started here. In Chromium at the phone viewport
 * (390 × 844, touch, a fresh context every load) at each CPU slow-down, loads alternate between the
 * two apps. Two moments of each load, from navigation start:
 *   - visible: the first frame in which the "Login" button is on screen and enabled (the app's login
 *     page, the empty app's only button);
 *   - answering: a click sent to that button as soon as it is visible has been answered on screen
 *     (the app's form says "Please enter your email address.", the empty app's button "Pressed").
 * Also counted: the JavaScript fetched before the button was visible (raw and gzip), the modules run
 * by then (in a separate, untimed load), and the main thread's long tasks before it.
 *
 * Run: npx tsx bench/startup.bench.ts [--runs 9] [--cpu 1,4] [--app DIR]
 * (--app: another checkout's app folder, to compare a change against the same empty app)
 * Figures on stdout and in bench/results/startup.json.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import {
  APP_DIR,
  CHROMIUM,
  CHROMIUM_ARGS,
  EMPTY_APP_DIR,
  exportWeb,
  median,
  PHONE,
  ROOT,
  serveBuild,
  startBackend,
} from './startupSupport';

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

const RUNS = Math.max(7, Number(option('runs', '9')));
const APP = option('app', APP_DIR);
const CPU_RATES = option('cpu', '1,4').split(',').map(Number);
/** The goal: the app at most this many times the empty app's time; the aim is closer still. */
const TARGET = 1.5;
const AIM = 1.2;

/** What each app shows once a tap on its button has been handled. */
const ANSWERS = ['Please enter your email address.', 'Pressed'];

interface Load {
  visibleMs: number;
  answeredMs: number;
  /** JavaScript requested before the button was visible: bodies as sent (gzip) and as run. */
  jsGzipBytes: number;
  jsRawBytes: number;
  jsFiles: number;
  longTasks: { start: number; duration: number }[];
  timeline: { name: string; start: number; end: number }[];
  /** Only in a counting load. */
  modulesRun?: number;
}

// Plain script texts: functions compiled by tsx carry helpers that do not exist in the page.
const TIMING_SCRIPT = `(() => {
  const answers = ${JSON.stringify(ANSWERS)};
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const check = () => {
    if (window.__visibleAt === undefined) {
      const button = document.querySelector('[aria-label="Login"]');
      const shown = button && button.getClientRects().length > 0 && button.getAttribute('aria-disabled') !== 'true';
      if (shown) {
        window.__visibleAt = performance.now();
        window.__modulesAtVisible = window.__modulesRun;
        // A tap as soon as the frame with the button is on its way: the next task.
        setTimeout(() => button.click(), 0);
      }
    } else {
      const text = document.body.textContent || '';
      if (answers.some((answer) => text.includes(answer))) {
        window.__answeredAt = performance.now();
        console.debug('startup-bench: answered');
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

// Counts the module factories Metro runs: its runtime sets window.__d once, unless already set.
const COUNTING_SCRIPT = `(() => {
  let define;
  window.__modulesRun = 0;
  const counted = (factory, ...rest) =>
    define(function (...args) { window.__modulesRun += 1; return factory.apply(this, args); }, ...rest);
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => (define ? counted : undefined),
    set: (value) => { define = value; },
  });
})();`;

/** Loads `url` in a fresh context and times it until its "Login" button is visible and answers a tap. */
async function load(browser: Browser, url: string, cpuRate: number, counting = false): Promise<Load> {
  const context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  if (counting) await context.addInitScript({ content: COUNTING_SCRIPT });
  await context.addInitScript({ content: TIMING_SCRIPT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  // Told by the page itself: polling from here would run Playwright's scripts in the page meanwhile.
  const answered = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'startup-bench: answered',
    timeout: 60_000,
  });
  await page.goto(url);
  await answered;
  const measured = (await page.evaluate(`(() => {
    const visibleAt = window.__visibleAt;
    const resources = performance.getEntriesByType('resource').filter((e) => e.startTime < visibleAt);
    const scripts = resources.filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(e.name));
    return {
      visibleMs: visibleAt,
      answeredMs: window.__answeredAt,
      jsGzipBytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
      jsRawBytes: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
      jsFiles: scripts.length,
      longTasks: window.__longTasks
        .filter((task) => task.start < visibleAt)
        .map((task) => ({ start: Math.round(task.start), duration: Math.round(task.duration) })),
      timeline: resources.map((e) => ({
        name: e.name.replace(location.origin, '').slice(0, 60),
        start: Math.round(e.startTime),
        end: Math.round(e.responseEnd),
      })),
      modulesRun: window.__modulesAtVisible,
    };
  })()`)) as Load;
  await context.close();
  return measured;
}

/** The app's production web build: the export, then the service worker and compressed copies. */
function exportApp(): string {
  const out = exportWeb(APP, 'app');
  const finish = spawnSync('node', [join(ROOT, 'tools/web/finishWebBuild.mjs'), out], { encoding: 'utf8' });
  if (finish.status !== 0)
    throw new Error(`Finishing the web build failed:\n${finish.stdout}\n${finish.stderr}`);
  return out;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => Number((a / b).toFixed(2));

interface RateResult {
  cpuSlowdown: number;
  app: { visibleMs: number; answeredMs: number; runsVisibleMs: number[]; runsAnsweredMs: number[] };
  empty: { visibleMs: number; answeredMs: number; runsVisibleMs: number[]; runsAnsweredMs: number[] };
  visibleRatio: number;
  answeredRatio: number;
  /** The app's load closest to its median: its long tasks before the login and its requests. */
  appMedianLoad: Pick<Load, 'visibleMs' | 'longTasks' | 'timeline'>;
}

async function measureAt(browser: Browser, appUrl: string, emptyUrl: string, cpuRate: number) {
  // One warm-up load each (Chromium's own start-up, the server's first gzip of each file).
  await load(browser, appUrl, cpuRate);
  await load(browser, emptyUrl, cpuRate);
  const app: Load[] = [];
  const empty: Load[] = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await load(browser, appUrl, cpuRate));
    empty.push(await load(browser, emptyUrl, cpuRate));
  }
  const summary = (loads: Load[]) => ({
    visibleMs: Math.round(median(loads.map((l) => l.visibleMs))),
    answeredMs: Math.round(median(loads.map((l) => l.answeredMs))),
    runsVisibleMs: loads.map((l) => Math.round(l.visibleMs)),
    runsAnsweredMs: loads.map((l) => Math.round(l.answeredMs)),
  });
  const appSummary = summary(app);
  const emptySummary = summary(empty);
  const typical = [...app].sort(
    (a, b) => Math.abs(a.visibleMs - appSummary.visibleMs) - Math.abs(b.visibleMs - appSummary.visibleMs),
  )[0];
  const result: RateResult = {
    cpuSlowdown: cpuRate,
    app: appSummary,
    empty: emptySummary,
    visibleRatio: ratio(median(app.map((l) => l.visibleMs)), median(empty.map((l) => l.visibleMs))),
    answeredRatio: ratio(median(app.map((l) => l.answeredMs)), median(empty.map((l) => l.answeredMs))),
    appMedianLoad: {
      visibleMs: Math.round(typical.visibleMs),
      longTasks: typical.longTasks,
      timeline: typical.timeline,
    },
  };
  const verdict = (value: number) =>
    value <= AIM
      ? 'within the aim'
      : value <= TARGET
        ? `target met, ${(value - AIM).toFixed(2)} from the aim`
        : 'over the target';
  console.log(`CPU ${cpuRate}× slower, median of ${RUNS} alternating loads:`);
  console.log(
    `  login visible:   app ${appSummary.visibleMs} ms, empty app ${emptySummary.visibleMs} ms → ratio ${result.visibleRatio} ` +
      `(target ≤ ${TARGET}, aim ${AIM}: ${verdict(result.visibleRatio)})`,
  );
  console.log(
    `  answering a tap: app ${appSummary.answeredMs} ms, empty app ${emptySummary.answeredMs} ms → ratio ${result.answeredRatio} ` +
      `(target ≤ ${TARGET}, aim ${AIM}: ${verdict(result.answeredRatio)})`,
  );
  const tasks = typical.longTasks.map((task) => `${task.duration} ms at ${task.start}`).join(', ') || 'none';
  console.log(`  long tasks before the login (the app's median load): ${tasks}`);
  return result;
}

async function main(): Promise<void> {
  console.log('Building the app and the empty reference app for the web…');
  const appDist = exportApp();
  const emptyDist = exportWeb(EMPTY_APP_DIR, 'empty');
  const backend = await startBackend();
  const appSite = await serveBuild(appDist, backend.url);
  const emptySite = await serveBuild(emptyDist);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
  try {
    // What the first load fetches and runs does not depend on the CPU: counted once, untimed.
    const appFirst = await load(browser, appSite.url, 1, true);
    const emptyFirst = await load(browser, emptySite.url, 1, true);
    const rates: RateResult[] = [];
    for (const rate of CPU_RATES) rates.push(await measureAt(browser, appSite.url, emptySite.url, rate));
    const firstLoad = (l: Load) => ({
      jsGzipBytes: l.jsGzipBytes,
      jsRawBytes: l.jsRawBytes,
      jsFiles: l.jsFiles,
      modulesRun: l.modulesRun,
    });
    const result = {
      date: new Date().toISOString(),
      runs: RUNS,
      viewport: PHONE,
      target: TARGET,
      aim: AIM,
      firstLoad: {
        app: firstLoad(appFirst),
        empty: firstLoad(emptyFirst),
        gzipRatio: ratio(appFirst.jsGzipBytes, emptyFirst.jsGzipBytes),
        rawRatio: ratio(appFirst.jsRawBytes, emptyFirst.jsRawBytes),
      },
      rates,
    };
    console.log(
      `JavaScript before the login is visible: app ${kib(appFirst.jsRawBytes)} raw, ${kib(appFirst.jsGzipBytes)} gzip ` +
        `in ${appFirst.jsFiles} files; empty app ${kib(emptyFirst.jsRawBytes)} raw, ${kib(emptyFirst.jsGzipBytes)} gzip ` +
        `→ gzip ratio ${result.firstLoad.gzipRatio} (at most 2.5)`,
    );
    console.log(
      `Modules run before the login is visible: app ${appFirst.modulesRun}, empty app ${emptyFirst.modulesRun}`,
    );
    const dir = join(__dirname, 'results');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'startup.json'), JSON.stringify(result, null, 2) + '\n');
  } finally {
    await browser.close();
    await appSite.close();
    await emptySite.close();
    await backend.close();
    rmSync(appDist, { recursive: true, force: true });
    rmSync(emptyDist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
