/** A file the user takes away: its name, its text and its type. */
export interface FileToSave {
  readonly name: string;
  readonly text: string;
  readonly mimeType: string;
}

/** `downloaded`: saved by the browser; `shared`: handed to the share sheet; `dismissed`: the sheet was closed. */
export type SaveOutcome = 'downloaded' | 'shared' | 'dismissed';

export interface SavedFiles {
  /** Hands the files to the user: downloads on the web, the share sheet on phones. */
  saveFiles(files: readonly FileToSave[], title: string): Promise<SaveOutcome>;
}

/** A name that stays inside the folder it is written to. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '');
  return cleaned === '' ? 'file' : cleaned.slice(0, 120);
}
