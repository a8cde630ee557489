import {
  pop,
  showAlert,
  showConfirm,
  showSnackBar,
  type DialogHandle,
} from '../../../utils/helpers/HelperFunctions';
import { failureDescription } from './readingFailures';

export const DELETE_FAILED_TEXT = 'The reading was not deleted. Please try again later.';

interface DeletesReadings {
  /** Resolves true once the backend has confirmed the deletion. */
  delete(id: number): Promise<boolean>;
}

const inFlight = new Set<number>();

/**
 * The "Delete" of the delete confirmation: waits for the backend, then runs `onDeleted` (which
 * closes the dialog and the screen and reports the deletion). When the backend does not confirm,
 * the dialog closes, an "Error" alert says so, and the reading stays.
 */
export async function deleteReadingConfirmed(
  readings: DeletesReadings,
  id: number,
  dialog: DialogHandle,
  onDeleted: () => void,
): Promise<void> {
  if (inFlight.has(id)) return;
  inFlight.add(id);
  try {
    let deleted = false;
    let detail = '';
    try {
      deleted = await readings.delete(id);
    } catch (error) {
      detail = failureDescription(error);
    }
    if (deleted) {
      onDeleted();
      return;
    }
    dialog.close();
    showAlert('Error', detail ? `${DELETE_FAILED_TEXT}\n${detail}` : DELETE_FAILED_TEXT);
  } finally {
    inFlight.delete(id);
  }
}

/**
 * Asks before deleting a reading; once the backend confirms, closes the dialog and the reading's
 * screen and says so. `beforeLeave` runs just before the screen closes.
 */
export function confirmDeleteReading(readings: DeletesReadings, id: number, beforeLeave?: () => void): void {
  showConfirm(
    'Delete Reading',
    'Are you sure you want to delete this reading? This action cannot be undone.',
    'Delete',
    (dialog) =>
      void deleteReadingConfirmed(readings, id, dialog, () => {
        beforeLeave?.();
        pop(2);
        showSnackBar('Reading deleted!');
      }),
  );
}
