/** Where log lines go: anything with a `write` method taking one JSON line. */
export interface LogDestination {
  write(line: string): void;
}

export interface LoggerOptions {
  level?: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
  destination?: LogDestination;
}

/** Fields never written to the log, wherever they appear. */
export const REDACTED_LOG_PATHS = [
  'req.headers.authorization',
  'req.headers["access-token"]',
  'req.headers.cookie',
  'headers.authorization',
  'headers["access-token"]',
  'password',
  'currentPassword',
  'newPassword',
  'confirmNewPassword',
  'accessToken',
  'token',
  '*.password',
  '*.currentPassword',
  '*.newPassword',
  '*.confirmNewPassword',
  '*.accessToken',
  '*.token',
];

/** A request address as logged: the values of `token` query parameters (reset links) are left out. */
export function loggedUrl(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, '$1[redacted]');
}

/** Fastify's request fields, with the address made safe to log. */
export const logSerializers = {
  req(request: {
    method: string;
    url: string;
    headers?: Record<string, unknown>;
    host?: string;
    ip?: string;
    socket?: { remotePort?: number };
  }) {
    return {
      method: request.method,
      url: loggedUrl(request.url),
      version: request.headers?.['accept-version'] as string | undefined,
      host: request.host,
      remoteAddress: request.ip,
      remotePort: request.socket?.remotePort,
    };
  },
};

/** Collects log lines in memory, for tests that read what the server wrote. */
export function captureLogs(): LogDestination & { lines: string[]; text(): string } {
  const lines: string[] = [];
  return {
    lines,
    write(line: string) {
      lines.push(line);
    },
    text() {
      return lines.join('');
    },
  };
}
