/** @jest-environment jsdom */
import { reducedMotion } from '#/platform/reducedMotion/reducedMotion.web';

type Listener = (event: { matches: boolean }) => void;

/**
 * Stands in for matchMedia: the one list object is returned for whatever query is asked, so a flip
 * reaches both later reads and registered listeners.
 */
function fakeMedia(initial: boolean) {
  const listeners = new Set<Listener>();
  const list = {
    matches: initial,
    addEventListener: (_: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_: string, listener: Listener) => listeners.delete(listener),
  };
  const queries: string[] = [];
  window.matchMedia = ((query: string) => {
    queries.push(query);
    return list;
  }) as unknown as typeof window.matchMedia;
  return {
    queries,
    listeners,
    flip(next: boolean) {
      // Set before the listeners run, since isReduced reads matches afresh instead of keeping the
      // event's value.
      list.matches = next;
      for (const listener of [...listeners]) listener({ matches: next });
    },
  };
}

describe('reduced motion in the browser', () => {
  it('reads prefers-reduced-motion and follows its changes until unsubscribed', () => {
    const media = fakeMedia(true);
    expect(reducedMotion.isReduced()).toBe(true);
    expect(media.queries[0]).toBe('(prefers-reduced-motion: reduce)');

    const heard: boolean[] = [];
    const stop = reducedMotion.subscribe((reduced) => heard.push(reduced));
    media.flip(false);
    expect(reducedMotion.isReduced()).toBe(false);
    expect(heard).toEqual([false]);

    stop();
    // Reaches zero only if removal passes the very function that was added, as the set compares by
    // identity.
    expect(media.listeners.size).toBe(0);
  });
});
