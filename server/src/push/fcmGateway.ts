/*
 * Delivers topic push messages over HTTP and sorts each failure into one that may pass, one that
 * condemns the message and one that condemns the credential. A service-account file is read and
 * checked into an account object, from which the gateway signs an assertion and exchanges it for
 * an access token. Every send first obtains that token, cached on the instance and shared by
 * concurrent sends, then posts the message and retries with growing waits. The error classes steer
 * the retry loop: it goes round again for transient failures and lets the other two out at once.
 */
import crypto, { type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import type { FastifyBaseLogger } from 'fastify';
import { PushRejectedError, type PushGateway, type PushMessage, type SendOptions } from './pushGateway';

/** The parts of a Google service-account key file the sender uses. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: KeyObject;
  tokenUri: string;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const GRANT_TYPE = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
const TOKEN_LIFETIME_S = 3600;
/** A cached access token is replaced this long before it expires. */
const TOKEN_MARGIN_MS = 5 * 60 * 1000;

/**
 * Reads and checks a service-account key file. Errors name the file and the field, never the
 * key itself.
 */
export function readServiceAccount(file: string): ServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    // File system errors carry a code such as ENOENT; the SyntaxError of JSON.parse has none and
    // gets the fixed text.
    const reason = (error as NodeJS.ErrnoException).code ?? 'not valid JSON';
    throw new Error(`FCM_CREDENTIALS_FILE ${file} could not be read (${reason}).`);
  }
  // A file holding just null becomes an empty object, so it fails with the missing-field message
  // rather than a TypeError.
  const fields = (parsed ?? {}) as Record<string, unknown>;
  const text = (name: string): string => {
    const value = fields[name];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new Error(`FCM_CREDENTIALS_FILE ${file} has no "${name}".`);
    }
    return value.trim();
  };
  const tokenUri = text('token_uri');
  if (!/^https?:\/\//.test(tokenUri)) {
    throw new Error(`FCM_CREDENTIALS_FILE ${file}: "token_uri" is not an http(s) address.`);
  }
  let privateKey: KeyObject;
  try {
    privateKey = crypto.createPrivateKey(text('private_key'));
  } catch (error) {
    // The call to text() sits inside this try, so its own missing-field error must pass through
    // unchanged instead of being reported as a bad PEM.
    if (error instanceof Error && error.message.startsWith('FCM_CREDENTIALS_FILE')) throw error;
    throw new Error(`FCM_CREDENTIALS_FILE ${file}: "private_key" is not a PEM private key.`);
  }
  // The assertion is signed as RS256, which needs an RSA key; checking here makes a wrong key fail
  // on reading, not on the first send.
  if (privateKey.asymmetricKeyType !== 'rsa') {
    throw new Error(`FCM_CREDENTIALS_FILE ${file}: "private_key" is not an RSA key.`);
  }
  return { projectId: text('project_id'), clientEmail: text('client_email'), privateKey, tokenUri };
}

export interface FcmGatewayOptions {
  account: ServiceAccount;
  /** FCM_API_URL: scheme and host of the FCM HTTP v1 API. */
  apiUrl: string;
  /** Tries per message for 429, 5xx and network failures. */
  maxAttempts?: number;
  /** First wait between tries; it doubles each time (with jitter) unless the answer says Retry-After. */
  baseDelayMs?: number;
  /** The longest wait between two tries; a longer Retry-After ends this round of tries. */
  maxDelayMs?: number;
  /** Time limit of one request to the token endpoint or to FCM. */
  requestTimeoutMs?: number;
  /**
   * Clock for token expiry, the assertion's times and Retry-After dates. Waits and request time
   * limits use real timers, so replacing it does not shorten them.
   */
  now?: () => number;
}

/** A failure that may pass with time: the message stays in the outbox. */
class TransientPushError extends Error {
  /**
   * retryAfterMs carries the wait the token endpoint asked for out to the retry loop in send.
   */
  constructor(
    message: string,
    readonly retryAfterMs?: number,
  ) {
    super(message);
    this.name = 'TransientPushError';
  }
}

/** The token endpoint or FCM refused our credential; retrying now cannot help, a fixed key will. */
class CredentialRefusedError extends Error {
  override name = 'CredentialRefusedError';
}

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

/** Retry-After in seconds or as an HTTP date; undefined when absent or unreadable. */
export function retryAfterMs(header: string | null, now: number): number | undefined {
  if (!header) return undefined;
  const text = header.trim();
  // Digits are seconds: "120" gives 120000 ms. Otherwise the text is tried as a date, and a date
  // already past gives 0, meaning retry at once.
  if (/^[0-9]+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    // An already aborted signal fires no further abort event, so without this check the full wait
    // would run.
    if (signal?.aborted) return reject(signal.reason);
    const timer = setTimeout(() => {
      // One signal may span several waits; removing the listener keeps them from piling up on it.
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal?.reason);
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** The reason FCM or the token endpoint gave, from its JSON error body (never a secret). */
async function errorReason(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as {
      error?: string | { status?: string; message?: string };
      error_description?: string;
    };
    // The two services differ in shape: an OAuth error is a plain string, an FCM error an object
    // with a status and a message.
    if (typeof body.error === 'string') return body.error;
    return body.error?.status ?? body.error?.message ?? `HTTP ${response.status}`;
  } catch {
    return `HTTP ${response.status}`;
  }
}

/**
 * Sends push messages through the Firebase Cloud Messaging HTTP v1 API, authorised by an OAuth
 * access token obtained from the service account's own `token_uri` with a signed JWT.
 */
export class FcmPushGateway implements PushGateway {
  private readonly account: ServiceAccount;
  private readonly sendUrl: string;
  private readonly maxAttempts: number;
  private readonly baseDelayMs: number;
  private readonly maxDelayMs: number;
  private readonly requestTimeoutMs: number;
  private readonly now: () => number;
  private log: FastifyBaseLogger | null = null;
  /**
   * Set by fetchToken, and cleared by send when FCM answers 401, so that the next accessToken call
   * fetches a new one.
   */
  private token: { value: string; expiresAt: number } | null = null;
  private pendingToken: Promise<string> | null = null;

  constructor(options: FcmGatewayOptions) {
    this.account = options.account;
    const api = options.apiUrl.replace(/\/+$/, '');
    this.sendUrl = `${api}/v1/projects/${encodeURIComponent(options.account.projectId)}/messages:send`;
    this.maxAttempts = options.maxAttempts ?? 5;
    this.baseDelayMs = options.baseDelayMs ?? 1000;
    this.maxDelayMs = options.maxDelayMs ?? 60_000;
    this.requestTimeoutMs = options.requestTimeoutMs ?? 10_000;
    this.now = options.now ?? Date.now;
  }

  attachLogger(log: FastifyBaseLogger): void {
    this.log = log;
  }

  async send(message: PushMessage, options: SendOptions = {}): Promise<void> {
    const { signal } = options;
    // Serialised once, so every try posts the same bytes.
    const body = JSON.stringify({
      message: {
        topic: message.topic,
        notification: { title: message.title, body: message.body },
        data: message.data,
      },
    });
    let renewedToken = false;
    let lastFailure = 'no answer';
    for (let attempt = 1; attempt <= this.maxAttempts; attempt++) {
      let wait: number | undefined;
      try {
        const token = await this.accessToken(signal);
        const response = await fetch(this.sendUrl, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json; charset=utf-8' },
          body,
          signal: this.requestSignal(signal),
        });
        if (response.ok) {
          // The answer's content is not needed; cancelling the unread body lets the connection go.
          await response.body?.cancel();
          this.log?.info({ topic: message.topic, attempt }, 'push message accepted by FCM');
          return;
        }
        const reason = await errorReason(response);
        lastFailure = `${response.status} ${reason}`;
        if (response.status === 401 && !renewedToken) {
          // The token may have been revoked before its time: one new token, then the same message.
          renewedToken = true;
          this.token = null;
          // Offsets the loop's increment, so renewing the token costs no try. renewedToken allows
          // this once per send; a second 401 falls through to the credential error below.
          attempt--;
          continue;
        }
        if (response.status === 401 || response.status === 403) {
          throw new CredentialRefusedError(`FCM refused the credential (${lastFailure}).`);
        }
        // Whatever is left outside 429 and 5xx, such as 400 or 404, concerns the message itself,
        // and repeating it would get the same answer.
        if (response.status !== 429 && response.status < 500) {
          this.log?.warn(
            { topic: message.topic, status: response.status, reason },
            'push message refused by FCM; dropped',
          );
          throw new PushRejectedError(`FCM refused the message (${lastFailure}).`, response.status);
        }
        wait = retryAfterMs(response.headers.get('retry-after'), this.now());
      } catch (error) {
        // Comes first because an aborted fetch also rejects: without this check the caller's
        // cancellation would count as a network failure. A request that merely timed out leaves
        // the caller's signal untouched and is retried.
        if (signal?.aborted) throw signal.reason;
        if (error instanceof PushRejectedError) throw error;
        if (error instanceof CredentialRefusedError) {
          this.log?.error({ topic: message.topic, reason: error.message }, 'push message not sent');
          throw error;
        }
        if (error instanceof TransientPushError) {
          wait = error.retryAfterMs;
          lastFailure = error.message;
        } else {
          // Network failures and timeouts end here with wait undefined, so the backoff decides the
          // delay.
          lastFailure = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
        }
      }
      if (attempt === this.maxAttempts) break;
      // A Retry-After of 0 is kept, since only undefined falls back to the backoff.
      const delay = wait ?? this.backoff(attempt);
      // The backoff is capped at maxDelayMs, so it is a Retry-After that exceeds it: with the
      // default of 60 s, a request to wait 120 s ends the round here.
      if (delay > this.maxDelayMs) {
        lastFailure += ` (asked to wait ${Math.ceil(delay / 1000)} s)`;
        break;
      }
      this.log?.info({ topic: message.topic, attempt, delayMs: delay, failure: lastFailure }, 'push retry');
      await sleep(delay, signal);
    }
    this.log?.warn({ topic: message.topic, failure: lastFailure }, 'push message not accepted by FCM yet');
    throw new TransientPushError(`FCM did not accept the message: ${lastFailure}.`);
  }

  private backoff(attempt: number): number {
    // With the default base of 1000 ms, the third try has a ceiling of 4000 and waits between 2000
    // and 4000 ms. The random half keeps senders that failed together from returning together.
    const ceiling = Math.min(this.maxDelayMs, this.baseDelayMs * 2 ** (attempt - 1));
    return Math.round(ceiling / 2 + (Math.random() * ceiling) / 2);
  }

  private requestSignal(signal?: AbortSignal): AbortSignal {
    // A new timeout for each request: the limit covers one exchange, not the whole send with its
    // waits.
    const timeout = AbortSignal.timeout(this.requestTimeoutMs);
    return signal ? AbortSignal.any([signal, timeout]) : timeout;
  }

  private accessToken(signal?: AbortSignal): Promise<string> {
    // A token valid for 3600 s is reused for 55 minutes. One valid for five minutes or less is
    // never reused from the cache.
    if (this.token && this.now() < this.token.expiresAt - TOKEN_MARGIN_MS) {
      return Promise.resolve(this.token.value);
    }
    // Sends that find no usable token join the fetch already under way. The field is cleared on
    // failure too, so a failed fetch is not handed to later callers; on success, fetchToken has
    // stored the token before this runs.
    this.pendingToken ??= this.fetchToken(signal).finally(() => {
      this.pendingToken = null;
    });
    return this.pendingToken;
  }

  /** The JWT bearer grant: a self-signed assertion exchanged for an access token. */
  private async fetchToken(signal?: AbortSignal): Promise<string> {
    const { clientEmail, privateKey, tokenUri } = this.account;
    // JWT times are in whole seconds, whereas the clock gives milliseconds.
    const issuedAt = Math.floor(this.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
    const claims = base64url(
      JSON.stringify({
        iss: clientEmail,
        scope: SCOPE,
        aud: tokenUri,
        iat: issuedAt,
        exp: issuedAt + TOKEN_LIFETIME_S,
      }),
    );
    // The signature covers the encoded header and claims joined by a dot, so exactly these strings
    // must go into the assertion.
    const signature = crypto.sign('RSA-SHA256', Buffer.from(`${header}.${claims}`), privateKey);
    const assertion = `${header}.${claims}.${base64url(signature)}`;
    const response = await fetch(tokenUri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: GRANT_TYPE, assertion }).toString(),
      signal: this.requestSignal(signal),
    });
    if (!response.ok) {
      const reason = await errorReason(response);
      // Only overload and server errors are worth another try; any other refusal ends the send
      // without retrying.
      if (response.status === 429 || response.status >= 500) {
        throw new TransientPushError(
          `token endpoint answered ${response.status} ${reason}`,
          retryAfterMs(response.headers.get('retry-after'), this.now()),
        );
      }
      throw new CredentialRefusedError(
        `the token endpoint refused the service-account credential (${response.status} ${reason})`,
      );
    }
    // A body that is not JSON becomes an empty object and so meets the missing-token error below,
    // which is retried.
    const answer = (await response.json().catch(() => ({}))) as {
      access_token?: unknown;
      expires_in?: unknown;
    };
    if (typeof answer.access_token !== 'string' || answer.access_token === '') {
      throw new TransientPushError('token endpoint answered without an access token');
    }
    // Without a usable expires_in, the lifetime requested in the assertion is assumed.
    const lifetime =
      typeof answer.expires_in === 'number' && answer.expires_in > 0 ? answer.expires_in : TOKEN_LIFETIME_S;
    this.token = { value: answer.access_token, expiresAt: this.now() + lifetime * 1000 };
    return answer.access_token;
  }
}
