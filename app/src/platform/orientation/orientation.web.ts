import type { Orientation } from './orientationContract';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export const { lockPortrait } = {
  /**
   * Browsers allow an orientation lock only in some states (typically an installed web app or
   * full screen on a phone). Where they refuse, the page layout stays portrait-shaped anyway, so
   * the refusal is not an error.
   */
  async lockPortrait() {
    const orientation =
      typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
    if (!orientation?.lock) return;
    try {
      await orientation.lock('portrait');
    } catch {
      // Not allowed here (desktop browser, not full screen).
    }
  },
} satisfies Orientation;
