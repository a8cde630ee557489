/*
 * Switches between a pressable trash can and a spinner according to `busy`, which the parent owns.
 * Both forms share one test ID, so a test finds the control in either state.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MIconButton } from '#/base/widgets/MIconButton';

/** The app bar's trash can of a reading's screen; a spinner in its place while the deletion is sent. */
export function DeleteReadingButton({
  color,
  onPress,
  busy = false,
}: {
  color: string;
  onPress: () => void;
  busy?: boolean;
}) {
  // The busy view has no press handler, so a second deletion cannot be started from here while one
  // is being sent.
  if (busy) {
    return (
      <View
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Deleting reading"
        accessibilityState={{ disabled: true, busy: true }}
        aria-disabled
        aria-busy
        style={styles.busy}
        testID="delete-reading-button"
      >
        <ActivityIndicator color={color} />
      </View>
    );
  }
  return (
    <MIconButton
      icon="trash-can"
      variant="regular"
      label="Delete reading"
      size={30}
      color={color}
      onPress={onPress}
      testID="delete-reading-button"
    />
  );
}

const styles = StyleSheet.create({
  busy: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
