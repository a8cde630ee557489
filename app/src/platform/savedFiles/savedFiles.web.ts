import { safeFileName, type FileToSave, type SaveOutcome, type SavedFiles } from './savedFilesContract';

/** Each file as a download of the browser, one after the other. */
export const savedFiles = {
  async saveFiles(files: readonly FileToSave[], _title: string): Promise<SaveOutcome> {
    for (const file of files) {
      const address = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
      const link = document.createElement('a');
      link.href = address;
      link.download = safeFileName(file.name);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Long enough for the browser to have read it; the address then frees its memory.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
    }
    return 'downloaded';
  },
} satisfies SavedFiles;
