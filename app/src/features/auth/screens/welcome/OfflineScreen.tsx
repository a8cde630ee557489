/*
 * Draws a full page with a retry button for when the session could not be read. It keeps no state
 * and makes no request: trying again is left to the caller's `onRetry`.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';

import { MFilledButton } from '#/base/widgets/MButtons';
import { MLogo } from '#/base/widgets/MLogo';
import { StyleHelper } from '#/base/widgets/StyleHelper';
import { useMTheme, usePageBackground } from '#/base/theme/ThemeContext';

/** The session could not be read (no network, no answer): the token is kept, the user retries. */
export function OfflineScreen({ onRetry }: { onRetry: () => void }) {
  const theme = useMTheme();
  // The colour goes to an `Animated.View`, which takes an animated value as well as a plain one; a
  // plain `View` would not.
  const background = usePageBackground();
  return (
    <Animated.View style={[styles.page, { backgroundColor: background }]} testID="offline-screen">
      <View role="main" style={styles.center}>
        <MLogo showTagline height={50} />
        <Text role="heading" aria-level={1} style={[StyleHelper.headline(theme), styles.title]}>
          Can&apos;t reach Quovana
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.text]}>
          Please check your internet connection and try again. You stay signed in.
        </Text>
        <MFilledButton label="Try again" onPress={onRetry} testID="offline-retry" />
      </View>
    </Animated.View>
  );
}

/**
 * `page` and `center` both need `flex: 1`: without the full height there would be no room to
 * centre the content vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { marginTop: 24, textAlign: 'center' },
  text: { textAlign: 'center', marginBottom: 8 },
});
