/*
 * Lays out the pages of colour buttons in a horizontal scroller beside the swatch, and keeps the
 * page dots in step with it. The selection belongs to the parent, while the current page is kept
 * twice: in state for drawing the dots, and in the shared `colorPagePosition` object, which
 * outlives the component so that a later mount opens on the same page. Both are updated together,
 * whether the page changes by swipe or by dot.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useIsDarkMode } from '#/base/theme/ThemeContext';
import type { Argb } from './argb';
import { buttonSizeFor } from './buttonSizes';
import { ColorButton } from './ColorButton';
import { colorNames, colorPagePosition, colorPages } from './colorPages';
import { SelectedColor } from './SelectedColor';

export interface FastColorPickerProps {
  selectedColor: Argb;
  onColorSelected: (color: Argb) => void;
}

/** Width of the swatch with its 8 units of space on either side. */
const swatchSpace = 52;
const pagesHeight = 52;

/** The row of buttons for one page of colours. */
export function createColors(
  colors: readonly Argb[],
  names: readonly string[],
  screenWidth: number,
  selectedColor: Argb,
  onColorSelected: (color: Argb) => void,
) {
  const size = buttonSizeFor(colors.length, screenWidth - 16);
  // `>>> 0` compares colours as unsigned 32-bit numbers, so -16777216 and 0xFF000000 count as the
  // same colour. The colour is also the key, so a page must not list one twice.
  return colors.map((color, index) => (
    <ColorButton
      key={color}
      color={color}
      name={names[index] ?? `colour ${index + 1}`}
      size={size}
      selected={color >>> 0 === selectedColor >>> 0}
      onPress={onColorSelected}
    />
  ));
}

/**
 * The pen-colour chooser: the swatch of the selected colour, then three swipeable pages of nine colour
 * buttons with page dots. It holds no selection; it shows `selectedColor` and reports taps.
 */
export function FastColorPicker({ selectedColor, onColorSelected }: FastColorPickerProps) {
  const window = useWindowDimensions();
  // Zero means not measured yet; until `onLayout` reports a width, the window's width stands in
  // for it.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(colorPagePosition.page);
  const scroller = useRef<ScrollView>(null);
  const dark = useIsDarkMode();
  const screenWidth = width || window.width;
  // A picker 400 wide leaves pages of 348. The minimum of 1 keeps the division in `onScroll` away
  // from zero and negative widths in a very narrow layout.
  const pageWidth = Math.max(1, screenWidth - swatchSpace);

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  // Back to the remembered page once the pages have their width.
  useEffect(() => {
    // Runs again when the page width changes, for example on rotation, because the old offset
    // would then fall between two pages. It isn't animated, so the picker doesn't visibly slide
    // from the first page on opening.
    if (width > 0) scroller.current?.scrollTo({ x: colorPagePosition.page * pageWidth, animated: false });
  }, [width, pageWidth]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest page: with pages of 348, an offset of 200 gives 0.57 and so page 1.
      // The limits are needed because a bouncing scroller reports offsets beyond its ends, such as
      // -200, which would round to page -1.
      const current = Math.min(
        colorPages.length - 1,
        Math.max(0, Math.round(event.nativeEvent.contentOffset.x / pageWidth)),
      );
      colorPagePosition.page = current;
      setPage(current);
    },
    [pageWidth],
  );

  // The scroll started here also reports through `onScroll`, which settles on the same index: page
  // 2 at 348 units scrolls to 696, and 696 / 348 is 2 again.
  const goToPage = (index: number) => {
    colorPagePosition.page = index;
    setPage(index);
    scroller.current?.scrollTo({ x: index * pageWidth, animated: true });
  };

  // One colour serves all the dots; the current page is told apart by opacity alone.
  const dotColor = dark ? '#FFFFFF' : '#444444';
  return (
    <View style={styles.picker} onLayout={onLayout} testID="fast-color-picker">
      <View style={styles.row}>
        <View style={styles.swatch}>
          <SelectedColor color={selectedColor} />
        </View>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={{ width: pageWidth, height: pagesHeight }}
          accessibilityLabel="Pen colours"
        >
          {colorPages.map((colors, index) => (
            <View
              key={index}
              accessibilityRole="radiogroup"
              accessibilityLabel={`Pen colours, page ${index + 1}`}
              style={[styles.page, { width: pageWidth }]}
            >
              {createColors(colors, colorNames[index], screenWidth, selectedColor, onColorSelected)}
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.dots}>
        {colorPages.map((_, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`Colour page ${index + 1} of ${colorPages.length}`}
            hitSlop={8}
            onPress={() => goToPage(index)}
            style={[styles.dot, { backgroundColor: dotColor, opacity: index === page ? 1 : 0.24 }]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The picker's height of 66 is the sum of its parts: 52 for the row, 8 for the dots and 6 of
 * bottom padding. Changing one of them means changing the total.
 */
const styles = StyleSheet.create({
  picker: { width: '100%', height: 66, justifyContent: 'flex-end', paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', height: pagesHeight },
  swatch: { marginHorizontal: 8 },
  page: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: pagesHeight },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, height: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
