import { StyleSheet, Text } from 'react-native';

import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import { useMTheme } from '#/base/theme/ThemeContext';

/** The legal footer of the login page, with links to the terms and the privacy policy. */
export function FooterTOS() {
  const theme = useMTheme();
  const body = theme.textTheme.bodyMedium;
  // Underlined as well, so the links stand out without relying on colour.
  const link = [body, { color: theme.colors.link, textDecorationLine: 'underline' as const }];
  return (
    <Text style={[body, styles.paragraph]}>
      {'By continuing with an account, you agree to our '}
      <Text
        role="link"
        accessibilityRole="link"
        style={link}
        onPress={() => navigateToScreen('TermsOfService')}
      >
        Terms of Service
      </Text>
      {' and acknowledge that you have read our '}
      <Text
        role="link"
        accessibilityRole="link"
        style={link}
        onPress={() => navigateToScreen('PrivacyPolicy')}
      >
        Privacy Policy.
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: { textAlign: 'center' },
});
