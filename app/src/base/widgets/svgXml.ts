import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The text of a bundled SVG asset (native: read from the app's files). */
export async function loadSvgXml(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  // Typed loosely: the web typings of expo-file-system lack the native File's text().
  return (new File(asset.localUri ?? asset.uri) as unknown as { text(): Promise<string> }).text();
}
