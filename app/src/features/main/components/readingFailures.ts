import { DecodingError } from '#/base/models/decodingErrors';
import { MException } from '#/base/models/MException';

/** Shown when a request failed without an answer from the backend (no connection, timeout). */
export const NETWORK_FAILURE_MESSAGE =
  "We couldn't reach Quovana. Please check your internet connection and try again.";

/** Whether the backend itself rejected the request with a message for the user. */
export function isBackendRejection(error: unknown): error is MException {
  return error instanceof MException;
}

/** The text to show for a failed request: the backend's message, or the connection message. */
export function failureMessage(error: unknown): string {
  if (error instanceof MException) return error.message;
  return NETWORK_FAILURE_MESSAGE;
}

/** Shown when the backend's answer could not be read (an HTML error page, an empty body). */
export const UNREADABLE_ANSWER_MESSAGE =
  'Quovana sent an answer the app could not read. Please try again later.';

/** The failure's own description, for the alerts that show it as it is. */
export function failureDescription(error: unknown): string {
  if (error instanceof MException) return error.message;
  if (error instanceof TypeError && /fetch|network/i.test(error.message)) return NETWORK_FAILURE_MESSAGE;
  // A parser's or decoder's own words mean nothing to a user.
  if (error instanceof SyntaxError || error instanceof DecodingError) return UNREADABLE_ANSWER_MESSAGE;
  if (error instanceof Error) return error.message;
  return String(error);
}
