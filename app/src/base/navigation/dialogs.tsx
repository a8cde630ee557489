import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { registerDialog, isDialogRegistered } from './dialogRegistry';
import { navigationRef } from './navigationRef';
import { MTextButton } from '#/base/widgets/MButtons';
import { useMTheme } from '#/base/theme/ThemeContext';
import { currentRouteKey, goBack, navigateToScreen, removeRoute } from './navigationHelpers';
import { focusKeeper } from '#/platform/focus/focus';

/** An open dialog. */
export interface DialogHandle {
  /** Removes this dialog from the stack (whatever lies above it stays); nothing when already closed. */
  close(): void;
  readonly isOpen: boolean;
}

export interface ShowDialogOptions {
  /** Accessible name of the dialog. */
  label: string;
  /** Whether a tap outside or the system back action closes it (default true). */
  dismissible?: boolean;
  /** Show the dialog in place of the current top of the stack. */
  replace?: boolean;
  /** Runs once when the dialog leaves the stack, however it was closed. */
  onClosed?: () => void;
}

function closeDialog(id: string): void {
  if (!navigationRef.isReady() || !isDialogRegistered(id)) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  const index = state.routes.findIndex(
    (route) =>
      route.name === 'Dialog' && (route.params as { dialogId?: string } | undefined)?.dialogId === id,
  );
  if (index < 0) return;
  if (index === state.routes.length - 1) goBack();
  else removeRoute(state.routes[index]!.key);
}

/**
 * Opens a dialog route over the current page and returns at once. `render` draws the card's content
 * (usually an `MDialogFrame`). The dialog sits in the screen stack: popping the top closes it, and
 * `navigateToScreen(..., { replace: true })` from inside it replaces it.
 */
export function showDialog(
  render: (handle: DialogHandle) => ReactNode,
  options: ShowDialogOptions,
): DialogHandle {
  let id = '';
  const handle: DialogHandle = {
    close: () => closeDialog(id),
    get isOpen() {
      return isDialogRegistered(id);
    },
  };
  // Focus goes back to the control that opened the dialog, when the dialog leaves that same page.
  const giveFocusBack = focusKeeper.rememberFocus();
  const openedOver = currentRouteKey();
  id = registerDialog({
    render: () => render(handle),
    dismissible: options.dismissible ?? true,
    label: options.label,
    onClosed: () => {
      options.onClosed?.();
      setTimeout(() => {
        if (currentRouteKey() === openedOver) giveFocusBack();
      }, 0);
    },
  });
  navigateToScreen('Dialog', { dialogId: id }, { replace: options.replace });
  return handle;
}

/** An alert with one "OK" button. "OK" closes it, then runs `callBack`; a tap outside only closes it. */
export function showAlert(
  title: string,
  message: string,
  callBack?: () => void,
  options: { replace?: boolean } = {},
) {
  return showDialog(
    (handle) => (
      <MDialogFrame
        title={title}
        content={message}
        actions={
          <MTextButton
            label="OK"
            onPress={() => {
              handle.close();
              callBack?.();
            }}
          />
        }
      />
    ),
    { label: title, replace: options.replace },
  );
}

/**
 * A confirmation with "Cancel" and `confirmLabel`. "Cancel" and a tap outside close it; the confirm
 * button only runs `onConfirm`, which decides whether and when to close the dialog.
 */
export function showConfirm(
  title: string,
  content: string,
  confirmLabel: string,
  onConfirm: (dialog: DialogHandle) => void,
  options: { replace?: boolean } = {},
): DialogHandle {
  return showConfirmWidget(title, content, confirmLabel, onConfirm, { ...options, label: title });
}

/** `showConfirm` with rich content: `title` and `content` may be any elements. */
export function showConfirmWidget(
  title: ReactNode,
  content: ReactNode,
  confirmLabel: string,
  onConfirm: (dialog: DialogHandle) => void,
  options: { replace?: boolean; label?: string } = {},
): DialogHandle {
  return showDialog(
    (handle) => (
      <MDialogFrame
        title={title}
        content={content}
        actions={
          <>
            <MTextButton label="Cancel" onPress={() => handle.close()} />
            <MTextButton label={confirmLabel} onPress={() => onConfirm(handle)} />
          </>
        }
      />
    ),
    { label: options.label ?? (typeof title === 'string' ? title : confirmLabel), replace: options.replace },
  );
}

/** The card of a dialog: a title, its content and a row of buttons at the end. */
export function MDialogFrame({
  title,
  content,
  actions,
}: {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode;
}) {
  const theme = useMTheme();
  return (
    <View style={styles.frame}>
      {title != null && title !== '' ? (
        typeof title === 'string' ? (
          <Text role="heading" aria-level={2} style={[theme.textTheme.headlineSmall, styles.title]}>
            {title}
          </Text>
        ) : (
          <View style={styles.title}>{title}</View>
        )
      ) : null}
      {content != null ? (
        typeof content === 'string' ? (
          <Text style={[theme.textTheme.bodyMedium, styles.content]}>{content}</Text>
        ) : (
          <View style={styles.content}>{content}</View>
        )
      ) : null}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  title: { marginBottom: 16 },
  content: { marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginRight: -12 },
});
