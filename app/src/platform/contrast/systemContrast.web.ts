/*
 * Answers whether more contrast is wanted from the browser's media query, once on request or again
 * at every change. Without matchMedia, as outside a browser, the answer is a fixed false.
 */
import type { SystemContrast } from './systemContrastContract';

const QUERY = '(prefers-contrast: more)';

function query(): MediaQueryList | undefined {
  return typeof window === 'undefined' || typeof window.matchMedia !== 'function'
    ? undefined
    : window.matchMedia(QUERY);
}

export const { moreContrastNow, watchMoreContrast } = {
  // A browser without the media feature never matches it: the standard looks, the switch still works.
  moreContrastNow(): boolean | undefined {
    return query()?.matches ?? false;
  },
  watchMoreContrast(listener: (more: boolean) => void): () => void {
    const list = query();
    if (!list) {
      listener(false);
      return () => {};
    }
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    // The listener runs before the stop function has been returned, so it can't use that function
    // in this first call.
    listener(list.matches);
    return () => list.removeEventListener('change', onChange);
  },
} satisfies SystemContrast;
