/*
 * Lets the signed-in user replace their password. Typing updates the three texts and the two live
 * indicators, while error messages are worked out only on Submit by `checkPasswords`. If that
 * finds nothing, the texts go to `AuthService`; success shows a snack bar and leaves the screen,
 * and failure shows an alert and keeps the form as typed.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MException } from '#/base/models/MException';
import { AppScaffold } from '#/base/widgets/AppScaffold';
import { MFilledButton } from '#/base/widgets/MButtons';
import { MPasswordField } from '#/base/widgets/MPasswordField';
import { PasswordRule } from '#/base/widgets/PasswordRules';
import { BottomPaddingForKeyboard, StyleHelper } from '#/base/widgets/StyleHelper';
import { showAlert } from '#/base/navigation/dialogs';
import { goBack } from '#/base/navigation/navigationHelpers';
import { showSnackBar } from '#/base/widgets/snackBar';
import { useMTheme } from '#/base/theme/ThemeContext';
import { AuthService } from '#/features/auth';
import { getBasicAppBar } from '#/base/widgets/appBars/appBars';

/**
 * A missing key means that field has no error; each text is shown at its own field.
 */
interface Errors {
  current?: string;
  next?: string;
  confirm?: string;
}

/**
 * Checks all three fields before returning, so several messages can show at once. An empty object
 * means the form may be sent. A new password of 7 characters gets the length message, one of 8
 * passes.
 */
export function checkPasswords(current: string, next: string, confirm: string): Errors {
  const errors: Errors = {};
  if (!current) errors.current = 'Please enter your current password.';
  if (!next) errors.next = 'Please enter your new password.';
  else if (next.length < 8) errors.next = 'Password must be at least 8 characters.';
  if (!confirm) errors.confirm = 'Please confirm your new password.';
  return errors;
}

/** Replace the password: the current one, the new one twice, with two live indicators. */
export function ChangePasswordScreen() {
  const theme = useMTheme();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  // Replaced only on Submit, so a message stays visible while the user corrects the field.
  const [errors, setErrors] = useState<Errors>({});
  const [submitting, setSubmitting] = useState(false);
  // Both indicators start red and follow every change of the two new-password fields.
  const [minLength, setMinLength] = useState(false);
  const [match, setMatch] = useState(false);
  // Compares with `text`, because `next` still holds the previous value until the next render;
  // using it would leave the indicators one keystroke behind.
  const onNext = (text: string) => {
    setNext(text);
    setMinLength(text.length >= 8);
    setMatch(text === confirm);
  };
  // The length indicator depends on the new password alone, so only the match is worked out again
  // here.
  const onConfirm = (text: string) => {
    setConfirm(text);
    setMatch(next === text);
  };

  const changePassword = async () => {
    const found = checkPasswords(current, next, confirm);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    // Reads `found`, since the `errors` state changes only with the next render.
    if (found.current || found.next || found.confirm) return;
    // Disables Submit while the request runs.
    setSubmitting(true);
    try {
      await AuthService.instance.changePassword(current, next, confirm);
      // Reached only when the change succeeded; a rejected call jumps to the catch and the user
      // stays here.
      showSnackBar('Password updated successfully!');
      goBack();
    } catch (error) {
      // The backend says which rule the new password breaks; the fixed text is for other failures.
      showAlert(
        'Error',
        error instanceof MException
          ? error.message
          : 'Unable to update your password. Please try again or contact support.',
      );
    } finally {
      // Runs after success and failure alike, so the button works again for another try.
      setSubmitting(false);
    }
  };

  // A plain function that returns elements, not a component: a component defined inside the render
  // would be a new type each time, and its input would remount and lose focus on every keystroke.
  // The label also forms the test id, so "New password" gives `password-new-password`.
  const field = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    error?: string,
    hint?: string,
  ) => (
    <View style={styles.field}>
      <Text style={[theme.textTheme.bodyLarge, styles.label]}>{label}</Text>
      <MPasswordField
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        hint={hint}
        error={error}
        filled
        testID={`password-${label.toLowerCase().replace(/ /g, '-')}`}
      />
    </View>
  );

  return (
    <AppScaffold appBar={getBasicAppBar()} testID="change-password-screen">
      <View style={styles.page}>
        <Text role="heading" aria-level={1} style={StyleHelper.headline(theme)}>
          Update password
        </Text>
        <Text style={theme.textTheme.bodyMedium}>Enter your current password and choose a new password.</Text>
        <View style={styles.form}>
          {field('Current password', current, setCurrent, errors.current, '********')}
          {field('New password', next, onNext, errors.next)}
          {field('Confirm new password', confirm, onConfirm, errors.confirm)}
          <PasswordRule ok={minLength} text="8 characters minimum length" />
          <PasswordRule ok={match} text="Passwords must match" />
        </View>
        <MFilledButton
          label="Submit"
          disabled={submitting}
          onPress={() => void changePassword()}
          testID="password-submit"
        />
        <BottomPaddingForKeyboard />
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, gap: 12 },
  form: { flex: 1, gap: 12, marginTop: 8 },
  field: { gap: 6 },
  label: { fontWeight: '700' },
});
