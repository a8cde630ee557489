/*
 * Simulates rewarded ads in the page behind the shared ad contract. A load reads the fill mode,
 * waits briefly, then reports a failure or hands over an ad object whose state lives in a closure.
 * Showing that object puts up an overlay, counts down, grants the reward at zero and stays until
 * closed. The close button, Escape and disposal all end in the same teardown, but disposal reports
 * no dismissal. Callbacks are looked up when they fire, so they must be set before the ad closes
 * or fails.
 */
import { adFillOverridesAllowed, webAdFillDefault } from './adSettings';
import { isWebAdFill, type WebAdFill } from '#/config/settings';
import type { LoadedRewardedAd, RewardedAds } from './rewardedAdsContract';

/**
 * The web build has no ad network. It shows its own full-screen advertisement with a countdown; the
 * reward is earned when the countdown ends, and closing earlier earns nothing.
 *
 * Which case a load produces comes from settings (`webAdFillDefault`). Where overrides are allowed
 * (not in production), `?adFill=ad|no-ad|fail-to-show` in the address or the localStorage key
 * `quovana.adFill` picks the case, and `?adSeconds=N` / `quovana.adSeconds` the countdown length.
 */
export const AD_FILL_STORAGE_KEY = 'quovana.adFill';
export const AD_SECONDS_STORAGE_KEY = 'quovana.adSeconds';
const DEFAULT_SECONDS = 5;
const LOAD_DELAY_MS = 300;

function queryValue(search: string, name: string): string | null {
  // The first pair with the name wins: '?adFill=no-ad&adSeconds=3' gives '3' for adSeconds. A name
  // without '=' gives an empty string, not null. Plus signs become spaces before decoding, so an
  // encoded %2B remains a plus.
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const [key, value = ''] = pair.split('=');
    if (decodeURIComponent(key) === name) return decodeURIComponent(value.replace(/\+/g, ' '));
  }
  return null;
}

function override(queryName: string, storageKey: string): string | null {
  if (!adFillOverridesAllowed()) return null;
  try {
    const fromQuery = queryValue(window.location.search, queryName);
    // An empty value in the address still counts as present and hides the stored one. Malformed
    // percent-encoding or blocked storage throws, and the catch then treats the override as
    // absent.
    if (fromQuery !== null) return fromQuery;
    return window.localStorage.getItem(storageKey);
  } catch (error) {
    console.warn('Ad override unreadable:', error);
    return null;
  }
}

export function currentAdFillMode(): WebAdFill {
  const chosen = override('adFill', AD_FILL_STORAGE_KEY);
  return isWebAdFill(chosen) ? chosen : webAdFillDefault();
}

function countdownSeconds(): number {
  const text = override('adSeconds', AD_SECONDS_STORAGE_KEY);
  // Number('') is 0, which would end the countdown at once, so blank text becomes NaN and takes
  // the default. '2.5' rounds to 3 and '0' is accepted, while '60.4', '-1' and 'abc' all give 5.
  const chosen = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(chosen) && chosen >= 0 && chosen <= 60 ? Math.round(chosen) : DEFAULT_SECONDS;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

interface Overlay {
  root: HTMLElement;
  status: HTMLElement;
  close: HTMLButtonElement;
}

function buildOverlay(): Overlay {
  const root = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#101718',
    color: '#ffffff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'system-ui, -apple-system, Segoe UI, Roboto, sans-serif',
    padding: '24px',
    boxSizing: 'border-box',
    textAlign: 'center',
  });
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Advertisement');
  root.dataset.testid = 'rewarded-ad';

  const badge = element(
    'div',
    {
      position: 'absolute',
      top: '16px',
      left: '16px',
      fontSize: '12px',
      fontWeight: '700',
      letterSpacing: '0.08em',
      textTransform: 'uppercase',
      background: '#F5C518',
      color: '#101718',
      padding: '4px 8px',
      borderRadius: '4px',
    },
    'Ad',
  );

  const close = element('button', {
    position: 'absolute',
    top: '12px',
    right: '12px',
    minWidth: '44px',
    height: '44px',
    borderRadius: '22px',
    border: '1px solid #ffffff',
    background: 'transparent',
    color: '#ffffff',
    fontSize: '16px',
    fontWeight: '700',
    cursor: 'pointer',
    padding: '0 14px',
  });
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close advertisement');

  const art = element('div', {
    width: '160px',
    height: '160px',
    borderRadius: '80px',
    background: 'radial-gradient(circle at 35% 35%, #06E9ED, #1CA595 55%, #233031)',
    marginBottom: '28px',
  });
  art.setAttribute('aria-hidden', 'true');

  const title = element('h2', { fontSize: '26px', margin: '0 0 12px' }, 'Advertisement');
  const body = element(
    'p',
    { fontSize: '16px', lineHeight: '1.5', margin: '0 0 24px', maxWidth: '320px', color: '#D6DCE4' },
    'Watch to the end to unlock one more free reading today.',
  );
  const status = element('p', { fontSize: '18px', fontWeight: '700', margin: '0', color: '#F5C518' });
  status.setAttribute('aria-live', 'polite');
  status.dataset.testid = 'rewarded-ad-status';

  // The badge and close button are positioned absolutely, so only the remaining four elements take
  // part in the centred column.
  root.append(badge, close, art, title, body, status);
  return { root, status, close };
}

function webAd(): LoadedRewardedAd {
  let onDismissed: (() => void) | undefined;
  let onFailedToShow: ((error: unknown) => void) | undefined;
  let shown = false;
  let released = false;
  let overlay: Overlay | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  let previousFocus: Element | null = null;

  // Can run repeatedly: each step tolerates state that is already cleared. The listener is removed
  // with the same function and capture flag it was added with, otherwise it would stay on the
  // document.
  const teardown = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    overlay?.root.remove();
    overlay = undefined;
    document.removeEventListener('keydown', onKey, true);
    if (previousFocus instanceof HTMLElement) previousFocus.focus();
    previousFocus = null;
  };
  const dismiss = () => {
    // Without an overlay there is nothing to close, so a second click or Escape cannot report the
    // dismissal twice.
    if (!overlay) return;
    teardown();
    onDismissed?.();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      dismiss();
    }
  };

  return {
    setFullScreenCallbacks(callbacks) {
      onDismissed = callbacks.onDismissed;
      onFailedToShow = callbacks.onFailedToShow;
    },
    show(onEarnedReward) {
      // The mode is read again here because 'fail-to-show' loads normally and fails only at this
      // point. The error arrives on a later task, so the caller's show() returns first. This path
      // leaves `shown` unchanged.
      if (shown || released || currentAdFillMode() === 'fail-to-show') {
        setTimeout(() => onFailedToShow?.(new Error('The advertisement could not be shown.')), 0);
        return;
      }
      shown = true;
      overlay = buildOverlay();
      const { root, status, close } = overlay;
      let remaining = countdownSeconds();
      const tick = () => {
        if (remaining > 0) {
          status.textContent = `Reward in ${remaining} s`;
          return;
        }
        // From 2 seconds the status reads 2, then 1, and one second later this part runs. The
        // interval stops before the reward callback, so the reward is granted once; the overlay
        // stays open for the user to close.
        if (timer !== undefined) clearInterval(timer);
        timer = undefined;
        status.textContent = 'Reward earned! You can close the ad.';
        close.textContent = 'Close';
        onEarnedReward();
      };
      close.addEventListener('click', dismiss);
      // Listening in the capture phase lets Escape close the ad before elements inside the page
      // receive the key.
      document.addEventListener('keydown', onKey, true);
      // Must be saved before the close button takes the focus, so that teardown can give it back
      // to the right element.
      previousFocus = document.activeElement;
      document.body.appendChild(root);
      close.focus();
      tick();
      // With a zero countdown the first tick has already granted the reward; an interval started
      // now would grant it a second time.
      if (remaining > 0) {
        timer = setInterval(() => {
          remaining -= 1;
          tick();
        }, 1000);
      }
    },
    dispose() {
      // Blocks any later show() and removes an open overlay without calling onDismissed.
      released = true;
      teardown();
    },
  };
}

export const rewardedAds: RewardedAds = {
  load(_unitId, { onLoaded, onFailed }) {
    // Fixed when the load starts, so an override changed during the delay does not alter this
    // load's outcome.
    const mode = currentAdFillMode();
    setTimeout(() => {
      if (mode === 'no-ad') onFailed(new Error('No ad to show.'));
      else onLoaded(webAd());
    }, LOAD_DELAY_MS);
  },
} satisfies RewardedAds;
