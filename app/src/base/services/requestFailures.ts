import { DecodingError } from '#/base/models/decodingErrors';
import { MException } from '#/base/models/MException';

/**
 * Why a request failed: the backend rejected it with a message for the user, no answer came (no
 * connection, the time limit), an answer came that the app could not read, or something else.
 */
export type RequestFailure = 'rejected' | 'network' | 'unreadable' | 'other';

export function classifyFailure(error: unknown): RequestFailure {
  if (error instanceof MException) return 'rejected';
  // Decoding errors are TypeErrors too: test them first.
  if (error instanceof DecodingError || error instanceof SyntaxError) return 'unreadable';
  if (error instanceof TypeError) return 'network';
  return 'other';
}

/** Shown when a request failed without an answer from the backend (no connection, timeout). */
export const NETWORK_FAILURE_MESSAGE =
  "We couldn't reach Quovana. Please check your internet connection and try again.";

/** Shown when the backend's answer could not be read (an HTML error page, an empty body). */
export const UNREADABLE_ANSWER_MESSAGE =
  'Quovana sent an answer the app could not read. Please try again later.';

/** Whether the backend itself rejected the request with a message for the user. */
export function isBackendRejection(error: unknown): error is MException {
  return classifyFailure(error) === 'rejected';
}

/** Whether the request got no usable answer: an error body, or none at all (network, time limit). */
export function isFailedRequest(error: unknown): boolean {
  const kind = classifyFailure(error);
  return kind === 'rejected' || kind === 'network';
}

function messageFor(error: unknown, other: string): string {
  switch (classifyFailure(error)) {
    case 'rejected':
      return (error as MException).message;
    case 'network':
      return NETWORK_FAILURE_MESSAGE;
    case 'unreadable':
      return UNREADABLE_ANSWER_MESSAGE;
    default:
      return other;
  }
}

/** The text a screen shows for a failed request; any other failure reads as a lost connection. */
export function failureMessage(error: unknown): string {
  return messageFor(error, NETWORK_FAILURE_MESSAGE);
}

/** The same, for the alerts that show any other failure's own description. */
export function failureDescription(error: unknown): string {
  return messageFor(error, error instanceof Error ? error.message : String(error));
}
