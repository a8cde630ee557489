import { envValue } from '#/config/env';

/** Defaults of the configuration keys the app reads. */
export const ENV_DEFAULTS = {
  API_URL: 'http://10.0.2.2:3000/api',
  SOCKET_URL: 'http://10.0.2.2:3000/notifications',
  BUILD: '13',
  ENVIRONMENT: 'dev',
} as const;

/** The deployment environment's name ("dev" when the file does not name it). */
export function getEnv(): string {
  return envValue('ENVIRONMENT', ENV_DEFAULTS.ENVIRONMENT);
}

/** This app's build number as a decimal text ("13" when the file does not name it). */
export function getBuild(): string {
  return envValue('BUILD', ENV_DEFAULTS.BUILD);
}

/** Base address of the REST API, without a trailing slash. */
export function getApiUrl(): string {
  return onPageOrigin(envValue('API_URL', ENV_DEFAULTS.API_URL));
}

/** Address of the live channel, including its namespace path. */
export function getSocketUrl(): string {
  return onPageOrigin(envValue('SOCKET_URL', ENV_DEFAULTS.SOCKET_URL));
}

/**
 * With WEB_SAME_ORIGIN=true (web builds served by the backend), the page's own origin replaces
 * the scheme, host and port of a configured address; its path is kept.
 */
function onPageOrigin(address: string): string {
  if (envValue('WEB_SAME_ORIGIN', 'false').toLowerCase() !== 'true') return address;
  const origin = pageOrigin();
  if (!origin) return address;
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(.*)$/i.exec(address);
  return origin + (match ? match[1] : '');
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin;
  return origin && /^https?:\/\//.test(origin) ? origin : undefined;
}
