/**
 * The text of a project file (path relative to the app folder), inlined at build time by the
 * Metro transformer in metro.config.js; `undefined` when the file does not exist. Only string
 * literal arguments are inlined. Calls that were not inlined (outside Metro) fail.
 */
export function bundledText(projectPath: string): string | undefined {
  throw new Error(`bundledText('${projectPath}') was not inlined by the Metro transformer`);
}
