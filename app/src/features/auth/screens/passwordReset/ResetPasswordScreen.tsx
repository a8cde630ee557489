/*
 * Sets a new password with the token of an e-mailed link. Without a token the page offers just the
 * way to a new link; with one, `reset` checks both fields, sends them, and on success leaves a
 * notice for the login page, signs out a session held here and makes the login page the whole
 * stack. A failure keeps the user on this page with the fields as typed.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import { failureMessage } from '#/base/services/requestFailures';
import { useContainer } from '#/base/state/hooks';
import { useMTheme } from '#/base/theme/ThemeContext';
import { AppScaffold } from '#/base/widgets/AppScaffold';
import { getBasicAppBar } from '#/base/widgets/appBars/appBars';
import { MFilledButton, MTextButton } from '#/base/widgets/MButtons';
import { MPasswordField } from '#/base/widgets/MPasswordField';
import { MIN_PASSWORD_LENGTH, PasswordRules } from '#/base/widgets/PasswordRules';
import { BottomPaddingForKeyboard, StyleHelper } from '#/base/widgets/StyleHelper';
import { PasswordResetService } from '#/features/auth/services/PasswordResetService';
import { currentUserProvider } from '#/features/auth/state/currentUserProvider';
import { setLoginNotice } from './loginNotice';
import { onlyLogin } from './toLogin';

/**
 * Handed over through `setLoginNotice`; the next login form takes it once and shows it above its
 * fields.
 */
export const PASSWORD_RESET_NOTICE = 'Your password has been reset. Please log in.';
/**
 * Used in two ways: as the text of the page without a token, and as the value a failed request's
 * message is compared with. Changing the wording here alone would break that comparison.
 */
export const LINK_EXPIRED_MESSAGE = 'This link has expired. Please ask for a new one.';

interface Errors {
  next?: string;
  confirm?: string;
}

/**
 * An empty object means both fields pass. A mismatch is reported only once a new password is
 * typed: '' with 'abc' gives just the `next` error, while 'short' with 'shore' gives both, one for
 * the length and one for the difference.
 */
export function checkNewPasswords(next: string, confirm: string): Errors {
  const errors: Errors = {};
  if (!next) errors.next = 'Please enter your new password.';
  else if (next.length < MIN_PASSWORD_LENGTH) errors.next = 'Password must be at least 8 characters.';
  if (!confirm) errors.confirm = 'Please confirm your new password.';
  else if (next && confirm !== next) errors.confirm = 'The passwords do not match.';
  return errors;
}

/** The page of the link in the reset e-mail: a new password, typed twice. */
export function ResetPasswordScreen({ token = '' }: { token?: string }) {
  const theme = useMTheme();
  const container = useContainer();
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [failure, setFailure] = useState<string>();
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes this page's place instead of going on top, so "back" from the new page does not return
  // to a spent link.
  const askForNewLink = () => navigateToScreen('ForgotPassword', undefined, { replace: true });

  const reset = async () => {
    if (submitting) return;
    const found = checkNewPasswords(next, confirm);
    setErrors(found);
    setFailure(undefined);
    if (found.next || found.confirm) return;
    setSubmitting(true);
    try {
      await PasswordResetService.instance.resetPassword(token, next, confirm);
    } catch (error) {
      // `submitting` is released on failure alone, so that the user can try again. After a success
      // it stays set, which keeps the button disabled during the sign-out until the login page
      // takes over.
      if (mounted.current) {
        setFailure(failureMessage(error));
        setSubmitting(false);
      }
      return;
    }
    // Must come before the login page is drawn: its form takes the notice once, in a state
    // initializer, and would not see one set later.
    setLoginNotice(PASSWORD_RESET_NOTICE);
    // Every session of the account has ended: one held on this device signs out here too.
    const session = container.read(currentUserProvider);
    // An id of 0 is a session without a signed-in user (`welcomeChoice` sends it to the login
    // page), so there is nothing to sign out.
    if (session.hasValue && session.value.id > 0) {
      // Awaited, so the login page comes after the sign-out. A rejected sign-out is logged and
      // goes no further, as the password has already changed and the user still has to reach the
      // login page.
      await container
        .readNotifier(currentUserProvider)
        .logout()
        .catch((error: unknown) => console.warn('Signing out after the reset failed:', error));
    }
    onlyLogin();
  };

  // This return stands below the hooks, since React needs the same hooks in the same order on each
  // render.
  if (token === '') {
    return (
      <AppScaffold appBar={getBasicAppBar()} testID="reset-password-screen">
        <View style={styles.page}>
          <Text role="heading" aria-level={1} style={StyleHelper.headline(theme)}>
            Reset password
          </Text>
          <Text role="alert" style={theme.textTheme.bodyLarge}>
            {LINK_EXPIRED_MESSAGE}
          </Text>
          <MFilledButton label="Ask for a new link" onPress={askForNewLink} testID="reset-new-link" />
        </View>
      </AppScaffold>
    );
  }

  // An expired link cannot be retried, so the submit button gives way to "Ask for a new link" and
  // the text button of the same label disappears. Other failures keep the submit button, and the
  // same token is sent again.
  const expired = failure === LINK_EXPIRED_MESSAGE;
  return (
    <AppScaffold appBar={getBasicAppBar()} testID="reset-password-screen">
      <View style={styles.page}>
        <Text role="heading" aria-level={1} style={StyleHelper.headline(theme)}>
          Reset password
        </Text>
        <Text style={theme.textTheme.bodyMedium}>Choose a new password for your account.</Text>
        <View style={styles.field}>
          <Text style={[theme.textTheme.bodyLarge, styles.label]}>New password</Text>
          <MPasswordField
            value={next}
            onChangeText={setNext}
            accessibilityLabel="New password"
            autoComplete="new-password"
            error={errors.next}
            filled
            testID="reset-new-password"
          />
        </View>
        <View style={styles.field}>
          <Text style={[theme.textTheme.bodyLarge, styles.label]}>Confirm new password</Text>
          <MPasswordField
            value={confirm}
            onChangeText={setConfirm}
            accessibilityLabel="Confirm new password"
            autoComplete="new-password"
            error={errors.confirm}
            onSubmitEditing={() => void reset()}
            filled
            testID="reset-confirm-password"
          />
        </View>
        <PasswordRules password={next} confirmation={confirm} />
        {failure ? (
          <Text
            role="alert"
            style={[theme.textTheme.bodyMedium, { color: theme.colors.error }]}
            testID="reset-failure"
          >
            {failure}
          </Text>
        ) : null}
        {expired ? (
          <MFilledButton label="Ask for a new link" onPress={askForNewLink} testID="reset-new-link" />
        ) : (
          <MFilledButton
            label="Reset password"
            disabled={submitting}
            onPress={() => void reset()}
            testID="reset-submit"
          />
        )}
        {submitting ? (
          <ActivityIndicator
            color={theme.colors.primary}
            accessibilityLabel="Resetting your password"
            role="progressbar"
          />
        ) : null}
        {expired ? null : <MTextButton label="Ask for a new link" onPress={askForNewLink} />}
        <BottomPaddingForKeyboard />
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  page: { gap: 12 },
  field: { gap: 6 },
  label: { fontWeight: '700' },
});
