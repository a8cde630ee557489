import { Asset } from 'expo-asset';

/** The text of a bundled SVG asset (web: fetched from the page's server). */
export async function loadSvgXml(module: number): Promise<string> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`SVG asset answered ${response.status}`);
  return response.text();
}
