import { bundledText } from './bundledText';

/** The text of the phone app's configuration file, or undefined when the build lacks it. */
export function readEnvAsset(): string | undefined {
  try {
    return bundledText('assets/config/.env');
  } catch {
    return undefined;
  }
}
