import { File, Paths } from 'expo-file-system';
import RNShare from 'react-native-share';

import { safeFileName, type FileToSave, type SaveOutcome, type SavedFiles } from './savedFilesContract';

// The members used here, spelled out: the web build's type check sees expo-file-system's web stubs.
interface NativeFile {
  readonly uri: string;
  create(options: { intermediates: boolean; overwrite: boolean }): void;
  write(content: string): void;
}
const cacheDirectory = () => Paths.cache as unknown as { readonly uri: string };

/** The files are written to the app's cache and handed to the share sheet (save, mail, cloud). */
export const savedFiles = {
  async saveFiles(files: readonly FileToSave[], title: string): Promise<SaveOutcome> {
    const uris = files.map((file) => {
      const target = new File(
        cacheDirectory().uri,
        'exports',
        safeFileName(file.name),
      ) as unknown as NativeFile;
      target.create({ intermediates: true, overwrite: true });
      target.write(file.text);
      return target.uri;
    });
    const types = new Set(files.map((file) => file.mimeType.split(';')[0]!.trim()));
    const result = await RNShare.open({
      urls: uris,
      type: types.size === 1 ? [...types][0] : '*/*',
      filenames: files.map((file) => safeFileName(file.name)),
      title,
      subject: title,
      failOnCancel: false,
    });
    return result.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies SavedFiles;
