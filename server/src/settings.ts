/** Which proxies may tell the backend the client's address: off, a hop count, or proxy addresses. */
export type TrustProxy = false | number | string[];

/** Where answered readings' push messages go. */
export type PushProvider = 'log' | 'fcm';

/** Settings of one server process; each has an environment variable and a default. */
export interface ServerSettings {
  /** PORT: 0 picks a free port. */
  port: number;
  /** HOST: the address to listen on. */
  host: string;
  /** DATABASE_PATH: SQLite file, or ":memory:". Its folder is created when missing. */
  databasePath: string;
  /** DATABASE_URL: a postgres:// address; when set, PostgreSQL is used instead of DATABASE_PATH. */
  databaseUrl: string;
  /** DATABASE_POOL_SIZE: PostgreSQL connections this node opens at most. */
  databasePoolSize: number;
  /** READER_LEASE_MS: how long a node holds a reading it answers; past it, another node takes it. */
  readerLeaseMs: number;
  /** WORK_POLL_MS: how often a node looks for readings and messages that other nodes left or asked for. */
  workPollMs: number;
  /** DRAIN_TIMEOUT_MS: on SIGTERM, how long the node finishes what is in flight before it exits. */
  drainTimeoutMs: number;
  /** READING_DELAY_MS: how long the reader takes to answer a standard reading. */
  readingDelayMs: number;
  /** MIN_BUILD: the oldest app build the build check accepts. */
  minBuild: number;
  /** MAX_DAILY_READINGS: free readings per user per day. */
  maxDailyReadings: number;
  /** ENVIRONMENT: deployment name, part of the push topics. */
  environment: string;
  /** TRUST_PROXY: off, a hop count, or a comma-separated list of proxy addresses (CIDR allowed). */
  trustProxy: TrustProxy;
  /** SIGNUP_LIMIT_PER_ADDRESS: sign-ups per client address per hour. */
  signupLimitPerAddress: number;
  /** SIGNUP_LIMIT_TOTAL: sign-ups per hour from all addresses together. */
  signupLimitTotal: number;
  /** READING_LIMIT_PER_HOUR: readings a user may ask per hour (a flood limit, above any real use). */
  readingLimitPerHour: number;
  /** REFLECTION_LIMIT_PER_HOUR: notes and outcomes a user may save per hour. */
  reflectionLimitPerHour: number;
  /** INSIGHTS_LIMIT_PER_HOUR: times a user may load the patterns of their cards per hour. */
  insightsLimitPerHour: number;
  /** LOGIN_FAILURE_LIMIT: failed logins for one account from one address per 15 minutes. */
  loginFailureLimit: number;
  /** LOGIN_FAILURE_LIMIT_PER_ADDRESS: failed logins from one address, all accounts together, per 15 minutes. */
  loginFailureLimitPerAddress: number;
  /**
   * LOGIN_FAILURE_LIMIT_PER_ACCOUNT: failed logins for one account from all addresses per 15 minutes;
   * past it, only addresses without failures of their own on that account may try.
   */
  loginFailureLimitPerAccount: number;
  /** PASSWORD_HASH_CONCURRENCY: password hashes computed at once (each needs 128 MiB). */
  passwordHashConcurrency: number;
  /** PASSWORD_HASH_QUEUE: hashes that may wait for their turn; more answer 503. */
  passwordHashQueue: number;
  /** REQUEST_TIMEOUT_MS: time to receive a whole request (headers and body). */
  requestTimeoutMs: number;
  /** ART_REQUEST_TIMEOUT_MS: the same for an art reading, whose body holds a picture. */
  artRequestTimeoutMs: number;
  /** HEADERS_TIMEOUT_MS: time to receive a request's headers. */
  headersTimeoutMs: number;
  /** IDLE_TIMEOUT_MS: an open connection with nothing to do is closed after this. */
  idleTimeoutMs: number;
  /** SESSION_CACHE_MS: how long a node keeps a token's session before it looks it up again (0: never keeps it). */
  sessionCacheMs: number;
  /** CONNECTION_LIMIT_PER_ADDRESS: open connections per client address (trusted proxies are exempt). */
  connectionLimitPerAddress: number;
  /** ART_MAX_PIXELS: the largest drawing, width × height in pixels. */
  artMaxPixels: number;
  /** ART_MAX_BYTES: the largest drawing file. */
  artMaxBytes: number;
  /** ART_TIME_BUDGET_MS: time allowed to decode and read one drawing. */
  artTimeBudgetMs: number;
  /** ART_WORKERS: drawings decoded at once, each in its own worker thread. */
  artWorkers: number;
  /** INBOX_PAGE_MAX_BYTES: an inbox page stops before this many bytes of readings (one reading at least). */
  inboxPageMaxBytes: number;
  /** SOCKET_EVENT_LIMIT: events a live-channel client may send per minute before it is disconnected. */
  socketEventLimit: number;
  /** SOCKET_MAX_MESSAGE_BYTES: the largest message a live-channel client may send. */
  socketMaxMessageBytes: number;
  /** PUSH_PROVIDER: `log` keeps and logs push messages; `fcm` sends them through Firebase Cloud Messaging. */
  pushProvider: PushProvider;
  /** FCM_CREDENTIALS_FILE: a Google service-account JSON key; needed when PUSH_PROVIDER is `fcm`. */
  fcmCredentialsFile: string;
  /** FCM_API_URL: the FCM HTTP v1 API's address. */
  fcmApiUrl: string;
  /** EXPORT_LIMIT_PER_DAY: downloads of their data a user may make per day, of each format. */
  exportLimitPerDay: number;
  /** SMTP_URL: smtp:// or smtps:// address of the mail server; empty writes mails to the log instead. */
  smtpUrl: string;
  /** MAIL_FROM: the sender of the backend's mails. */
  mailFrom: string;
  /** WEB_URL: the web app's address, which links in mails open. */
  webUrl: string;
  /** PASSWORD_RESET_LIMIT_PER_ADDRESS: reset mails asked, and unusable reset links tried, per client address per hour. */
  passwordResetLimitPerAddress: number;
  /** PASSWORD_RESET_LIMIT_PER_ACCOUNT: reset mails asked for one e-mail address per hour. */
  passwordResetLimitPerAccount: number;
}

export const DEFAULT_SETTINGS: ServerSettings = {
  port: 3000,
  host: '127.0.0.1',
  databasePath: './data/quovana.db',
  databaseUrl: '',
  databasePoolSize: 10,
  readerLeaseMs: 30_000,
  workPollMs: 1000,
  drainTimeoutMs: 10_000,
  readingDelayMs: 15_000,
  minBuild: 1,
  maxDailyReadings: 3,
  environment: 'dev',
  trustProxy: false,
  signupLimitPerAddress: 10,
  signupLimitTotal: 1000,
  readingLimitPerHour: 60,
  reflectionLimitPerHour: 600,
  insightsLimitPerHour: 120,
  loginFailureLimit: 10,
  loginFailureLimitPerAddress: 30,
  loginFailureLimitPerAccount: 100,
  passwordHashConcurrency: 2,
  passwordHashQueue: 200,
  requestTimeoutMs: 30_000,
  artRequestTimeoutMs: 120_000,
  headersTimeoutMs: 15_000,
  idleTimeoutMs: 30_000,
  sessionCacheMs: 5000,
  connectionLimitPerAddress: 256,
  artMaxPixels: 4_194_304,
  artMaxBytes: 4 * 1024 * 1024,
  artTimeBudgetMs: 3000,
  artWorkers: 2,
  inboxPageMaxBytes: 8 * 1024 * 1024,
  socketEventLimit: 30,
  socketMaxMessageBytes: 16 * 1024,
  pushProvider: 'log',
  fcmCredentialsFile: '',
  fcmApiUrl: 'https://fcm.googleapis.com',
  exportLimitPerDay: 3,
  smtpUrl: '',
  mailFrom: 'Quovana <no-reply@localhost>',
  webUrl: 'http://localhost:3000',
  passwordResetLimitPerAddress: 10,
  passwordResetLimitPerAccount: 3,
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

const IPV4 = /^(\d{1,3})(\.\d{1,3}){3}(\/\d{1,2})?$/;
const IPV6 = /^[0-9a-fA-F:.]*:[0-9a-fA-F:.]*(\/\d{1,3})?$/;

/** "off" (or empty), a hop count, or proxy addresses separated by commas. */
export function trustProxyFrom(text: string | undefined): TrustProxy {
  const value = text?.trim() ?? '';
  if (value === '' || /^(off|false|no|0)$/i.test(value)) return false;
  if (/^[0-9]+$/.test(value)) {
    const hops = Number(value);
    if (hops > 10)
      throw new Error(`TRUST_PROXY must be off, a hop count up to 10 or proxy addresses (got "${text}").`);
    return hops;
  }
  const addresses = value.split(',').map((part) => part.trim());
  for (const address of addresses) {
    if (!IPV4.test(address) && !IPV6.test(address) && !/^(loopback|linklocal|uniquelocal)$/.test(address)) {
      throw new Error(`TRUST_PROXY must be off, a hop count or proxy addresses (got "${text}").`);
    }
  }
  return addresses;
}

/** Empty for SQLite, or a PostgreSQL address; the message never repeats the address, which may hold a password. */
export function databaseUrlFrom(text: string | undefined): string {
  const value = text?.trim() ?? '';
  if (value === '') return '';
  if (!/^postgres(ql)?:\/\/[^\s]+$/.test(value)) {
    throw new Error('DATABASE_URL must be a postgres:// or postgresql:// address.');
  }
  return value;
}

function pushSettingsFrom(env: NodeJS.ProcessEnv) {
  const provider = textSetting(env, 'PUSH_PROVIDER', DEFAULT_SETTINGS.pushProvider).toLowerCase();
  if (provider !== 'log' && provider !== 'fcm') {
    throw new Error(`PUSH_PROVIDER must be log or fcm (got "${provider}").`);
  }
  const fcmCredentialsFile = textSetting(env, 'FCM_CREDENTIALS_FILE', '');
  if (provider === 'fcm' && fcmCredentialsFile === '') {
    throw new Error('FCM_CREDENTIALS_FILE must name a service-account JSON file when PUSH_PROVIDER is fcm.');
  }
  const fcmApiUrl = textSetting(env, 'FCM_API_URL', DEFAULT_SETTINGS.fcmApiUrl);
  if (!/^https?:\/\/[^/]+/.test(fcmApiUrl)) {
    throw new Error(`FCM_API_URL must be an http(s) address (got "${fcmApiUrl}").`);
  }
  return { pushProvider: provider as PushProvider, fcmCredentialsFile, fcmApiUrl };
}

/** The mail settings; messages never repeat SMTP_URL, which may hold a password. */
function mailSettingsFrom(env: NodeJS.ProcessEnv) {
  const smtpUrl = textSetting(env, 'SMTP_URL', '');
  if (smtpUrl !== '' && !/^smtps?:\/\/[^\s/]+/.test(smtpUrl)) {
    throw new Error('SMTP_URL must be an smtp:// or smtps:// address.');
  }
  const mailFrom = textSetting(env, 'MAIL_FROM', DEFAULT_SETTINGS.mailFrom);
  if (!/^[^\r\n]*@[^\r\n]*$/.test(mailFrom)) {
    throw new Error(`MAIL_FROM must be an e-mail address, with a name if wanted (got "${mailFrom}").`);
  }
  const webUrl = textSetting(env, 'WEB_URL', DEFAULT_SETTINGS.webUrl).replace(/\/+$/, '');
  if (!/^https?:\/\/[^\s/]+(\/[^\s?#]*)?$/.test(webUrl)) {
    throw new Error(`WEB_URL must be an http(s) address without a query (got "${webUrl}").`);
  }
  return { smtpUrl, mailFrom, webUrl };
}

const S = 1000;
const NUMERIC: [keyof ServerSettings, string, number, number][] = [
  ['readingDelayMs', 'READING_DELAY_MS', 0, 86_400_000],
  ['databasePoolSize', 'DATABASE_POOL_SIZE', 1, 1000],
  ['readerLeaseMs', 'READER_LEASE_MS', S, 3600 * S],
  ['workPollMs', 'WORK_POLL_MS', 50, 60 * S],
  ['drainTimeoutMs', 'DRAIN_TIMEOUT_MS', 0, 600 * S],
  ['minBuild', 'MIN_BUILD', 0, Number.MAX_SAFE_INTEGER],
  ['maxDailyReadings', 'MAX_DAILY_READINGS', 0, 1000],
  ['signupLimitPerAddress', 'SIGNUP_LIMIT_PER_ADDRESS', 1, 1_000_000],
  ['signupLimitTotal', 'SIGNUP_LIMIT_TOTAL', 1, 10_000_000],
  ['readingLimitPerHour', 'READING_LIMIT_PER_HOUR', 60, 1_000_000],
  ['reflectionLimitPerHour', 'REFLECTION_LIMIT_PER_HOUR', 1, 1_000_000],
  ['insightsLimitPerHour', 'INSIGHTS_LIMIT_PER_HOUR', 1, 1_000_000],
  ['loginFailureLimit', 'LOGIN_FAILURE_LIMIT', 1, 1_000_000],
  ['loginFailureLimitPerAddress', 'LOGIN_FAILURE_LIMIT_PER_ADDRESS', 1, 1_000_000],
  ['loginFailureLimitPerAccount', 'LOGIN_FAILURE_LIMIT_PER_ACCOUNT', 1, 1_000_000],
  ['passwordHashConcurrency', 'PASSWORD_HASH_CONCURRENCY', 1, 64],
  ['passwordHashQueue', 'PASSWORD_HASH_QUEUE', 0, 100_000],
  ['requestTimeoutMs', 'REQUEST_TIMEOUT_MS', S, 3600 * S],
  ['artRequestTimeoutMs', 'ART_REQUEST_TIMEOUT_MS', S, 3600 * S],
  ['headersTimeoutMs', 'HEADERS_TIMEOUT_MS', S, 3600 * S],
  ['idleTimeoutMs', 'IDLE_TIMEOUT_MS', S, 3600 * S],
  ['sessionCacheMs', 'SESSION_CACHE_MS', 0, 60 * S],
  ['connectionLimitPerAddress', 'CONNECTION_LIMIT_PER_ADDRESS', 1, 1_000_000],
  ['artMaxPixels', 'ART_MAX_PIXELS', 1, 40_000_000],
  ['artMaxBytes', 'ART_MAX_BYTES', 1024, 8 * 1024 * 1024],
  ['artTimeBudgetMs', 'ART_TIME_BUDGET_MS', 100, 60 * S],
  ['artWorkers', 'ART_WORKERS', 1, 64],
  ['inboxPageMaxBytes', 'INBOX_PAGE_MAX_BYTES', 64 * 1024, 256 * 1024 * 1024],
  ['socketEventLimit', 'SOCKET_EVENT_LIMIT', 1, 1_000_000],
  ['socketMaxMessageBytes', 'SOCKET_MAX_MESSAGE_BYTES', 1024, 16 * 1024 * 1024],
  ['exportLimitPerDay', 'EXPORT_LIMIT_PER_DAY', 1, 1000],
  ['passwordResetLimitPerAddress', 'PASSWORD_RESET_LIMIT_PER_ADDRESS', 1, 1_000_000],
  ['passwordResetLimitPerAccount', 'PASSWORD_RESET_LIMIT_PER_ACCOUNT', 1, 1000],
];

/** Reads the settings from environment variables; a malformed value throws with its name. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const environment = textSetting(env, 'ENVIRONMENT', DEFAULT_SETTINGS.environment);
  if (!/^[A-Za-z0-9_-]+$/.test(environment)) {
    throw new Error(`ENVIRONMENT may hold only letters, digits, "-" and "_" (got "${environment}").`);
  }
  const settings: ServerSettings = {
    ...DEFAULT_SETTINGS,
    port: integerSetting(env, 'PORT', DEFAULT_SETTINGS.port, 0, 65535),
    host: textSetting(env, 'HOST', DEFAULT_SETTINGS.host),
    databasePath: textSetting(env, 'DATABASE_PATH', DEFAULT_SETTINGS.databasePath),
    databaseUrl: databaseUrlFrom(env.DATABASE_URL),
    environment,
    trustProxy: trustProxyFrom(env.TRUST_PROXY),
    ...pushSettingsFrom(env),
    ...mailSettingsFrom(env),
  };
  for (const [key, name, min, max] of NUMERIC) {
    (settings[key] as number) = integerSetting(env, name, DEFAULT_SETTINGS[key] as number, min, max);
  }
  return settings;
}

/** The defaults with whatever the caller set; undefined values keep their default. */
export function completeSettings(given: Partial<ServerSettings>): ServerSettings {
  const settings = { ...DEFAULT_SETTINGS };
  for (const [key, value] of Object.entries(given) as [keyof ServerSettings, unknown][]) {
    if (key in DEFAULT_SETTINGS && value !== undefined) (settings as Record<string, unknown>)[key] = value;
  }
  return settings;
}
