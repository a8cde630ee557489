import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppUser } from '#/base/models/AppUser';
import { useNotifier } from '#/base/state/hooks';
import { useMTheme } from '#/base/theme/ThemeContext';
import { MFilledButton, MOutlinedButton, MTextButton } from '#/base/widgets/MButtons';
import { MPasswordField } from '#/base/widgets/MPasswordField';
import { MTextField } from '#/base/widgets/MTextField';
import { Spinner } from '#/base/widgets/Spinner';
import { showAlert } from '#/base/navigation/dialogs';
import { useHostRouteKey } from '#/base/navigation/hostRoute';
import { landOn } from '#/base/navigation/landing';
import { failureDescription } from '#/base/services/requestFailures';
import { currentRouteKey, navigateToScreen } from '#/base/navigation/navigationHelpers';
import { INVALID_EMAIL_MESSAGE, isValidEmail } from '#/utils/helpers/emailAddress';
import { currentUserProvider } from '#/features/auth/state/currentUserProvider';
import { loginChoice, welcomeChoice } from '#/features/auth/screens/sessionRouting';
import { clearLoginDraft, useLoginDraft } from './loginDraft';
import { takeLoginNotice } from '#/features/auth/screens/passwordReset/loginNotice';

interface Errors {
  email?: string;
  password?: string;
}

export function checkLoginFields(email: string, password: string): Errors {
  const errors: Errors = {};
  if (!email) errors.email = 'Please enter your email address.';
  if (!password) errors.password = 'Please enter your password.';
  else if (password.length < 8) errors.password = 'Password must have at least 8 characters.';
  return errors;
}

/** The sign-up checks: the login's, and an address the backend will take. */
export function checkSignupFields(email: string, password: string): Errors {
  const errors = checkLoginFields(email, password);
  if (!errors.email && !isValidEmail(email)) errors.email = INVALID_EMAIL_MESSAGE;
  return errors;
}

/** Replaces the top of the stack with the page that fits a freshly signed-in user. */
export function routeAfterLogin(user: AppUser): void {
  landOn(loginChoice(user));
}

/** E-mail and password, with "Sign up" and "Login". */
export function LoginForm() {
  const theme = useMTheme();
  const session = useNotifier(currentUserProvider);
  const [email, setEmail] = useLoginDraft('email');
  const [password, setPassword] = useLoginDraft('password');
  const [errors, setErrors] = useState<Errors>({});
  const [notice] = useState(takeLoginNotice);
  const mounted = useRef(true);
  // The route this form is drawn in: the login page, or the welcome page showing it as its content.
  const hostKey = useHostRouteKey();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const check = (rules: typeof checkLoginFields): boolean => {
    const found = rules(email, password);
    setErrors(found);
    return !found.email && !found.password;
  };

  // One request at a time: taps while one runs send nothing.
  // Which button's request runs, so that this one says it is working.
  const [working, setWorking] = useState<'login' | 'signup' | null>(null);
  const busy = working !== null;
  const running = useRef(false);
  // Its callers check `running` before their fields, so a tap while busy checks nothing either.
  const whileBusy = async (which: 'login' | 'signup', work: () => Promise<void>): Promise<void> => {
    running.current = true;
    setWorking(which);
    try {
      await work();
    } finally {
      running.current = false;
      if (mounted.current) setWorking(null);
    }
  };

  // The fields are checked before the form turns busy: a refused tap shows its messages in one
  // render, without a spinner that would come and go at once.
  const login = () => {
    if (running.current || !check(checkLoginFields)) return;
    void whileBusy('login', signIn);
  };

  const signup = () => {
    if (running.current || !check(checkSignupFields)) return;
    void whileBusy('signup', async () => {
      try {
        await session.signup(email, password);
      } catch (error) {
        if (mounted.current) showAlert('Error', failureDescription(error));
        return;
      }
      await signIn();
    });
  };

  const signIn = async (): Promise<void> => {
    let user: AppUser;
    try {
      user = await session.login(email, password);
    } catch (error) {
      if (mounted.current) showAlert('Error', failureDescription(error));
      return;
    }
    clearLoginDraft();
    if (mounted.current) {
      routeAfterLogin(user);
      return;
    }
    // The welcome page swapped this form for the page it chose for the new session. Follow the
    // form's own rule only where the two differ (a 17-year-old: the minimum-age page, not the dashboard).
    if (currentRouteKey() === hostKey && loginChoice(user).name !== welcomeChoice(user).name)
      routeAfterLogin(user);
  };

  return (
    <View style={styles.form}>
      {notice ? (
        <Text
          role="status"
          aria-live="polite"
          style={[theme.textTheme.bodyMedium, styles.notice, { borderColor: theme.colors.primary }]}
          testID="login-notice"
        >
          {notice}
        </Text>
      ) : null}
      <MTextField
        label="Email address"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        error={errors.email}
        testID="login-email"
      />
      <MPasswordField
        label="Password"
        value={password}
        onChangeText={setPassword}
        autoComplete="current-password"
        error={errors.password}
        onSubmitEditing={login}
        testID="login-password"
      />
      <MTextButton
        label="Forgot password?"
        fullWidth={false}
        onPress={() => navigateToScreen('ForgotPassword')}
        style={styles.forgot}
        testID="forgot-password-link"
      />
      <View style={styles.buttons}>
        <MFilledButton
          label="Sign up"
          disabled={busy}
          busy={working === 'signup'}
          onPress={signup}
          testID="signup-button"
        />
        <MOutlinedButton
          label="Login"
          disabled={busy}
          busy={working === 'login'}
          onPress={login}
          testID="login-button"
        />
        {busy ? (
          <Spinner color={theme.colors.primary} accessibilityLabel="Signing in" role="progressbar" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', gap: 16, marginTop: 24 },
  buttons: { gap: 12, marginTop: 8 },
  forgot: { alignSelf: 'flex-end', marginTop: -8 },
  notice: { borderWidth: 1, borderRadius: 8, padding: 12, textAlign: 'center' },
});
