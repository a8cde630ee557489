import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { navigationRef } from '#/base/navigation/navigationRef';
import { goToHome, showAlert, showConfirm, showSnackBar } from '#/utils/helpers/HelperFunctions';
import { removeRoute } from '#/base/navigation/navigationHelpers';
import { failureDescription } from '#/base/services/requestFailures';

export const DELETE_FAILED_TEXT = 'The reading was not deleted. Please try again later.';

interface DeletesReadings {
  /** Resolves true once the backend has confirmed the deletion. */
  delete(id: number): Promise<boolean>;
}

export interface DeleteReading {
  /** True while the backend is asked; the trash can shows it and takes no tap. */
  readonly deleting: boolean;
  /** Asks before deleting; "Delete" closes the confirmation at once and sends the deletion. */
  readonly confirmDelete: () => void;
}

const inFlight = new Set<number>();

function isInStack(key: string): boolean {
  return navigationRef.isReady() && !!navigationRef.getRootState()?.routes.some((route) => route.key === key);
}

/**
 * The delete action of a reading's screen. Once the backend confirms, the screen closes (only it:
 * the user is back where the reading was opened) and a snack bar says so; with `goHome` (a reading
 * fresh from its flow, whose pages below are finished) the dashboard is shown instead. When the
 * backend does not confirm, an "Error" alert says so and the reading stays.
 */
export function useDeleteReading(
  readings: DeletesReadings,
  id: number,
  { goHome = false }: { goHome?: boolean } = {},
): DeleteReading {
  const routeKey = useRoute().key;
  const [deleting, setDeleting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(async () => {
    if (inFlight.has(id)) return;
    inFlight.add(id);
    setDeleting(true);
    let deleted = false;
    let detail = '';
    try {
      deleted = await readings.delete(id);
    } catch (error) {
      detail = failureDescription(error);
    } finally {
      inFlight.delete(id);
      if (mounted.current) setDeleting(false);
    }
    if (!deleted) {
      showAlert('Error', detail ? `${DELETE_FAILED_TEXT}\n${detail}` : DELETE_FAILED_TEXT);
      return;
    }
    // A screen the user already left stays left; nothing else is closed for it.
    if (goHome) {
      if (isInStack(routeKey)) goToHome();
    } else {
      removeRoute(routeKey);
    }
    showSnackBar('Reading deleted!');
  }, [readings, id, goHome, routeKey]);

  const confirmDelete = useCallback(() => {
    if (inFlight.has(id)) return;
    showConfirm(
      'Delete Reading',
      'Are you sure you want to delete this reading? This action cannot be undone.',
      'Delete',
      (dialog) => {
        dialog.close();
        void send();
      },
    );
  }, [id, send]);

  return { deleting, confirmDelete };
}
