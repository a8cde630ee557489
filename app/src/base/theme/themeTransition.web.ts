import { reducedMotion } from '#/platform/reducedMotion/reducedMotion';

const STYLE_ID = 'quovana-theme-transition';

/** Lets every colour on the page fade to the new look for the duration of the change (no fade for less motion). */
export function beginThemeTransition(durationMs: number): () => void {
  if (typeof document === 'undefined' || reducedMotion.isReduced()) return () => {};
  let style = document.getElementById(STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent = `*{transition:color ${durationMs}ms,background-color ${durationMs}ms,border-color ${durationMs}ms,fill ${durationMs}ms !important}`;
  const timer = setTimeout(() => {
    if (style) style.textContent = '';
  }, durationMs + 50);
  return () => {
    clearTimeout(timer);
    if (style) style.textContent = '';
  };
}

/** Browsers fade through CSS, so no progress value runs; kept for the shared signature. */
export function themeTransitionMs(durationMs: number): number {
  return reducedMotion.isReduced() ? 0 : durationMs;
}
