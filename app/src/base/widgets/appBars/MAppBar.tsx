import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMTheme } from '#/base/theme/ThemeContext';

/** The app bar frame in the look's style: leading, title and actions. */
export function MAppBar({
  leading,
  title,
  centeredTitle = false,
  titleSpacing = 8,
  actions,
}: {
  leading?: ReactNode;
  title?: ReactNode;
  centeredTitle?: boolean;
  /** Space on each side of the title. */
  titleSpacing?: number;
  actions?: ReactNode;
}) {
  const theme = useMTheme().appBarTheme;
  return (
    <View role="banner" style={[styles.bar, { backgroundColor: theme.backgroundColor }]}>
      <View style={styles.leading}>{leading}</View>
      <View style={[styles.title, { paddingHorizontal: titleSpacing }, centeredTitle && styles.centered]}>
        {typeof title === 'string' ? (
          title ? (
            // Wraps rather than cuts off a long title with large text.
            <Text role="heading" aria-level={1} style={theme.title}>
              {title}
            </Text>
          ) : null
        ) : (
          title
        )}
      </View>
      <View style={styles.actions}>{actions}</View>
      {centeredTitle && !actions ? <View style={styles.leading} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  leading: { minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  centered: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
