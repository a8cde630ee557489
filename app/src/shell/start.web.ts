import { registerRootComponent } from 'expo';

import { PrefKeys } from '#/base/constants/prefKeys';
import { loadEnv } from '#/config/env';
import { hasCredentialNow } from '#/platform/preferences/storedNow';
import { setGlyphSource } from '#/base/widgets/FaIcon.web';
import { handOverPageRequests } from './pageRequests';
import { fetchWholeApp, showFirstScreen, showWholeApp, WebRoot } from './firstScreen';
import { whenIdle } from './whenIdle';

/** Addresses whose page is the login page for a visitor without a session. */
const LOGIN_ADDRESS = /^\/(?:login\/?)?$/;

/**
 * Whether the first screen can stand for this visit: the page a visitor without a session lands
 * on, with the configuration in place (a broken one gets the whole app's message).
 */
function firstScreenFits(): boolean {
  if (!LOGIN_ADDRESS.test(window.location.pathname)) return false;
  if (hasCredentialNow(PrefKeys.accessToken) !== false) return false;
  try {
    loadEnv();
    return true;
  } catch {
    return false;
  }
}

/** Starts the web app: the first screen when it fits the visit, the whole app otherwise. */
export function start(): void {
  // The requests the page sent ahead (the build check) go to the HTTP layer before anything asks.
  handOverPageRequests();
  // Icon glyphs come with the rest of the app, fetched and set up once the page is idle.
  setGlyphSource(async () => {
    await whenIdle();
    const app = await fetchWholeApp();
    await whenIdle();
    return app.fontAwesomeGlyph();
  });
  document.documentElement.lang = 'en-US';
  if (firstScreenFits()) {
    showFirstScreen(() => registerRootComponent(WebRoot));
  } else {
    registerRootComponent(WebRoot);
    showWholeApp();
  }
}
