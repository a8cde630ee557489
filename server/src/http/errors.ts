/*
 * Builds the API's refusals and turns them into the JSON body that clients receive. The small
 * factories fix the status, error number and wording of common failures; they only return an
 * `ApiError`, so the caller has to throw it. `errorBody` then shapes such an error for the wire.
 */
import { ERROR_CODES, type ErrorBodyWire } from '@quovana/contract';

/** Error numbers carried in the "errorCode" field of every error body (shared with the app). */
export const ErrorCode = ERROR_CODES;

/** A failure with a status, an error number and lines written for the user. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly errorCode: number;
  readonly messages: string[];

  constructor(statusCode: number, errorCode: number, messages: string | string[]) {
    // A lone string becomes a one-element list, so `message` in the body is an array either way.
    const lines = Array.isArray(messages) ? messages : [messages];
    super(lines.join(' '));
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.errorCode = errorCode;
    this.messages = lines;
  }
}

export type ErrorBody = ErrorBodyWire;

/**
 * Path and time come from the caller, so this also works where no request was parsed, as in
 * `clientErrorHandler`.
 */
export function errorBody(error: ApiError, path: string, now: Date): ErrorBody {
  return {
    statusCode: error.statusCode,
    error: { timestamp: now.toISOString(), path, errorCode: error.errorCode, message: error.messages },
  };
}

/**
 * `onlyKeys` overrides the default number with `ErrorCode.unknownField`; the status stays 400.
 */
export const badRequest = (message: string | string[], code: number = ErrorCode.validation) =>
  new ApiError(400, code, message);

export const unauthorized = () =>
  new ApiError(401, ErrorCode.unauthorized, 'Your session has expired. Please log in again.');

export const userNotFound = () =>
  new ApiError(404, ErrorCode.userNotFound, 'This account could not be found.');

export const readingNotFound = () =>
  new ApiError(404, ErrorCode.readingNotFound, 'This reading could not be found.');

export const rateLimited = (message: string) => new ApiError(429, ErrorCode.rateLimited, message);

export const readingPending = () =>
  new ApiError(409, ErrorCode.readingPending, 'This reading has not been answered yet.');
