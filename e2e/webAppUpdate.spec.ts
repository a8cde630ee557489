/*
 * Checks in a real browser that a page held by a service worker moves over completely to a newly
 * deployed build. Each test gets its own temporary copy of the web build and a backend serving
 * that copy, so the files can be swapped while the server runs. The test loads the first build,
 * waits for the worker, rewrites the served copy through nextBuild and reloads. It then follows
 * the window marker, the requested scripts and the worker's cache names, and finally reloads with
 * the network off.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from './fixtures/app';
import { startBackend } from './fixtures/globalSetup';
import { keptFiles, serviceWorkerReady } from './fixtures/webApp';

/**
 * A second build made from the served one: the first of the page's scripts changes (a marker at
 * its end), so it gets a new hashed name, and the build is finished again as `npm run build:web` does.
 */
async function nextBuild(dir: string): Promise<{ bundle: string }> {
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  // The page has to name a script with a 32-digit hex hash; without a match, exec gives null and
  // the test stops here with a TypeError.
  const old = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js/.exec(html)![0];
  const text = `${fs.readFileSync(path.join(dir, old), 'utf8')}\nwindow.__quovanaBuild = "next";\n`;
  // An MD5 digest in hex has 32 digits, so the new name keeps the shape of the old one and differs
  // because the text does.
  const bundle = `/_expo/static/js/web/index-${crypto.createHash('md5').update(text).digest('hex')}.js`;
  // The compressed copies go with the script, so nothing under the old name can still be served;
  // force lets a missing one pass.
  for (const suffix of ['', '.br', '.gz']) fs.rmSync(path.join(dir, old + suffix), { force: true });
  fs.writeFileSync(path.join(dir, bundle), text);
  fs.writeFileSync(index, html.replace(old, bundle));
  const { finishWebBuild } = await import('../tools/web/finishWebBuild.mjs');
  await finishWebBuild(dir);
  return { bundle };
}

test.describe('a new build', () => {
  let runDir: string;
  let served: string;
  let backend: Awaited<ReturnType<typeof startBackend>>;
  test.beforeEach(async () => {
    const webDir = process.env.E2E_WEB_DIR;
    if (!webDir) throw new Error('E2E_WEB_DIR is not set: run with -c e2e/playwright.config.ts');
    runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-e2e-update-'));
    served = path.join(runDir, 'web');
    fs.cpSync(webDir, served, { recursive: true });
    backend = await startBackend('update', runDir, served, {});
  });
  test.afterEach(() => {
    backend.stop();
    fs.rmSync(runDir, { recursive: true, force: true });
  });

  test('replaces the old one on the next visit, whole, and is the one that opens offline', async ({
    page,
    context,
  }) => {
    const loginHeading = page.getByRole('heading', { name: 'Login or Sign up' });
    await page.goto(backend.url);
    await expect(loginHeading).toBeVisible();
    await serviceWorkerReady(page);
    // Remembered before the swap, because the later poll tells the new cache from the old one by
    // name.
    const [firstCache] = Object.keys(await keptFiles(page));

    const { bundle } = await nextBuild(served);
    // Listening starts after the first visit, so only scripts requested from the reload onwards
    // are collected.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.reload();
    await expect(loginHeading).toBeVisible();
    expect(await page.evaluate(() => (window as { __quovanaBuild?: string }).__quovanaBuild)).toBe('next');
    // Every script of this visit is one the new page names.
    const named = fs.readFileSync(path.join(served, 'index.html'), 'utf8');
    expect(scripts).toContain(bundle);
    expect(
      scripts.filter((address) => !named.includes(address) && /\/(index|__common)-/.test(address)),
    ).toEqual([]);

    // The new worker takes over and drops the old build's copy.
    await expect
      .poll(
        async () => {
          // During the handover both caches may exist, so one name alone is not enough: it must
          // also differ from the first.
          const names = Object.keys(await keptFiles(page));
          return names.length === 1 && names[0] !== firstCache;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    expect(Object.values(await keptFiles(page))[0]).toContain(bundle);

    await context.setOffline(true);
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await expect(page.getByTestId('offline-notice')).toBeVisible();
    expect(await page.evaluate(() => (window as { __quovanaBuild?: string }).__quovanaBuild)).toBe('next');
    await context.setOffline(false);
  });
});
