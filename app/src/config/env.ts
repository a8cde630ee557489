import { readEnvAsset } from './envAsset';
import { parseEnv } from './envParser';

/** The bundled configuration file is not part of this build. */
export class EnvFileNotFoundError extends Error {
  override name = 'FileNotFoundError';
  constructor() {
    super('The configuration file ".env" was not found in the app bundle.');
  }
}

/** The bundled configuration file holds nothing. */
export class EnvEmptyFileError extends Error {
  override name = 'EmptyEnvFileError';
  constructor() {
    super('The configuration file ".env" is empty.');
  }
}

/** A configuration key was read before the configuration file was loaded. */
export class EnvNotInitializedError extends Error {
  override name = 'NotInitializedError';
  constructor() {
    super('The configuration has not been loaded yet.');
  }
}

let values: Map<string, string> | undefined;

/**
 * Loads the configuration from the given file text (by default, the bundled ".env").
 * `undefined` means the file is missing; a text with nothing but blanks counts as empty.
 */
export function loadEnv(readText: () => string | undefined = readEnvAsset): void {
  const text = readText();
  if (text === undefined || text === null) throw new EnvFileNotFoundError();
  if (text.trim() === '') throw new EnvEmptyFileError();
  values = parseEnv(text);
}

/** Loads the configuration from a text directly (tests, tools). */
export function loadEnvFromText(text: string): void {
  loadEnv(() => text);
}

export function isEnvLoaded(): boolean {
  return values !== undefined;
}

/** The value of `key`, or `fallback` when the file does not name it. A present empty value is "". */
export function envValue(key: string, fallback: string): string {
  if (!values) throw new EnvNotInitializedError();
  return values.get(key) ?? fallback;
}

/** Forgets the loaded configuration (tests). */
export function resetEnv(): void {
  values = undefined;
}
