/** @jest-environment ./test/services/nodeEnvironment.js */
import fc from 'fast-check';

import { recordFigure, runCount } from '../../../reliability/lib/figures';
import { PrefKeys } from '#/base/constants/prefKeys';
import { AppUser } from '#/base/models/AppUser';
import { DecodingError } from '#/base/models/decodingErrors';
import { ListResponse } from '#/base/models/ListResponse';
import { MException } from '#/base/models/MException';
import { ResponseMeta } from '#/base/models/ResponseMeta';
import { resetBaseAddress, setUnauthorizedHandler } from '#/base/services/BaseHttpService';
import { loadEnvFromText } from '#/config/env';
import { AuthService } from '#/features/auth/services/AuthService';
import { UserService } from '#/features/auth/services/UserService';
import { Reading } from '#/base/models/Reading';
import { ReadingType } from '#/base/models/ReadingType';
import { ReadingService } from '#/features/inbox/services/ReadingService';
import { SecureStorage } from '#/platform/secureStorage/secureStorage';
import { startScriptedHttp, useNodeFetch, type ScriptedHttp } from '../support/scriptedHttp';
import { APP_USER, READING, RESPONSE_META } from './recordShapes';
import { oneWrongField, wireObject } from './wireArbitraries';

// Thirteen calls, one HTTP request per answer: the long suite caps the count per call.
const RUNS = Math.min(runCount(60), 1000);

let server: ScriptedHttp;

// The server starts first because its address goes into the environment text, and the base address
// is reset once that text is loaded.
beforeAll(async () => {
  useNodeFetch();
  server = await startScriptedHttp();
  loadEnvFromText(`API_URL=${server.apiUrl}\nBUILD=13\nENVIRONMENT=test`);
  resetBaseAddress();
  setUnauthorizedHandler(async () => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Clears the module-wide handler and the console spies before the server stops.
afterAll(async () => {
  setUnauthorizedHandler(undefined);
  jest.restoreAllMocks();
  await server.close();
});

/**
 * A fixed argument for askQuickReading; what varies in this suite is the answer, not the request.
 */
const card = { num: 0, name: 'Yes', image: '', description: '', quote: '', quoteAuthor: '' };
/**
 * Number.isInteger refuses NaN, infinities and fractions, so a count of 1.5 or "3" is not whole.
 */
const isCount = (value: unknown) => typeof value === 'number' && Number.isInteger(value);
const isBool = (value: unknown) => typeof value === 'boolean';

/** Each service call, with what a result must look like when the call does not fail. */
const CALLS: { name: string; call: () => Promise<unknown>; whole: (result: unknown) => boolean }[] = [
  {
    name: 'findAll',
    call: () => ReadingService.instance.findAll(1),
    // Looks inside the list as well, since a ListResponse could still hold a raw object among its
    // readings. An empty list passes.
    whole: (result) =>
      result instanceof ListResponse &&
      result.meta instanceof ResponseMeta &&
      result.data.every((reading) => reading instanceof Reading),
  },
  {
    name: 'askQuickReading',
    // The answers are not matched to the call, so this one may also receive a user, a count or a
    // list and must then fail with a typed error.
    call: () => ReadingService.instance.askQuickReading(card, ReadingType.YesNo),
    whole: (r) => r instanceof Reading,
  },
  { name: 'saveQuickReading', call: () => ReadingService.instance.saveQuickReading(1, 'x'), whole: isBool },
  { name: 'rateReading', call: () => ReadingService.instance.rateReading(1, 4, ''), whole: isBool },
  { name: 'deleteById', call: () => ReadingService.instance.deleteById(1), whole: isBool },
  { name: 'markRead', call: () => ReadingService.instance.markRead(1), whole: isBool },
  { name: 'getNumUnread', call: () => ReadingService.instance.getNumUnread(), whole: isCount },
  { name: 'canHaveReading', call: () => ReadingService.instance.canHaveReading(), whole: isBool },
  { name: 'countReadingsToday', call: () => ReadingService.instance.countReadingsToday(), whole: isCount },
  {
    name: 'login',
    // Login and signup matter most for the token check below, because their answers may carry an
    // accessToken of any type, including an empty text.
    call: () => AuthService.instance.login('a@example.com', 'password1'),
    whole: (r) => r instanceof AppUser,
  },
  {
    name: 'signup',
    call: () => AuthService.instance.signup('a@example.com', 'password1'),
    whole: (r) => r instanceof AppUser,
  },
  {
    name: 'getCurrentUser',
    // Takes no user id, and its result has to be a decoded AppUser like that of login, not the raw
    // answer.
    call: () => AuthService.instance.getCurrentUser(),
    whole: (r) => r instanceof AppUser,
  },
  {
    name: 'updateUser',
    // Sends one changed field, yet the result must be a complete AppUser built from the answer.
    call: () => UserService.instance.updateUser(1, { firstName: 'A' }),
    whole: (r) => r instanceof AppUser,
  },
];

/** Answers with the right keys holding anything, well-formed and broken records among them. */
const dataValues = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  wireObject(APP_USER),
  oneWrongField(APP_USER),
  wireObject(READING),
  oneWrongField(READING),
  fc.record({
    numUnread: fc.jsonValue({ maxDepth: 1 }),
    canHaveReading: fc.jsonValue({ maxDepth: 1 }),
    count: fc.jsonValue({ maxDepth: 1 }),
    success: fc.oneof(fc.constantFrom(1, 1.0, 0, true, '1'), fc.jsonValue({ maxDepth: 1 })),
  }),
  fc.record({
    accessToken: fc.oneof(fc.constantFrom('', 'a-token-of-some-length'), fc.jsonValue({ maxDepth: 1 })),
    user: fc.oneof(wireObject(APP_USER), oneWrongField(APP_USER), fc.jsonValue({ maxDepth: 2 })),
  }),
);
/**
 * Each branch gives an object, so the body is valid JSON and the doubt lies in its content. The
 * last branch filters out objects with an error key, which leaves error bodies out of this suite.
 */
const answers = fc.oneof(
  dataValues.map((data) => ({ data })),
  fc.record({
    data: fc.oneof(
      fc.array(wireObject(READING), { maxLength: 3 }),
      fc.array(oneWrongField(READING), { maxLength: 2 }),
      fc.jsonValue(),
    ),
    meta: fc.oneof(wireObject(RESPONSE_META), oneWrongField(RESPONSE_META), fc.jsonValue({ maxDepth: 1 })),
  }),
  fc
    .jsonValue({ maxDepth: 3 })
    .filter(
      (value) => typeof value === 'object' && value !== null && !Array.isArray(value) && !('error' in value),
    ),
);

describe('the backend services under arbitrary answers', () => {
  // The requests run one after another, at most 13 calls times 1000 answers, and the time limit of
  // 300,000 ms has to cover them all.
  it('yield a whole result of their kind or a typed failure, never anything else', async () => {
    let tried = 0;
    const problems: string[] = [];
    for (const { name, call, whole } of CALLS) {
      for (const answer of fc.sample(answers, RUNS)) {
        tried += 1;
        // Written anew before each call, so that a token stored by an earlier login does not carry
        // over, and the check afterwards finds a valid token when the call stores nothing.
        await SecureStorage.write(PrefKeys.accessToken, 'stored-token');
        // Replaces the previous answer, so it must be set before the call sends its request.
        server.respond(() => ({ body: answer as object }));
        try {
          const result = await call();
          // A wrong result is noted rather than thrown, so the remaining answers are still tried.
          // This check sits inside the try, so an error raised while examining a result is
          // recorded as a problem too.
          if (!whole(result))
            problems.push(`${name} gave ${String(result)} for ${JSON.stringify(answer).slice(0, 200)}`);
        } catch (error) {
          // A TypeError or a plain Error means that the answer got past the decoders, so it counts
          // as a problem.
          if (!(error instanceof DecodingError || error instanceof MException)) {
            problems.push(`${name} failed with ${String(error)} for ${JSON.stringify(answer).slice(0, 200)}`);
          }
        }
        // A login may store a token only when it is a non-empty text.
        const stored = await SecureStorage.read(PrefKeys.accessToken);
        // Runs after failed calls as well. With an accessToken of "" or 7 the earlier
        // "stored-token" must still be there; an empty, missing or non-text value is a problem.
        if (typeof stored !== 'string' || stored === '')
          problems.push(`${name} stored ${JSON.stringify(stored)}`);
      }
    }
    // Comes before the assertion so that the figure is recorded when problems were found.
    recordFigure({
      area: 'Bad input',
      name: `App services (${CALLS.length} calls): answers tried / results not whole, or failures outside the typed ones`,
      value: `${tried.toLocaleString('en-US')} / ${problems.length}`,
      target: '0 failures',
      ok: problems.length === 0,
    });
    // Shows at most five problems, which is enough to fail the test while keeping the output
    // readable.
    expect(problems.slice(0, 5)).toEqual([]);
  }, 300_000);
});
