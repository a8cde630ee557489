import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announcer } from '#/platform/announce/announce';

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

/** How long a bar stays at least when others wait behind it. */
export const SNACK_BAR_MIN_DURATION_MS = 1500;

let current: SnackBarMessage | null = null;
/** Messages waiting for the bar shown now to go. */
const waiting: SnackBarMessage[] = [];
let nextId = 1;
let bottomInset = 0;
const listeners = new Set<() => void>();

function publish(next: SnackBarMessage | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Shows a message bar at the bottom of the page. While one is shown, a newer one waits its turn
 * (the shown one then leaves sooner), so that every message is seen.
 */
export function showSnackBar(message: string, action?: SnackBarAction): void {
  const next = { id: nextId++, message, action };
  if (!current && waiting.length === 0) publish(next);
  else if (![current, ...waiting].some((other) => other?.message === message && !other.action && !action))
    waiting.push(next);
  for (const listener of [...listeners]) listener();
}

/** Starts the fade-out of the bar shown now; the next waiting one follows it. */
export function hideSnackBar(): void {
  publish(null);
}

/** The host's fade-out has ended: the next waiting message, if any, takes the bar. */
function takeNext(): void {
  if (current) return;
  const next = waiting.shift();
  if (next) publish(next);
}

/** Whether messages wait behind the shown one (read by the host to shorten its stay). */
function othersWaiting(): boolean {
  return waiting.length > 0;
}

/** Forgets every message, shown or waiting (tests). */
export function resetSnackBars(): void {
  waiting.length = 0;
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
  const queued = useSyncExternalStore(subscribe, othersWaiting);
  const safe = useSafeAreaInsets();
  const opacity = useRef(new Animated.Value(0)).current;
  const [shown, setShown] = useState<SnackBarMessage | null>(null);
  const shownAt = useRef(0);

  useEffect(() => {
    if (!message) {
      Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver: false }).start(
        ({ finished }) => {
          // A fade-out cut short by a newer message must leave that one on the page.
          if (!finished || current) return;
          setShown(null);
          takeNext();
        },
      );
      return;
    }
    setShown(message);
    shownAt.current = Date.now();
    // Phones' screen readers don't read a bar that appears: they are told its text. On the web the
    // host below is a live region that is always on the page, so what comes into it is read out.
    if (Platform.OS !== 'web')
      announcer.announce(message.action ? `${message.message} ${message.action.label}` : message.message);
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [message, opacity]);

  useEffect(() => {
    if (!message) return;
    // With others waiting, a bar stays long enough to be read, not its whole time.
    const stay = queued ? SNACK_BAR_MIN_DURATION_MS : SNACK_BAR_DURATION_MS;
    const timer = setTimeout(
      () => {
        if (current?.id === message.id) hideSnackBar();
      },
      Math.max(0, shownAt.current + stay - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [message, queued]);

  const live = Platform.OS === 'web' ? ({ role: 'status', 'aria-live': 'polite' } as const) : null;
  if (!shown) return live ? <View {...live} style={styles.host} /> : null;
  return (
    <View {...live} pointerEvents="box-none" style={[styles.host, { bottom: safe.bottom + inset }]}>
      <Animated.View style={[styles.bar, { opacity }]} testID="snack-bar">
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
