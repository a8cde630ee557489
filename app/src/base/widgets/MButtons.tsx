import { useEffect, useRef, type ReactNode } from 'react';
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
import { announcer } from '#/platform/announce/announce';
import { Spinner } from './Spinner';

/** Said once when a button starts its work, after its name. */
export const BUSY_ANNOUNCEMENT = 'working, please wait';
/** How long a button's work runs before it is said to be working. */
export const BUSY_SAID_AFTER_MS = 300;

export interface MButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * The button's work is under way: it can't be pressed, shows a spinner, is marked busy and the
   * screen reader is told once; its name stays, so it is found again when the work ends.
   */
  busy?: boolean;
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
  disabled: disabledProp = false,
  busy = false,
  fullWidth = true,
  style,
  textStyle,
  icon,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: MButtonProps & { theme: MButtonTheme }) {
  const disabled = disabledProp || busy;
  const name = accessibilityLabel ?? label;
  const nameRef = useRef(name);
  nameRef.current = name;
  // Said only when the work lasts: a check that fails at once is heard by its own message.
  useEffect(() => {
    if (!busy) return undefined;
    const timer = setTimeout(
      () => announcer.announce(`${nameRef.current}, ${BUSY_ANNOUNCEMENT}`),
      BUSY_SAID_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [busy]);
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled, busy }}
      aria-disabled={disabled}
      aria-busy={busy}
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
        {busy ? (
          // The button itself is marked busy; the spinner is only for the eye. It takes no height, so
          // the button (and what is laid out around it) keeps its size while it works.
          <View style={styles.spinner}>
            <Spinner
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              size="small"
              color={(theme.disabledText.color ?? theme.text.color) as string}
            />
          </View>
        ) : (
          icon
        )}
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
  spinner: { height: 0, justifyContent: 'center', overflow: 'visible' },
});
