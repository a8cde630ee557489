/** @jest-environment jsdom */
import { beginThemeTransition, themeTransitionMs } from '#/base/theme/themeTransition.web';

// Jest resolves the phone files; the browser build takes the web module.
jest.mock('#/platform/reducedMotion/reducedMotion', () =>
  jest.requireActual('#/platform/reducedMotion/reducedMotion.web'),
);

/**
 * Must run before the transition starts. Only the exact reduced-motion query can match, and the
 * listener methods do nothing, so code that subscribes to changes runs without ever being
 * notified.
 */
function preferReducedMotion(reduce: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia;
}

/**
 * A missing style element reads as an empty string, the same as one whose rule was cleared, so the
 * empty pattern accepts both.
 */
const fade = () => document.getElementById('quovana-theme-transition')?.textContent ?? '';
const still = () => document.getElementById('quovana-theme-still')?.textContent ?? '';

describe('the change of look in the browser', () => {
  // Ending a transition empties its style element but leaves it in the head; removing both gives
  // the next case a fresh document.
  afterEach(() => {
    document.getElementById('quovana-theme-transition')?.remove();
    document.getElementById('quovana-theme-still')?.remove();
  });

  it.each([
    [false, 200, /transition:color 200ms/, /^$/],
    [true, 0, /^$/, /transition:none/],
  ])('with reduced motion %s fades for %i ms', (reduce, ms, fading, holding) => {
    preferReducedMotion(reduce);
    const end = beginThemeTransition(200);
    expect(fade()).toMatch(fading);
    expect(still()).toMatch(holding);
    expect(themeTransitionMs(200)).toBe(ms);
    // Ends the change by hand, ahead of the 250 ms timer (200 + 50), so the checks below need no
    // waiting.
    end();
    expect(fade()).toBe('');
    expect(still()).toBe('');
  });
});
