import { useCallback, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** Copies of the list laid end to end; the strip starts in the middle one and recentres when a far copy is reached. */
const COPIES = 41;
const MIDDLE = Math.floor(COPIES / 2);

export interface EndlessCarouselProps<T> {
  items: readonly T[];
  /** Width of one entry as a share of the carousel's width. */
  itemFraction: number;
  height: number;
  renderItem: (item: T, index: number) => ReactElement;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A horizontal strip that wraps around without end and glides freely (no snapping, no scaling).
 * The first item starts in the middle of the view. Entries are virtualised, so a long list costs
 * only the few entries on screen.
 */
export function EndlessCarousel<T>({
  items,
  itemFraction,
  height,
  renderItem,
  testID,
  accessibilityLabel,
}: EndlessCarouselProps<T>) {
  const [width, setWidth] = useState(0);
  const listRef = useRef<FlatList<number>>(null);
  const placedFor = useRef(0);
  const count = items.length;
  const itemWidth = width * itemFraction;
  const copyWidth = itemWidth * count;
  const centreShift = (width - itemWidth) / 2;
  const startOffset = MIDDLE * copyWidth - centreShift;

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };

  const recentre = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (copyWidth <= 0) return;
      const offset = event.nativeEvent.contentOffset.x;
      const copy = Math.floor((offset + centreShift) / copyWidth);
      if (copy < 2 || copy > COPIES - 3) {
        const within = offset - copy * copyWidth;
        listRef.current?.scrollToOffset({ offset: MIDDLE * copyWidth + within, animated: false });
      }
    },
    [copyWidth, centreShift],
  );

  const data = useVirtualIndices(count);

  const render = useCallback(
    ({ item: virtual }: ListRenderItemInfo<number>) => (
      <View style={{ width: itemWidth, height }}>{renderItem(items[virtual % count], virtual % count)}</View>
    ),
    [items, count, itemWidth, height, renderItem],
  );

  return (
    <View
      style={[styles.frame, { height }]}
      onLayout={onLayout}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {width > 0 && count > 0 ? (
        <FlatList
          ref={listRef}
          horizontal
          data={data}
          keyExtractor={String}
          renderItem={render}
          getItemLayout={(_, index) => ({ length: itemWidth, offset: itemWidth * index, index })}
          contentOffset={{ x: startOffset, y: 0 }}
          initialScrollIndex={MIDDLE * count}
          initialNumToRender={Math.ceil(1 / itemFraction) + 2}
          windowSize={5}
          maxToRenderPerBatch={8}
          showsHorizontalScrollIndicator={false}
          decelerationRate="normal"
          onMomentumScrollEnd={recentre}
          onScrollEndDrag={recentre}
          onLayout={() => {
            // Start at the first item once per width; later layouts keep the user's position.
            if (placedFor.current === width) return;
            placedFor.current = width;
            listRef.current?.scrollToOffset({ offset: startOffset, animated: false });
          }}
        />
      ) : null}
    </View>
  );
}

function useVirtualIndices(count: number): number[] {
  const cache = useRef<{ count: number; data: number[] }>({ count: -1, data: [] });
  if (cache.current.count !== count) {
    cache.current = { count, data: Array.from({ length: count * COPIES }, (_, i) => i) };
  }
  return cache.current.data;
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
});
