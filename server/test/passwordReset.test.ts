/*
 * Follows password reset from the request, through a mail caught by a local mailbox, to the new
 * password. `linkToken` takes the token out of a mail, and `session` and `login` reduce an
 * account's state to a status code. The first suite shares a mailbox and a server whose clock the
 * tests move by hand, with limits set high. The later suites use low limits, or start a server per
 * test to study its log with working, dead and absent mail delivery.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hashToken } from '../src/auth/tokens';
import {
  assertError,
  eventually,
  PASSWORD,
  signUpAndLogin,
  sleep,
  startTestServer,
  uniqueEmail,
  type Json,
  type TestServer,
} from './helpers';
import { startMailbox, type Mailbox, type ReceivedMail } from './support/mailbox';

const WEB_URL = 'https://quovana.example';
const NEW_PASSWORD = 'harbour-lanterns-77';
const REQUESTED = "If an account exists for this address, we've sent a link to reset its password.";
const EXPIRED = 'This link has expired. Please ask for a new one.';

/** The token of the web link in a reset mail, after checking the mail holds both links with it. */
function linkToken(mail: ReceivedMail): string {
  // The character class is the base64url alphabet, so the match ends where the token does. The
  // same token is then demanded in the app link and the HTML link.
  const web = new RegExp(`${WEB_URL}/reset-password\\?token=([A-Za-z0-9_-]+)`).exec(mail.text);
  assert.ok(web, mail.text);
  const token = web[1];
  assert.ok(mail.text.includes(`quovana://reset-password?token=${token}`), 'the app link');
  assert.ok(mail.html.includes(`href="${WEB_URL}/reset-password?token=${token}"`), 'the HTML link');
  return token;
}

/**
 * 200 while the token's session lives, 401 once it has been ended.
 */
const session = async (server: TestServer, token: string) =>
  (await server.api('GET', '/api/auth/current', { token })).status;

/**
 * 200 for the right password and 400 for a wrong one; each successful call also opens a new
 * session.
 */
const login = async (server: TestServer, email: string, password: string) =>
  (await server.api('POST', '/api/auth/login', { body: { email, password } })).status;

describe('password reset by e-mail', () => {
  // Stands still unless a test moves it, because the server reads its time from here. That makes
  // exact expiry times comparable, and a test that moves it must move it back for the ones that
  // follow.
  let clock = Date.now();
  let mailbox: Mailbox;
  let server: TestServer;
  before(async () => {
    mailbox = await startMailbox();
    server = await startTestServer({
      smtpUrl: mailbox.url,
      mailFrom: 'Quovana <hello@quovana.example>',
      webUrl: WEB_URL,
      now: () => new Date(clock),
      passwordResetLimitPerAddress: 1000,
      passwordResetLimitPerAccount: 1000,
    });
  });
  // The server goes first, so it is not left sending to a mailbox that has already closed.
  after(async () => {
    await server.close();
    await mailbox.close();
  });

  const forgot = (email: string) => server.api('POST', '/api/auth/forgot-password', { body: { email } });
  // The confirmation follows the password unless given, so only the mismatch case has to pass a
  // third argument.
  const reset = (token: string, password = NEW_PASSWORD, confirm = password) =>
    server.api('POST', '/api/auth/reset-password', {
      body: { token, newPassword: password, confirmNewPassword: confirm },
    });

  it('gets a person back in from the mail alone, ending every session of theirs and no one else’s', async () => {
    const alice = await signUpAndLogin(server.api, uniqueEmail('alice'));
    // A second login gives the account two sessions, and the reset must end both.
    const otherDevice = (
      await server.api('POST', '/api/auth/login', { body: { email: alice.email, password: PASSWORD } })
    ).body.data.accessToken;
    // The name is set so that the mail's greeting can be checked against it.
    await server.api('PATCH', `/api/users/${alice.user.id}`, {
      token: alice.token,
      body: { firstName: 'Alice' },
    });
    const bob = await signUpAndLogin(server.api);

    // Asked for in capitals, while the mail is awaited at the address as it was signed up.
    const asked = await forgot(alice.email.toUpperCase());
    assert.deepEqual(asked, { status: 200, body: { data: { success: 1, message: REQUESTED } } });
    const mail = await mailbox.next(alice.email);
    assert.equal(mail.from, 'hello@quovana.example');
    assert.equal(mail.subject, 'Reset your Quovana password');
    assert.match(mail.raw, /^From: Quovana <hello@quovana\.example>/m);
    assert.match(mail.text, /^Hello Alice,/);
    assert.match(mail.text, /works once, within the next 30 minutes/);
    // The lookahead lets web links through only when their host begins with the site's own name;
    // images and `src` attributes are refused outright.
    assert.ok(!/<img|src=|https?:\/\/(?!quovana\.example)/i.test(mail.html), 'nothing loads or tracks');
    const token = linkToken(mail);
    // 32 bytes make 43 base64url characters without padding.
    assert.equal(Buffer.from(token, 'base64url').length, 32);
    const stored = await server.db.all<{ token_hash: string; expires_at: number }>(
      'SELECT token_hash, expires_at FROM password_reset_tokens WHERE user_id = ?',
      [alice.user.id],
    );
    // `expires_at` goes through `Number` because a database driver may return a large integer as
    // text. With the clock standing still, the expected value is exact: the start plus 30 × 60 ×
    // 1000 = 1,800,000 ms.
    assert.deepEqual(
      stored.map((row) => ({ ...row, expires_at: Number(row.expires_at) })),
      [{ token_hash: hashToken(token), expires_at: clock + 30 * 60 * 1000 }],
      'only the hash is kept',
    );

    assert.deepEqual(await reset(token), { status: 200, body: { data: { success: 1 } } });
    assert.equal(await session(server, alice.token), 401);
    assert.equal(await session(server, otherDevice), 401);
    assert.equal(await session(server, bob.token), 200, "another account's session is untouched");
    // The old password must stop working, not just gain a second one beside it.
    assert.equal(await login(server, alice.email, PASSWORD), 400);
    assert.equal(await login(server, alice.email, NEW_PASSWORD), 200);
    // The password is new and acceptable, so the refusal can come only from the spent token.
    assert.deepEqual(assertError(await reset(token, 'yet-another-pass-5'), 400), [EXPIRED], 'used once');
    // The used token's row is gone, not just marked, and no other one remains for the account.
    const left = await server.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM password_reset_tokens WHERE user_id = ?',
      [alice.user.id],
    );
    assert.equal(Number(left?.n), 0);
  });

  it('answers the same words, in about the same time, whether or not the address has an account', async () => {
    const known = await signUpAndLogin(server.api);
    const unknown = uniqueEmail('nobody');
    const times = { known: [] as number[], unknown: [] as number[] };
    const answers = new Set<string>();
    // Measures the request alone. Storing the answer as JSON in a set folds equal answers into one
    // entry, whichever kind of address they came from.
    const timed = async (kind: 'known' | 'unknown', email: string) => {
      const started = performance.now();
      const answer = await forgot(email);
      times[kind].push(performance.now() - started);
      answers.add(JSON.stringify(answer));
    };
    // The closing quote in the search text ties the match to the end of the logged message. The
    // count only grows, so callers compare it with an earlier reading.
    const handedOver = () =>
      server.logs.lines.filter((line) => line.includes('"password reset mail handed over"')).length;
    // One request at a time, each after the work the one before left behind (the mail received and
    // its sending finished), as one prober would see them.
    for (let i = 0; i < 24; i += 1) {
      const withKnown = async () => {
        // Read before the request; taken later, it might already include this round's mail and the
        // wait below would never end well.
        const sent = handedOver();
        await timed('known', known.email);
        await mailbox.next(known.email);
        await eventually(() => (handedOver() > sent ? true : undefined));
        // A short rest for work that trails the log line, matched by the same rest after the
        // unknown address.
        await sleep(30);
      };
      const withUnknown = async () => {
        await timed('unknown', unknown);
        await sleep(30);
      };
      // Either goes first in turn, so neither always follows the other's leftovers.
      for (const step of i % 2 === 0 ? [withKnown, withUnknown] : [withUnknown, withKnown]) await step();
    }
    // One entry in the set means all 48 answers, 24 of each kind, were identical in status and
    // body.
    assert.deepEqual(
      [...answers],
      [JSON.stringify({ status: 200, body: { data: { success: 1, message: REQUESTED } } })],
    );
    // A sign test on neighbouring pairs, which share the machine's noise: were either kind slower, it
    // would be so in nearly every pair (20 or more of 24 happens by chance once in about 700 runs).
    const slowerKnown = times.known.filter((ms, i) => ms > times.unknown[i]).length;
    // Passes with 5 to 19 slower known requests out of 24. Both ends are closed, since an unknown
    // address that is always slower would give accounts away just as well.
    assert.ok(
      slowerKnown > 4 && slowerKnown < 20,
      `known minus unknown: ${times.known.map((ms, i) => (ms - times.unknown[i]).toFixed(1)).join(', ')} ms`,
    );
    // The time comparison would mean little if the unknown address had been sent mail as well.
    assert.equal(mailbox.mails.filter((mail) => mail.to.includes(unknown)).length, 0);
  });

  it('answers before the mail server has taken the mail', async () => {
    const { email } = await signUpAndLogin(server.api);
    // The mailbox now takes longer than the 1000 ms allowed for the answer, so a request that
    // waited for delivery would fail.
    mailbox.slowDown(1500);
    try {
      const started = performance.now();
      assert.equal((await forgot(email)).status, 200);
      assert.ok(performance.now() - started < 1000);
      // Waits for the slow mail before the delay is lifted, so that it does not spill into the
      // next test.
      await mailbox.next(email);
    } finally {
      // The mailbox is shared by the suite; a delay left on after a failure would slow the other
      // tests down.
      mailbox.slowDown(0);
    }
  });

  it('keeps a link usable after a refused password, and checks it as sign-up does', async () => {
    const { email } = await signUpAndLogin(server.api);
    await forgot(email);
    const token = linkToken(await mailbox.next(email));
    const refusals: [string, string, string][] = [
      ['too short', 'short', 'Password must be between 8 and 128 characters long.'],
      ['the address itself', email, 'Your password must not be your email address.'],
      ['a common one', 'password123', 'This password is too common. Please choose another one.'],
      ['not confirmed alike', 'harbour-lanterns-78', 'The new password and its confirmation do not match.'],
    ];
    for (const [name, password, message] of refusals) {
      // Only the last case sends two different texts. The others confirm correctly, so their
      // message is about the password itself.
      const confirm = name === 'not confirmed alike' ? 'harbour-lanterns-79' : password;
      const answer = await reset(token, password, confirm);
      assert.deepEqual(assertError(answer, 400, '/api/auth/reset-password'), [message], name);
    }
    // The same token has been through four refusals by now, which shows that a refused password
    // does not use it up.
    assert.equal((await reset(token)).status, 200);
  });

  it('refuses unknown, expired, reused and replaced links with the same words', async () => {
    const { email, user } = await signUpAndLogin(server.api);
    await forgot(email);
    const first = linkToken(await mailbox.next(email));
    await forgot(email);
    const second = linkToken(await mailbox.next(email));
    assert.notEqual(first, second);
    // 43 characters is the length of a real token, so the first case is not turned down for its
    // shape. These attempts run while the second link is still unused.
    const cases: [string, () => Promise<Json>][] = [
      ['an unknown link', () => reset('A'.repeat(43))],
      [
        'no link at all',
        () =>
          server.api('POST', '/api/auth/reset-password', {
            body: { newPassword: NEW_PASSWORD, confirmNewPassword: NEW_PASSWORD },
          }),
      ],
      ['a link replaced by a newer one', () => reset(first)],
    ];
    for (const [name, attempt] of cases) {
      const answer = await attempt();
      assert.deepEqual(assertError(answer, 400), [EXPIRED], name);
      // The code is compared as well as the words, since a client could otherwise tell the cases
      // apart by it.
      assert.equal(answer.body.error.errorCode, 1108, name);
    }
    // One millisecond past the 30 minutes.
    clock += 30 * 60 * 1000 + 1;
    assert.deepEqual(assertError(await reset(second), 400), [EXPIRED], 'an expired link');
    // Turning the clock back makes the link valid again, so its success shows that the late
    // attempt neither used nor removed it.
    clock -= 30 * 60 * 1000 + 1;
    assert.equal((await reset(second)).status, 200);
    assert.deepEqual(assertError(await reset(second), 400), [EXPIRED], 'a used link');
    assert.equal(await login(server, email, NEW_PASSWORD), 200, `user ${user.id} has the new password`);
  });

  it('checks what is sent', async () => {
    // Route, case name, body and expected message. The token "x" is no real one, yet the answer is
    // about the missing field, so the fields are checked before the token is.
    const refusals: [string, string, unknown, string][] = [
      ['forgot-password', 'no address', {}, 'Please enter your email address.'],
      [
        'forgot-password',
        'a malformed address',
        { email: 'not-an-address' },
        'Please enter a valid email address.',
      ],
      ['forgot-password', 'an address as a number', { email: 7 }, '"email" must be a text.'],
      ['reset-password', 'no new password', { token: 'x' }, 'Please enter your new password.'],
      [
        'reset-password',
        'no confirmation',
        { token: 'x', newPassword: NEW_PASSWORD },
        'Please confirm your new password.',
      ],
    ];
    for (const [route, name, body, message] of refusals) {
      const answer = await server.api('POST', `/api/auth/${route}`, { body });
      assert.deepEqual(assertError(answer, 400, `/api/auth/${route}`), [message], name);
    }
  });
});

describe('password reset limits', () => {
  let mailbox: Mailbox;
  let server: TestServer;
  before(async () => {
    mailbox = await startMailbox();
    // Five requests per client address and two per address asked for; the numbers in the tests
    // below follow from these.
    server = await startTestServer({
      smtpUrl: mailbox.url,
      passwordResetLimitPerAddress: 5,
      passwordResetLimitPerAccount: 2,
    });
  });
  after(async () => {
    await server.close();
    await mailbox.close();
  });

  it('counts requests per address asked for, whether or not it has an account, and per client address', async () => {
    const { email } = await signUpAndLogin(server.api);
    const unknown = uniqueEmail('nobody');
    // Each address gets two answers and then a refusal. The one without an account must be limited
    // alike, or the limit itself would tell which addresses exist.
    for (const address of [email, unknown]) {
      for (let i = 0; i < 2; i += 1) {
        assert.equal(
          (await server.api('POST', '/api/auth/forgot-password', { body: { email: address } })).status,
          200,
        );
      }
      const refused = await server.api('POST', '/api/auth/forgot-password', { body: { email: address } });
      const [line] = assertError(refused, 429);
      assert.match(
        line,
        /^You have asked for several password reset links in the last hour\. Please wait (60|59) minutes and try again\.$/,
      );
    }
    // Four requests have been accepted so far, and this is the fifth. It passes although two more
    // were refused, so refusals per account do not use up the client address's allowance.
    assert.equal(
      (await server.api('POST', '/api/auth/forgot-password', { body: { email: uniqueEmail() } })).status,
      200,
    );
    // The sixth from this client address. Its e-mail address is new, so only the limit per client
    // can refuse it.
    const byAddress = await server.api('POST', '/api/auth/forgot-password', {
      body: { email: uniqueEmail() },
    });
    assertError(byAddress, 429, '/api/auth/forgot-password');
    // Two mails are due, both to the account. The pause after the count is reached gives a surplus
    // mail time to turn up.
    await eventually(() => (mailbox.mails.length === 2 ? true : undefined));
    await sleep(100);
    assert.equal(mailbox.mails.length, 2, 'mails only for the account, and only within the limit');
  });

  it('stops a client address trying links that do not work', async () => {
    const attempt = () =>
      server.api('POST', '/api/auth/reset-password', {
        body: {
          token: `guess-${Math.random()}`,
          newPassword: NEW_PASSWORD,
          confirmNewPassword: NEW_PASSWORD,
        },
      });
    // Five failures are answered as bad links and the sixth is held back. The test before has used
    // up the client's allowance for asking, so failed links must be counted apart from it.
    for (let i = 0; i < 5; i += 1) assertError(await attempt(), 400);
    const [line] = assertError(await attempt(), 429, '/api/auth/reset-password');
    assert.match(line, /^Too many reset links did not work\. Please wait \d+ minutes? and try again\.$/);
  });
});

describe('password reset logs', () => {
  it('never hold a reset token, its hash, the new password or the mail server’s password', async () => {
    const mailbox = await startMailbox();
    // Started inside the test, as each one in this suite needs its own mail settings and a log of
    // its own.
    const server = await startTestServer({
      smtpUrl: mailbox.url,
      webUrl: WEB_URL,
      logger: { level: 'trace' },
    });
    try {
      const { email } = await signUpAndLogin(server.api);
      await server.api('POST', '/api/auth/forgot-password', { body: { email } });
      const token = linkToken(await mailbox.next(email));
      // The web app's page is opened from the link, its token in the address.
      await fetch(`${server.url}/reset-password?token=${token}`);
      await server.api('POST', '/api/auth/reset-password', {
        body: { token, newPassword: NEW_PASSWORD, confirmNewPassword: NEW_PASSWORD },
      });
      // The quote matters: "password reset mail handed over" is logged earlier and would end the
      // wait too soon without it.
      await eventually(() => (server.logs.text().includes('password reset"') ? true : undefined));
      const text = server.logs.text();
      assert.match(text, /password reset mail handed over/);
      assert.match(text, /reset-password\?token=\[redacted\]/);
      // The mail server's password is read from the mailbox's own URL, the one the server was
      // given.
      for (const secret of [token, hashToken(token), NEW_PASSWORD, new URL(mailbox.url).password]) {
        assert.ok(!text.includes(secret), `log holds ${secret.slice(0, 4)}…`);
      }
    } finally {
      await server.close();
      await mailbox.close();
    }
  });

  it('say why a mail could not go, without its link', async () => {
    const mailbox = await startMailbox();
    const url = mailbox.url;
    // Started only to get a URL and closed at once, so nothing answers there when the server tries
    // to send.
    await mailbox.close();
    const server = await startTestServer({ smtpUrl: url });
    try {
      const { email } = await signUpAndLogin(server.api);
      // The request still succeeds, as the failure comes to light only later and only in the log.
      assert.equal((await server.api('POST', '/api/auth/forgot-password', { body: { email } })).status, 200);
      const line = await eventually(
        () => server.logs.lines.find((entry) => entry.includes('password reset mail not sent')),
        20_000,
      );
      assert.match(line, /"level":40/);
      assert.ok(!/token=|reset-password\?/.test(line));
      const [row] = await server.db.all<{ token_hash: string }>(
        'SELECT token_hash FROM password_reset_tokens',
      );
      // Requiring the row first keeps the check from passing on nothing: the token was stored even
      // though its mail never left.
      assert.ok(row && !line.includes(row.token_hash));
    } finally {
      await server.close();
    }
  });

  it('without SMTP_URL, write each mail with its link to the log at info level', async () => {
    // No `smtpUrl` is given, which is what sends the mail's content to the log.
    const server = await startTestServer({ webUrl: WEB_URL });
    try {
      const { email, user } = await signUpAndLogin(server.api);
      await server.api('POST', '/api/auth/forgot-password', { body: { email } });
      // Each captured line is parsed as JSON, and lines without a `msg` are passed over by the
      // optional call.
      const line = await eventually(() =>
        server.logs.lines
          .map((entry) => JSON.parse(entry) as Json)
          .find((entry) => entry.msg?.startsWith('mail not sent')),
      );
      // 30 is the info level that the test's name speaks of.
      assert.equal(line.level, 30);
      assert.equal(line.userId, user.id);
      assert.equal(line.subject, 'Reset your Quovana password');
      // The web link comes first and the app link second; both must carry the same token.
      const [web, app] = line.links;
      const token = new URL(web).searchParams.get('token') ?? '';
      assert.equal(web, `${WEB_URL}/reset-password?token=${token}`);
      assert.equal(app, `quovana://reset-password?token=${token}`);
      assert.ok(line.text.includes(web));
      // Using the token proves the logged link is the real one, not a shortened or masked copy.
      const reset = await server.api('POST', '/api/auth/reset-password', {
        body: { token, newPassword: NEW_PASSWORD, confirmNewPassword: NEW_PASSWORD },
      });
      assert.equal(reset.status, 200, 'the logged link works');
    } finally {
      await server.close();
    }
  });
});
