/*
 * Draws a reading type's name in a small rounded box, asking the type itself for box and text
 * colour in the current light or dark mode.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useIsDarkMode } from '#/base/theme/ThemeContext';
import type { Reading } from '#/base/models/Reading';

/** The small coloured label of a reading's type. */
export function ReadingTypeBadge({ reading }: { reading: Reading }) {
  const dark = useIsDarkMode();
  const type = reading.type;
  return (
    <View style={[styles.box, { backgroundColor: type.backgroundColor(dark) }]} testID="reading-type-badge">
      <Text style={[styles.label, { color: type.textColor(dark) }]}>{type.nameStr}</Text>
    </View>
  );
}

/**
 * `flex-start` keeps the box as wide as its text instead of stretching it.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4 },
  label: { fontWeight: '700', fontSize: 12 },
});
