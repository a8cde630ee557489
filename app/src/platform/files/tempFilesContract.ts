/** An app asset: the module id of a bundled file (what `require('…png')` gives) or its address. */
export type AssetSource = number | string;

/** Files under the platform's temporary directory. */
export interface TempFiles {
  /** The temporary directory's path (no trailing slash). */
  temporaryDirectory(): string;
  /**
   * Writes Base64 bytes to `relativePath` below the temporary directory, creating missing folders and
   * replacing an older file. Returns the file's path.
   */
  writeBase64(relativePath: string, base64: string, mimeType: string): Promise<string>;
  /** Copies an app asset's bytes to `relativePath` below the temporary directory. Returns the file's path. */
  copyAsset(asset: AssetSource, relativePath: string, mimeType: string): Promise<string>;
}

/** The path's folders and name, refusing anything that could leave the temporary directory. */
export function safeSegments(relativePath: string): string[] {
  const segments = relativePath.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.length === 0 || segments.some((segment) => segment === '..' || segment.includes('\\'))) {
    throw new Error(`Not a path below the temporary directory: ${relativePath}`);
  }
  return segments;
}
