import { reducedMotion } from '#/platform/reducedMotion/reducedMotion';

/** Native pages animate their background through the theme's progress value; nothing else to do. */
export function beginThemeTransition(_durationMs: number): () => void {
  return () => {};
}

/** How long the change of look runs: at once when the system asks for less motion. */
export function themeTransitionMs(durationMs: number): number {
  return reducedMotion.isReduced() ? 0 : durationMs;
}
