/** @jest-environment ./test/services/nodeEnvironment.js */
import { PrefKeys } from '#/base/constants/prefKeys';
import { ReadingOutcome } from '#/base/constants/readingOutcome';
import { Gender } from '#/base/constants/userConstants';
import { DecodingError } from '#/base/models/decodingErrors';
import { MException } from '#/base/models/MException';
import { resetBaseAddress, setUnauthorizedHandler } from '#/base/services/BaseHttpService';
import { loadEnvFromText } from '#/config/env';
import { AuthService } from '#/features/auth/services/AuthService';
import { UserService } from '#/features/auth/services/UserService';
import { ReadingService } from '#/features/inbox/services/ReadingService';
import { ReadingType } from '#/base/models/ReadingType';
import { TarotCard } from '#/base/models/TarotCard';
import { CompanyService } from '#/features/settings/services/CompanyService';
import { SecureStorage } from '#/platform/secureStorage/secureStorage';
import { startScriptedHttp, useNodeFetch, type Reply, type ScriptedHttp } from '../support/scriptedHttp';

/**
 * Jest hoists the `jest.mock` call below above the imports, and its factory may refer only to
 * outer variables whose names start with `mock`.
 */
const mockUnsubscribe = jest.fn(async (_topic: string) => {});
jest.mock('#/platform/push/pushMessaging', () => ({
  // The arrow looks `mockUnsubscribe` up when a topic is dropped. Passing the variable itself
  // would read it while the imports load, before the `const` above has a value.
  unsubscribeFromTopic: (topic: string) => mockUnsubscribe(topic),
}));

let server: ScriptedHttp;
/**
 * Stands in for the app's reaction to a 401, so a test can tell whether a reply set off a logout.
 */
const logouts = jest.fn(async () => {});
const DATES = { createdAt: '2024-03-07T14:05:00.000Z', updatedAt: '2024-03-07T14:05:00.000Z' };
/**
 * The accented and Japanese names show that text survives the trip through JSON and UTF-8;
 * `gender: 2` is expected to decode to `Gender.Female`.
 */
const USER = { id: 42, firstName: 'Zoë', lastName: '山田', gender: 2, ...DATES };
/**
 * The numbers agree with each other: 30 items at 25 a page make 2 pages, so page 2 has a previous
 * page and no next one.
 */
const META = { page: 2, take: 25, itemCount: 30, pageCount: 2, hasPreviousPage: true, hasNextPage: false };

beforeAll(async () => {
  useNodeFetch();
  server = await startScriptedHttp();
  // The server's address is known only once it has started, so the configuration is loaded after
  // it and the base address reset after that. `BUILD=13` and `ENVIRONMENT=dev` come back in the
  // expected `build=13` and `PN_dev_42`.
  loadEnvFromText(`API_URL=${server.apiUrl}\nBUILD=13\nENVIRONMENT=dev`);
  resetBaseAddress();
  setUnauthorizedHandler(logouts);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptying the array in place keeps the same array object, and `request()` then cannot pick up a
  // request of an earlier test.
  server.requests.length = 0;
  // The reply for tests that set none: a success whose `data` is an empty object.
  server.respond(() => ({ body: { data: {} } }));
  logouts.mockClear();
  mockUnsubscribe.mockClear();
  // Each test starts signed out; the tests that expect a null token or no request at all depend on
  // this.
  await SecureStorage.delete(PrefKeys.accessToken);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The reply stays in force until the next `answer`, so one call can serve several requests of a
 * test.
 */
const answer = (reply: Reply) => server.respond(() => reply);
/**
 * Describes the latest request only, so await the service call first. With no request recorded,
 * `last` is undefined and this throws.
 */
const request = () => {
  const last = server.requests[server.requests.length - 1];
  return { line: `${last.method} ${last.url}`, body: last.body, headers: last.headers };
};
const token = () => SecureStorage.read(PrefKeys.accessToken);

describe('AuthService', () => {
  const auth = AuthService.instance;

  it('is one instance per process', () => {
    expect(AuthService.instance).toBe(auth);
  });

  it('logs in with the build number, stores the token and decodes the user', async () => {
    answer({ body: { data: { accessToken: 'tok-1', user: USER } } });
    const user = await auth.login('zoe@example.com', 'pw');
    expect(request().line).toBe('POST /api/auth/login?build=13');
    // Bodies are compared as raw text, not as parsed objects, so the order of the keys and any
    // extra key count as well.
    expect(request().body).toBe('{"email":"zoe@example.com","password":"pw"}');
    expect(user.firstName).toBe('Zoë');
    expect(user.gender).toBe(Gender.Female);
    expect(await token()).toBe('tok-1');
    // Any further request would do here: it is sent to see that the token just stored travels in
    // the authorization header.
    await auth.verifyBuild();
    expect(request().headers.authorization).toBe('Bearer tok-1');
  });

  // The user is valid in all three rows, so only the token can be the cause of the refusal.
  it.each([
    ['an empty token', { data: { accessToken: '', user: USER } }],
    ['no token', { data: { user: USER } }],
    ['a null token', { data: { accessToken: null, user: USER } }],
  ])('refuses a login answer with %s and keeps the stored token', async (_case, body) => {
    void SecureStorage.write(PrefKeys.accessToken, 'old');
    answer({ body });
    // Given an error object, `toThrow` compares the message and not the class, so the text has to
    // match exactly, "(1)" included.
    await expect(auth.login('a', 'b')).rejects.toThrow(new MException('Cannot login. Please try again. (1)'));
    expect(await token()).toBe('old');
  });

  it('fails a login after a 401 with a missing-value failure', async () => {
    // The reply has no body. The 401 does not reject by itself in a form of its own; the caller
    // meets it as a value that could not be decoded.
    answer({ status: 401 });
    await expect(auth.login('a', 'b')).rejects.toThrow(DecodingError);
  });

  it('fails with a type failure when the user does not decode', async () => {
    // The id is the text '42' instead of the number 42: the decoder does not convert between them.
    answer({ body: { data: { accessToken: 't', user: { ...USER, id: '42' } } } });
    await expect(auth.login('a', 'b')).rejects.toThrow(DecodingError);
  });

  it('signs up with the build in the body and stores no token', async () => {
    answer({ body: { data: USER } });
    const user = await auth.signup('zoe@example.com', 'pw');
    expect(request().line).toBe('POST /api/auth/register/customer');
    // Sign-up carries the build as the string "13" in the body, while login puts it in the query.
    expect(request().body).toBe('{"email":"zoe@example.com","password":"pw","build":"13"}');
    expect(user.id).toBe(42);
    expect(await token()).toBeNull();
  });

  it('passes the backend’s refusal of an outdated build on as an MException', async () => {
    // The one entry of the `message` list becomes the message of the exception.
    answer({
      status: 400,
      body: {
        statusCode: 426 - 26,
        error: { timestamp: 't', path: '/api/auth/verify-build', errorCode: 2, message: ['Please update.'] },
      },
    });
    await expect(auth.verifyBuild()).rejects.toThrow(new MException('Please update.'));
    expect(request().line).toBe('GET /api/auth/verify-build?build=13');
  });

  it('changes the password with the keys in order', async () => {
    await auth.changePassword('old', 'new', 'new');
    expect(request().line).toBe('POST /api/auth/change-password');
    expect(request().body).toBe('{"currentPassword":"old","newPassword":"new","confirmNewPassword":"new"}');
  });

  it('gives the empty user without a request when no token is stored', async () => {
    const user = await auth.getCurrentUser();
    // Id 0 marks the empty user, which is how callers recognise that nobody is signed in.
    expect(user.id).toBe(0);
    expect(server.requests).toHaveLength(0);
  });

  it('reads the current user when a token is stored', async () => {
    // The write is not awaited, so the test relies on the value being visible to the reads that
    // follow.
    void SecureStorage.write(PrefKeys.accessToken, 'tok');
    answer({ body: { data: USER } });
    expect((await auth.getCurrentUser()).lastName).toBe('山田');
    expect(request().line).toBe('GET /api/auth/current');
    // A refused token: nobody is signed in (the 401 itself starts the logout).
    answer({ status: 401 });
    // Unlike login, this call turns a 401 into the empty user instead of rejecting.
    expect((await auth.getCurrentUser()).id).toBe(0);
  });

  // The rows cover a success, a decodable error, a 401 and a body that is not JSON. Logout has to
  // resolve for each of them, as removing the local token must not depend on the answer.
  it.each([
    ['succeeds', { body: { data: { success: 1 } } }],
    [
      'fails with an error body',
      {
        status: 500,
        body: { statusCode: 500, error: { timestamp: 't', path: 'p', errorCode: 1, message: ['x'] } },
      },
    ],
    ['answers 401', { status: 401 }],
    ['answers HTML', { status: 502, body: '<html></html>', headers: { 'Content-Type': 'text/html' } }],
  ] as const)(
    'logs out when the backend %s: topic unsubscribed, token sent, then removed',
    async (_case, reply) => {
      void SecureStorage.write(PrefKeys.accessToken, 'tok');
      // The cast is needed because `as const` makes the rows readonly literals.
      answer(reply as Reply);
      await auth.logout(42);
      expect(mockUnsubscribe).toHaveBeenCalledWith('PN_dev_42');
      expect(request().line).toBe('POST /api/auth/logout');
      expect(request().body).toBe('{}');
      // The header proves the order: had the token been removed first, the request would have gone
      // out without it.
      expect(request().headers.authorization).toBe('Bearer tok');
      expect(await token()).toBeNull();
      // A handler started late would escape an immediate check, so this leaves it 10 ms to run.
      // The 401 row matters most: a refused logout must not start another logout.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(logouts).not.toHaveBeenCalled();
    },
  );

  it('removes the token also when the backend cannot be reached', async () => {
    void SecureStorage.write(PrefKeys.accessToken, 'tok');
    // Starting a server and closing it at once yields an address where nothing listens, so the
    // connection itself fails instead of bringing an error status.
    const closed = await startScriptedHttp();
    await closed.close();
    // `ENVIRONMENT=prod` also shows that the topic prefix follows the configuration: user 7 gives
    // `PN_prod_7`.
    loadEnvFromText(`API_URL=${closed.apiUrl}\nENVIRONMENT=prod`);
    resetBaseAddress();
    try {
      await auth.logout(7);
      expect(mockUnsubscribe).toHaveBeenCalledWith('PN_prod_7');
      expect(await token()).toBeNull();
    } finally {
      // `beforeAll` runs once, so without this restoration, even after a failed expectation, the
      // later tests would call the closed address.
      loadEnvFromText(`API_URL=${server.apiUrl}\nBUILD=13\nENVIRONMENT=dev`);
      resetBaseAddress();
    }
  });
});

describe('UserService and CompanyService', () => {
  it('patches the user with the changes unchanged', async () => {
    answer({ body: { data: { ...USER, occupation: 'Pilot' } } });
    const user = await UserService.instance.updateUser(42, {
      occupation: 'Pilot',
      firstName: 'Zoë',
      gender: 2,
    });
    expect(request().line).toBe('PATCH /api/users/42');
    // The keys keep the order in which the caller wrote them, and no unchanged field is added.
    expect(request().body).toBe('{"occupation":"Pilot","firstName":"Zoë","gender":2}');
    expect(user.occupation).toBe('Pilot');
    answer({ status: 401 });
    await expect(UserService.instance.updateUser(42, {})).rejects.toThrow(DecodingError);
  });

  it('deletes the user', async () => {
    await UserService.instance.deleteUser(42);
    expect(request().line).toBe('DELETE /api/users/42');
    // A DELETE has an empty body, whereas a POST without content, such as logout, sends `{}`.
    expect(request().body).toBe('');
  });

  it('posts the contact message as email, subject, message whatever the argument order', async () => {
    // The message comes before the subject in the arguments but after it in the body. Both are
    // strings, so the compiler would not notice a swap.
    await CompanyService.instance.sendContactUs('a@b.c', 'the message', 'the subject');
    expect(request().line).toBe('POST /api/company/contact-us');
    expect(request().body).toBe('{"email":"a@b.c","subject":"the subject","message":"the message"}');
  });
});

describe('ReadingService', () => {
  const readings = ReadingService.instance;
  const cards = [0, 1, 2].map(
    (num) =>
      new TarotCard({ num, name: `Card ${num}`, image: `assets/tarot_cards/${num}.png`, description: 'd' }),
  );

  it('lists a page after a given reading', async () => {
    // The second reading has no `type` and must still decode; the first one's 4 is expected as
    // `ReadingType.Freestyle`.
    answer({
      body: {
        data: [
          { id: 318, type: 4, ...DATES },
          { id: 317, ...DATES },
        ],
        meta: META,
      },
    });
    const page = await readings.findAll(2, 317);
    expect(request().line).toBe(
      'GET /api/readings?page=2&take=25&firstReadingId=0&lastReadingId=317&includePending=1',
    );
    expect(page.data.map((r) => r.id)).toEqual([318, 317]);
    expect(page.data[0].type).toBe(ReadingType.Freestyle);
    expect(page.meta.page).toBe(2);
    // Without a last reading id the query still carries the parameter, as 0.
    await readings.findAll(1);
    expect(request().line).toBe(
      'GET /api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0&includePending=1',
    );
    // `outcome` is appended only when it is given; the two queries above lack the parameter
    // altogether.
    await readings.findAll(2, 317, ReadingOutcome.CameTrue);
    expect(request().line).toBe(
      'GET /api/readings?page=2&take=25&firstReadingId=0&lastReadingId=317&includePending=1&outcome=1',
    );
  });

  // A single bad reading rejects the whole page rather than being dropped, so a caller never gets
  // a shortened list unnoticed.
  it.each([
    [
      'one reading does not decode',
      {
        data: [
          { id: 1, ...DATES },
          { id: 'x', ...DATES },
        ],
        meta: META,
      },
    ],
    ['"meta" is missing', { data: [] }],
    ['"data" is not a list', { data: {}, meta: META }],
  ])('fails the whole page when %s', async (_case, body) => {
    answer({ body });
    await expect(readings.findAll(1)).rejects.toThrow(DecodingError);
  });

  it('reads an absent "data" as an empty page', async () => {
    // Absent differs from wrong: a missing `data` gives an empty list, while `data: {}` in the
    // table above is a decoding failure.
    answer({ body: { meta: META } });
    expect((await readings.findAll(1)).data).toEqual([]);
  });

  // Seven types share four endpoints. `askQuestion` has to choose the same one that
  // `getReadingEndpoint` reports, so both are checked in each row.
  it.each([
    [ReadingType.Freestyle, 'freestyle'],
    [ReadingType.General, 'freestyle'],
    [ReadingType.Options, 'freestyle'],
    [ReadingType.PastLife, 'pastlife'],
    [ReadingType.Art, 'art'],
    [ReadingType.YesNo, 'quick'],
    [ReadingType.When, 'quick'],
  ])('sends a %s question to readings/%s', async (type, endpoint) => {
    expect(readings.getReadingEndpoint(type)).toBe(endpoint);
    await readings.askQuestion('Will it rain?', type, []);
    expect(request().line).toBe(`POST /api/readings/${endpoint}`);
  });

  it('sends the question with three Tarot cards in order, isAsync 1 and the image', async () => {
    await readings.askQuestion('Love?', ReadingType.Freestyle, cards);
    // The cards' description 'd' is left out of this body, and `imageBase64` is an empty string,
    // not absent, when no image is passed.
    expect(request().body).toBe(
      '{"question":"Love?","tarotCards":[' +
        '{"deck":"Tarot","num":0,"name":"Card 0","image":"assets/tarot_cards/0.png"},' +
        '{"deck":"Tarot","num":1,"name":"Card 1","image":"assets/tarot_cards/1.png"},' +
        '{"deck":"Tarot","num":2,"name":"Card 2","image":"assets/tarot_cards/2.png"}' +
        '],"isAsync":1,"imageBase64":""}',
    );
    await readings.askQuestion('', ReadingType.Art, [], 'iVBORw0KGgo=');
    expect(request().body).toBe('{"question":"","tarotCards":[],"isAsync":1,"imageBase64":"iVBORw0KGgo="}');
  });

  it('asks a quick reading with the deck of its type and decodes the answer', async () => {
    const card = new TarotCard({
      num: 5,
      name: 'Soon',
      image: 'w.png',
      description: 'D',
      quote: 'Q',
      quoteAuthor: 'A',
    });
    answer({ body: { data: { id: 77, type: 2, answer: 'Soon', ...DATES } } });
    const reading = await readings.askQuickReading(card, ReadingType.When);
    expect(request().line).toBe('POST /api/readings/quick');
    // Unlike `askQuestion`, a quick reading sends the card's description and quote. The type
    // appears twice: as the deck name "When" and as the number 2.
    expect(request().body).toBe(
      '{"card":{"deck":"When","num":5,"name":"Soon","description":"D","quote":"Q","quoteAuthor":"A","image":"w.png"},"type":2}',
    );
    expect(reading.id).toBe(77);
    // The reply still describes the earlier `When` reading, so the outcome of this call is ignored
    // and only its request is examined.
    await readings.askQuickReading(card, ReadingType.YesNo).catch(() => {});
    expect(JSON.parse(request().body)).toMatchObject({ card: { deck: 'YesNo' }, type: 1 });
    answer({ body: {} });
    await expect(readings.askQuickReading(card, ReadingType.YesNo)).rejects.toThrow(DecodingError);
  });

  // The rows hold functions, not promises, so the request starts inside the test, after its reply
  // is set, and can be repeated with other replies.
  it.each([
    [
      'saveQuickReading',
      () => readings.saveQuickReading(77, 'Will it?'),
      'POST /api/readings/save-quick',
      '{"id":77,"question":"Will it?"}',
    ],
    [
      'rateReading',
      () => readings.rateReading(9, 4.5, 'Spot on'),
      'POST /api/readings/rating/9',
      '{"score":4.5,"comment":"Spot on"}',
    ],
    ['deleteById', () => readings.deleteById(9), 'DELETE /api/readings/9', ''],
    ['markRead', () => readings.markRead(9), 'POST /api/readings/read/9', '{}'],
  ])('%s sends its request and tests "success" for the number 1', async (_name, call, line, body) => {
    answer({ body: { data: { success: 1 } } });
    expect(await call()).toBe(true);
    expect(request().line).toBe(line);
    expect(request().body).toBe(body);
    // Only the number 1 counts as success. Both 0 and the boolean `true` give false, without an
    // exception.
    for (const success of [0, true]) {
      answer({ body: { data: { success } } });
      expect(await call()).toBe(false);
    }
    answer({ status: 401 });
    await expect(call()).rejects.toThrow(DecodingError);
  });

  // After the name, the columns are the call, its request line, the key read from `data`, a valid
  // value, the default and a value of the wrong type. For the count, 1.5 is wrong because it is
  // not a whole number.
  it.each([
    ['getNumUnread', () => readings.getNumUnread(), 'GET /api/readings/unread', 'numUnread', 4, 0, '4'],
    [
      'canHaveReading',
      () => readings.canHaveReading(),
      'GET /api/readings/can-have-reading',
      'canHaveReading',
      true,
      false,
      1,
    ],
    [
      'countReadingsToday',
      () => readings.countReadingsToday(),
      'GET /api/readings/count-of-date',
      'count',
      1,
      3,
      1.5,
    ],
  ] as const)(
    '%s reads its counter, with its default when absent',
    async (_n, call, line, key, value, fallback, wrong) => {
      answer({ body: { data: { [key]: value } } });
      expect(await call()).toBe(value);
      expect(request().line).toBe(line);
      answer({ body: { data: {} } });
      expect(await call()).toBe(fallback);
      // An explicit null is treated like an absent key.
      answer({ body: { data: { [key]: null } } });
      expect(await call()).toBe(fallback);
      answer({ body: { data: { [key]: wrong } } });
      await expect(call()).rejects.toThrow(DecodingError);
      // The default covers only a missing counter inside a real answer; a 401 has to reject, or a
      // refused request would look like a genuine count.
      answer({ status: 401 });
      await expect(call()).rejects.toThrow(DecodingError);
    },
  );
});
