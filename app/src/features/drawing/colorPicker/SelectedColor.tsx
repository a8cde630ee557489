import { StyleSheet, View } from 'react-native';

import { argbToCss, type Argb } from './argb';

/** The swatch of the pen colour: a 36-unit circle with a white border and a soft shadow. */
export function SelectedColor({ color }: { color: Argb }) {
  return (
    <View
      testID="selected-color"
      accessible
      role="img"
      accessibilityLabel={`Selected colour ${argbToCss(color)}`}
      style={[styles.swatch, { backgroundColor: argbToCss(color) }]}
    />
  );
}

const styles = StyleSheet.create({
  swatch: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.38)',
  },
});
