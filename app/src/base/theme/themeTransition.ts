/** Native pages animate their background through the theme's progress value; nothing else to do. */
export function beginThemeTransition(_durationMs: number): () => void {
  return () => {};
}
