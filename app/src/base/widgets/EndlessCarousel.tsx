import { useCallback, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useReducedMotion } from '#/platform/reducedMotion/useReducedMotion';
import { AdjustableOverlay } from './AdjustableOverlay';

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
  /**
   * Makes the strip one adjustable control for screen readers and keyboards: increment and
   * decrement (the arrow keys on the web) move it by one entry, activate (Enter or Space) chooses
   * the entry in the middle.
   */
  adjustable?: {
    /** What the control is, read before its value. */
    label: string;
    /** The value read for the entry in the middle. */
    describe: (index: number) => string;
    onActivate: (index: number) => void;
  };
}

/** Longest a glide to the next entry is waited for. */
const GLIDE_MS = 1000;

/**
 * A horizontal strip that wraps around without end and glides freely (no snapping, no scaling);
 * for less motion it snaps to an entry without gliding on. The first item starts in the middle of
 * the view. Entries are virtualised, so a long list costs only the few entries on screen.
 */
export function EndlessCarousel<T>({
  items,
  itemFraction,
  height,
  renderItem,
  testID,
  accessibilityLabel,
  adjustable,
}: EndlessCarouselProps<T>) {
  const [width, setWidth] = useState(0);
  const listRef = useRef<FlatList<number>>(null);
  const placedFor = useRef(0);
  const reduced = useReducedMotion();
  const count = items.length;
  const itemWidth = width * itemFraction;
  const copyWidth = itemWidth * count;
  const centreShift = (width - itemWidth) / 2;
  const startOffset = MIDDLE * copyWidth - centreShift;
  const offsetRef = useRef<number | null>(null);
  const [middle, setMiddle] = useState(0);

  // Where a move by action or key is gliding to: the scroll events on the way there are not the
  // user's, and a second key press goes on from the target.
  const target = useRef<{ offset: number; until: number } | null>(null);

  /** The entry (its place in the whole strip) whose centre is nearest the view's centre. */
  const middleVirtual = () => {
    const moving = target.current && Date.now() < target.current.until ? target.current : null;
    const offset = moving ? moving.offset : (offsetRef.current ?? startOffset);
    return itemWidth > 0 ? Math.round((offset + centreShift) / itemWidth) : 0;
  };

  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    offsetRef.current = offset;
    const moving = target.current;
    if (moving && Math.abs(offset - moving.offset) >= 1 && Date.now() < moving.until) return;
    target.current = null;
    if (adjustable && count > 0) {
      const index = ((middleVirtual() % count) + count) % count;
      if (index !== middle) setMiddle(index);
    }
  };

  const step = (by: number) => {
    if (count === 0 || itemWidth <= 0) return;
    let virtual = middleVirtual() + by;
    // Near either end of the copies, carry on from the same entry of the middle copy.
    const jump = virtual < 2 * count || virtual > (COPIES - 2) * count;
    if (jump) virtual = MIDDLE * count + (((virtual % count) + count) % count);
    const offset = virtual * itemWidth - centreShift;
    const animated = !reduced && !jump;
    if (animated) target.current = { offset, until: Date.now() + GLIDE_MS };
    else offsetRef.current = offset;
    listRef.current?.scrollToOffset({ offset, animated });
    setMiddle(virtual % count);
  };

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
        offsetRef.current = MIDDLE * copyWidth + within;
        listRef.current?.scrollToOffset({ offset: offsetRef.current, animated: false });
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
          // With its items out of the Tab order (the adjustable control stands for them), the strip
          // itself is one stop, so that the keyboard can still scroll it.
          tabIndex={adjustable && Platform.OS === 'web' ? 0 : undefined}
          decelerationRate={reduced ? 'fast' : 'normal'}
          snapToInterval={reduced && itemWidth > 0 ? itemWidth : undefined}
          disableIntervalMomentum={reduced}
          scrollEventThrottle={adjustable ? 16 : undefined}
          onScroll={follow}
          onMomentumScrollEnd={recentre}
          onScrollEndDrag={recentre}
          onLayout={() => {
            // Start at the first item once per width; later layouts keep the user's position.
            if (placedFor.current === width) return;
            placedFor.current = width;
            offsetRef.current = startOffset;
            listRef.current?.scrollToOffset({ offset: startOffset, animated: false });
          }}
        />
      ) : null}
      {adjustable && count > 0 ? (
        <AdjustableOverlay
          label={adjustable.label}
          index={middle}
          count={count}
          valueText={adjustable.describe(middle)}
          onStep={step}
          onActivate={() => adjustable.onActivate(middle)}
          testID={testID ? `${testID}-control` : undefined}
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
