/*
 * Answers from the browser's media query and keeps no state of its own, so each subscription has
 * its own list and change handler.
 */
import type { ReducedMotion } from './reducedMotionContract';

const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

/** The browser's `prefers-reduced-motion`, read on each call and followed through its change event. */
export const reducedMotion = {
  isReduced() {
    return media()?.matches ?? false;
  },
  subscribe(listener) {
    const list = media();
    // Without matchMedia nothing can change, so the caller gets an unsubscribe function that does
    // nothing.
    if (!list) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
} satisfies ReducedMotion;
