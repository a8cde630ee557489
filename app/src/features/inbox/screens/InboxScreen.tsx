/*
 * Keeps one tab index as the common truth for the bar and the page below it. On native platforms
 * both pages sit side by side in a horizontal pager: a press sets the index and scrolls the pager
 * there, while a swipe is turned back into an index from the scroll offset. Both directions need
 * the measured page width, which the layout callback supplies. On the web just the selected page
 * is rendered, no pager exists, and the scroll calls pass over the null ref.
 */
import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useMTheme } from '#/base/theme/ThemeContext';
import { MessagesUI } from './MessagesUI';
import { NewsUI } from './NewsUI';

/**
 * The position in this array is also the page position in the pager, so the two pages written out
 * below must keep this order.
 */
const TABS = ['Readings', 'News'] as const;

/** The Messages tab's page: "Readings" (the message list) and "News", swiped or chosen in the bar. */
export function InboxScreen() {
  const theme = useMTheme();
  const [tab, setTab] = useState(0);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);

  // A new width, such as after a rotation, makes the old pixel offset wrong: on tab 1, going from
  // 400 to 800 wide moves the page's start from 400 to 800. The scroll waits one frame so the
  // pages can take their new width first, and skips the animation.
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) {
      setWidth(next);
      requestAnimationFrame(() => pager.current?.scrollTo({ x: tab * next, animated: false }));
    }
  };

  const choose = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the first layout the width is 0, and dividing by it would give no usable index.
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    // With a width of 400, an offset of 399.6 gives index 1 at a distance of 0.4 and counts as
    // settled; an offset of 250 also rounds to 1, but is 150 away and changes nothing.
    const index = Math.round(x / width);
    // Settled on a page (browsers report no end of a swipe, only the scroll itself).
    if (Math.abs(x - index * width) < 1 && index !== tab && index >= 0 && index < TABS.length) setTab(index);
  };

  return (
    <View style={styles.page} onLayout={onLayout}>
      <View role="tablist" accessibilityRole="tablist" style={styles.bar}>
        {TABS.map((label, index) => {
          const selected = index === tab;
          return (
            <Pressable
              key={label}
              role="tab"
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => choose(index)}
              style={[styles.tab, { borderBottomColor: selected ? theme.colors.primary : 'transparent' }]}
              testID={`inbox-tab-${label.toLowerCase()}`}
            >
              <Text
                style={[
                  theme.textTheme.titleMedium,
                  styles.tabLabel,
                  selected && { color: theme.colors.primary },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {Platform.OS === 'web' ? (
        // Browsers switch pages through the bar; a sideways-scrolling pager would trap keyboard users.
        <View style={styles.page} role="tabpanel" aria-label={TABS[tab]}>
          {tab === 0 ? <MessagesUI /> : <NewsUI />}
        </View>
      ) : (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onSwipeEnd}
          onScroll={onSwipeEnd}
          scrollEventThrottle={64}
          style={styles.page}
          contentContainerStyle={{ width: width * TABS.length }}
        >
          <View style={{ width }} role="tabpanel" aria-label="Readings">
            <MessagesUI />
          </View>
          <View style={{ width }} role="tabpanel" aria-label="News">
            <NewsUI />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2 },
  tabLabel: { fontWeight: '700' },
});
