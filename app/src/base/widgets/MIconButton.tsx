/*
 * Wraps a single glyph in a pressable that carries the accessible name. The glyph gets no label of
 * its own, so screen readers meet one named button and not a button with an image inside.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FaIcon } from './FaIcon';

export interface MIconButtonProps {
  icon: string;
  /** Accessible name of the button. */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Size of the glyph alone; the button's minimum size doesn't follow it.
   */
  size?: number;
  color?: string;
  variant?: 'solid' | 'regular' | 'brand';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round icon-only button with a 48-unit touch target. */
export function MIconButton({
  icon,
  label,
  onPress,
  disabled = false,
  size = 24,
  color,
  variant,
  style,
  testID,
}: MIconButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      hitSlop={4}
      style={({ pressed }) => [styles.button, style, pressed && !disabled && styles.pressed]}
    >
      <FaIcon name={icon} size={size} color={color} variant={variant} />
    </Pressable>
  );
}

/**
 * `hitSlop` adds 4 units on each side, so a 48-unit button takes touches across 56.
 */
const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.6 },
});
