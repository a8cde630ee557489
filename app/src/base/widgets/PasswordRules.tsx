import { StyleSheet, Text, View } from 'react-native';

import { MaterialColors } from '#/base/theme/colors';
import { useMTheme } from '#/base/theme/ThemeContext';
import { FaIcon } from './FaIcon';

export const MIN_PASSWORD_LENGTH = 8;

/** One rule of a new password, green once met. */
export function PasswordRule({ ok, text }: { ok: boolean; text: string }) {
  const theme = useMTheme();
  return (
    <View style={styles.indicator} accessible accessibilityLabel={`${text}: ${ok ? 'met' : 'not met'}`}>
      <FaIcon
        name={ok ? 'circle-check' : 'circle-xmark'}
        size={16}
        color={ok ? MaterialColors.green500 : MaterialColors.red500}
      />
      <Text style={[theme.textTheme.bodyMedium, styles.indicatorText]}>{text}</Text>
    </View>
  );
}

/** The two live checks of a new password typed twice: its length, and that both match. */
export function PasswordRules({ password, confirmation }: { password: string; confirmation: string }) {
  return (
    <>
      <PasswordRule ok={password.length >= MIN_PASSWORD_LENGTH} text="8 characters minimum length" />
      <PasswordRule ok={password === confirmation && password !== ''} text="Passwords must match" />
    </>
  );
}

const styles = StyleSheet.create({
  indicator: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  indicatorText: { fontSize: 12 },
});
