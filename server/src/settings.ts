/** Settings of one server process; each has an environment variable and a default. */
export interface ServerSettings {
  /** PORT: 0 picks a free port. */
  port: number;
  /** HOST: the address to listen on. */
  host: string;
  /** DATABASE_PATH: SQLite file, or ":memory:". Its folder is created when missing. */
  databasePath: string;
  /** READING_DELAY_MS: how long the reader takes to answer a standard reading. */
  readingDelayMs: number;
  /** MIN_BUILD: the oldest app build the build check accepts. */
  minBuild: number;
  /** MAX_DAILY_READINGS: free readings per user per day. */
  maxDailyReadings: number;
  /** ENVIRONMENT: deployment name, part of the push topics. */
  environment: string;
}

export const DEFAULT_SETTINGS: ServerSettings = {
  port: 3000,
  host: '127.0.0.1',
  databasePath: './data/quovana.db',
  readingDelayMs: 15_000,
  minBuild: 1,
  maxDailyReadings: 3,
  environment: 'dev',
};

function integerSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number) {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text.trim());
  if (!/^[0-9]+$/.test(text.trim()) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max} (got "${text}").`);
  }
  return value;
}

function textSetting(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const text = env[name]?.trim();
  return text ? text : fallback;
}

/** Reads the settings from environment variables; a malformed value throws with its name. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const environment = textSetting(env, 'ENVIRONMENT', DEFAULT_SETTINGS.environment);
  if (!/^[A-Za-z0-9_-]+$/.test(environment)) {
    throw new Error(`ENVIRONMENT may hold only letters, digits, "-" and "_" (got "${environment}").`);
  }
  return {
    port: integerSetting(env, 'PORT', DEFAULT_SETTINGS.port, 0, 65535),
    host: textSetting(env, 'HOST', DEFAULT_SETTINGS.host),
    databasePath: textSetting(env, 'DATABASE_PATH', DEFAULT_SETTINGS.databasePath),
    readingDelayMs: integerSetting(env, 'READING_DELAY_MS', DEFAULT_SETTINGS.readingDelayMs, 0, 86_400_000),
    minBuild: integerSetting(env, 'MIN_BUILD', DEFAULT_SETTINGS.minBuild, 0, Number.MAX_SAFE_INTEGER),
    maxDailyReadings: integerSetting(env, 'MAX_DAILY_READINGS', DEFAULT_SETTINGS.maxDailyReadings, 0, 1000),
    environment,
  };
}
