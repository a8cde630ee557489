import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { MButtonTheme } from '#/base/theme/componentThemes';
import { useMTheme } from '#/base/theme/ThemeContext';

export interface MButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Stretch to the width of the parent (the default). */
  fullWidth?: boolean;
  /** Style overrides on top of the theme's button style (see StyleHelper). */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Shown before the label. */
  icon?: ReactNode;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
}

function ThemedButton({
  theme,
  label,
  onPress,
  disabled = false,
  fullWidth = true,
  style,
  textStyle,
  icon,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: MButtonProps & { theme: MButtonTheme }) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        theme.container,
        disabled && theme.disabledContainer,
        fullWidth ? styles.full : styles.inline,
        style,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        {icon}
        <Text style={[theme.text, disabled && theme.disabledText, styles.label, textStyle]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** The filled button of the theme. */
export function MFilledButton(props: MButtonProps) {
  return <ThemedButton theme={useMTheme().elevatedButtonTheme} {...props} />;
}

/** The outlined button of the theme. */
export function MOutlinedButton(props: MButtonProps) {
  return <ThemedButton theme={useMTheme().outlinedButtonTheme} {...props} />;
}

/** The text button of the theme (link colour, no outline). */
export function MTextButton(props: MButtonProps) {
  return <ThemedButton theme={useMTheme().textButtonTheme} fullWidth={false} {...props} />;
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  full: { alignSelf: 'stretch' },
  inline: { alignSelf: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, flexWrap: 'wrap' },
  label: { textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
