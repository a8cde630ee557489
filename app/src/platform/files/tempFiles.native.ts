/*
 * Puts bytes into files below the cache directory, from Base64 text or from an app asset, and
 * hands back their URIs. Both writers get their file from targetFile, which checks the path and
 * creates the file before anything is written.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import { safeSegments, type AssetSource, type TempFiles } from './tempFilesContract';

// The members used here, spelled out: the web build's type check sees expo-file-system's web stubs.
interface NativeFile {
  readonly uri: string;
  create(options: { intermediates: boolean; overwrite: boolean }): void;
  write(content: string | Uint8Array, options?: { encoding: 'base64' }): void;
  bytes(): Promise<Uint8Array>;
}
const cacheDirectory = () => Paths.cache as unknown as { readonly uri: string };
const fileAt = (...parts: string[]) => new File(...parts) as unknown as NativeFile;

function targetFile(relativePath: string): NativeFile {
  const file = fileAt(cacheDirectory().uri, ...safeSegments(relativePath));
  // Missing folders are made and an older file is replaced, so writing "a/b.png" twice works even
  // when "a" didn't exist.
  file.create({ intermediates: true, overwrite: true });
  return file;
}

/** The app's cache directory stands for the temporary directory. */
export const tempFiles = {
  temporaryDirectory(): string {
    return cacheDirectory().uri.replace(/\/+$/, '');
  },

  async writeBase64(relativePath: string, base64: string, _mimeType: string): Promise<string> {
    const file = targetFile(relativePath);
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },

  async copyAsset(asset: AssetSource, relativePath: string, _mimeType: string): Promise<string> {
    const loaded = typeof asset === 'string' ? Asset.fromURI(asset) : Asset.fromModule(asset);
    await loaded.downloadAsync();
    // The bytes are read before the target is created, so a failed download or read leaves an
    // older file at that path alone.
    const bytes = await fileAt(loaded.localUri ?? loaded.uri).bytes();
    const file = targetFile(relativePath);
    file.write(bytes);
    return file.uri;
  },
} satisfies TempFiles;
