import { useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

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
}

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
}: SnapScaleCarouselProps<T>) {
  const [width, setWidth] = useState(0);
  const scrollX = useRef(new Animated.Value(0)).current;
  const current = useRef(0);
  const pageWidth = width * pageFraction;
  const sidePadding = (width - pageWidth) / 2;

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };

  const track = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const index = Math.min(
      items.length - 1,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.x / pageWidth)),
    );
    if (index !== current.current) {
      current.current = index;
      onIndexChange?.(index);
    }
  };

  return (
    <View style={[styles.frame, { height }]} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <Animated.ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          decelerationRate="fast"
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
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  // Browsers snap with CSS scroll snapping; the native platforms use `snapToInterval`.
  webSnap: { scrollSnapType: 'x mandatory' } as object,
  webSnapChild: { scrollSnapAlign: 'center' } as object,
});
