import { bundledText } from './bundledText';

/** The text of the web build's configuration file, or undefined when the build lacks it. */
export function readEnvAsset(): string | undefined {
  try {
    return bundledText('assets/config/web/.env');
  } catch {
    return undefined;
  }
}
