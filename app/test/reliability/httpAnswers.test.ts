/** @jest-environment ./test/services/nodeEnvironment.js */
import fc from 'fast-check';

import { recordFigure, runCount } from '../../../reliability/lib/figures';
import { MHttpStatus } from '#/base/constants/MHttpStatus';
import { DecodingError } from '#/base/models/decodingErrors';
import { MException } from '#/base/models/MException';
import {
  BaseHttpService,
  NetworkTimeoutError,
  resetBaseAddress,
  setRequestTimeout,
  setUnauthorizedHandler,
} from '#/base/services/BaseHttpService';
import { loadEnvFromText } from '#/config/env';
import { startScriptedHttp, useNodeFetch, type Reply, type ScriptedHttp } from '../support/scriptedHttp';
import { ERROR_RESPONSE } from './recordShapes';
import { oneWrongField, wireObject } from './wireArbitraries';

const RUNS = runCount(150);
/**
 * The status codes an error body may carry. A numeric code outside this list makes the body a
 * decoding failure, whatever the HTTP status says.
 */
const CODES = MHttpStatus.values.map((status) => status.code);

let server: ScriptedHttp;
const http = new BaseHttpService();
/**
 * Counts the logouts triggered by 401 answers; the test compares the count with the number of such
 * answers.
 */
const logouts = jest.fn(async () => {});

// The order matters: the address is known only once the server runs, it then goes into the
// environment, and the base address is reset after that.
beforeAll(async () => {
  useNodeFetch();
  server = await startScriptedHttp();
  loadEnvFromText(`API_URL=${server.apiUrl}`);
  resetBaseAddress();
  setUnauthorizedHandler(logouts);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Handler and time limit are module-wide settings, so they are cleared before the server closes.
afterAll(async () => {
  setUnauthorizedHandler(undefined);
  setRequestTimeout(undefined);
  jest.restoreAllMocks();
  await server.close();
});

/** An answer of a misbehaving or hostile backend: a status, a body text and a content type. */
interface Answer {
  status: number;
  text: string;
  contentType?: string;
}

/**
 * Arrays and null also have typeof "object", hence the two extra conditions.
 */
const plainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the answer handling must make of an answer. */
type Expected =
  | { resolves: unknown }
  | { fails: 'MException'; message: string }
  | { fails: 'DecodingError' | 'SyntaxError' };

/**
 * Works out the right result from the status and text alone, apart from the code under test. Apart
 * from 401, the status plays no part: a 500 with {"data":1} resolves, while a 200 with an error
 * key fails. The content type is ignored too, so a charset must not change the result.
 */
function expected(answer: Answer): Expected {
  // Comes before parsing, because a 401 counts as unauthorized even with an HTML page or an empty
  // body.
  if (answer.status === 401) return { resolves: { unauthorized: true } };
  let value: unknown;
  try {
    value = JSON.parse(answer.text);
  } catch {
    return { fails: 'SyntaxError' };
  }
  if (!plainObject(value)) return { fails: 'DecodingError' };
  // JSON.parse stores "__proto__" as an ordinary own key, so a text with error nested under it has
  // no error of its own and resolves as data. An own error that is null goes on and fails to
  // decode.
  if (!Object.prototype.hasOwnProperty.call(value, 'error')) return { resolves: value };
  const error = value.error;
  if (!plainObject(error)) return { fails: 'DecodingError' };
  // Reads own keys only, so a field that merely exists on a prototype counts as absent.
  const own = (key: string) => (Object.prototype.hasOwnProperty.call(error, key) ? error[key] : undefined);
  // A code inside error wins over one beside it, and a null or missing inner code falls back to
  // the outer one.
  const statusCode = own('statusCode') ?? value.statusCode;
  const message = own('message');
  // No conversion is allowed: "400" is not a number and 1.5 is not an integer. An empty message
  // list passes, since every holds for an empty array, and yields an empty message.
  const valid =
    typeof statusCode === 'number' &&
    CODES.includes(statusCode) &&
    typeof own('timestamp') === 'string' &&
    typeof own('path') === 'string' &&
    Number.isInteger(own('errorCode')) &&
    Array.isArray(message) &&
    message.every((line) => typeof line === 'string');
  // Several lines become one text, so ["a","b"] gives "a\nb".
  return valid
    ? { fails: 'MException', message: (message as string[]).join('\n') }
    : { fails: 'DecodingError' };
}

const errorFields = wireObject(ERROR_RESPONSE);
/**
 * The boolean decides whether statusCode sits inside error or beside it, since both layouts must
 * be understood.
 */
const wellFormedError = fc
  .tuple(errorFields, fc.boolean())
  .map(([{ statusCode, ...error }, inside]) =>
    inside ? { error: { statusCode, ...error } } : { statusCode, error },
  );
/**
 * When the broken field is a missing statusCode, the value is undefined here and JSON.stringify
 * leaves the key out.
 */
const malformedError = oneWrongField(ERROR_RESPONSE).map(({ statusCode, ...error }) => ({
  statusCode,
  error,
}));
/**
 * Written as raw text because "__proto__" in an object literal would set the prototype, and
 * JSON.stringify would then drop it.
 */
const hostileError = fc.constantFrom(
  '{"statusCode":400,"error":{"__proto__":{"timestamp":"t","path":"p","errorCode":1,"message":["inherited"]}}}',
  '{"statusCode":400,"error":{"timestamp":"t","path":"p","errorCode":1,"message":["own"],"__proto__":{"message":7}}}',
  '{"__proto__":{"error":{"statusCode":400}},"data":{}}',
  '{"statusCode":400,"error":{"constructor":{"prototype":{"polluted":1}},"timestamp":"t","path":"p","errorCode":1,"message":[]}}',
  '{"statusCode":423,"error":{"timestamp":"t","path":"p","errorCode":1,"message":["locked"]}}',
  '{"error":null}',
  '{"error":[]}',
  '{"statusCode":"400","error":{"timestamp":"t","path":"p","errorCode":1,"message":["x"]}}',
);
/**
 * A random string can happen to be valid JSON, such as "1", so expected parses each text instead
 * of assuming a failure.
 */
const notJson = fc.oneof(
  fc.constantFrom(
    '',
    '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
    '{"data":',
    'undefined',
    "{'data': 1}",
    '\u0000',
    ' ',
  ),
  fc.string(),
);

/**
 * Status, body and content type are drawn independently, so error bodies also arrive with 200 and
 * data with 503.
 */
const answers: fc.Arbitrary<Answer> = fc
  .tuple(
    fc.constantFrom(200, 201, 400, 401, 403, 404, 409, 413, 429, 500, 502, 503, 504),
    fc.oneof(
      fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)),
      fc.jsonValue({ maxDepth: 2 }).map((data) => JSON.stringify({ data })),
      wellFormedError.map((body) => JSON.stringify(body)),
      malformedError.map((body) => JSON.stringify(body)),
      hostileError,
      notJson,
    ),
    fc.constantFrom(
      undefined,
      'application/json',
      'application/json; charset=utf-8',
      'application/json; charset=iso-8859-1',
      'text/html; charset=UTF-8',
      'application/json; charset=bogus',
    ),
  )
  .map(([status, text, contentType]) => {
    // Latin-1 can only carry code points up to U+00FF.
    const latin1 = contentType?.includes('iso-8859-1');
    // A latin1 buffer would cut such characters and the app would receive another text than
    // expected parses. "é" (U+00E9) keeps the charset, while "€" (U+20AC) switches the answer to
    // plain application/json.
    return {
      status,
      text,
      contentType: latin1 && [...text].some((c) => c.charCodeAt(0) > 0xff) ? 'application/json' : contentType,
    };
  });

/**
 * The bytes must be written in the charset that the header declares, or a correct reader would
 * decode a different text.
 */
function reply(answer: Answer): Reply {
  const latin1 = answer.contentType?.includes('iso-8859-1');
  return {
    status: answer.status,
    headers: answer.contentType ? { 'Content-Type': answer.contentType } : {},
    body: Buffer.from(answer.text, latin1 ? 'latin1' : 'utf8'),
  };
}

/**
 * Reports in the same form and key order as expected, so the two can be compared as text. An error
 * outside the three known types counts as crashed, which includes a timeout.
 */
async function outcome(): Promise<Expected | { crashed: string }> {
  try {
    return { resolves: await http.get('anything') };
  } catch (error) {
    if (error instanceof MException) return { fails: 'MException', message: error.message };
    if (error instanceof DecodingError) return { fails: 'DecodingError' };
    if (error instanceof SyntaxError) return { fails: 'SyntaxError' };
    return { crashed: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

describe('answer handling under arbitrary answers', () => {
  it('turns every answer into the result or the typed failure of its kind', async () => {
    const prototypeBefore = Object.getOwnPropertyNames(Object.prototype).sort();
    // Sampling does no shrinking, so a reported example is the answer as it was drawn.
    const cases = fc.sample(answers, RUNS);
    let crashes = 0;
    let mismatches = 0;
    let logoutsExpected = 0;
    const examples: string[] = [];
    for (const answer of cases) {
      server.respond(() => reply(answer));
      const want = expected(answer);
      const got = await outcome();
      if (answer.status === 401) logoutsExpected += 1;
      if ('crashed' in got) {
        crashes += 1;
        if (examples.length < 3) examples.push(`crash ${got.crashed} for ${JSON.stringify(answer)}`);
      } else if (JSON.stringify(got) !== JSON.stringify(want)) {
        mismatches += 1;
        // The first problem is kept in every case, so an empty list at the end means no crash and
        // no mismatch; the limit keeps the output short.
        if (examples.length < 3)
          examples.push(
            `${JSON.stringify(got)} instead of ${JSON.stringify(want)} for ${JSON.stringify(answer)}`,
          );
      }
      // A 401 starts at most one logout at a time; let it finish before the next answer.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // An answer slower than the time limit is a network failure, not a hang.
    setRequestTimeout(150);
    server.respond(() => ({ hang: true }));
    // A timeout is none of the types that outcome knows, so it comes back as crashed and is
    // recognised below by its name.
    const slow = await outcome();
    // Here part of the body is given before the stall, so the limit must also cover reading the
    // body.
    server.respond(() => ({ hang: true, partial: '{"data":' }));
    const stalled = await http.get('anything').then(
      () => 'resolved',
      (error: unknown) => (error instanceof NetworkTimeoutError ? 'timeout' : String(error)),
    );
    setRequestTimeout(undefined);
    const timeouts = [
      'crashed' in slow && slow.crashed.startsWith('NetworkTimeoutError') ? 'timeout' : JSON.stringify(slow),
      stalled,
    ];

    const polluted =
      JSON.stringify(Object.getOwnPropertyNames(Object.prototype).sort()) !== JSON.stringify(prototypeBefore);
    // Fewer logouts than 401 answers is fine, because one already running is not started again;
    // more than that adds one failure.
    const failures =
      crashes + mismatches + (logouts.mock.calls.length > logoutsExpected ? 1 : 0) + (polluted ? 1 : 0);
    // The two timeout cases are added to the total, so 150 sampled answers are shown as 152.
    recordFigure({
      area: 'Bad input',
      name: 'App answer handling (_handleResponse): answers tried / crashes or outcomes outside the failure table',
      value: `${(cases.length + 2).toLocaleString('en-US')} / ${failures + timeouts.filter((t) => t !== 'timeout').length}`,
      target: '0 failures',
      ok: failures === 0 && timeouts.every((t) => t === 'timeout'),
    });
    expect(examples).toEqual([]);
    expect(timeouts).toEqual(['timeout', 'timeout']);
    expect(polluted).toBe(false);
  });
});
