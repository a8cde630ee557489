import { useRef, useState } from 'react';

import { showAlert } from '#/base/navigation/dialogs';
import { failureMessage, isBackendRejection } from '#/base/services/requestFailures';
import { showSnackBar } from '#/base/widgets/snackBar';
import { savedFiles } from '#/platform/savedFiles/savedFiles';
import { ExportService } from '#/features/settings/services/ExportService';

export const DATA_DOWNLOADED = 'Your data has been downloaded: a file to keep and a page to print.';
export const DATA_NOT_DOWNLOADED = 'Your data could not be downloaded.';
export const EXPORT_TITLE = 'Your Quovana data';

/**
 * "Download my data": the whole export as a JSON file and a printable page, downloaded on the web
 * and handed to the share sheet on phones. One at a time; `busy` while it runs.
 */
export function useDataDownload(): { busy: boolean; download: () => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const download = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const json = await ExportService.instance.exportFile('json');
      const page = await ExportService.instance.exportFile('html');
      const outcome = await savedFiles.saveFiles([json, page], EXPORT_TITLE);
      if (outcome === 'downloaded') showSnackBar(DATA_DOWNLOADED);
    } catch (error) {
      showAlert(
        isBackendRejection(error) ? 'Notice' : 'Error',
        `${DATA_NOT_DOWNLOADED}\n${failureMessage(error)}`,
      );
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, download };
}
