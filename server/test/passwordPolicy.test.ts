/*
 * Tries one set of refused passwords at both sign-up and password change, so the two places cannot
 * drift apart in rule or wording. Each table entry builds its password from the account's address,
 * which is new for each test. Refusals must also leave things as they were: no new user row, or a
 * current password that still works. A last test covers an account inserted straight into the
 * database with an address in an older form.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hashPassword } from '../src/auth/passwords';
import {
  assertError,
  PASSWORD,
  signUpAndLogin,
  startTestServer,
  TEST_SCRYPT_COST,
  uniqueEmail,
  type TestServer,
} from './helpers';

const LENGTH = 'Password must be between 8 and 128 characters long.';
const COMMON = 'This password is too common. Please choose another one.';
const IS_EMAIL = 'Your password must not be your email address.';
const IS_LOCAL_PART = 'Your password must not be the part of your email address before the @.';
const CONTROL = 'Your password must not contain control characters.';
const BLANK = 'Your password must not be only spaces.';

/**
 * Moves printable ASCII to its full-width twin: "i" is 0x69, and 0x69 + 0xfee0 gives 0xff49. A
 * space lies outside the range and stays as it is.
 */
const fullWidth = (text: string) =>
  text.replace(/[!-~]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0));
/**
 * Needs an address with an @; without one, `indexOf` gives -1 and the last character would be
 * dropped instead.
 */
const localPart = (email: string) => email.slice(0, email.indexOf('@'));

// Each password is made from the account's address, so the address rules can be tried too.
const refused: [string, (email: string) => string, string][] = [
  ['the third most common password', () => '12345678', COMMON],
  ['"password"', () => 'password', COMMON],
  ['a common password in other letter case', () => 'PassWord1', COMMON],
  ['a common password in full-width letters', () => fullWidth('iloveyou'), COMMON],
  ['a common password between spaces', () => '  trustno1  ', COMMON],
  ['a password far down the common list', () => 'FORMATTERS', COMMON],
  ['eight spaces', () => ' '.repeat(8), BLANK],
  ['eight ideographic spaces', () => '\u3000'.repeat(8), BLANK],
  ['eight zero-width spaces', () => '\u200b'.repeat(8), BLANK],
  ['eight NULs', () => '\0'.repeat(8), CONTROL],
  ['a NUL inside', () => 'moonlit\0garden-42', CONTROL],
  ['a tab inside', () => 'moonlit\tgarden-42', CONTROL],
  ['a C1 control inside', () => 'moonlit\u0085garden-42', CONTROL],
  ['DEL inside', () => 'moonlit\u007fgarden-42', CONTROL],
  ['the e-mail itself', (email) => email, IS_EMAIL],
  ['the e-mail in capitals', (email) => email.toUpperCase(), IS_EMAIL],
  ['the e-mail in full-width letters', (email) => fullWidth(email), IS_EMAIL],
  ['the local part of the e-mail', (email) => localPart(email).toUpperCase(), IS_LOCAL_PART],
  ['7 characters, even common ones', () => '1234567', LENGTH],
  ['129 characters', () => 'p'.repeat(129), LENGTH],
];

/**
 * Near misses of the rules above: spaces inside are fine, zero-width characters are fine among
 * visible ones, and only the exact address is refused, not a password that merely starts with it.
 */
const allowed: [string, (email: string) => string][] = [
  ['the passphrase the other tests use', () => PASSWORD],
  ['a passphrase with spaces inside', () => 'moonlit garden by the sea'],
  ['an emoji sequence joined by zero-width joiners', () => '\u{1F469}\u200d\u{1F680} to the moon'],
  ['the e-mail with more after it', (email) => `${email}!`],
];

describe('new passwords', () => {
  let server: TestServer;
  before(async () => {
    // The cases sign up again and again from one client address, which a normal limit would stop
    // partway through.
    server = await startTestServer({ signupLimitPerAddress: 1_000_000 });
  });
  after(() => server.close());

  // COUNT yields one row even for an empty table, so the non-null assertion holds.
  const userCount = async () => (await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM users'))!.n;

  describe('at sign-up', () => {
    for (const [name, passwordOf, message] of refused) {
      it(`refuses ${name}`, async () => {
        const email = uniqueEmail('stargazer.quill');
        const before = await userCount();
        const response = await server.api('POST', '/api/auth/register/customer', {
          body: { email, password: passwordOf(email) },
        });
        assert.deepEqual(assertError(response, 400, '/api/auth/register/customer'), [message]);
        // The count taken just before the request must not have moved, so a refusal that still
        // stored the user would fail here.
        assert.equal(await userCount(), before);
      });
    }

    for (const [name, passwordOf] of allowed) {
      it(`accepts ${name}`, async () => {
        const email = uniqueEmail('stargazer.quill');
        // Signing up and logging in with the same text also shows that the password is treated
        // alike on both paths.
        await signUpAndLogin(server.api, email, passwordOf(email));
      });
    }
  });

  describe('at a password change', () => {
    const path = '/api/auth/change-password';
    // The current password is always `PASSWORD`, so this works only until a change succeeds for
    // that account.
    const change = (token: string, newPassword: string) =>
      server.api('POST', path, {
        token,
        body: { currentPassword: PASSWORD, newPassword, confirmNewPassword: newPassword },
      });

    for (const [name, passwordOf, message] of refused) {
      it(`refuses ${name}, and the current password still works`, async () => {
        const { token, email } = await signUpAndLogin(server.api, uniqueEmail('stargazer.quill'));
        assert.deepEqual(assertError(await change(token, passwordOf(email)), 400, path), [message]);
        const login = await server.api('POST', '/api/auth/login', { body: { email, password: PASSWORD } });
        assert.equal(login.status, 200);
      });
    }

    it('compares with the stored address of an older account, in either form of its domain', async () => {
      // Stored as older versions did: only trimmed and lowercased, the domain in Unicode.
      const email = `seraphina.öst.${process.pid}@bücher.de`;
      const now = new Date().toISOString();
      // Written past the sign-up route, which might store the address in another form than the one
      // this test needs.
      await server.db.run(
        'INSERT INTO users (email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?)',
        [email, await hashPassword(PASSWORD, TEST_SCRYPT_COST), now, now],
      );
      const login = await server.api('POST', '/api/auth/login', { body: { email, password: PASSWORD } });
      assert.equal(login.status, 200, JSON.stringify(login.body));
      const token = login.body.data.accessToken;
      // The same address in capitals, with its domain in the ASCII form, and with "ö" and "ü"
      // split into letter plus combining mark, then the local part alone. A plain string
      // comparison would miss the first three.
      const cases: [string, string][] = [
        [email.toUpperCase(), IS_EMAIL],
        [email.replace('bücher.de', 'xn--bcher-kva.de'), IS_EMAIL],
        [email.normalize('NFD'), IS_EMAIL],
        [localPart(email), IS_LOCAL_PART],
      ];
      for (const [password, message] of cases) {
        assert.deepEqual(assertError(await change(token, password), 400, path), [message], password);
      }
      // Has to come last: it replaces the password that the refused changes above send as the
      // current one.
      assert.deepEqual(await change(token, 'moonlit garden by the sea'), {
        status: 200,
        body: { data: { success: 1 } },
      });
    });
  });
});
