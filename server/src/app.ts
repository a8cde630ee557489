import type { AddressInfo } from 'node:net';
import os from 'node:os';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import { DEFAULT_LOGIN_LIMITS, LoginLimiter, type LoginLimits } from './auth/loginLimiter';
import { PasswordHasher } from './auth/passwordHasher';
import { Sessions } from './auth/sessions';
import { DEFAULT_SCRYPT_COST, type ScryptCost } from './auth/passwords';
import { TokenStore } from './auth/tokenStore';
import type { AppContext } from './context';
import { createAdapter } from '@socket.io/postgres-adapter';
import { connectDatabase } from './db/connect';
import type { Db } from './db/database';
import { postgresPool } from './db/postgres';
import { sweepLimitEvents } from './http/windowCounter';
import { limitConnectionsPerAddress, limitRequestTime } from './http/connectionLimits';
import { ApiError, badRequest, errorBody, ErrorCode } from './http/errors';
import { clientErrorHandler, frameworkErrorHandler } from './http/frameworkErrors';
import { registerCompression } from './http/compression';
import { registerSecurityHeaders } from './http/securityHeaders';
import { registerStaticSite, resolveStaticDir } from './http/staticSite';
import { Notifier } from './live/notifications';
import {
  loggedUrl,
  logSerializers,
  lazyChildLoggers,
  REDACTED_LOG_PATHS,
  type LogDestination,
  type LoggerOptions,
} from './logging';
import { pushGatewayFromSettings } from './push/gatewayFromSettings';
import type { PushGateway } from './push/pushGateway';
import { DrawingReader } from './reader/drawingReader';
import { healthRoutes } from './routes/healthRoutes';
import { JobQueue, Outbox } from './readings/jobs';
import { ReadingScheduler } from './readings/ReadingScheduler';
import { ReadingStore } from './readings/readingStore';
import { authRoutes } from './routes/authRoutes';
import { companyRoutes } from './routes/companyRoutes';
import { exportRoutes } from './routes/exportRoutes';
import { journalRoutes } from './routes/journalRoutes';
import { passwordResetRoutes } from './routes/passwordResetRoutes';
import { placeRoutes } from './routes/placeRoutes';
import { ART_ROUTE, readingRoutes } from './routes/readingRoutes';
import { userRoutes } from './routes/userRoutes';
import { completeSettings, type ServerSettings } from './settings';
import { UserStore } from './users/userStore';

export interface StartOptions extends Partial<ServerSettings> {
  /** Folder of the exported web app; null serves no site. Defaults to app/dist. */
  staticDir?: string | null;
  /** false for no logs; otherwise level and destination (stdout by default). */
  logger?: LoggerOptions | false;
  /** Where push messages go; by default the one PUSH_PROVIDER names. */
  pushGateway?: PushGateway;
  /** First wait before a push message the service did not accept is tried again; only tests shorten it. */
  pushRetryDelayMs?: number;
  /** Password hashing cost; only tests lower it. */
  scryptCost?: ScryptCost;
  loginLimits?: Partial<LoginLimits>;
  /** Lifetime of an access token; 90 days by default. */
  tokenTtlMs?: number;
  /** The clock; tests move it. */
  now?: () => Date;
}

export interface RunningServer {
  url: string;
  port: number;
  settings: ServerSettings;
  app: FastifyInstance;
  db: Db;
  pushGateway: PushGateway;
  scheduler: ReadingScheduler;
  /**
   * Drains and stops: readiness answers 503, live sockets are cut (their clients reconnect to
   * another node), requests and readings in flight finish within DRAIN_TIMEOUT_MS, leases go back.
   */
  close(): Promise<void>;
}

export const DEFAULT_TOKEN_TTL_MS = 90 * 24 * 60 * 60 * 1000;
const JSON_BODY_LIMIT = 1024 * 1024;

/** Status codes the app's client can decode. */
const CLIENT_STATUSES = new Set([
  400, 401, 402, 403, 404, 405, 406, 407, 408, 409, 410, 411, 412, 413, 414, 415, 416, 417, 418, 421, 422,
  424, 428, 429, 500, 501, 502, 503, 504, 505,
]);

function displayUrl(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

/** Turns any failure into the standard error body, with a message a user can read. */
function toApiError(error: FastifyError | ApiError): ApiError {
  if (error instanceof ApiError) return error;
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ApiError(413, ErrorCode.payloadTooLarge, 'The request is too large.');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiError(415, ErrorCode.unsupportedMediaType, 'Requests must be sent as JSON.');
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return new ApiError(
      CLIENT_STATUSES.has(status) ? status : 400,
      ErrorCode.validation,
      'The request could not be processed.',
    );
  }
  return new ApiError(
    500,
    ErrorCode.internal,
    'Something went wrong on our side. Please try again in a moment.',
  );
}

/** Starts the whole backend: REST API, live channel, reader and web app on one port. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings: ServerSettings = completeSettings(options);
  const now = options.now ?? (() => new Date());
  const loggerOptions = options.logger ?? {};
  const app = Fastify({
    logger:
      loggerOptions === false
        ? false
        : {
            level: loggerOptions.level ?? 'info',
            redact: { paths: REDACTED_LOG_PATHS, censor: '[redacted]' },
            serializers: logSerializers,
            ...(loggerOptions.destination ? { stream: loggerOptions.destination } : {}),
          },
    // One line per request, written when it is answered (below), instead of Fastify's two.
    logController: new LogController({ disableRequestLogging: true }),
    childLoggerFactory: lazyChildLoggers,
    bodyLimit: JSON_BODY_LIMIT,
    // Requests in flight may finish while the node drains; the rest are cut at the drain's limit.
    forceCloseConnections: 'idle',
    return503OnClosing: true,
    frameworkErrors: frameworkErrorHandler(now),
    clientErrorHandler: clientErrorHandler(now),
    // Fastify takes a hop count too, though its types list only addresses and booleans.
    trustProxy: settings.trustProxy as string[] | boolean,
    // Node's own limit is the backstop; each request gets its own, shorter one in limitRequestTime.
    requestTimeout: Math.max(settings.requestTimeoutMs, settings.artRequestTimeoutMs),
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.idleTimeoutMs,
    http: { connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs) },
  });
  app.server.headersTimeout = Math.min(settings.headersTimeoutMs, app.server.requestTimeout);
  limitConnectionsPerAddress(app.server, settings);
  limitRequestTime(app, settings, [ART_ROUTE]);

  // Before anything that needs closing: a bad credentials file stops start-up here.
  const push = options.pushGateway ?? pushGatewayFromSettings(settings);
  push.attachLogger?.(app.log);
  const db = await connectDatabase(settings);
  const hasher = new PasswordHasher(settings.passwordHashConcurrency, settings.passwordHashQueue);
  const drawings = new DrawingReader(settings);
  const tokens = new TokenStore(db, options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS);
  await tokens.deleteExpired(now());
  const users = new UserStore(db);
  const readings = new ReadingStore(db);
  const sessions = new Sessions(tokens, users, now, settings.sessionCacheMs);
  tokens.onChange = users.onChange = (userId) => sessions.changed(userId);
  // Its own small pool: the adapter keeps one connection LISTENing for the other nodes' events.
  const adapterPool =
    db.engine === 'postgres' ? postgresPool({ url: settings.databaseUrl, poolSize: 3 }) : undefined;
  const notifier = new Notifier(app.server, tokens, now, {
    settings,
    countUnread: (userId) => readings.countUnread(userId),
    adapter: adapterPool
      ? createAdapter(adapterPool, {
          errorHandler: (error) => {
            // Changes announced meanwhile may be lost: sessions are looked up afresh.
            sessions.forgetAll();
            app.log.warn({ err: error }, 'live channel between nodes failed');
          },
        })
      : undefined,
  });
  sessions.broadcast = (userId) => notifier.sessionsChanged(userId);
  notifier.onSessionsChanged((userId) => sessions.changedElsewhere(userId));
  const scheduler = new ReadingScheduler({
    readings,
    users,
    jobs: new JobQueue(db),
    outbox: new Outbox(db),
    leaseMs: settings.readerLeaseMs,
    pollMs: settings.workPollMs,
    notifier,
    push,
    environment: settings.environment,
    now,
    log: app.log,
    pushRetryDelayMs: options.pushRetryDelayMs,
  });
  const ctx: AppContext = {
    settings,
    db,
    users,
    tokens,
    sessions,
    readings,
    limiter: new LoginLimiter(
      db,
      {
        ...DEFAULT_LOGIN_LIMITS,
        maxFailuresPerAccount: settings.loginFailureLimit,
        maxFailuresPerAddress: settings.loginFailureLimitPerAddress,
        maxFailuresPerAccountOverall: settings.loginFailureLimitPerAccount,
        ...options.loginLimits,
      },
      () => now().getTime(),
    ),
    scryptCost: options.scryptCost ?? DEFAULT_SCRYPT_COST,
    hasher,
    drawings,
    notifier,
    scheduler,
    push,
    now,
  };

  // JSON bodies: an empty body counts as none; parse failures never echo the body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (error, value) =>
      error
        ? done(badRequest('The request body is not valid JSON.', ErrorCode.invalidJson))
        : done(null, value),
    );
  });

  // One line per answered request, written straight to the log's destination: its fields are
  // named here, none can hold a secret (the address loses its reset tokens), so it skips redaction.
  if (loggerOptions !== false && ['trace', 'debug', 'info'].includes(app.log.level)) {
    const destination: LogDestination = loggerOptions.destination ?? process.stdout;
    const fixed = `"level":30,"pid":${process.pid},"hostname":${JSON.stringify(os.hostname())}`;
    app.addHook('onResponse', (request, reply, done) => {
      destination.write(
        `{${fixed},"time":${Date.now()},"reqId":${JSON.stringify(request.id)},"method":${JSON.stringify(request.method)},` +
          `"url":${JSON.stringify(loggedUrl(request.url))},"remoteAddress":${JSON.stringify(request.ip)},` +
          `"statusCode":${reply.statusCode},"responseTime":${Math.round(reply.elapsedTime * 10) / 10},` +
          `"msg":"request completed"}\n`,
      );
      done();
    });
  }

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const apiError = toApiError(error);
    if (apiError.statusCode >= 500) request.log.error({ err: error }, 'request failed');
    else
      request.log.info({ statusCode: apiError.statusCode, errorCode: apiError.errorCode }, 'request refused');
    return reply.code(apiError.statusCode).send(errorBody(apiError, request.url, now()));
  });

  await registerCompression(app);
  registerSecurityHeaders(app, resolveStaticDir(options.staticDir));
  await registerStaticSite(app, resolveStaticDir(options.staticDir));
  app.setNotFoundHandler(async (request, reply) => {
    if (request.url === '/api' || request.url.startsWith('/api/') || request.url.startsWith('/api?')) {
      const error = new ApiError(404, ErrorCode.notFound, 'This address does not exist.');
      return reply.code(404).send(errorBody(error, request.url, now()));
    }
    return app.serveSiteFallback(request, reply);
  });

  let draining = false;
  await app.register(healthRoutes(db, () => draining));
  for (const routes of [
    authRoutes,
    userRoutes,
    readingRoutes,
    journalRoutes,
    companyRoutes,
    placeRoutes,
    exportRoutes,
    passwordResetRoutes,
  ]) {
    await app.register(routes(ctx), { prefix: '/api' });
  }

  // Housekeeping any node may do: limit events that aged out, and sockets of tokens revoked where
  // the event between nodes did not arrive (their own nodes cut them on the event itself).
  const chores = [
    setInterval(() => {
      sweepLimitEvents(db, now().getTime()).catch((error: unknown) =>
        app.log.warn({ err: error }, 'old limit events not removed'),
      );
    }, 60_000),
    setInterval(() => {
      const ids = notifier.localTokenIds();
      tokens.existing(ids).then(
        (alive) => notifier.disconnectLocalTokens(new Set(ids.filter((id) => !alive.has(id)))),
        () => undefined,
      );
    }, 30_000),
  ];
  for (const chore of chores) chore.unref();

  const release = async () => {
    for (const chore of chores) clearInterval(chore);
    await Promise.all([hasher.close(), drawings.close()]);
    await adapterPool?.end().catch(() => undefined);
    await db.close();
  };

  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= (async () => {
      draining = true;
      const cut = setTimeout(() => app.server.closeAllConnections(), settings.drainTimeoutMs);
      try {
        await notifier.close();
        await Promise.all([scheduler.drain(settings.drainTimeoutMs), app.close()]);
      } finally {
        clearTimeout(cut);
        await release();
      }
    })());

  try {
    await app.listen({ port: settings.port, host: settings.host });
    await scheduler.resume();
  } catch (error) {
    scheduler.stop();
    await notifier.close();
    await app.close().catch(() => undefined);
    await release();
    throw error;
  }
  const port = (app.server.address() as AddressInfo).port;
  return {
    url: displayUrl(settings.host, port),
    port,
    settings: { ...settings, port },
    app,
    db,
    pushGateway: push,
    scheduler,
    close,
  };
}
