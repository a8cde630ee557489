import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialColors } from '#/base/theme/colors';
import { useMTheme } from '#/base/theme/ThemeContext';

const PROBE_EVERY_MS = 4000;

/** Marked by the service worker on the page it answered from its copy because the network failed. */
const startedOffline = () => document.documentElement.hasAttribute('data-offline-start');

/** Whether the backend answered since the page started from the copy: the worker never answers this. */
async function backendReached(): Promise<boolean> {
  try {
    const answer = await fetch('/sw.js', {
      method: 'HEAD',
      cache: 'no-store',
      signal: AbortSignal.timeout(3000),
    });
    return answer.ok;
  } catch {
    return false;
  }
}

function useOffline(): boolean {
  const web = Platform.OS === 'web' && typeof document !== 'undefined';
  const [offline, setOffline] = useState(() => web && (navigator.onLine === false || startedOffline()));
  useEffect(() => {
    if (!web) return;
    let waiting = startedOffline();
    const update = () => setOffline(navigator.onLine === false || waiting);
    // A start from the copy has no 'online' event to wait for: ask until the backend answers.
    const probe = waiting
      ? setInterval(() => {
          void backendReached().then((reached) => {
            if (!reached || !waiting) return;
            waiting = false;
            clearInterval(probe);
            update();
          });
        }, PROBE_EVERY_MS)
      : undefined;
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      clearInterval(probe);
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, [web]);
  return offline;
}

/**
 * A bar at the top of the web app while it has no network, above any page or dialog, so that a
 * start from the service worker's copy says why nothing loads. Phones show their own pages.
 */
export function OfflineNotice() {
  const offline = useOffline();
  const theme = useMTheme();
  const safe = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View
      role="status"
      pointerEvents="none"
      style={[styles.bar, { paddingTop: safe.top + 6, backgroundColor: theme.colors.error }]}
      testID="offline-notice"
    >
      <Text style={[theme.textTheme.bodyMedium, styles.text]}>
        You&apos;re offline. Quovana needs an internet connection.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingBottom: 6,
    paddingHorizontal: 16,
    zIndex: 1000,
  },
  text: { color: MaterialColors.black, textAlign: 'center', fontWeight: '600' },
});
