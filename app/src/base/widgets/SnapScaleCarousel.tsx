import { useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useReducedMotion } from '#/platform/reducedMotion/useReducedMotion';
import { AdjustableOverlay } from './AdjustableOverlay';

export interface SnapScaleCarouselProps<T> {
  items: readonly T[];
  /** Width of one page as a share of the carousel's width. */
  pageFraction: number;
  height: number;
  /** How much the pages beside the middle one shrink (0.3: a neighbour is drawn at 70 %). */
  scaleFactor: number;
  renderItem: (item: T, index: number) => ReactElement;
  onIndexChange?: (index: number) => void;
  testID?: string;
  /**
   * Makes the strip one adjustable control for screen readers and keyboards: increment and
   * decrement (the arrow keys on the web) move it by one page, activate (Enter or Space) opens the
   * page in the middle.
   */
  adjustable?: {
    label: string;
    /** The value read for the page in the middle. */
    describe: (index: number) => string;
    onActivate?: (index: number) => void;
  };
}

/** Longest a glide to the next page is waited for. */
const GLIDE_MS = 1000;

const isWeb = Platform.OS === 'web';

/**
 * Pages side by side with the middle one at full size and its neighbours scaled down; the strip
 * snaps each page to the middle and stops at both ends. Starts at the first page.
 */
export function SnapScaleCarousel<T>({
  items,
  pageFraction,
  height,
  scaleFactor,
  renderItem,
  onIndexChange,
  testID,
  adjustable,
}: SnapScaleCarouselProps<T>) {
  const [width, setWidth] = useState(0);
  const scrollX = useRef(new Animated.Value(0)).current;
  const scroller = useRef<ScrollView>(null);
  const reduced = useReducedMotion();
  const current = useRef(0);
  const [middle, setMiddle] = useState(0);
  const pageWidth = width * pageFraction;
  const sidePadding = (width - pageWidth) / 2;

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };

  // Where a move by action or key is gliding to: the scroll events on the way there are not the user's.
  const target = useRef<{ x: number; until: number } | null>(null);

  const track = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const moving = target.current;
    const x = event.nativeEvent.contentOffset.x;
    if (moving && Math.abs(x - moving.x) >= 1 && Date.now() < moving.until) return;
    target.current = null;
    const index = Math.min(
      items.length - 1,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.x / pageWidth)),
    );
    if (index !== current.current) {
      current.current = index;
      setMiddle(index);
      onIndexChange?.(index);
    }
  };

  const step = (by: number) => {
    const index = Math.min(items.length - 1, Math.max(0, current.current + by));
    if (index === current.current || pageWidth <= 0) return;
    if (!reduced) target.current = { x: index * pageWidth, until: Date.now() + GLIDE_MS };
    scroller.current?.scrollTo({ x: index * pageWidth, animated: !reduced });
    current.current = index;
    setMiddle(index);
    onIndexChange?.(index);
  };

  return (
    <View style={[styles.frame, { height }]} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <Animated.ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          decelerationRate="fast"
          disableIntervalMomentum={reduced}
          snapToInterval={isWeb ? undefined : pageWidth}
          style={isWeb ? styles.webSnap : undefined}
          contentContainerStyle={{ paddingHorizontal: sidePadding }}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
            useNativeDriver: false,
            listener: track,
          })}
        >
          {items.map((item, index) => {
            const scale = scrollX.interpolate({
              inputRange: [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth],
              outputRange: [1 - scaleFactor, 1, 1 - scaleFactor],
              extrapolate: 'clamp',
            });
            return (
              <Animated.View
                key={index}
                style={[
                  { width: pageWidth, height, transform: [{ scale }] },
                  isWeb ? styles.webSnapChild : undefined,
                ]}
              >
                {renderItem(item, index)}
              </Animated.View>
            );
          })}
        </Animated.ScrollView>
      ) : null}
      {adjustable && width > 0 && items.length > 0 ? (
        <AdjustableOverlay
          label={adjustable.label}
          index={middle}
          count={items.length}
          valueText={adjustable.describe(middle)}
          onStep={step}
          onActivate={adjustable.onActivate ? () => adjustable.onActivate?.(current.current) : undefined}
          testID={testID ? `${testID}-control` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  // Browsers snap with CSS scroll snapping; the native platforms use `snapToInterval`.
  webSnap: { scrollSnapType: 'x mandatory' } as object,
  webSnapChild: { scrollSnapAlign: 'center' } as object,
});
