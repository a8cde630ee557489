/** @jest-environment ./test/services/nodeEnvironment.js */
import { PrefKeys } from '#/base/constants/prefKeys';
import { DecodingError } from '#/base/models/decodingErrors';
import { MException } from '#/base/models/MException';
import {
  BaseHttpService,
  NetworkTimeoutError,
  resetBaseAddress,
  setRequestTimeout,
  setUnauthorizedHandler,
} from '#/base/services/BaseHttpService';
import { providerContainer } from '#/base/state/rootContainer';
import { loadEnvFromText } from '#/config/env';
import { SecureStorage } from '#/platform/secureStorage/secureStorage';
import { startScriptedHttp, useNodeFetch, type ScriptedHttp } from '../support/scriptedHttp';

/**
 * One server serves the whole suite. The beforeEach hook empties its list of requests but leaves
 * its answer script alone, so a test that depends on a particular answer sets it with respond.
 */
let server: ScriptedHttp;
const http = new BaseHttpService();
/**
 * Stands in for the session logout, so the 401 tests can count how often one starts. It resolves
 * at once unless a test queues a slower run.
 */
const logouts = jest.fn(async () => {});
let log: jest.SpyInstance;

beforeAll(async () => {
  useNodeFetch();
  server = await startScriptedHttp();
  // The port is known only once the server runs, so the configuration is loaded after the start,
  // and the base address is reset after that so that requests use the new API_URL.
  loadEnvFromText(`API_URL=${server.apiUrl}`);
  resetBaseAddress();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, so requests[0] is the first request of the current test.
  server.requests.length = 0;
  logouts.mockClear();
  setUnauthorizedHandler(logouts);
  // A token left by an earlier test would add an authorization header to requests that are
  // expected to have none.
  await SecureStorage.delete(PrefKeys.accessToken);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // Ends the 150 ms limit that the timeout tests set; otherwise it would apply to the tests after
  // them.
  setRequestTimeout(undefined);
});

/**
 * A complete error body that decodes. Fields in `extra` are spread last and so replace those
 * inside "error"; a field set to undefined has no place in JSON text, which is how the path is
 * left out below.
 */
const errorBody = (statusCode: unknown, extra: object = {}) => ({
  statusCode,
  error: {
    timestamp: '2024-03-07T14:05:00.000Z',
    path: '/api/auth/login',
    errorCode: 1001,
    message: ['The e-mail address is already taken.', 'Please log in instead.'],
    ...extra,
  },
});

describe('requests', () => {
  it('sends only the JSON content type without a token', async () => {
    await http.get('auth/current');
    const { headers } = server.requests[0];
    expect(headers['content-type']).toMatch(/^application\/json/);
    expect(headers.authorization).toBeUndefined();
  });

  it('adds the bearer token once one is stored', async () => {
    // Not awaited on purpose: a request made right after the write must already carry the token.
    void SecureStorage.write(PrefKeys.accessToken, 'tok-123');
    await http.post('readings/read/5', {});
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-123');
  });

  // Paths come without a leading slash. The POST row has its keys as b, a to show that the body
  // keeps the caller's key order, and GET and DELETE send an empty body.
  it.each([
    ['get', () => http.get('readings?page=2&take=25'), 'GET /api/readings?page=2&take=25', ''],
    ['post', () => http.post('auth/logout', { b: 1, a: 2 }), 'POST /api/auth/logout', '{"b":1,"a":2}'],
    ['patch', () => http.patch('users/7', { x: 'ü' }), 'PATCH /api/users/7', '{"x":"ü"}'],
    ['delete', () => http.delete('readings/9'), 'DELETE /api/readings/9', ''],
  ])('%s goes to base address + "/" + path', async (_m, call, line, body) => {
    // Each row holds a function, so its request starts here, after the hooks have prepared the
    // server, and not while the table is being built.
    await call();
    expect(server.lastLine()).toBe(line);
    expect(server.requests[0].body).toBe(body);
  });

  it('logs the address only, never the token or the body', async () => {
    void SecureStorage.write(PrefKeys.accessToken, 'secret-token');
    await http.post('auth/login?build=13', { password: 'hunter2' });
    // Joins every argument of every log call. Comparing the whole text, not a part of it, makes
    // the test fail on anything logged besides the address; the query string is part of that
    // address.
    const logged = log.mock.calls.flat().join(' ');
    expect(logged).toBe(`${server.apiUrl}/auth/login?build=13`);
  });
});

describe('answers', () => {
  it('turns an error body into an MException with the lines joined by a line feed', async () => {
    server.respond(() => ({ status: 400, body: errorBody(400) }));
    const failure = http.post('auth/register/customer', {});
    await expect(failure).rejects.toThrow(MException);
    // Given an error object, toThrow compares only the message, so the class is checked separately
    // by the POST above.
    await expect(http.get('x')).rejects.toThrow(
      new MException('The e-mail address is already taken.\nPlease log in instead.'),
    );
    expect(log.mock.calls.flat().join('\n')).toContain('MErrorResponse(statusCode: MHttpStatus.BAD_REQUEST');
  });

  it('lets a "statusCode" inside "error" replace the top-level one', async () => {
    // 423 alone fails to decode, as the first row of the next table shows. Getting an MException
    // here therefore proves that the inner 409 was the code that counted.
    server.respond(() => ({ status: 400, body: errorBody(423, { statusCode: 409 }) }));
    await expect(http.get('x')).rejects.toThrow(MException);
  });

  // Each row spoils one part of a body that would otherwise decode, so a failure points to that
  // part.
  it.each([
    ['an unknown status code (423)', errorBody(423)],
    ['no status code', errorBody(undefined)],
    ['a message that is not a list', errorBody(400, { message: 'one line' })],
    ['an errorCode as a text', errorBody(400, { errorCode: '1001' })],
    ['no path', errorBody(400, { path: undefined })],
    ['"error" that is not an object', { statusCode: 400, error: 'bad' }],
  ])('fails with a decoding failure (not an MException) for %s', async (_case, body) => {
    server.respond(() => ({ status: 400, body }));
    const failure = http.get('x');
    await expect(failure).rejects.toThrow(DecodingError);
    await expect(http.get('x')).rejects.not.toThrow(MException);
    // The log line is written from the decoded error, so a body that fails to decode must not
    // produce one.
    expect(log.mock.calls.flat().join('\n')).not.toContain('MErrorResponse');
  });

  // The "error" key decides whether an answer is a failure, not the HTTP status: this 500 resolves
  // like a 200 would. Only 401 is treated by its status, as tested further down.
  it('returns any other answer without "error" unchanged, whatever its status', async () => {
    server.respond(() => ({ status: 500, body: { message: 'boom', data: { n: 1 } } }));
    await expect(http.get('x')).resolves.toEqual({ message: 'boom', data: { n: 1 } });
  });

  // Neither body parses: the page starts with "<", and an empty text is not valid JSON either.
  it.each([
    [
      'an HTML page',
      { status: 502, headers: { 'Content-Type': 'text/html' }, body: '<html>Bad gateway</html>' },
    ],
    ['an empty 204 answer', { status: 204 }],
  ])('fails with a JSON format failure for %s', async (_case, reply) => {
    server.respond(() => reply);
    await expect(http.get('x')).rejects.toThrow(SyntaxError);
  });

  it('fails with a type failure for JSON that is not an object', async () => {
    // This text parses, so the failure comes from the check that the top level is an object, not
    // from the JSON parser.
    server.respond(() => ({ body: '[1,2]', headers: { 'Content-Type': 'application/json' } }));
    await expect(http.get('x')).rejects.toThrow(DecodingError);
  });

  it('decodes a body without a charset as UTF-8', async () => {
    // Characters of two, three and four bytes. Read as Latin-1, the two bytes of "ë" would come
    // out as "Ã«" and the comparison would fail.
    const text = JSON.stringify({ data: { firstName: 'Zoë', lastName: '山田', note: 'ça 🌙' } });
    server.respond(() => ({
      body: Buffer.from(text, 'utf8'),
      headers: { 'Content-Type': 'application/json' },
    }));
    await expect(http.get('auth/current')).resolves.toEqual({
      data: { firstName: 'Zoë', lastName: '山田', note: 'ça 🌙' },
    });
  });

  it('decodes by the declared charset', async () => {
    server.respond(() => ({
      body: Buffer.from('{"name":"Zoë"}', 'latin1'),
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
    }));
    await expect(http.get('x')).resolves.toEqual({ name: 'Zoë' });
  });
});

describe('401 answers', () => {
  it('answers {"unauthorized": true} and starts exactly one logout', async () => {
    server.respond(() => ({ status: 401, body: 'not even JSON' }));
    await expect(http.get('auth/current')).resolves.toEqual({ unauthorized: true });
    // The request does not wait for the logout, so the pause gives a late or second one time to
    // show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(logouts).toHaveBeenCalledTimes(1);
  });

  it('starts one logout for 401 answers that arrive while one runs', async () => {
    let finish!: () => void;
    // Holds the first logout open until `finish` is called; later calls fall back to the mock that
    // resolves at once.
    logouts.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    server.respond(() => ({ status: 401 }));
    // Three different requests, so none of them shares an answer with another: three 401s arrive
    // and still only one logout starts.
    await Promise.all([http.get('a'), http.get('b'), http.post('c', {})]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(logouts).toHaveBeenCalledTimes(1);
    // The first logout is still pending, so this 401 adds none.
    await http.get('d');
    expect(logouts).toHaveBeenCalledTimes(1);
    finish();
    // Lets the end of the logout take effect before the next request; the 401 for "e" then starts
    // the second one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await http.get('e');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(logouts).toHaveBeenCalledTimes(2);
  });

  it('starts none for a request that opts out (the logout request itself)', async () => {
    server.respond(() => ({ status: 401 }));
    await expect(http.post('auth/logout', {}, { logoutOnUnauthorized: false })).resolves.toEqual({
      unauthorized: true,
    });
    // Without the pause, a logout that started late would go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(logouts).not.toHaveBeenCalled();
  });
});

describe('the session logout on a 401', () => {
  it('starts the logout of the session holder in the state container by default', async () => {
    const { currentUserProvider } = require('#/features/auth/state/currentUserProvider');
    // Watched, as the screens watch it, so the holder stays alive.
    const stopWatching = providerContainer().listen(currentUserProvider, () => {});
    const holder = providerContainer().readNotifier(currentUserProvider) as { logout: () => Promise<void> };
    // A logout takes a while (it has its own request); 401s answered meanwhile start none.
    const logout = jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    // Replaced on the holder itself, so the default handler has to reach this very instance for
    // the call to be counted.
    holder.logout = logout;
    setUnauthorizedHandler(undefined);
    try {
      server.respond(() => ({ status: 401 }));
      await Promise.all([http.get('readings/unread'), http.get('readings/can-have-reading')]);
      // Longer than the 50 ms logout, so it has ended before the default handler is replaced
      // again.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(logout).toHaveBeenCalledTimes(1);
    } finally {
      stopWatching();
      setUnauthorizedHandler(logouts);
    }
  });
});

describe('identical GETs in flight', () => {
  const lines = () => server.requests.map((request) => `${request.method} ${request.url}`);

  it('are sent once; every caller gets its own copy of the answer', async () => {
    void SecureStorage.write(PrefKeys.accessToken, 'tok-1');
    server.respond(() => ({ body: { data: { numUnread: 3 } } }));
    const answers = await Promise.all([1, 2, 3].map(() => http.get('readings/unread')));
    expect(lines()).toEqual(['GET /api/readings/unread']);
    expect(answers).toEqual([1, 2, 3].map(() => ({ data: { numUnread: 3 } })));
    // toEqual would also pass if all callers got one shared object. A Set compares by identity, so
    // a size of 3 proves three separate copies.
    expect(new Set(answers).size).toBe(3);
    // Once answered, the next one is sent again.
    await http.get('readings/unread');
    expect(lines()).toHaveLength(2);
  });

  it('give each caller its own failure', async () => {
    server.respond(() => ({ status: 400, body: errorBody(400) }));
    // allSettled keeps both reasons, where Promise.all would give only the first.
    const failures = await Promise.allSettled([http.get('auth/current'), http.get('auth/current')]);
    expect(lines()).toEqual(['GET /api/auth/current']);
    const [a, b] = failures.map((failure) => (failure as PromiseRejectedResult).reason);
    expect(a).toBeInstanceOf(MException);
    expect(b).toBeInstanceOf(MException);
    expect(a).not.toBe(b);
  });

  it('are not shared across addresses or tokens, nor with a GET asked after a change was sent', async () => {
    server.respond(() => ({ body: { data: {} } }));
    await Promise.all([http.get('readings/unread'), http.get('readings/count-of-date')]);
    expect(lines()).toHaveLength(2);

    server.requests.length = 0;
    // Asked before the token is written, so it goes out without one, while the same address asked
    // after the write is a separate request with the new token.
    const first = http.get('readings/unread');
    void SecureStorage.write(PrefKeys.accessToken, 'another-user');
    await Promise.all([first, http.get('readings/unread')]);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer another-user',
    ]);

    server.requests.length = 0;
    // All three use the same token, so only the POST between them keeps the second GET from
    // joining the first, whose answer might predate the change.
    await Promise.all([
      http.get('readings/unread'),
      http.post('readings/read/5', {}),
      http.get('readings/unread'),
    ]);
    // The order of arrival is the server's; two GETs went out.
    expect(lines().sort()).toEqual([
      'GET /api/readings/unread',
      'GET /api/readings/unread',
      'POST /api/readings/read/5',
    ]);
  });
});

describe('isResponseSuccess', () => {
  // Only the number 1 counts, and 1.0 is that same number in JavaScript. Neither true nor '1' is
  // converted, and a missing "success" is simply false.
  it.each([
    [{ data: { success: 1 } }, true],
    [{ data: { success: 1.0 } }, true],
    [{ data: { success: true } }, false],
    [{ data: { success: 0 } }, false],
    [{ data: { success: '1' } }, false],
    [{ data: {} }, false],
  ])('%j is %p', (answer, expected) => {
    expect(http.isResponseSuccess(answer)).toBe(expected);
  });

  // Unlike a missing "success", "data" that is absent, null or a list is a failure. So the answer
  // to a 401 cannot be passed here as if it were a plain "no".
  it.each([[{ unauthorized: true }], [{ data: [1] }], [{ data: null }]])('fails on %j', (answer) => {
    expect(() => http.isResponseSuccess(answer)).toThrow(DecodingError);
  });
});

describe('network failures', () => {
  it('fails with a network failure when no answer comes in time', async () => {
    setRequestTimeout(150);
    server.respond(() => ({ hang: true }));
    const started = Date.now();
    const failure = http.get('slow');
    await expect(failure).rejects.toThrow(NetworkTimeoutError);
    // The timeout is also a TypeError, the type fetch itself fails with, so code that catches
    // network failures by that type covers both.
    await expect(failure).rejects.toThrow(TypeError);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('also when the body stalls half-way', async () => {
    setRequestTimeout(150);
    // The answer starts and then stops inside the JSON, so the limit has to cover reading the body
    // as well as waiting for the answer.
    server.respond(() => ({ hang: true, partial: '{"data":' }));
    await expect(http.get('slow-body')).rejects.toThrow(NetworkTimeoutError);
  });

  it('passes the client’s own failure through when nobody listens', async () => {
    // Starting a server and closing it again yields an address where nothing listens.
    const closed = await startScriptedHttp();
    await closed.close();
    loadEnvFromText(`API_URL=${closed.apiUrl}`);
    resetBaseAddress();
    try {
      // Node's fetch fails with its own realm's TypeError.
      await expect(http.get('x')).rejects.toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    } finally {
      // Points the configuration back at the suite's server even when the expectation fails; later
      // tests would otherwise call the closed port.
      loadEnvFromText(`API_URL=${server.apiUrl}`);
      resetBaseAddress();
    }
  });
});
