import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Reading } from '#/base/models/Reading';
import { useContainer } from '#/base/state/hooks';
import { useMTheme } from '#/base/theme/ThemeContext';
import { AppScaffold } from '#/base/widgets/AppScaffold';
import { MFilledButton } from '#/base/widgets/MButtons';
import { getBasicAppBar } from '#/base/widgets/appBars/appBars';
import { goToDashboardTab } from '#/features/dashboard';
import { findReading, heldReading } from '#/features/inbox/state/readingLookup';

export const READING_GONE_MESSAGE = 'This reading is no longer available.';
export const READING_NOT_OPENED_MESSAGE =
  'The reading could not be opened. Please look for it in your inbox.';

/**
 * A page opened by a reading's id: drawn at once when the app holds the reading, else once the
 * backend has sent it (a busy sign meanwhile; a plain message and the way home when it is gone).
 */
export function ReadingById({
  readingId,
  children,
}: {
  readingId: number;
  children: (reading: Reading) => ReactNode;
}) {
  const theme = useMTheme();
  const container = useContainer();
  const [found, setFound] = useState<{ reading?: Reading; failure?: string }>(() => {
    const held = heldReading(container, readingId);
    return held ? { reading: held } : {};
  });

  useEffect(() => {
    if (found.reading) return;
    let shown = true;
    findReading(container, readingId).then(
      (reading) => {
        if (shown) setFound(reading ? { reading } : { failure: READING_GONE_MESSAGE });
      },
      (error: unknown) => {
        console.warn('Opening the reading failed:', error instanceof Error ? error.message : String(error));
        if (shown) setFound({ failure: READING_NOT_OPENED_MESSAGE });
      },
    );
    return () => {
      shown = false;
    };
    // Looked up once, for the id the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (found.reading) return children(found.reading);
  return (
    <AppScaffold appBar={getBasicAppBar()}>
      <View style={styles.centre}>
        {found.failure ? (
          <>
            <Text style={[theme.textTheme.bodyMedium, styles.message]} accessibilityRole="alert">
              {found.failure}
            </Text>
            <MFilledButton label="Back to home" onPress={() => goToDashboardTab(0)} />
          </>
        ) : (
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading the reading" />
        )}
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 24 },
  message: { textAlign: 'center' },
});
