/*
 * Lays out the login page: logo and headings at the top, `LoginForm` in the middle, the legal
 * footer below. The page holds no form state itself; `LoginForm` keeps the fields, sends the
 * requests and routes onwards.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppScaffold } from '#/base/widgets/AppScaffold';
import { MLogo } from '#/base/widgets/MLogo';
import { BottomPaddingForKeyboard, StyleHelper } from '#/base/widgets/StyleHelper';
import { useExitOnBack } from '#/base/widgets/useExitOnBack';
import { useMTheme } from '#/base/theme/ThemeContext';
import { FooterTOS } from './FooterTOS';
import { LoginForm } from './LoginForm';

/** Sign in or create an account. The back action closes the app. */
export function LoginScreen() {
  const theme = useMTheme();
  useExitOnBack();
  return (
    <AppScaffold padding={{ left: 24, top: 128, right: 24, bottom: 24 }} testID="login-screen">
      <View style={styles.column}>
        <MLogo showTagline height={50} />
        <Text role="heading" aria-level={1} style={[StyleHelper.headline(theme), styles.title]}>
          Login or Sign up
        </Text>
        <Text style={[theme.textTheme.titleSmall, styles.center]}>Login or create a profile to see more</Text>
        <LoginForm />
        <View style={styles.flex} />
        <FooterTOS />
        <BottomPaddingForKeyboard />
      </View>
    </AppScaffold>
  );
}

/**
 * `column` fills the scaffold's height, so the `flex` spacer can take what is left over and push
 * the footer down. On a short screen the spacer shrinks to 24 and no further.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  title: { marginTop: 24, marginBottom: 8, textAlign: 'center' },
  center: { textAlign: 'center' },
  flex: { flex: 1, minHeight: 24 },
});
