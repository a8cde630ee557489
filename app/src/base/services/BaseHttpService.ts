import { DecodingError } from '#/base/models/decodingErrors';
import { isJsonObject, type JsonObject, type JsonValue } from '#/base/models/json';
import { MErrorResponse } from '#/base/models/MErrorResponse';
import { MException } from '#/base/models/MException';
import { getApiUrl } from '#/config/settings';
import { takeEarlyGet } from './earlyGets';
import { readAccessToken } from './accessToken';

/** Time limit for one request, from sending it to having the whole answer. */
export const REQUEST_TIMEOUT_MS = 30_000;
let requestTimeoutMs = REQUEST_TIMEOUT_MS;

/** Changes the time limit (tests); `undefined` restores 30 s. */
export function setRequestTimeout(ms: number | undefined): void {
  requestTimeoutMs = ms ?? REQUEST_TIMEOUT_MS;
}

/** A request that got no complete answer in time; handled like any other network failure. */
export class NetworkTimeoutError extends TypeError {
  override name = 'NetworkTimeoutError';
  constructor(
    readonly address: string,
    timeoutMs: number,
  ) {
    super(`Network request timed out after ${timeoutMs / 1000} s: ${address}`);
  }
}

export interface RequestOptions {
  /** false: a 401 answer to this request starts no logout (the logout request itself). */
  logoutOnUnauthorized?: boolean;
}

type UnauthorizedHandler = () => Promise<void> | void;

/** Until the session holder hands its logout down, a 401 answer has nothing to end. */
const noSession: UnauthorizedHandler = () => undefined;

let sessionLogout: UnauthorizedHandler = noSession;
let unauthorizedHandler: UnauthorizedHandler | undefined;
let runningLogout: Promise<void> | undefined;

/** The session's logout, started by a 401 answer; the session holder registers it when it loads. */
export function setSessionLogout(logout: UnauthorizedHandler): void {
  sessionLogout = logout;
}

/** Replaces what a 401 answer starts (tests); `undefined` restores the session logout. */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | undefined): void {
  unauthorizedHandler = handler;
}

/** One logout at a time: 401 answers that arrive while one runs start none. */
function startUnauthorizedLogout(): void {
  if (runningLogout) return;
  runningLogout = Promise.resolve()
    .then(() => (unauthorizedHandler ?? sessionLogout)())
    .catch((error: unknown) => {
      console.warn(
        'Logout after a 401 answer failed:',
        error instanceof Error ? error.message : String(error),
      );
    })
    .finally(() => {
      runningLogout = undefined;
    });
}

let baseAddress: string | undefined;

/** Forgets the base address so the next request reads it again (tests). */
export function resetBaseAddress(): void {
  baseAddress = undefined;
}

/** The single road to the REST backend; the services derive from it and add their endpoints. */
export class BaseHttpService {
  async get(path: string, options?: RequestOptions): Promise<JsonObject> {
    return this._request('GET', path, undefined, options);
  }

  async post(path: string, body: JsonObject, options?: RequestOptions): Promise<JsonObject> {
    return this._request('POST', path, body, options);
  }

  async patch(path: string, body: JsonObject, options?: RequestOptions): Promise<JsonObject> {
    return this._request('PATCH', path, body, options);
  }

  async delete(path: string, options?: RequestOptions): Promise<JsonObject> {
    return this._request('DELETE', path, undefined, options);
  }

  /**
   * A GET whose answer is a file to keep (a download): its text, type and name as sent, never shared
   * with another request. A refusal fails as for the other requests (a 401 also starts the logout).
   */
  async getFile(path: string): Promise<{ text: string; contentType: string; fileName?: string }> {
    const token = await this.retrieveAccessToken();
    const headers: Record<string, string> = {};
    if (token !== '') headers.Authorization = `Bearer ${token}`;
    baseAddress ??= getApiUrl();
    const { response, text } = await sendRequest('GET', `${baseAddress}/${path}`, headers, undefined);
    if (response.ok) {
      const disposition = response.headers.get('content-disposition') ?? '';
      const fileName = /filename="([^"/\\]+)"/.exec(disposition)?.[1];
      return { text: text ?? '', contentType: response.headers.get('content-type') ?? '', fileName };
    }
    this._handleResponse(response, {}, text);
    throw new DecodingError(`The answer (${response.status}) holds no file`);
  }

  /** The stored access token, or "" when there is none. */
  async retrieveAccessToken(): Promise<string> {
    return readAccessToken();
  }

  /** True when "data" holds "success" equal to the number 1; fails when "data" is not an object. */
  isResponseSuccess(answer: JsonObject): boolean {
    const data = answer.data;
    if (!isJsonObject(data)) throw new DecodingError('The answer has no "data" object');
    return typeof data.success === 'number' && data.success === 1;
  }

  private async _request(
    method: string,
    path: string,
    body: JsonObject | undefined,
    options: RequestOptions = {},
  ): Promise<JsonObject> {
    const token = await this.retrieveAccessToken();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== '') headers.Authorization = `Bearer ${token}`;
    baseAddress ??= getApiUrl();
    const address = `${baseAddress}/${path}`;

    // A GET identical to one in flight (same address and token) waits for that one's answer; each
    // caller still decodes it on its own. A change sent meanwhile ends the sharing, so that a GET
    // asked after it never gets an answer from before it.
    let answer: Promise<RawAnswer>;
    if (method === 'GET') {
      const key = `${token}\n${address}`;
      const shared = sharedGets.get(key);
      if (shared) {
        answer = shared;
      } else {
        answer = takeEarlyGet(address, token !== '') ?? sendRequest(method, address, headers, body);
        sharedGets.set(key, answer);
        const forget = () => {
          if (sharedGets.get(key) === answer) sharedGets.delete(key);
        };
        answer.then(forget, forget);
      }
    } else {
      sharedGets.clear();
      answer = sendRequest(method, address, headers, body);
    }
    const { response, text } = await answer;
    // A 401 for a token that a logout has removed (or a login replaced) since belongs to a session
    // that has ended already: it starts no second logout.
    if (response.status === 401 && token !== '' && (await this.retrieveAccessToken()) !== token)
      return { unauthorized: true };
    return this._handleResponse(response, options, text);
  }

  /** Turns an answer into a JSON object, or into a failure (see the failure table of this layer). */
  private _handleResponse(response: Response, options: RequestOptions, text?: string): JsonObject {
    if (response.status === 401) {
      if (options.logoutOnUnauthorized !== false) startUnauthorizedLogout();
      return { unauthorized: true };
    }
    const value = JSON.parse(text ?? '') as JsonValue;
    if (!isJsonObject(value)) throw new DecodingError('The answer is not a JSON object');
    if (!('error' in value)) return value;

    const error = value.error;
    if (!isJsonObject(error)) throw new DecodingError('"error" is not a JSON object');
    // Built from entries, so that a "__proto__" key stays a key and never becomes the prototype.
    const merged: JsonObject = Object.fromEntries([
      ['statusCode', value.statusCode ?? null],
      ...Object.entries(error),
    ]) as JsonObject;
    const errorResponse = MErrorResponse.fromJson(merged);
    console.log(errorResponse.toString());
    throw new MException(errorResponse.message.join('\n'), errorResponse.errorCode);
  }
}

/** An answer as received: its status and headers, and its body (none for a 401). */
interface RawAnswer {
  response: Response;
  text?: string;
}

/** GET requests in flight, by token and address. */
const sharedGets = new Map<string, Promise<RawAnswer>>();

/** Sends one request and reads its whole answer within the time limit. */
async function sendRequest(
  method: string,
  address: string,
  headers: Record<string, string>,
  body: JsonObject | undefined,
): Promise<RawAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(address, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
    } catch (error) {
      if (controller.signal.aborted) throw new NetworkTimeoutError(address, requestTimeoutMs);
      throw error;
    }
    console.log(address);
    if (response.status === 401) return { response };
    try {
      return { response, text: await readBodyText(response) };
    } catch (error) {
      if (controller.signal.aborted) throw new NetworkTimeoutError(address, requestTimeoutMs);
      throw error;
    }
  } finally {
    clearTimeout(timer);
  }
}

/** The body as text, by the charset its content type declares; UTF-8 (JSON's encoding) when none. */
async function readBodyText(response: Response): Promise<string> {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.headers.get('content-type') ?? '')?.[1];
  const label = charset?.toLowerCase();
  if (!label || label === 'utf-8' || label === 'utf8') return response.text();
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(label).decode(bytes);
    } catch {
      // Unknown label: fall through.
    }
  }
  if (label === 'iso-8859-1' || label === 'latin1' || label === 'us-ascii' || label === 'ascii') {
    let result = '';
    for (const byte of bytes) result += String.fromCharCode(byte);
    return result;
  }
  return utf8Decode(bytes);
}

function utf8Decode(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  return decodeURIComponent(Array.from(bytes, (b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
}
