/*
 * Draws one dialog route from the spec that the registry holds under the route's `dialogId`.
 * Backdrop taps, Escape and the system back action meet in `dismiss`, which closes only a
 * dismissible dialog. The screen also moves focus into the card on opening and, on the web, keeps
 * Tab inside it. Unmounting unregisters the spec, which is what fires its `onClosed`. A route
 * whose spec is absent from the registry draws nothing and steps back.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMTheme } from '#/base/theme/ThemeContext';
import { focusKeeper } from '#/platform/focus/focus';
import { getDialog, unregisterDialog } from './dialogRegistry';
import type { RootStackScreenProps } from './routes';

const FOCUSABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="switch"], [role="radio"]';

/** Tab and Shift+Tab go round the dialog's controls instead of into the page under it. */
function keepTabInside(card: HTMLElement | null, event: KeyboardEvent): void {
  if (!card) return;
  // The selector also matches a `button` with tabindex -1 and elements hidden with `display:
  // none`; the latter have no client rects. Either one as first or last stop would break the
  // wrap-around.
  const stops = Array.from(card.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 && element.getClientRects().length > 0 && !element.hasAttribute('disabled'),
  );
  const active = document.activeElement;
  const first = stops[0];
  const last = stops[stops.length - 1];
  // With no stop in the card, Tab is swallowed, or the browser would move focus to the page below.
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  // The card itself takes focus on opening but isn't a stop, so it counts as outside: the first
  // Tab then lands on the first control and Shift+Tab on the last.
  const inside = active instanceof HTMLElement && card.contains(active) && active !== card;
  // With stops A, B, C: Shift+Tab on A goes to C and Tab on C goes to A. Tab on B matches neither
  // branch and is left to the browser.
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** The route of every dialog: a dimmed backdrop over the page below and the dialog's card. */
export function DialogScreen({ route, navigation }: RootStackScreenProps<'Dialog'>) {
  const { dialogId } = route.params;
  const spec = getDialog(dialogId);
  const theme = useMTheme();
  const card = useRef<View>(null);

  const dismiss = useCallback(() => {
    // Looks the spec up at call time, so a second call after the dialog was unregistered doesn't
    // pop the page below.
    if (getDialog(dialogId)?.dismissible && navigation.canGoBack()) navigation.goBack();
  }, [dialogId, navigation]);

  useEffect(() => () => unregisterDialog(dialogId), [dialogId]);

  // A dialog that doesn't close from outside also ignores the system back action.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        dismiss();
        // Returning true marks the press as handled even when `dismiss` did nothing, so the press
        // doesn't go on to close the page underneath.
        return true;
      });
      return () => sub.remove();
    }, [dismiss]),
  );

  // The dialog takes focus as it opens; phones' screen readers need it drawn first.
  useEffect(() => {
    if (Platform.OS === 'web') {
      focusKeeper.focusView(card.current);
      return undefined;
    }
    const timer = setTimeout(() => focusKeeper.focusView(card.current), 150);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      // The listener sits on the whole document and stays while another route covers this one, so
      // only the focused dialog may react. Otherwise one Escape would reach two stacked dialogs.
      if (!navigation.isFocused()) return;
      if (event.key === 'Escape') dismiss();
      else if (event.key === 'Tab') keepTabInside(card.current as unknown as HTMLElement | null, event);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [dismiss, navigation]);

  useEffect(() => {
    // The dialog's content is gone (it never outlives the run); leave nothing empty on screen.
    if (!spec && navigation.canGoBack()) navigation.goBack();
  }, [spec, navigation]);

  // Must stay below the hooks, which React needs in the same order on every render.
  if (!spec) return null;
  return (
    <View style={styles.root}>
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        accessible={spec.dismissible}
        accessibilityRole={spec.dismissible ? 'button' : undefined}
        accessibilityLabel={spec.dismissible ? 'Close dialog' : undefined}
        {...(spec.dismissible ? {} : { 'aria-hidden': true, tabIndex: -1 })}
        testID="dialog-backdrop"
      />
      <View style={styles.center} pointerEvents="box-none">
        <View
          ref={card}
          role="dialog"
          aria-modal
          aria-label={spec.label}
          accessibilityViewIsModal
          tabIndex={-1}
          style={[styles.card, { backgroundColor: theme.colors.dialogBackground }]}
        >
          <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
            {spec.render(() => dismiss())}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 28,
    overflow: 'hidden',
    outlineStyle: 'none',
  } as never,
});
