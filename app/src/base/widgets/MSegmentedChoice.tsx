/*
 * Draws a row of equal segments and reports a press on one that isn't chosen yet. The component
 * keeps no choice of its own: `selected` decides which segment is filled, so the picture changes
 * only when the caller passes a new key. The theme supplies the colours for both looks.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMTheme } from '#/base/theme/ThemeContext';

export interface SegmentOption<K extends string | number> {
  /**
   * Must be unique within the group, also as a string, since it serves as the React key and as the
   * end of the segment's test ID: 'size' and 2 give "size-2".
   */
  readonly key: K;
  readonly label: string;
}

/**
 * One choice of a few, drawn as joined segments: a radio group to screen readers, the chosen one
 * filled in the brand colour. `disabled` keeps the choice shown while a change is being saved.
 */
export function MSegmentedChoice<K extends string | number>({
  label,
  options,
  selected,
  onSelect,
  disabled = false,
  style,
  testID,
}: {
  /** The group's accessible name. */
  label: string;
  options: readonly SegmentOption<K>[];
  /**
   * When undefined or matching no option, no segment is filled and a press on any enabled one is
   * reported.
   */
  selected: K | undefined;
  onSelect: (key: K) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useMTheme();
  const dark = theme.brightness === 'dark';
  // Also colours the dividers. Each segment but the first draws one on its left, so three options
  // get two dividers.
  const border = dark ? theme.colors.primary : theme.colors.buttonBackground;
  return (
    <View
      role="radiogroup"
      accessibilityRole="radiogroup"
      aria-label={label}
      accessibilityLabel={label}
      style={[styles.group, { borderColor: border }, style]}
      testID={testID}
    >
      {options.map((option, index) => {
        const chosen = option.key === selected;
        return (
          <Pressable
            key={String(option.key)}
            role="radio"
            accessibilityRole="radio"
            aria-checked={chosen}
            accessibilityState={{ checked: chosen, disabled }}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => {
              // Pressing the chosen segment does nothing, so the caller isn't asked to save the
              // same value again.
              if (!chosen) onSelect(option.key);
            }}
            style={({ pressed }) => [
              styles.segment,
              index > 0 && { borderLeftWidth: 1, borderLeftColor: border },
              chosen && { backgroundColor: theme.colors.buttonBackground },
              pressed && !disabled && styles.pressed,
            ]}
            testID={testID ? `${testID}-${option.key}` : undefined}
          >
            <Text
              numberOfLines={2}
              style={[
                theme.textTheme.bodyMedium,
                styles.label,
                { color: chosen ? '#FFFFFF' : theme.colors.bodyText },
                chosen && styles.chosenLabel,
              ]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The group's `overflow: 'hidden'` clips the square corners of a filled end segment to the rounded
 * border.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  segment: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  label: { textAlign: 'center', fontSize: 13 },
  chosenLabel: { fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
