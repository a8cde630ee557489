/*
 * Draws one round colour choice that reports its colour when pressed and holds no selection
 * itself. Two separate animations run: the border follows the `selected` prop, and the scale
 * follows the finger.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';

import { argbToCss, type Argb } from './argb';

interface ColorButtonProps {
  color: Argb;
  name: string;
  size: number;
  selected: boolean;
  onPress: (color: Argb) => void;
}

const selectedBorder = 4;
const idleBorder = 2;

/** One round colour button: a thicker border when it is the pen colour, and a spring-like press. */
function ColorButtonBase({ color, name, size, selected, onPress }: ColorButtonProps) {
  // Starts at the width that fits the first `selected` value, so a button that mounts selected
  // shows its thick border at once.
  const border = useRef(new Animated.Value(selected ? selectedBorder : idleBorder)).current;
  const scale = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    // Border width affects layout, which the native driver can't animate, so this one runs in
    // JavaScript.
    const animation = Animated.timing(border, {
      toValue: selected ? selectedBorder : idleBorder,
      duration: 100,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping the old animation when the selection flips lets the next one start from the width
    // reached so far.
    return () => animation.stop();
  }, [border, selected]);

  // Browsers have no native animation driver; asking for one there only logs a warning.
  const springTo = (toValue: number) =>
    Animated.spring(scale, {
      toValue,
      speed: 40,
      bounciness: 8,
      useNativeDriver: Platform.OS !== 'web',
    }).start();

  // Scale and border sit on separate nested views because on phones the scale is driven natively
  // and the border from JavaScript, and the two drivers can't share one animated view.
  return (
    <Pressable
      testID={`color-${argbToCss(color)}`}
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPressIn={() => springTo(0.9)}
      onPressOut={() => springTo(1)}
      onPress={() => onPress(color)}
      style={{ marginHorizontal: size * 0.1 }}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Animated.View
          testID={`color-circle-${argbToCss(color)}`}
          style={[
            styles.circle,
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: argbToCss(color),
              borderWidth: border,
              boxShadow: `0px 0px ${size * 0.1}px rgba(0, 0, 0, 0.12)`,
            },
          ]}
        />
      </Animated.View>
    </Pressable>
  );
}

export const ColorButton = memo(ColorButtonBase);

const styles = StyleSheet.create({
  circle: { borderColor: '#FFFFFF' },
});
