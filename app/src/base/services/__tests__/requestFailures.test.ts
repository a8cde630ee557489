/*
 * Runs one table of errors through the four helpers of requestFailures, so the kind and both texts
 * are checked against the same error. A row holds a label, the error, its kind, then the texts of
 * failureMessage and failureDescription. Those two differ in the last row alone, where the error's
 * own message survives.
 */
import { DecodingError } from '#/base/models/decodingErrors';
import { MException } from '#/base/models/MException';
import { NetworkTimeoutError } from '#/base/services/BaseHttpService';
import {
  classifyFailure,
  failureDescription,
  failureMessage,
  isFailedRequest,
  NETWORK_FAILURE_MESSAGE,
  UNREADABLE_ANSWER_MESSAGE,
} from '#/base/services/requestFailures';

// One table for every screen: what failed, and what the user reads for it.
describe('request failures', () => {
  it.each([
    [
      'a backend rejection',
      new MException('Please choose three cards.'),
      'rejected',
      'Please choose three cards.',
      'Please choose three cards.',
    ],
    [
      'a lost connection',
      new TypeError('Failed to fetch'),
      'network',
      NETWORK_FAILURE_MESSAGE,
      NETWORK_FAILURE_MESSAGE,
    ],
    [
      'the time limit',
      new NetworkTimeoutError('http://host/api/readings', 30_000),
      'network',
      NETWORK_FAILURE_MESSAGE,
      NETWORK_FAILURE_MESSAGE,
    ],
    [
      'an HTML page for an answer',
      new SyntaxError('Unexpected token < in JSON'),
      'unreadable',
      UNREADABLE_ANSWER_MESSAGE,
      UNREADABLE_ANSWER_MESSAGE,
    ],
    [
      'an answer of the wrong shape',
      new DecodingError('The answer has no "data" object'),
      'unreadable',
      UNREADABLE_ANSWER_MESSAGE,
      UNREADABLE_ANSWER_MESSAGE,
    ],
    ['anything else', new Error('Unexpected state'), 'other', NETWORK_FAILURE_MESSAGE, 'Unexpected state'],
  ] as const)('%s is %s', (_case, error, kind, message, description) => {
    // The time limit row needs NetworkTimeoutError to be a TypeError that is no DecodingError.
    expect(classifyFailure(error)).toBe(kind);
    expect(failureMessage(error)).toBe(message);
    expect(failureDescription(error)).toBe(description);
    // An 'unreadable' or 'other' error must give false, although the user still reads a message
    // for it.
    expect(isFailedRequest(error)).toBe(kind === 'rejected' || kind === 'network');
  });
});
