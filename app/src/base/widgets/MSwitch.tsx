/*
 * Shows an on/off switch whose state the caller holds: `onValueChange` must lead to a new `value`,
 * or the switch doesn't stay flipped.
 */
import { Platform, Switch } from 'react-native';

import { useMTheme } from '#/base/theme/ThemeContext';

/** The platform's own switch in the brand colour. */
export function MSwitch({
  value,
  onValueChange,
  label,
  testID,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  label: string;
  testID?: string;
}) {
  const theme = useMTheme();
  // The white thumb is set through a different prop on Android and on the web; elsewhere the
  // platform's default stays.
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={label}
      aria-label={label}
      testID={testID}
      trackColor={{ false: theme.colors.switchTrackOff, true: theme.colors.primary }}
      thumbColor={Platform.OS === 'android' ? '#FFFFFF' : undefined}
      {...(Platform.OS === 'web' ? { activeThumbColor: '#FFFFFF' } : {})}
    />
  );
}
