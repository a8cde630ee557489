import { StyleSheet, Text, View } from 'react-native';

import { useMTheme } from '#/base/theme/ThemeContext';
import { MSwitch } from '#/base/widgets/MSwitch';

export const BIRTH_TIME_UNKNOWN_LABEL = "I don't know my birth time";
export const BIRTH_TIME_UNKNOWN = 'Birth time unknown';

/** Under the birth hour and minute: a profile can be saved without them. */
export function BirthTimeUnknownSwitch({
  unknown,
  onChange,
}: {
  unknown: boolean;
  onChange: (unknown: boolean) => void;
}) {
  const theme = useMTheme();
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Text style={[theme.textTheme.bodyMedium, styles.label]}>{BIRTH_TIME_UNKNOWN_LABEL}</Text>
        <MSwitch
          value={unknown}
          onValueChange={onChange}
          label={BIRTH_TIME_UNKNOWN_LABEL}
          testID="birth-time-unknown"
        />
      </View>
      {unknown ? (
        <Text style={[theme.textTheme.bodyMedium, styles.unknown]} testID="birth-time-unknown-text">
          {BIRTH_TIME_UNKNOWN}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flex: 1 },
  unknown: { fontStyle: 'italic' },
});
