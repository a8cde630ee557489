/*
 * Checks the web build as a browser receives it: whether it can be installed, whether it opens
 * without a network, and how its files are compressed and cached. The tests read real responses,
 * the manifest and the service worker's kept files, mostly through helpers from the fixtures.
 * Order matters throughout: recorders start before the app opens, and the worker has to be ready
 * before the network is cut or a second visit is measured. The size check also needs the build
 * folder on disk, given by E2E_WEB_DIR.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, visit } from './fixtures/app';
import { SCREENS_DIR } from './fixtures/paths';
import { dialog, pressInDialog } from './fixtures/screens';
import {
  icoEntries,
  keptFiles,
  pngSize,
  recordTransfers,
  serviceWorkerReady,
  type Transfer,
} from './fixtures/webApp';

/** The dark look's page colour: the browser's bar, the install splash and the icons' ground. */
const DARK_BACKGROUND = '#233031';
/**
 * 31536000 seconds are 365 days. The header is compared as a whole string, so the order of its
 * parts counts too.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

const isSound = (transfer: Transfer) => transfer.mimeType.startsWith('audio/');

/** What a transfer would weigh sent gzipped: the build's .gz copy and the same headers. */
function gzipBytes(transfer: Transfer): number {
  const webDir = process.env.E2E_WEB_DIR;
  if (!webDir) throw new Error('E2E_WEB_DIR is not set: run with -c e2e/playwright.config.ts');
  const file = path.join(webDir, new URL(transfer.url).pathname);
  // A file that was sent uncompressed, or has no .gz copy in the build, counts with the bytes it
  // really took, so it weighs the same on both sides of the comparison.
  if (!transfer.encoding || !fs.existsSync(`${file}.gz`)) return transfer.bytes;
  const sent = fs.statSync(transfer.encoding === 'br' ? `${file}.br` : file).size;
  return transfer.bytes - sent + fs.statSync(`${file}.gz`).size;
}
/**
 * Needs a full address, since new URL throws on a bare path. Only the path is looked at, so
 * neither the host nor a query changes the answer.
 */
const isBundle = (url: string) => new URL(url).pathname.startsWith('/_expo/static/');

/** The scripts index.html names, as full addresses. */
function pageScripts(page: Page): Promise<string[]> {
  // The src property is already resolved to a full address, which makes it comparable with the
  // recorded transfers. Inline scripts have an empty src and are dropped.
  return page.evaluate(() => [...document.scripts].map((script) => script.src).filter(Boolean));
}

test.describe('installing the web app', () => {
  test('the page names a manifest, icons and the theme colour, and Chromium finds it installable', async ({
    page,
    openApp,
    baseURL,
  }) => {
    await openApp();
    await expect(page.getByRole('heading', { name: 'Login or Sign up' })).toBeVisible();
    // Collected in one call inside the page. A missing tag gives no value rather than an
    // exception, and the comparison below then shows which entry is absent.
    const head = await page.evaluate(() => ({
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      icons: [...document.querySelectorAll('link[rel="icon"]')].map((link) => link.getAttribute('href')),
      touch: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
    }));
    expect(head).toEqual({
      theme: DARK_BACKGROUND,
      manifest: '/manifest.webmanifest',
      icons: ['/favicon.ico', '/favicon.png'],
      touch: '/apple-touch-icon.png',
    });

    const answer = await page.request.get(`${baseURL}/manifest.webmanifest`);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = await answer.json();
    // Further fields in the manifest are allowed; only the ones listed have to match.
    expect(manifest).toMatchObject({
      name: 'Quovana',
      short_name: 'Quovana',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: DARK_BACKGROUND,
      background_color: DARK_BACKGROUND,
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // Compares the whole list in order, so an added, missing or moved icon fails.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // The manifest's icons bring their expected size with them, '192x192' giving 192. The other
    // two are named only in the page's head, so their sizes are written here.
    const pictures: [string, number][] = [
      ...icons.map((icon): [string, number] => [icon.src, Number(icon.sizes.split('x')[0])]),
      ['/favicon.png', 96],
      ['/apple-touch-icon.png', 180],
    ];
    for (const [address, size] of pictures) {
      const picture = await page.request.get(baseURL + address);
      expect(picture.headers()['content-type'], address).toBe('image/png');
      // The size is read from the picture's bytes, so a file whose real size differs from the
      // declared one is caught.
      expect(pngSize(await picture.body()), address).toEqual({ width: size, height: size });
    }
    const favicon = icoEntries(await (await page.request.get(`${baseURL}/favicon.ico`)).body());
    // For each entry, the size given in the icon's directory has to agree with the width and
    // height of the PNG stored in it.
    expect(favicon.map((entry) => [entry.size, entry.png.width, entry.png.height])).toEqual([
      [16, 16, 16],
      [32, 32, 32],
      [48, 48, 48],
    ]);

    // Chromium's own check, the one behind its install button (a test profile is always incognito).
    const cdp = await page.context().newCDPSession(page);
    // Problems in reading the manifest are reported here, apart from the installability errors
    // asked for next, so both lists have to be empty.
    const parsed = await cdp.send('Page.getAppManifest');
    expect(parsed.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  });

  // Draws a sheet of the icons on a light and a dark ground and saves it for a person to look at.
  // Nothing about their appearance is asserted; the test fails if a picture does not load.
  test('the icons at the sizes tabs, home screens and launchers show them', async ({ page, baseURL }) => {
    const cell = (label: string, image: string) =>
      `<figure><div class="pic">${image}</div><figcaption>${label}</figcaption></figure>`;
    // The addresses carry baseURL because the sheet is set as bare content, with no address of its
    // own to resolve a path against. The border radii imitate the masks that launchers put over an
    // icon.
    const row = (background: string, color: string) =>
      `<section style="background:${background};color:${color}">` +
      [16, 32, 48]
        .map((size) => cell(`favicon.ico ${size}`, `<img src="${baseURL}/favicon.ico" width="${size}">`))
        .join('') +
      cell('favicon.png 96', `<img src="${baseURL}/favicon.png" width="96">`) +
      cell(
        'apple-touch 180',
        `<img src="${baseURL}/apple-touch-icon.png" width="180" style="border-radius:22%">`,
      ) +
      cell('icon 192', `<img src="${baseURL}/icons/icon-192.png" width="192">`) +
      cell(
        'maskable, circle',
        `<img src="${baseURL}/icons/maskable-512.png" width="160" style="border-radius:50%">`,
      ) +
      cell(
        'maskable, squircle',
        `<img src="${baseURL}/icons/maskable-512.png" width="160" style="border-radius:30%">`,
      ) +
      cell('icon 512 at ½', `<img src="${baseURL}/icons/icon-512.png" width="256">`) +
      '</section>';
    await page.setViewportSize({ width: 1400, height: 700 });
    await page.setContent(
      `<style>body{margin:0;font:12px sans-serif}section{display:flex;align-items:flex-end;gap:18px;padding:16px}` +
        `figure{margin:0;text-align:center}.pic{display:flex;align-items:flex-end;justify-content:center;min-height:260px}</style>` +
        row('#FFFFFF', '#212227') +
        row('#202124', '#E8EAED'),
    );
    // complete is also true for a picture that failed to load, so a width above 0 is required too.
    // A missing icon therefore ends in a timeout instead of a gap in the sheet.
    await page.waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    fs.mkdirSync(SCREENS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(SCREENS_DIR, 'web-app-icons.png'), fullPage: true });
  });
});

test.describe('offline', () => {
  for (const signedIn of [true, false]) {
    test(`${signedIn ? 'signed in' : 'signed out'}: a reload without a network opens the app and says it cannot reach Quovana`, async ({
      page,
      context,
      openApp,
      api,
    }) => {
      // Without a user the app opens signed out, and started below is then the login heading
      // instead of the dashboard.
      const user = signedIn ? await api.signUpWithProfile() : undefined;
      await openApp({ as: user });
      const started = signedIn
        ? page.getByTestId('dashboard-screen').filter({ visible: true })
        : page.getByRole('heading', { name: 'Login or Sign up' });
      await expect(started).toBeVisible();
      // The reload can be answered offline only once the worker is in place, so the network must
      // not be cut before this.
      await serviceWorkerReady(page);

      await context.setOffline(true);
      const reloaded = await page.reload();
      // Shows that the page itself came from the worker; the messages checked below are then the
      // app's own and not the browser's error page.
      expect(reloaded?.fromServiceWorker()).toBe(true);
      await expect(page.getByRole('status').filter({ hasText: "You're offline." })).toHaveText(
        "You're offline. Quovana needs an internet connection.",
      );
      // The build check finds no network first; the session, when there is one, is kept for later.
      await expect(dialog(page, 'Error')).toContainText(
        "We couldn't reach Quovana. Please check your internet connection and try again.",
      );
      await visit(page, signedIn ? 'offline-reload' : 'offline-reload-signed-out');
      // Back online, OK checks again and the app goes on where it was.
      await context.setOffline(false);
      // The notice has to be gone before OK is pressed, so that the new check starts when the app
      // already knows it is online.
      await expect(page.getByTestId('offline-notice')).toHaveCount(0);
      await pressInDialog(page, 'Error', 'OK');
      // The session read offline waits for its own Try again.
      const retry = page.getByRole('button', { name: 'Try again' });
      // Either outcome is accepted, because a retry button may or may not come first. Waiting for
      // one of them makes the immediate isVisible below reliable.
      await expect(started.or(retry)).toBeVisible();
      if (await retry.isVisible()) await retry.click();
      await expect(started).toBeVisible();
    });
  }
});

test.describe('delivery', () => {
  test('bundles come compressed and kept for a year, the page and the worker are asked for each time', async ({
    page,
    openApp,
    baseURL,
  }) => {
    const answers: { url: string; cacheControl: string | undefined }[] = [];
    // Listens before the app opens, so the page's own response is included. This list supplies the
    // cache headers, while recordTransfers supplies the encodings.
    page.on('response', (response) => {
      answers.push({ url: response.url(), cacheControl: response.headers()['cache-control'] });
    });
    const { transfers } = await recordTransfers(page);
    await openApp();
    await expect(page.getByRole('heading', { name: 'Login or Sign up' })).toBeVisible();
    await serviceWorkerReady(page);

    const named = await pageScripts(page);
    const bundles = transfers.filter((transfer) => isBundle(transfer.url));
    // Each script the page names must be among the recorded bundles; bundles loaded later by other
    // code may be there as well.
    expect(bundles.map((bundle) => bundle.url)).toEqual(expect.arrayContaining(named));
    for (const bundle of bundles) expect(bundle.encoding, bundle.url).toBe('br');
    for (const answer of answers.filter((entry) => isBundle(entry.url))) {
      expect(answer.cacheControl, answer.url).toBe(IMMUTABLE);
    }
    // If no response for the page had been recorded, the value would be undefined and the check
    // would fail.
    expect(answers.find((entry) => entry.url === `${baseURL}/`)?.cacheControl).toBe('no-cache');
    // Fetched directly by the test. With no-cache a stored copy may be used only after asking the
    // server, so a changed worker is noticed.
    const worker = await page.request.get(`${baseURL}/sw.js`);
    expect(worker.headers()['cache-control']).toBe('no-cache');
    expect(worker.headers()['content-type']).toMatch(/javascript/);
  });

  test('a large inbox page comes compressed', async ({ page, openApp, api, baseURL, request }) => {
    const user = await api.signUpWithProfile();
    for (let i = 0; i < 4; i += 1) await api.askPastLife(user);
    // The readings may show up some time after they were asked for, so the list is polled until
    // all 4 are there. Opening the app earlier could give a shorter inbox page.
    await expect
      .poll(
        async () => {
          const list = await request.get(
            `${baseURL}/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0`,
            {
              headers: { Authorization: `Bearer ${user.token}` },
            },
          );
          return ((await list.json()).data as unknown[]).length;
        },
        { timeout: 20_000 },
      )
      .toBe(4);
    await openApp({ as: user });
    await expect(page.getByTestId('dashboard-screen').filter({ visible: true })).toBeVisible();
    // Set up before the tab is pressed, so that the answer cannot come before anyone waits for it.
    const inbox = page.waitForResponse((response) => /\/api\/readings\?/.test(response.url()));
    await page.getByTestId('tab-messages').filter({ visible: true }).click();
    const answer = await inbox;
    // body() returns the decoded bytes, so this measures the list before compression and not what
    // was sent.
    expect((await answer.body()).length).toBeGreaterThan(1400);
    expect(await answer.headerValue('content-encoding')).toBe('br');
    expect(await answer.headerValue('cache-control')).toBe('no-store');
    const readings = (await answer.json()).data as { id: number }[];
    expect(readings).toHaveLength(4);
    // Finding the first reading on the screen ties the checked answer to what the inbox really
    // shows.
    await expect(page.getByTestId(`message-${readings[0].id}`)).toBeVisible();
  });

  test('the first visit stays within its budget and a second one fetches no script again', async ({
    page,
    context,
    openApp,
  }) => {
    // The worker's own requests (the shell it keeps) count too.
    const workerBytes: number[] = [];
    context.on('requestfinished', async (request) => {
      // Page requests are left to recordTransfers; counting them here as well would add them
      // twice.
      if (!request.serviceWorker()) return;
      const sizes = await request.sizes();
      // The floor of 0 keeps a negative reported size from lowering the sum.
      workerBytes.push(Math.max(0, sizes.responseBodySize + sizes.responseHeadersSize));
    });
    const first = await recordTransfers(page);
    await openApp();
    await expect(page.getByRole('heading', { name: 'Login or Sign up' })).toBeVisible();
    await serviceWorkerReady(page);
    await page.waitForLoadState('networkidle');

    // The same first load with every file the build has a gzip copy of sent gzipped, as before.
    const loaded = first.transfers.filter((transfer) => !isSound(transfer));
    const gzipped = loaded.reduce((sum, transfer) => sum + gzipBytes(transfer), 0);
    const worker = workerBytes.reduce((sum, bytes) => sum + bytes, 0);
    // The worker's bytes are added here but not to the gzipped figure, so better compression has
    // to pay for the worker too. With 700 KiB for the page, 150 for the worker and 900 gzipped,
    // 850 against 900 passes; a worker of 250 would not.
    const total = loaded.reduce((sum, transfer) => sum + transfer.bytes, 0) + worker;
    const sound = first.transfers.filter(isSound).reduce((sum, transfer) => sum + transfer.bytes, 0);
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    // The annotation puts the measured sizes into the test report and has no say in whether the
    // test passes.
    test.info().annotations.push({
      type: 'first visit',
      description: `${kib(total)} (the worker's ${kib(worker)}) against ${kib(gzipped)} gzipped; the opening sound another ${kib(sound)}`,
    });
    expect(total).toBeLessThanOrEqual(gzipped);

    // A new page in the same context shares the first one's worker and stored files, which makes
    // it a returning visitor.
    const again = await context.newPage();
    const second = await recordTransfers(again);
    await again.goto('/');
    await expect(again.getByRole('heading', { name: 'Login or Sign up' })).toBeVisible();
    await again.waitForLoadState('networkidle');
    const scripts = second.transfers.filter((transfer) => isBundle(transfer.url));
    // Also guards the loop below: if scripts the page names had not been recorded, their sizes
    // would go unchecked.
    expect(scripts.map((script) => script.url)).toEqual(expect.arrayContaining(await pageScripts(again)));
    for (const script of scripts) {
      // Zero bytes alone could also come from the browser's own HTTP cache, so the worker has to
      // be the source as well.
      expect(script, script.url).toMatchObject({ bytes: 0, fromServiceWorker: true });
    }
    // The kept files come as several lists, joined here into one. They are compared by path, so
    // the full script addresses are cut down first.
    const kept = Object.values(await keptFiles(again)).flat();
    for (const script of scripts) expect(kept).toContain(new URL(script.url).pathname);
  });
});
