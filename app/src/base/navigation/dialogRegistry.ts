import type { ReactNode } from 'react';

/** What a dialog route draws. Kept outside the navigation state, which holds only the id. */
export interface DialogSpec {
  /** Draws the dialog's card; `close` removes exactly this dialog from the stack. */
  readonly render: (close: () => void) => ReactNode;
  /** Whether a tap outside the card or the system back action closes it. */
  readonly dismissible: boolean;
  /** Accessible name of the dialog (usually its title). */
  readonly label: string;
  /** Runs once when the dialog leaves the stack, however it was closed. */
  readonly onClosed?: () => void;
}

const dialogs = new Map<string, DialogSpec>();
let nextId = 1;

export function registerDialog(spec: DialogSpec): string {
  const id = `dialog-${nextId++}`;
  dialogs.set(id, spec);
  return id;
}

export function getDialog(id: string): DialogSpec | undefined {
  return dialogs.get(id);
}

export function unregisterDialog(id: string): void {
  const spec = dialogs.get(id);
  if (!spec) return;
  dialogs.delete(id);
  spec.onClosed?.();
}

export function isDialogRegistered(id: string): boolean {
  return dialogs.has(id);
}
