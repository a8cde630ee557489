/*
 * Tells the user that the app is not open to them and offers logging out as the one action. The
 * page checks no age itself: `welcomeChoice` and `loginChoice` decide who lands here, each with
 * its own limit, so a 17-year-old gets this page from the login form's rule but the dashboard from
 * the welcome page's.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '#/base/state/hooks';
import { AppScaffold } from '#/base/widgets/AppScaffold';
import { MFilledButton } from '#/base/widgets/MButtons';
import { StyleHelper } from '#/base/widgets/StyleHelper';
import { useMTheme } from '#/base/theme/ThemeContext';
import { MAppBar } from '#/base/widgets/appBars/MAppBar';
import { currentUserProvider } from '#/features/auth/state/currentUserProvider';

/** The page for users below the age limit. */
export function MinimumAgeRequirementScreen() {
  const theme = useMTheme();
  const session = useNotifier(currentUserProvider);
  return (
    <AppScaffold appBar={<MAppBar />}>
      <View style={styles.column}>
        <Text role="heading" aria-level={1} style={StyleHelper.headline(theme)}>
          Minimum Age Requirement
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.text]}>
          Quovana is not suitable for children under 13 years of age. We are sorry for the inconvenience.
        </Text>
        <MFilledButton label="Log out" onPress={() => void session.logout()} />
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 16 },
  text: { marginBottom: 8 },
});
