/*
 * Puts a toggle at the end of a text field and keeps whether the password shows in local state.
 * The text itself stays with the caller, and the ref reaches the inner input. Each mounted field
 * starts hidden.
 */
import { forwardRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, type TextInput } from 'react-native';

import { useMTheme } from '#/base/theme/ThemeContext';
import { FaIcon } from './FaIcon';
import { MTextField, type MTextFieldProps } from './MTextField';

export const SHOW_PASSWORD = 'Show password';
export const HIDE_PASSWORD = 'Hide password';

/**
 * A password field with a show/hide button at its end. The button is a toggle that says what it
 * does and whether the password shows, so screen readers announce each change.
 */
export const MPasswordField = forwardRef<TextInput, Omit<MTextFieldProps, 'secureTextEntry' | 'suffix'>>(
  function MPasswordField(props, ref) {
    const theme = useMTheme();
    const [shown, setShown] = useState(false);
    // Names what a press will do next, while `aria-pressed` and `checked` tell the present state.
    const label = shown ? HIDE_PASSWORD : SHOW_PASSWORD;
    // The order of the props matters: a caller's `autoCorrect` or `autoCapitalize` replaces the
    // defaults above the spread, while `secureTextEntry` and `suffix` come after it and can't be
    // overridden.
    return (
      <MTextField
        ref={ref}
        autoCorrect={false}
        autoCapitalize="none"
        {...props}
        secureTextEntry={!shown}
        suffix={
          <Pressable
            role="button"
            accessibilityRole={Platform.OS === 'web' ? 'button' : 'togglebutton'}
            accessibilityLabel={label}
            aria-label={label}
            aria-pressed={shown}
            accessibilityState={{ checked: shown }}
            onPress={() => setShown((value) => !value)}
            hitSlop={4}
            style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
            testID={props.testID ? `${props.testID}-toggle` : undefined}
          >
            <FaIcon
              name={shown ? 'eye-slash' : 'eye'}
              variant="regular"
              size={20}
              color={theme.inputDecorationTheme.iconColor}
            />
          </Pressable>
        }
      />
    );
  },
);

const styles = StyleSheet.create({
  toggle: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.6 },
});
