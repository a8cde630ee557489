/*
 * Takes an e-mail address, asks `PasswordResetService` to send a reset link, and swaps the form
 * for a confirmation within the same page. The button and the keyboard's submit key both lead to
 * `send`, which checks the address before any request goes out. The outcome lands in `sent` or in
 * `failure`, and those two decide what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { backToLogin } from './toLogin';
import { failureMessage } from '#/base/services/requestFailures';
import { useMTheme } from '#/base/theme/ThemeContext';
import { AppScaffold } from '#/base/widgets/AppScaffold';
import { getBasicAppBar } from '#/base/widgets/appBars/appBars';
import { MFilledButton, MTextButton } from '#/base/widgets/MButtons';
import { MTextField } from '#/base/widgets/MTextField';
import { BottomPaddingForKeyboard, StyleHelper } from '#/base/widgets/StyleHelper';
import { INVALID_EMAIL_MESSAGE, isValidEmail } from '#/utils/helpers/emailAddress';
import { PasswordResetService } from '#/features/auth/services/PasswordResetService';

/**
 * Shown whenever the request resolves. It is worded conditionally, so the page does not tell
 * whether an account exists for the address.
 */
export const LINK_SENT_MESSAGE =
  "If an account exists for this address, we've sent a link to reset its password.";

/** Where a forgotten password starts: the account's address, then a link by e-mail. */
export function ForgotPasswordScreen() {
  const theme = useMTheme();
  const [email, setEmail] = useState('');
  // `error` belongs to the typed address and is drawn at the field; `failure` comes from the
  // request and is drawn as an alert above the button.
  const [error, setError] = useState<string>();
  const [failure, setFailure] = useState<string>();
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup, not just by `useRef(true)`: React's strict mode runs the cleanup and the
    // effect once more in development, which would otherwise leave the ref false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = async () => {
    if (sending) return;
    // Just the checked and sent copy is trimmed; the field keeps what was typed. Three spaces
    // become '' and give the "Please enter" message, not the invalid address one.
    const address = email.trim();
    const problem =
      address === ''
        ? 'Please enter your email address.'
        : isValidEmail(address)
          ? undefined
          : INVALID_EMAIL_MESSAGE;
    setError(problem);
    // An earlier request's failure goes away before the early return, so it never stands beside a
    // new field error.
    setFailure(undefined);
    if (problem) return;
    setSending(true);
    try {
      await PasswordResetService.instance.requestLink(address);
      if (mounted.current) setSent(true);
    } catch (caught) {
      if (mounted.current) setFailure(failureMessage(caught));
    } finally {
      // Runs after success too: "Send it again" only resets `sent`, and the form then comes back
      // with its address kept and its button enabled.
      if (mounted.current) setSending(false);
    }
  };

  return (
    <AppScaffold appBar={getBasicAppBar()} testID="forgot-password-screen">
      <View style={styles.page}>
        <Text role="heading" aria-level={1} style={StyleHelper.headline(theme)}>
          Forgot password
        </Text>
        {sent ? (
          <>
            <Text
              role="status"
              aria-live="polite"
              style={[theme.textTheme.bodyLarge, styles.text]}
              testID="link-sent"
            >
              {LINK_SENT_MESSAGE}
            </Text>
            <Text style={[theme.textTheme.bodyMedium, styles.text]}>
              The link works for 30 minutes. Open it on this device to choose a new password.
            </Text>
            <MFilledButton label="Back to login" onPress={backToLogin} testID="back-to-login" />
            <MTextButton label="Send it again" onPress={() => setSent(false)} />
          </>
        ) : (
          <>
            <Text style={[theme.textTheme.bodyMedium, styles.text]}>
              Enter the email address of your account, and we will send you a link to choose a new password.
            </Text>
            <MTextField
              label="Email address"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              error={error}
              onSubmitEditing={() => void send()}
              maxLength={254}
              testID="forgot-email"
            />
            {failure ? (
              <Text
                role="alert"
                style={[theme.textTheme.bodyMedium, { color: theme.colors.error }]}
                testID="forgot-failure"
              >
                {failure}
              </Text>
            ) : null}
            <MFilledButton
              label="Send link"
              disabled={sending}
              onPress={() => void send()}
              testID="forgot-send"
            />
            {sending ? (
              <ActivityIndicator
                color={theme.colors.primary}
                accessibilityLabel="Sending"
                role="progressbar"
              />
            ) : null}
          </>
        )}
        <BottomPaddingForKeyboard />
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  page: { gap: 16 },
  text: { lineHeight: 22 },
});
