/*
 * Renders the dashboard tabs from one constant list and turns the unread and check-in counts into
 * marks, label text and speech. The parent owns the selection and the counts; a press only reports
 * the index of its tab. The same wording function serves the tab's accessibility label and the
 * announcement of a changed count, so the two cannot drift apart.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { FaIcon } from '#/base/widgets/FaIcon';
import { useMTheme } from '#/base/theme/ThemeContext';
import { announcer } from '#/platform/announce/announce';

/**
 * The order matters: a tab's position is what onTap reports and what selectedTab is compared with,
 * and index 1 is fixed below as the tab that carries the counts. The labels also form the keys and
 * the test ids, such as tab-home.
 */
export const DASHBOARD_TABS = [
  { label: 'Home', icon: 'house' },
  { label: 'Messages', icon: 'envelope' },
] as const;

/** The unread count as the Messages tab says it. */
export function unreadText(unread: number): string {
  // Zero and negative counts share one text; 1 takes the singular and 2 gives "2 unread readings".
  if (unread <= 0) return 'No unread readings';
  return unread === 1 ? '1 unread reading' : `${unread} unread readings`;
}

/** Tells the screen reader when the count changes while the bar is shown (not the first count). */
function useAnnouncedCount(unread: number): void {
  // The ref starts at the first count, so the effect finds both equal on mount and stays silent.
  // For counts 2, 3, 3, 1 it speaks at the first 3 and at 1; the repeated 3 changes no dependency
  // and does not run the effect.
  const last = useRef(unread);
  useEffect(() => {
    if (unread === last.current) return;
    last.current = unread;
    announcer.announce(unreadText(unread));
  }, [unread]);
}

/**
 * The bottom bar: Home and Messages, the envelope with a red mark while there are unread readings
 * and the count of readings to check in.
 */
export function DashboardTabBar({
  selectedTab,
  unread,
  toCheckIn = 0,
  onTap,
  onLayout,
}: {
  selectedTab: number;
  unread: number;
  /** Readings whose check-in has come, still open. */
  toCheckIn?: number;
  onTap: (index: number) => void;
  /**
   * Measured on the outer bar, so the reported height includes its padding; the dashboard uses it
   * to place snack bars.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const theme = useMTheme();
  const selectedColor = theme.colors.primary;
  const idleColor = theme.brightness === 'dark' ? '#D6DCE4' : '#444444';
  useAnnouncedCount(unread);
  return (
    <View
      role="tablist"
      style={[styles.bar, { backgroundColor: theme.colors.background }]}
      onLayout={onLayout}
    >
      {DASHBOARD_TABS.map((tab, index) => {
        const selected = index === selectedTab;
        const color = selected ? selectedColor : idleColor;
        // Counts belong to index 1 whichever tab is selected; for Home this gives false and the
        // next line gives 0.
        const withMark = index === 1 && unread >= 1;
        const checkIns = index === 1 ? toCheckIn : 0;
        // Empty parts are dropped before joining, so no stray commas are read out: 2 unread and 3
        // check-ins give "Messages, 2 unread readings, To check in: 3", and no counts leave just
        // "Messages".
        const label = [
          tab.label,
          withMark ? unreadText(unread) : '',
          checkIns > 0 ? `To check in: ${checkIns}` : '',
        ]
          .filter((part) => part !== '')
          .join(', ');
        // The explicit label puts into words what the red mark shows by colour alone. The check-in
        // badge is capped at 99+, but the label keeps the exact number, such as 120.
        return (
          <Pressable
            key={tab.label}
            role="tab"
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityState={{ selected }}
            accessibilityLabel={label}
            onPress={() => onTap(index)}
            style={styles.tab}
            testID={`tab-${tab.label.toLowerCase()}`}
          >
            <View>
              <FaIcon name={tab.icon} size={40} color={color} />
              {withMark ? <View style={styles.mark} testID="unread-mark" /> : null}
              {checkIns > 0 ? (
                <View
                  style={[styles.checkIns, { backgroundColor: theme.colors.accent }]}
                  testID="check-in-count"
                >
                  <Text style={styles.checkInsText}>{checkIns > 99 ? '99+' : String(checkIns)}</Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.label, { color }, selected && styles.selectedLabel]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The mark and the badge are positioned absolutely at opposite sides of the icon, so they can show
 * together and come and go without moving the icon or label. The badge has only minimum sizes and
 * widens with its digits.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingTop: 8, paddingBottom: 4 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 56, paddingVertical: 4 },
  label: { fontSize: 12, marginTop: 2 },
  selectedLabel: { fontWeight: '700' },
  checkIns: {
    position: 'absolute',
    top: -4,
    left: -12,
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkInsText: { color: '#1A1A1A', fontSize: 11, fontWeight: '700' },
  mark: {
    position: 'absolute',
    top: 0,
    right: -4,
    minWidth: 12,
    minHeight: 12,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#F44336',
  },
});
