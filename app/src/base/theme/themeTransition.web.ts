import { reducedMotion } from '#/platform/reducedMotion/reducedMotion';

const STYLE_ID = 'quovana-theme-transition';
/** For less motion: no transition at all while the look changes (controls fade and slide on their own). */
const STILL_ID = 'quovana-theme-still';

function styleElement(id: string): HTMLElement {
  let style = document.getElementById(id);
  if (!style) {
    style = document.createElement('style');
    style.id = id;
    document.head.appendChild(style);
  }
  return style;
}

/**
 * Lets every colour on the page fade to the new look for the duration of the change; for less
 * motion the change is at once, the controls' own transitions included.
 */
export function beginThemeTransition(durationMs: number): () => void {
  if (typeof document === 'undefined') return () => {};
  const reduced = reducedMotion.isReduced();
  const style = styleElement(reduced ? STILL_ID : STYLE_ID);
  style.textContent = reduced
    ? '*{transition:none !important}'
    : `*{transition:color ${durationMs}ms,background-color ${durationMs}ms,border-color ${durationMs}ms,fill ${durationMs}ms !important}`;
  const timer = setTimeout(() => {
    style.textContent = '';
  }, durationMs + 50);
  return () => {
    clearTimeout(timer);
    style.textContent = '';
  };
}

/** Browsers fade through CSS, so no progress value runs; kept for the shared signature. */
export function themeTransitionMs(durationMs: number): number {
  return reducedMotion.isReduced() ? 0 : durationMs;
}
