import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { FaIcon } from '#/base/widgets/FaIcon';
import { useMTheme } from '#/base/theme/ThemeContext';

export const DASHBOARD_TABS = [
  { label: 'Home', icon: 'house' },
  { label: 'Messages', icon: 'envelope' },
] as const;

/** The bottom bar: Home and Messages, the envelope with a red mark while there are unread readings. */
export function DashboardTabBar({
  selectedTab,
  unread,
  onTap,
  onLayout,
}: {
  selectedTab: number;
  unread: number;
  onTap: (index: number) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const theme = useMTheme();
  const selectedColor = theme.colors.primary;
  const idleColor = theme.brightness === 'dark' ? '#D6DCE4' : '#444444';
  return (
    <View
      role="tablist"
      style={[styles.bar, { backgroundColor: theme.colors.background }]}
      onLayout={onLayout}
    >
      {DASHBOARD_TABS.map((tab, index) => {
        const selected = index === selectedTab;
        const color = selected ? selectedColor : idleColor;
        const withMark = index === 1 && unread >= 1;
        return (
          <Pressable
            key={tab.label}
            role="tab"
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityState={{ selected }}
            accessibilityLabel={withMark ? `${tab.label}, unread readings` : tab.label}
            onPress={() => onTap(index)}
            style={styles.tab}
            testID={`tab-${tab.label.toLowerCase()}`}
          >
            <View>
              <FaIcon name={tab.icon} size={40} color={color} />
              {withMark ? <View style={styles.mark} testID="unread-mark" /> : null}
            </View>
            <Text style={[styles.label, { color }, selected && styles.selectedLabel]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingTop: 8, paddingBottom: 4 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 56, paddingVertical: 4 },
  label: { fontSize: 12, marginTop: 2 },
  selectedLabel: { fontWeight: '700' },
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
