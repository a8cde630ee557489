/*
 * Shows the row of drawing tools and turns input on it into callbacks; it keeps no state of its
 * own. Width and eraser mode come in as props, so a change shows only after the parent has stored
 * it and rendered again. On the web the slider also gets a key handler, which passes the key
 * through strokeWidthAfterKey and reports the result by the same callback as a drag.
 */
import Slider from '@react-native-community/slider';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { FaIcon } from '#/base/widgets/FaIcon';
import { MIconButton } from '#/base/widgets/MIconButton';
import { useMTheme } from '#/base/theme/ThemeContext';

/**
 * Also the width DrawingScreen starts with, so a change here moves both the slider's lower end and
 * the first pen.
 */
export const minStrokeWidth = 1;
export const maxStrokeWidth = 50;

interface DrawingToolsProps {
  strokeWidth: number;
  erasing: boolean;
  onStrokeWidthChange: (width: number) => void;
  onUndo: () => void;
  onRedo: () => void;
  onEraser: () => void;
  onClear: () => void;
}

/** The pen width after a key press on the slider, or null for keys it leaves alone. */
export function strokeWidthAfterKey(key: string, width: number): number | null {
  // Rounds first, then limits to 1..50. A drag can leave a fraction, since the slider has step 0:
  // from 12.4 ArrowRight gives 13.4, so 13. At the ends, PageUp from 48 gives 53, so 50, and
  // PageDown from 3 gives -2, so 1.
  const clamp = (next: number) => Math.min(maxStrokeWidth, Math.max(minStrokeWidth, Math.round(next)));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(width + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(width - 1);
    case 'PageUp':
      return clamp(width + 5);
    case 'PageDown':
      return clamp(width - 5);
    case 'Home':
      return minStrokeWidth;
    case 'End':
      return maxStrokeWidth;
    default:
      // Null rather than the old width lets the caller leave the event alone, so that Tab, for
      // instance, still moves the focus.
      return null;
  }
}

/** The pen-width slider and the undo, redo, eraser and clear buttons. */
export function DrawingTools({
  strokeWidth,
  erasing,
  onStrokeWidthChange,
  onUndo,
  onRedo,
  onEraser,
  onClear,
}: DrawingToolsProps) {
  const theme = useMTheme();
  const iconColor = theme.appBarTheme.actionIconColor;
  // The web slider only follows a pointer: it takes the keyboard's focus and the usual keys too.
  const sliderKeys =
    Platform.OS === 'web'
      ? {
          tabIndex: 0,
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            // Starts from the width of the last render, so repeated key presses add up only if the
            // parent feeds the reported width back.
            const next = strokeWidthAfterKey(event.key, strokeWidth);
            if (next === null) return;
            // Without this the browser would also scroll the page on the arrow, Page, Home and End
            // keys.
            event.preventDefault();
            onStrokeWidthChange(next);
          },
        }
      : {};
  return (
    <View style={styles.row}>
      <Slider
        style={styles.slider}
        minimumValue={minStrokeWidth}
        maximumValue={maxStrokeWidth}
        step={0}
        value={strokeWidth}
        onValueChange={onStrokeWidthChange}
        minimumTrackTintColor={theme.colors.primary}
        maximumTrackTintColor={theme.colors.disabled}
        thumbTintColor={theme.colors.primary}
        accessibilityLabel="Pen width"
        accessibilityValue={{ min: minStrokeWidth, max: maxStrokeWidth, now: Math.round(strokeWidth) }}
        aria-valuemin={minStrokeWidth}
        aria-valuemax={maxStrokeWidth}
        aria-valuenow={Math.round(strokeWidth)}
        testID="stroke-width-slider"
        {...(sliderKeys as object)}
      />
      <MIconButton
        icon="arrow-rotate-left"
        label="Undo"
        color={iconColor}
        onPress={onUndo}
        testID="undo-button"
      />
      <MIconButton
        icon="arrow-rotate-right"
        label="Redo"
        color={iconColor}
        onPress={onRedo}
        testID="redo-button"
      />
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Eraser"
        accessibilityState={{ checked: erasing }}
        {...{ 'aria-pressed': erasing }}
        onPress={onEraser}
        hitSlop={4}
        style={({ pressed }) => [
          styles.toolButton,
          erasing && [styles.active, { borderColor: theme.colors.primary }],
          pressed && styles.pressed,
        ]}
        testID="eraser-button"
      >
        <FaIcon name="eraser" size={24} color={erasing ? theme.colors.primary : iconColor} />
      </Pressable>
      <MIconButton
        icon="trash"
        label="Clear drawing"
        color={iconColor}
        onPress={onClear}
        testID="clear-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  slider: { flex: 1, height: 40 },
  toolButton: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  active: { borderWidth: 1 },
  pressed: { opacity: 0.6 },
});
