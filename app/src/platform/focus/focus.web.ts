import type { FocusKeeper } from './focusContract';

function isShown(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

/** The browser's own focus: react-native-web views are DOM elements. */
export const focusKeeper = {
  focusView(view) {
    const element = view as HTMLElement | null;
    if (element && typeof element.focus === 'function') element.focus({ preventScroll: true });
  },
  rememberFocus() {
    const before = typeof document === 'undefined' ? null : document.activeElement;
    return () => {
      if (!(before instanceof HTMLElement) || !isShown(before)) return;
      // Only when focus was lost with what closed (it sits on the page itself), never taken from
      // something the user went on to.
      const now = document.activeElement;
      if (now && now !== document.body && now.isConnected) return;
      before.focus({ preventScroll: true });
    };
  },
} satisfies FocusKeeper;
