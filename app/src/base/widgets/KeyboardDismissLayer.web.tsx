/*
 * Fills its parent with the children and, while mounted, listens to presses on the whole document,
 * blurring a focused input or textarea when the press lands outside anything that takes text.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const TEXT_ENTRY = 'input, textarea, select, [contenteditable="true"], label';

/** A tap on empty space takes the focus away from the text field being edited. */
export function KeyboardDismissLayer({ children }: { children: ReactNode }) {
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const active = document.activeElement as HTMLElement | null;
      if (!active || !active.matches('input, textarea')) return;
      const target = event.target as HTMLElement | null;
      if (target?.closest(TEXT_ENTRY)) return;
      active.blur();
    };
    // Listening in the capture phase sees the press even if a control below stops its propagation.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
