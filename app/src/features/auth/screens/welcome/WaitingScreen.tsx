/*
 * Fills the page with the themed background and centres the logo, its tagline and a large spinner
 * on it. It takes no props, keeps no state and starts no work, so whatever shows it must also
 * replace it once the destination is known.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MLogo } from '#/base/widgets/MLogo';
import { PageView, useMTheme, usePageBackground } from '#/base/theme/ThemeContext';

/** The logo with its tagline and a progress indicator, while the app finds out where to go. */
export function WaitingScreen() {
  const theme = useMTheme();
  const background = usePageBackground();
  return (
    <PageView style={[styles.page, { backgroundColor: background }]} testID="waiting-screen">
      <View role="main" style={styles.center}>
        <MLogo showTagline height={50} />
        <ActivityIndicator
          style={styles.spinner}
          color={theme.colors.primary}
          size="large"
          accessibilityLabel="Loading"
          role="progressbar"
        />
      </View>
    </PageView>
  );
}

/**
 * Both page and center need flex: 1; without it the column would shrink to its content and the
 * logo would no longer sit mid-screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  spinner: { marginTop: 24 },
});
