/** The text of the phone app's bundled configuration file, or undefined when the build lacks it. */
export function readEnvAsset(): string | undefined {
  try {
    // Bundled as text by the Metro transformer in metro.config.js; optional, so a build without it still starts.
    return require('../../assets/config/.env') as string;
  } catch {
    return undefined;
  }
}
