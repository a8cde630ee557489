/*
 * Start-up speed of the web app against an empty Expo web app built the same way in the same run.
 *
 * Both are exported by `expo export -p web` (production Metro bundles) and served by the same
 * gzip-compressing static server; the app's /api calls go to a real backend started here. In
 * Chromium at the phone viewport (390 × 844, touch, 4× CPU slow-down, a fresh cache every run) the
 * figure is the time from navigation start to the first frame in which the "Login" button is on
 * screen and enabled: the app's login page, the empty app's only button. Runs alternate between the
 * two apps. Also counted: the JavaScript transferred (gzip) for that first load.
 *
 * Run: npx tsx bench/startup.bench.ts [--runs 9] [--cpu 4] [--app DIR]
 * (--app: another checkout's app folder, to compare a change against the same empty app)
 * Figures on stdout and in bench/results/startup.json.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { startServer } from '@quovana/server';
import {
  APP_DIR,
  CHROMIUM,
  CHROMIUM_ARGS,
  EMPTY_APP_DIR,
  exportWeb,
  median,
  PHONE,
  serveBuild,
} from './startupSupport';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

const RUNS = option('runs', 9);
const appAt = process.argv.indexOf('--app');
const APP = appAt >= 0 ? process.argv[appAt + 1] : APP_DIR;
const CPU_SLOWDOWN = option('cpu', 4);

interface Load {
  readyMs: number;
  jsBytes: number;
  jsFiles: number;
  timeline: { name: string; start: number; end: number }[];
}

/** Loads `url` in a fresh context and times it until the "Login" button is shown and enabled. */
async function load(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  // A plain script text: functions compiled by tsx carry helpers that do not exist in the page.
  await context.addInitScript({
    content: `(() => {
      const check = () => {
        const button = document.querySelector('[aria-label="Login"]');
        const shown = button && button.getClientRects().length > 0 && button.getAttribute('aria-disabled') !== 'true';
        if (shown) window.__loginReadyAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  const scripts = new Map<string, number>();
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.set(event.requestId, 0);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.has(event.requestId)) scripts.set(event.requestId, event.encodedDataLength);
  });
  await page.goto(url);
  await page.waitForFunction('window.__loginReadyAt', null, { timeout: 60_000, polling: 50 });
  const readyMs = (await page.evaluate('window.__loginReadyAt')) as number;
  // Where the time went: the bundle's arrival, and the requests made before the login screen.
  const timeline = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.startTime < window.__loginReadyAt)
    .map((e) => ({ name: e.name.replace(location.origin, '').slice(0, 60), start: Math.round(e.startTime), end: Math.round(e.responseEnd) }))`)) as Load['timeline'];
  await page.waitForLoadState('networkidle');
  const jsBytes = [...scripts.values()].reduce((sum, n) => sum + n, 0);
  await context.close();
  return { readyMs, jsBytes, jsFiles: scripts.size, timeline };
}

async function main(): Promise<void> {
  console.log('Building the app and the empty reference app for the web…');
  const appDist = exportWeb(APP, 'app');
  const emptyDist = exportWeb(EMPTY_APP_DIR, 'empty');
  const backend = await startServer({
    port: 0,
    host: '127.0.0.1',
    databasePath: ':memory:',
    staticDir: null,
    logger: false,
  });
  const appSite = await serveBuild(appDist, backend.url);
  const emptySite = await serveBuild(emptyDist);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
  try {
    // One warm-up load each (Chromium's own start-up, the server's first gzip of each file).
    await load(browser, appSite.url);
    await load(browser, emptySite.url);
    const app: Load[] = [];
    const empty: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await load(browser, appSite.url));
      empty.push(await load(browser, emptySite.url));
    }
    const appMs = median(app.map((l) => l.readyMs));
    const emptyMs = median(empty.map((l) => l.readyMs));
    const result = {
      date: new Date().toISOString(),
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: PHONE,
      app: {
        medianMs: Math.round(appMs),
        runsMs: app.map((l) => Math.round(l.readyMs)),
        jsGzipBytes: app[0].jsBytes,
        jsFiles: app[0].jsFiles,
      },
      empty: {
        medianMs: Math.round(emptyMs),
        runsMs: empty.map((l) => Math.round(l.readyMs)),
        jsGzipBytes: empty[0].jsBytes,
        jsFiles: empty[0].jsFiles,
      },
      appTimeline: app[0].timeline,
      startupRatio: Number((appMs / emptyMs).toFixed(2)),
      jsRatio: Number((app[0].jsBytes / empty[0].jsBytes).toFixed(2)),
    };
    console.log(
      `Login screen interactive: app ${result.app.medianMs} ms, empty app ${result.empty.medianMs} ms ` +
        `(median of ${RUNS}, CPU ${CPU_SLOWDOWN}× slower) → ratio ${result.startupRatio} (target ≤ 1.5)`,
    );
    console.log(
      `JavaScript transferred (gzip): app ${(result.app.jsGzipBytes / 1024).toFixed(1)} KiB, ` +
        `empty app ${(result.empty.jsGzipBytes / 1024).toFixed(1)} KiB → ratio ${result.jsRatio}`,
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
