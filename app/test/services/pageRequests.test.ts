/** @jest-environment ./test/services/nodeEnvironment.js */
import { readFileSync } from 'fs';
import { join } from 'path';

import type { RunningServer } from '@quovana/server';
import { MException } from '#/base/models/MException';
import { NetworkTimeoutError, resetBaseAddress } from '#/base/services/BaseHttpService';
import { loadEnvFromText, resetEnv } from '#/config/env';
import { AuthService } from '#/features/auth/services/AuthService';
import { handOverPageRequests } from '#/shell/pageRequests';
import { startBackend } from '../state/backend';
import { startScriptedHttp } from '../support/scriptedHttp';

// The page's side of it, as the web build has it.
jest.mock('#/platform/pageRequests/pageRequests', () =>
  jest.requireActual('#/platform/pageRequests/pageRequests.web'),
);

/*
 * The web page sends the build check from an inline script of index.html, before the app's code
 * arrives; the app takes that answer instead of asking again. Run here: the page's own script, the
 * web build's own configuration file, the real backend.
 */

const APP = join(__dirname, '..', '..');
const pageScript = (() => {
  const html = readFileSync(join(APP, 'public/index.html'), 'utf8');
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  expect(inline).toHaveLength(1);
  return inline[0];
})();
const webConfiguration = readFileSync(join(APP, 'assets/config/web/.env'), 'utf8');

/** The page's globals as the inline script sees them (Node has no window or location). */
const page = globalThis as unknown as Record<string, unknown>;
let accepting: RunningServer;
let refusing: RunningServer;
let sent: string[];

/** Opens the page served from `origin`: its inline script runs, then the app starts on it. */
function openPage(origin: string): void {
  page.window = globalThis;
  page.location = { href: `${origin}/`, origin };
  loadEnvFromText(webConfiguration);
  resetBaseAddress();
  new Function(pageScript)();
  // What the app's start does with what the page sent.
  handOverPageRequests();
}

const buildChecks = () => sent.filter((address) => address.includes('/api/auth/verify-build'));

beforeAll(async () => {
  accepting = await startBackend();
  refusing = await startBackend({ minBuild: 14 });
  const fetching = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sent.push(String(input));
    return fetching(input, init);
  });
});
afterAll(async () => {
  jest.restoreAllMocks();
  await accepting.close();
  await refusing.close();
});
beforeEach(() => {
  sent = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  resetEnv();
  resetBaseAddress();
  delete page.location;
});

describe("the page's build check", () => {
  it('is the one the app sends: the app takes its answer, a later check asks again', async () => {
    openPage(accepting.url);
    await AuthService.instance.verifyBuild();
    // Also a check that the page asks for the very address the configuration gives the app.
    expect(buildChecks()).toEqual([`${accepting.url}/api/auth/verify-build?build=13`]);
    await AuthService.instance.verifyBuild();
    expect(buildChecks()).toHaveLength(2);
  });

  it("brings the backend's refusal as the app reads it", async () => {
    openPage(refusing.url);
    const check = AuthService.instance.verifyBuild();
    await expect(check).rejects.toBeInstanceOf(MException);
    await expect(check).rejects.toThrow('This version of Quovana is no longer supported.');
    expect(buildChecks()).toHaveLength(1);
  });

  it("stops at the app's time limit, which reads as the app's own timeout", async () => {
    const silent = await startScriptedHttp();
    silent.respond(() => ({ hang: true }));
    try {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      openPage(`http://127.0.0.1:${silent.port}`);
      const check = AuthService.instance.verifyBuild();
      check.catch(() => undefined);
      await jest.advanceTimersByTimeAsync(30_000);
      await expect(check).rejects.toBeInstanceOf(NetworkTimeoutError);
      expect(buildChecks()).toHaveLength(1);
    } finally {
      jest.useRealTimers();
      await silent.close();
    }
  });
});
