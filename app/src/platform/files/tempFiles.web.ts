import { Asset } from 'expo-asset';

import { safeSegments, type AssetSource, type TempFiles } from './tempFilesContract';

/** The browser has no file system: the temporary directory is kept in memory for the page's life. */
const directory = 'tmp';
const files = new Map<string, Blob>();

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function store(relativePath: string, blob: Blob): string {
  const path = `${directory}/${safeSegments(relativePath).join('/')}`;
  files.set(path, blob);
  return path;
}

export const tempFiles = {
  temporaryDirectory(): string {
    return directory;
  },

  async writeBase64(relativePath: string, base64: string, mimeType: string): Promise<string> {
    return store(relativePath, new Blob([base64ToBytes(base64)], { type: mimeType }));
  },

  async copyAsset(asset: AssetSource, relativePath: string, mimeType: string): Promise<string> {
    const uri = typeof asset === 'string' ? asset : Asset.fromModule(asset).uri;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The asset could not be loaded (${response.status}).`);
    const bytes = await response.arrayBuffer();
    return store(relativePath, new Blob([bytes], { type: mimeType }));
  },
} satisfies TempFiles;

/** A file written above, as a browser `File` (for sharing or downloading), or null when there is none. */
export function readTempFile(path: string): File | null {
  const blob = files.get(path);
  if (!blob) return null;
  return new File([blob], path.slice(path.lastIndexOf('/') + 1), { type: blob.type });
}
