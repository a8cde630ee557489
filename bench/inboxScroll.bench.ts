/*
 * Frame times while scrolling an inbox of 1,000 readings in the web app.
 *
 * A backend started here holds one user with 1,000 answered readings. In Chromium at the phone
 * viewport the app opens on the Messages tab and pages through the whole inbox (scrolling to the
 * end, as a user would, 40 pages of 25). Then the list is scrolled from the top at a steady speed
 * for 10 seconds while every frame's duration is recorded (requestAnimationFrame to
 * requestAnimationFrame). The figure is the share of frames longer than 20 ms (target: under 5 %),
 * with the median, 95th percentile and longest frame, without and with a 4× CPU slow-down.
 *
 * Run: npx tsx bench/inboxScroll.bench.ts [--speed 3000] [--seconds 10]
 * Figures on stdout and in bench/results/inboxScroll.json.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { startServer } from '@quovana/server';
import { APP_DIR, CHROMIUM, CHROMIUM_ARGS, exportWeb, median, percentile, PHONE } from './startupSupport';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

/**
 * Also the number the seeding waits for and the distance used to work out the oldest id. The
 * server's `maxDailyReadings` in main is set to the same 1000, so change the two together.
 */
const READINGS = 1000;
/**
 * Pixels per second: the defaults ask for 3000 × 10 = 30,000 px of scrolling.
 */
const SPEED = option('speed', 3000);
const SECONDS = option('seconds', 10);
const SLOW_FRAME_MS = 20;

/**
 * Fills the account through the public API, then polls until the inbox reports all readings. It
 * returns the login token and the id of the oldest reading, which measure uses to recognise the
 * end of the inbox.
 */
async function seed(baseUrl: string): Promise<{ token: string; oldestId: number }> {
  const call = async (method: string, route: string, body?: unknown, token?: string) => {
    const response = await fetch(`${baseUrl}/api${route}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Any failed request stops the benchmark here, before it can measure an inbox that is only
    // partly filled.
    if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${await response.text()}`);
    return response.json();
  };
  const email = 'scroll@example.com';
  const password = 'moonlit-garden-42';
  await call('POST', '/auth/register/customer', { email, password, build: '13' });
  const login = await call('POST', '/auth/login?build=13', { email, password });
  const token: string = login.data.accessToken;
  await call(
    'PATCH',
    `/users/${login.data.user.id}`,
    { firstName: 'Ada', lastName: 'Moon', dob: '1990-04-02' },
    token,
  );
  const cards = [0, 1, 2].map((num) => ({ deck: 'Tarot', num, name: '', image: '' }));
  for (let i = 0; i < READINGS; i++) {
    // Every third reading, 334 of the 1,000, ends up with the one-letter question 'x' below, so
    // the list mixes short and long texts.
    const question = i % 3 === 0 ? '' : `Question number ${i + 1}: what does the week ahead hold for me?`;
    // Posted one after another, so the readings are created in the order of `i`.
    await call(
      'POST',
      '/readings/freestyle',
      { question: question || 'x', tarotCards: cards, isAsync: 1, imageBase64: '' },
      token,
    );
  }
  const deadline = Date.now() + 60_000;
  let oldestId = 0;
  for (;;) {
    const page = await call(
      'GET',
      '/readings?page=1&take=1&firstReadingId=0&lastReadingId=0',
      undefined,
      token,
    );
    if (page.meta.itemCount >= READINGS) {
      const last = await call(
        'GET',
        `/readings?page=1&take=1&firstReadingId=0&lastReadingId=0`,
        undefined,
        token,
      );
      // Counts back from the id on the first page: 1000 - 1000 + 1 = 1. This holds as long as that
      // page starts with the newest reading and the ids have no gaps.
      oldestId = last.data[0].id - READINGS + 1;
      break;
    }
    // Checked after each poll, so an inbox that never fills ends in an error after about a minute
    // instead of looping forever.
    if (Date.now() > deadline) throw new Error(`Only ${page.meta.itemCount} readings were answered.`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { token, oldestId };
}

/**
 * `slowShare` is a percentage, not a fraction. `pagingMs` is taken before the CPU is slowed down,
 * so it is unthrottled in both runs.
 */
interface Figures {
  cpuSlowdown: number;
  frames: number;
  slowFrames: number;
  slowShare: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  scrolledPx: number;
  pagingMs: number;
}

async function measure(
  browser: Browser,
  baseUrl: string,
  { token, oldestId }: { token: string; oldestId: number },
  cpuSlowdown: number,
): Promise<Figures> {
  // A new context has empty storage, so each run loads the app and pages through the inbox from
  // the start.
  const context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  // Init scripts run before the page's own scripts, so the app finds the token at its first start.
  // They run again on every navigation; the sessionStorage flag keeps a later one from overwriting
  // what the app has stored since.
  await context.addInitScript({
    // tsx names compiled functions through a helper; the page needs it for the functions evaluated there.
    content: `window.__name = (fn) => fn;
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('quovana.secure.AccessToken', ${JSON.stringify(token)});
      localStorage.setItem('theme', 'dark');
    }`,
  });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByTestId('tab-messages').filter({ visible: true }).click();
  const list = page.getByTestId('messages-list').filter({ visible: true });
  await list.waitFor();

  // Page through the whole inbox by reaching the end of the list again and again.
  const pagingStart = Date.now();
  const oldest = list.getByTestId(`message-${oldestId}`);
  // Ends as soon as the oldest reading is in the DOM. The limit of 2000 rounds, at least 60 s of
  // waiting, stops a list that no longer loads.
  for (let round = 0; round < 2000 && (await oldest.count()) === 0; round++) {
    await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      // Setting `scrollTop` to the position it already has fires no scroll event, so one is sent
      // by hand to let the list notice its end again.
      node.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(30);
  }
  if ((await oldest.count()) === 0) throw new Error('The inbox did not load all its readings.');
  const pagingMs = Date.now() - pagingStart;
  await list.evaluate((node) => {
    node.scrollTop = 0;
  });
  // Lets the jump to the top settle so that its rendering doesn't count as scrolling.
  await page.waitForTimeout(500);

  const cdp = await context.newCDPSession(page);
  // Set only after paging, so the slow-down affects the measured scroll alone; a rate of 1 means
  // none.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const result = (await list.evaluate(
    (node, { speed, seconds }) =>
      new Promise<{ frames: number[]; scrolled: number }>((resolve) => {
        const frames: number[] = [];
        let last = performance.now();
        const end = last + seconds * 1000;
        const start = node.scrollTop;
        const step = (now: number) => {
          frames.push(now - last);
          // The distance follows the time that really passed: at 3000 px/s a 20 ms frame moves 60
          // px and a 40 ms frame 120 px. A fixed step per frame would scroll more slowly whenever
          // frames are slow and so make the load lighter.
          node.scrollTop += (speed * (now - last)) / 1000;
          last = now;
          if (now < end) requestAnimationFrame(step);
          else resolve({ frames: frames.slice(1), scrolled: node.scrollTop - start });
        };
        // The first callback only takes a frame timestamp, so that `step` measures from one frame
        // to the next and not from the middle of one.
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      }),
    { speed: SPEED, seconds: SECONDS },
  )) as { frames: number[]; scrolled: number };
  await context.close();
  // Strictly longer than the limit: 12 slow frames out of 600 give a share of 2 %.
  const slow = result.frames.filter((ms) => ms > SLOW_FRAME_MS).length;
  return {
    cpuSlowdown,
    frames: result.frames.length,
    slowFrames: slow,
    slowShare: Number(((100 * slow) / result.frames.length).toFixed(2)),
    medianMs: Number(median(result.frames).toFixed(1)),
    p95Ms: Number(percentile(result.frames, 95).toFixed(1)),
    maxMs: Number(Math.max(...result.frames).toFixed(1)),
    scrolledPx: Math.round(result.scrolled),
    pagingMs,
  };
}

async function main(): Promise<void> {
  console.log('Building the web app…');
  const dist = exportWeb(APP_DIR, 'app');
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url`. The
  // database lives in memory and leaves nothing behind.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    databasePath: ':memory:',
    staticDir: dist,
    readingDelayMs: 0,
    maxDailyReadings: 1000,
    logger: false,
  });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
  try {
    console.log(`Seeding ${READINGS} readings…`);
    const seeded = await seed(server.url);
    const runs: Figures[] = [];
    // Both runs read the same seeded inbox, one after the other, so they don't take CPU time from
    // each other.
    for (const slowdown of [1, 4]) {
      const figures = await measure(browser, server.url, seeded, slowdown);
      runs.push(figures);
      console.log(
        `CPU ${slowdown}×: ${figures.slowShare} % of ${figures.frames} frames over ${SLOW_FRAME_MS} ms ` +
          `(median ${figures.medianMs} ms, p95 ${figures.p95Ms} ms, longest ${figures.maxMs} ms; ` +
          `${figures.scrolledPx} px in ${SECONDS} s; all ${READINGS} loaded in ${figures.pagingMs} ms) target < 5 %`,
      );
    }
    const dir = join(__dirname, 'results');
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      join(dir, 'inboxScroll.json'),
      JSON.stringify(
        {
          date: new Date().toISOString(),
          readings: READINGS,
          speedPxPerS: SPEED,
          seconds: SECONDS,
          viewport: PHONE,
          runs,
        },
        null,
        2,
      ) + '\n',
    );
  } finally {
    // The build folder goes last, because the server serves its files from there until it is
    // closed.
    await browser.close();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
