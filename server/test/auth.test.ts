/*
 * Exercises the account endpoints over HTTP against a test server, then the password hashing
 * functions directly. The tests of the first suite share one server and one clock variable, which
 * the server reads through its now option, so a test that moves the clock moves it for the tests
 * after it too. Those that need an account sign up a fresh user instead of relying on records left
 * by others. The limit per address gets a server of its own, because its low threshold would
 * otherwise be reached by failures from unrelated tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_SCRYPT_COST, hashPassword, parsePasswordHash, verifyPassword } from '../src/auth/passwords';
import { hashToken } from '../src/auth/tokens';
import {
  assertError,
  PASSWORD,
  signUpAndLogin,
  startTestServer,
  uniqueEmail,
  type TestServer,
} from './helpers';

/**
 * Order matters here: deepEqual on Object.keys compares position by position, so a renamed, added,
 * dropped or merely moved field fails the sign-up and login tests.
 */
const USER_KEYS = [
  'id',
  'authType',
  'type',
  'username',
  'email',
  'phone',
  'firstName',
  'lastName',
  'dob',
  'birthHour',
  'birthMinute',
  'gender',
  'pronounce',
  'relationshipStatus',
  'birthPlace',
  'currentLocation',
  'occupation',
  'lastLoggedInIP',
  'maxDailyReadings',
  'createdAt',
  'updatedAt',
  'birthTimeKnown',
  'notifications',
  'timeZone',
];

describe('accounts', () => {
  let server: TestServer;
  // Moves forward only, in the lockout test and the expiry test. In between it stands still, so
  // token ages do not depend on how long the tests take to run.
  let clock = Date.now();
  before(async () => {
    // A minimum build of 10 makes 9 the first refused number. The limit per address is set far
    // above the limit per account because the requests of this suite come from one address, where
    // their failures add up; the lockout test alone causes ten.
    server = await startTestServer({
      minBuild: 10,
      tokenTtlMs: 60 * 60 * 1000,
      // Reads the variable at each call, so the running server notices when a test moves the
      // clock.
      now: () => new Date(clock),
      loginLimits: { maxFailuresPerAccount: 10, maxFailuresPerAddress: 1000 },
    });
  });
  after(() => server.close());

  describe('sign-up', () => {
    it('creates an account with a normalised address and answers the user record', async () => {
      const email = uniqueEmail('Mixed');
      // The address is sent in upper case with two spaces in front and one behind; the answer must
      // come back trimmed and in lower case.
      const response = await server.api('POST', '/api/auth/register/customer', {
        body: { email: `  ${email.toUpperCase()} `, password: PASSWORD, build: '13' },
      });
      assert.equal(response.status, 201);
      const user = response.body.data;
      assert.deepEqual(Object.keys(user), USER_KEYS);
      assert.equal(user.email, email.toLowerCase());
      assert.ok(user.id > 0);
      assert.equal(user.dob, null);
      assert.equal(user.maxDailyReadings, 3);
      assert.equal(user.firstName, '');
      // Tests for the presence of the keys, not their values, so even an empty password field in
      // the answer would fail.
      assert.ok(!('password' in user) && !('passwordHash' in user));
    });

    it('refuses a taken address, whatever its case', async () => {
      const email = uniqueEmail();
      await server.api('POST', '/api/auth/register/customer', { body: { email, password: PASSWORD } });
      // Only the case differs from the first sign-up, so a comparison of the raw strings would let
      // this second account through.
      const again = await server.api('POST', '/api/auth/register/customer', {
        body: { email: email.toUpperCase(), password: PASSWORD },
      });
      assert.deepEqual(assertError(again, 409, '/api/auth/register/customer'), [
        'An account with this email address already exists. Please log in.',
      ]);
    });

    // Each row holds the test name, the body and the one message expected. The body is unknown
    // because some rows send a wrong type on purpose, such as 42 or a list. The lengths 7 and 129
    // lie just outside the accepted range of 8 to 128.
    const refusals: [string, unknown, string][] = [
      ['no address', { password: PASSWORD }, 'Please enter your email address.'],
      [
        'a malformed address',
        { email: 'not-an-address', password: PASSWORD },
        'Please enter a valid email address.',
      ],
      ['a number as address', { email: 42, password: PASSWORD }, '"email" must be a text.'],
      ['no password', { email: 'x@example.com' }, 'Please enter your password.'],
      [
        '7 characters',
        { email: 'x@example.com', password: '1234567' },
        'Password must be between 8 and 128 characters long.',
      ],
      [
        '129 characters',
        { email: 'x@example.com', password: 'p'.repeat(129) },
        'Password must be between 8 and 128 characters long.',
      ],
      ['a body that is a list', [1, 2], 'The request body must be a JSON object.'],
    ];
    // The loop runs while the suite is being declared, before the server has started. That works
    // because server is read only inside the test callback.
    for (const [name, body, message] of refusals) {
      it(`refuses ${name}`, async () => {
        const response = await server.api('POST', '/api/auth/register/customer', { body });
        // Comparing with a list of one also proves that a single mistake gives a single message: a
        // missing password is not reported as too short as well.
        assert.deepEqual(assertError(response, 400), [message]);
      });
    }

    it('refuses a body that is not JSON', async () => {
      // The text breaks off after the colon, so it fails in parsing. The list in the table above
      // is valid JSON and fails one step later, for not being an object.
      const response = await server.api('POST', '/api/auth/register/customer', { rawBody: '{"email": ' });
      assert.deepEqual(assertError(response, 400), ['The request body is not valid JSON.']);
    });

    it('accepts a password of exactly 8 characters and stores it with scrypt', async () => {
      const email = uniqueEmail();
      const response = await server.api('POST', '/api/auth/register/customer', {
        body: { email, password: 'kq4!zr7w' },
      });
      assert.equal(response.status, 201);
      // The hash is read from the database because the API does not return it. The row must exist,
      // since the sign-up was just answered with 201.
      const row = (await server.db.get<{ password_hash: string }>(
        'SELECT password_hash FROM users WHERE email = ?',
        [email],
      ))!;
      assert.match(row.password_hash, /^scrypt\$/);
      assert.ok(!row.password_hash.includes('kq4!zr7w'));
    });
  });

  describe('login', () => {
    it('answers a token and the user, and records the address', async () => {
      const { token, user } = await signUpAndLogin(server.api);
      // 43 characters of this alphabet are what 32 bytes give in URL-safe Base64 without padding:
      // 256 bits at 6 bits a character make 42.7, rounded up to 43.
      assert.match(token, /^[A-Za-z0-9_-]{43}$/);
      assert.equal(user.lastLoggedInIP, '127.0.0.1');
      assert.deepEqual(Object.keys(user), USER_KEYS);
      // Other tests leave tokens in this table too, so the checks look for one row with the hash
      // of this token and make sure no row holds the token itself.
      const stored = await server.db.all<{ token_hash: string }>('SELECT token_hash FROM access_tokens');
      assert.ok(stored.some((row) => row.token_hash === hashToken(token)));
      assert.ok(stored.every((row) => row.token_hash !== token));
    });

    it('gives a new token at every login', async () => {
      const { email, token } = await signUpAndLogin(server.api);
      const second = await server.api('POST', '/api/auth/login?build=13', {
        body: { email, password: PASSWORD },
      });
      // The clock has not moved between the two logins, so a token derived from just the user and
      // the time would be the same twice and fail here.
      assert.notEqual(second.body.data.accessToken, token);
    });

    it('answers a wrong password or an unknown address with 400, not 401', async () => {
      const { email } = await signUpAndLogin(server.api);
      // Both cases must give the same status and the same message, so the answer does not tell
      // whether an account exists for the address.
      for (const body of [
        { email, password: 'wrong-password' },
        { email: uniqueEmail('nobody'), password: PASSWORD },
      ]) {
        const response = await server.api('POST', '/api/auth/login?build=13', { body });
        assert.deepEqual(assertError(response, 400, '/api/auth/login?build=13'), [
          'Invalid email or password.',
        ]);
      }
    });

    it('refuses an outdated or malformed build and tells the user to update', async () => {
      const { email } = await signUpAndLogin(server.api);
      // 9 is one below the minimum, abc is not a number, and the last one is present but empty.
      // The email and password are right, so the build is the only reason to refuse.
      for (const build of ['9', 'abc', '']) {
        const response = await server.api('POST', `/api/auth/login?build=${build}`, {
          body: { email, password: PASSWORD },
        });
        assert.deepEqual(assertError(response, 400), [
          'This version of Quovana is no longer supported. Please update the app to continue.',
        ]);
      }
    });

    it('locks an account for 15 minutes after 10 failures, even for the right password', async () => {
      const { email } = await signUpAndLogin(server.api);
      // Uses up the ten failures allowed per account. The tenth is still answered with 400; the
      // lock first shows on the eleventh attempt, which is refused with 429 although its password
      // is correct.
      for (let i = 0; i < 10; i += 1) {
        const response = await server.api('POST', '/api/auth/login?build=13', {
          body: { email, password: `wrong-${i}-password` },
        });
        assert.equal(response.status, 400);
      }
      const locked = await server.api('POST', '/api/auth/login?build=13', {
        body: { email, password: PASSWORD },
      });
      assert.deepEqual(assertError(locked, 429), [
        'Too many failed login attempts. Please wait 15 minutes and try again.',
      ]);
      // One millisecond past the 15 minutes, without waiting in real time. Tokens issued earlier
      // grow older by the same step.
      clock += 15 * 60 * 1000 + 1;
      const later = await server.api('POST', '/api/auth/login?build=13', {
        body: { email, password: PASSWORD },
      });
      assert.equal(later.status, 200);
    });
  });

  describe('build check', () => {
    it('accepts a supported build and refuses an older one', async () => {
      const ok = await server.api('GET', '/api/auth/verify-build?build=13');
      assert.deepEqual(ok, { status: 200, body: { data: { success: 1 } } });
      // Build 10 equals the configured minimum, so this pins the limit as inclusive.
      const current = await server.api('GET', '/api/auth/verify-build?build=10');
      assert.equal(current.status, 200);
      const old = await server.api('GET', '/api/auth/verify-build?build=9');
      assertError(old, 400, '/api/auth/verify-build?build=9');
      // The status 400 is shared with ordinary input errors; the code in the body is what sets an
      // outdated build apart.
      assert.equal(old.body.error.errorCode, 1102);
    });
  });

  describe('current user and tokens', () => {
    it('answers the signed-in user', async () => {
      const { token, user } = await signUpAndLogin(server.api);
      const response = await server.api('GET', '/api/auth/current', { token });
      assert.equal(response.status, 200);
      assert.equal(response.body.data.id, user.id);
    });

    it('answers 401 for a missing, unknown, malformed or expired token', async () => {
      const { token } = await signUpAndLogin(server.api);
      // No header, an unknown token, a working token under the wrong scheme, and the scheme
      // without a token. The third shows that the scheme is checked as well as the token.
      const cases: Record<string, string>[] = [
        {},
        { Authorization: 'Bearer not-a-token' },
        { Authorization: `Basic ${token}` },
        { Authorization: 'Bearer' },
      ];
      for (const headers of cases) {
        const response = await server.api('GET', '/api/auth/current', { headers });
        assertError(response, 401, '/api/auth/current');
      }
      // The token was issued at the current clock value, so one hour and a millisecond takes it
      // just past tokenTtlMs. It was never revoked, which leaves its age as the only reason for
      // the 401.
      clock += 60 * 60 * 1000 + 1;
      assertError(await server.api('GET', '/api/auth/current', { token }), 401);
    });

    it('revokes the token at logout, and logout always succeeds', async () => {
      const { token } = await signUpAndLogin(server.api);
      const out = await server.api('POST', '/api/auth/logout', { token, body: {} });
      assert.deepEqual(out, { status: 200, body: { data: { success: 1 } } });
      // The clock has not moved since the login, so the refusal comes from the logout and not from
      // expiry.
      assertError(await server.api('GET', '/api/auth/current', { token }), 401);
      // The token is already revoked here, yet logout answers 200 and not 401, so a client can
      // repeat it without handling an error.
      const again = await server.api('POST', '/api/auth/logout', { token, body: {} });
      assert.equal(again.status, 200);
    });
  });

  describe('password change', () => {
    const path = '/api/auth/change-password';

    it('changes the password, keeps this session and ends the others', async () => {
      const { token, email } = await signUpAndLogin(server.api);
      // Opens a second session for the same user, the one that the password change has to end.
      const other = await server.api('POST', '/api/auth/login?build=13', {
        body: { email, password: PASSWORD },
      });
      const otherToken = other.body.data.accessToken;
      const response = await server.api('POST', path, {
        token,
        body: {
          currentPassword: PASSWORD,
          newPassword: 'new-password-1',
          confirmNewPassword: 'new-password-1',
        },
      });
      assert.deepEqual(response, { status: 200, body: { data: { success: 1 } } });
      // The session that made the change goes on working while the other gets 401, so the server
      // must tell them apart and not simply drop all tokens of the user.
      assert.equal((await server.api('GET', '/api/auth/current', { token })).status, 200);
      assertError(await server.api('GET', '/api/auth/current', { token: otherToken }), 401);
      // Trying both passwords shows that the stored hash was really replaced; the success answer
      // alone would not prove it.
      const oldLogin = await server.api('POST', '/api/auth/login?build=13', {
        body: { email, password: PASSWORD },
      });
      assertError(oldLogin, 400);
      const newLogin = await server.api('POST', '/api/auth/login?build=13', {
        body: { email, password: 'new-password-1' },
      });
      assert.equal(newLogin.status, 200);
    });

    // Each row breaks one rule and keeps the others, so one message is expected. The short
    // password is repeated in its confirmation, for instance, to keep the mismatch message out.
    const refusals: [string, Record<string, string>, string][] = [
      [
        'a wrong current password',
        {
          currentPassword: 'not-it-at-all',
          newPassword: 'new-password-1',
          confirmNewPassword: 'new-password-1',
        },
        'Your current password is incorrect.',
      ],
      [
        'a short new password',
        { currentPassword: PASSWORD, newPassword: 'short', confirmNewPassword: 'short' },
        'Password must be between 8 and 128 characters long.',
      ],
      [
        'a confirmation that differs',
        { currentPassword: PASSWORD, newPassword: 'new-password-1', confirmNewPassword: 'new-password-2' },
        'The new password and its confirmation do not match.',
      ],
      [
        'a missing current password',
        { newPassword: 'new-password-1', confirmNewPassword: 'new-password-1' },
        'Please enter your current password.',
      ],
    ];
    for (const [name, body, message] of refusals) {
      it(`refuses ${name}`, async () => {
        const { token } = await signUpAndLogin(server.api);
        assert.deepEqual(assertError(await server.api('POST', path, { token, body }), 400, path), [message]);
      });
    }

    it('needs a session', async () => {
      // The empty body would fail validation as well, so getting 401 and not 400 shows that the
      // session is checked first.
      assertError(await server.api('POST', path, { body: {} }), 401);
    });
  });
});

describe('login limit per address', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ loginLimits: { maxFailuresPerAddress: 3 } });
  });
  after(() => server.close());

  it('refuses further attempts from an address after its failures, across accounts', async () => {
    // Each attempt names a new address that has no account, so no single account collects more
    // than one failure. Only the count per client address reaches 3, and the fourth attempt is
    // refused with 429.
    for (let i = 0; i < 3; i += 1) {
      const response = await server.api('POST', '/api/auth/login', {
        body: { email: uniqueEmail('guess'), password: 'whatever-password' },
      });
      assert.equal(response.status, 400);
    }
    const blocked = await server.api('POST', '/api/auth/login', {
      body: { email: uniqueEmail('guess'), password: 'whatever-password' },
    });
    assertError(blocked, 429);
  });
});

describe('password hashing', () => {
  it('uses scrypt with N = 2^17, r 8, p 1 and a 16-byte salt by default', async () => {
    const stored = await hashPassword('a-long-enough-password');
    // Reads the cost and salt back out of the stored string, which is also what lets a hash be
    // verified later without knowing the settings it was made with.
    const parsed = parsePasswordHash(stored);
    assert.ok(parsed);
    assert.deepEqual(parsed.cost, DEFAULT_SCRYPT_COST);
    // The comparison above would still pass if the default itself were lowered; this line sets a
    // floor of 131072 for N.
    assert.ok(DEFAULT_SCRYPT_COST.N >= 2 ** 17);
    assert.equal(parsed.salt.length, 16);
    assert.equal(await verifyPassword('a-long-enough-password', stored), true);
    assert.equal(await verifyPassword('another-password', stored), false);
  });

  it('salts every hash differently', async () => {
    // A small N keeps the two hashes quick. Password and cost are equal in both calls, so only the
    // salt can make the results differ.
    const cost = { N: 1024, r: 8, p: 1 };
    assert.notEqual(await hashPassword('same-password', cost), await hashPassword('same-password', cost));
  });
});
