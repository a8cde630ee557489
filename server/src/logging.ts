import type { FastifyBaseLogger } from 'fastify';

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
  // Written for every request: most addresses have no token to replace.
  return /token=/i.test(url) ? url.replace(/([?&]token=)[^&#]*/gi, '$1[redacted]') : url;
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

type Logger = FastifyBaseLogger;
type LogFn = Logger['info'];
type Bindings = Parameters<Logger['child']>[0];
type ChildLoggerOptions = NonNullable<Parameters<Logger['child']>[1]>;

/**
 * A request's logger, made only when the request logs something: most answers log nothing but
 * the one line of the response hook, and a child logger per request (its bindings serialized,
 * its redaction set up) costs more than the rest of the unread count's work.
 */
class LazyChildLogger {
  private made: Logger | undefined;

  constructor(
    private readonly parent: Logger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  private get logger(): Logger {
    return (this.made ??= this.parent.child(this.bindings, this.options));
  }

  get level(): string {
    return this.made?.level ?? this.parent.level;
  }

  set level(level: string) {
    this.logger.level = level;
  }

  // Methods, not arrow fields: a request's logger is made per request and mostly never used.
  fatal(...args: Parameters<LogFn>): void {
    this.logger.fatal(...args);
  }
  error(...args: Parameters<LogFn>): void {
    this.logger.error(...args);
  }
  warn(...args: Parameters<LogFn>): void {
    this.logger.warn(...args);
  }
  info(...args: Parameters<LogFn>): void {
    this.logger.info(...args);
  }
  debug(...args: Parameters<LogFn>): void {
    this.logger.debug(...args);
  }
  trace(...args: Parameters<LogFn>): void {
    this.logger.trace(...args);
  }
  silent(...args: Parameters<LogFn>): void {
    this.logger.silent(...args);
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): Logger {
    return this.logger.child(bindings, options);
  }
}

/** Fastify's `childLoggerFactory`: request loggers made on first use. */
export function lazyChildLoggers(logger: Logger, bindings: Bindings, options: ChildLoggerOptions): Logger {
  return new LazyChildLogger(logger, bindings, options) as unknown as Logger;
}
