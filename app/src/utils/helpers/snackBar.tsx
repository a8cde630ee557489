import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** How long a message bar stays, like the platform's default. */
export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  readonly action?: SnackBarAction;
}

let current: SnackBarMessage | null = null;
let nextId = 1;
let bottomInset = 0;
const listeners = new Set<() => void>();

function publish(next: SnackBarMessage | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

/** Shows a message bar at the bottom of the page; a newer message takes the place of an older one. */
export function showSnackBar(message: string, action?: SnackBarAction): void {
  publish({ id: nextId++, message, action });
}

export function hideSnackBar(): void {
  publish(null);
}

/** Extra room below the bar, e.g. for a page's bottom tab bar. */
export function setSnackBarBottomInset(height: number): void {
  bottomInset = height;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Draws the current message bar over every page; mounted once by the root. */
export function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, () => current);
  const inset = useSyncExternalStore(subscribe, () => bottomInset);
  const safe = useSafeAreaInsets();
  const opacity = useRef(new Animated.Value(0)).current;
  const [shown, setShown] = useState<SnackBarMessage | null>(null);

  useEffect(() => {
    if (!message) {
      Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver: false }).start(() =>
        setShown(null),
      );
      return;
    }
    setShown(message);
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
    const timer = setTimeout(() => {
      if (current?.id === message.id) hideSnackBar();
    }, SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message, opacity]);

  if (!shown) return null;
  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom: safe.bottom + inset }]}>
      <Animated.View
        role="status"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { opacity }]}
        testID="snack-bar"
      >
        <Text style={styles.text}>{shown.message}</Text>
        {shown.action ? (
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel={shown.action.label}
            onPress={() => {
              hideSnackBar();
              shown.action?.onPress();
            }}
            style={styles.action}
          >
            <Text style={styles.actionText}>{shown.action.label}</Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#323232',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
  },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14, paddingVertical: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  actionText: { color: '#7FE3E6', fontSize: 14, fontWeight: '700' },
});
