import { useState } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { useMTheme } from '#/base/theme/ThemeContext';

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }];
const KEY_STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

export interface AdjustableOverlayProps {
  label: string;
  /** Place of the entry in the middle, from 0, among `count`. */
  index: number;
  count: number;
  /** What is read for the entry in the middle. */
  valueText: string;
  /** Moves by one entry: +1 for increment (→, ↓), -1 for decrement (←, ↑). */
  onStep: (by: number) => void;
  /** Activate, Enter or Space. */
  onActivate?: () => void;
  testID?: string;
}

/**
 * A carousel as one adjustable control, laid over its strip without taking its taps (the entries
 * stay buttons of their own): screen readers move it by increment and decrement, keyboards on the
 * web by the arrow keys, and it draws a ring while it has the focus.
 */
export function AdjustableOverlay({
  label,
  index,
  count,
  valueText,
  onStep,
  onActivate,
  testID,
}: AdjustableOverlayProps) {
  const theme = useMTheme();
  const [focused, setFocused] = useState(false);

  const onAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'increment') onStep(1);
    else if (name === 'decrement') onStep(-1);
    else if (name === 'activate') onActivate?.();
  };

  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const by = KEY_STEPS[event.key];
    if (by !== undefined) {
      event.preventDefault();
      onStep(by);
    } else if ((event.key === 'Enter' || event.key === ' ') && onActivate) {
      event.preventDefault();
      onActivate();
    }
  };

  const web =
    Platform.OS === 'web'
      ? ({ onKeyDown, onFocus: () => setFocused(true), onBlur: () => setFocused(false) } as object)
      : null;

  return (
    <View
      style={[styles.cover, focused && { borderColor: theme.colors.title }]}
      pointerEvents="none"
      accessible
      focusable
      role="slider"
      accessibilityRole="adjustable"
      aria-label={label}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={index + 1}
      aria-valuetext={valueText}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAction}
      testID={testID}
      {...web}
    />
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: 3,
    borderColor: 'transparent',
    borderRadius: 8,
  },
});
