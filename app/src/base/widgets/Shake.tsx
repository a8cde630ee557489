import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '#/platform/reducedMotion/useReducedMotion';

export interface ShakeProps {
  children: ReactNode;
  /** How long the shake lasts from the moment it appears. */
  durationMs: number;
  /** 'x': side to side; 'y': up and down. */
  axis?: 'x' | 'y';
  /** Largest offset from rest, in units. */
  distance?: number;
  /** One back-and-forth, in milliseconds. */
  periodMs?: number;
  style?: StyleProp<ViewStyle>;
}

/** Shakes its content for `durationMs`, then comes to rest; holds it still when the system asks for less motion. */
export function Shake({ children, durationMs, axis = 'x', distance = 6, periodMs = 120, style }: ShakeProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const still = useReducedMotion();

  useEffect(() => {
    if (still) {
      offset.setValue(0);
      return undefined;
    }
    const quarter = periodMs / 4;
    const step = (toValue: number) =>
      Animated.timing(offset, {
        toValue,
        duration: quarter,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: Platform.OS !== 'web',
      });
    const cycle = Animated.sequence([step(distance), step(0), step(-distance), step(0)]);
    const animation = Animated.loop(cycle, { iterations: Math.max(1, Math.round(durationMs / periodMs)) });
    animation.start();
    return () => animation.stop();
  }, [offset, durationMs, distance, periodMs, still]);

  const transform = axis === 'x' ? [{ translateX: offset }] : [{ translateY: offset }];
  return (
    <Animated.View style={[style, { transform }]} testID="shake">
      {children}
    </Animated.View>
  );
}
