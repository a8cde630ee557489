/*
 * Renders one fixed, centred line in the theme's body style; it takes no props, loads nothing and
 * keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useMTheme } from '#/base/theme/ThemeContext';

/** The News tab; nothing is published there yet. */
export function NewsUI() {
  const theme = useMTheme();
  return (
    <View style={styles.centre}>
      <Text style={theme.textTheme.bodyMedium}>No News yet!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
