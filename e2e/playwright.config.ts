import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from '../tools/chromiumPath';

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
// One folder of results per run: runs started side by side in one checkout don't wipe each other's.
process.env.E2E_RUN_ID ??= `${Date.now()}-${process.pid}`;
const resultsDir = path.join(os.tmpdir(), `quovana-e2e-results-${process.env.E2E_RUN_ID}`);

const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, Math.floor(os.cpus().length / 2)));

/**
 * Browser journeys in Debian's Chromium against the exported web app, served by the real backend
 * (started by the global setup with a fresh database). Run from the repository root:
 *   npx playwright test -c e2e/playwright.config.ts
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  globalSetup: path.join(__dirname, 'fixtures/globalSetup.ts'),
  outputDir: process.env.E2E_RESULTS_DIR ?? resultsDir,
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'UTC',
    launchOptions: {
      executablePath: chromiumPath(),
      args: isRoot ? ['--no-sandbox'] : [],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
