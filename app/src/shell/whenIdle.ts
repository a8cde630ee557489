/**
 * Resolves once the page has nothing else to do (at the latest after `withinMs`), for work that
 * must not compete with the user's first taps: the opening sound, the icons' glyphs.
 */
export function whenIdle(withinMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: object) => number })
      .requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: withinMs });
    // Browsers without idle callbacks (Safari): a moment after the page is up.
    else setTimeout(resolve, 300);
  });
}
