/*
 * Tests the delivery of push messages through FCM against a local fake that records token requests
 * and messages and plays back scripted failures. Some tests call the gateway directly to check
 * retries and token renewal; others start a whole server, ask for a reading and follow its
 * `notified_at` column, which decides whether a later start sends the message again. The sender
 * tests share one fake and key file, so its records and scripts are emptied after each of them.
 * The last suite checks how settings and key files are refused.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import { FcmPushGateway, readServiceAccount } from '../src/push/fcmGateway';
import { PushRejectedError, type PushMessage } from '../src/push/pushGateway';
import { settingsFromEnv } from '../src/settings';
import { fakeFcmWithAccount, type TestAccount } from './fakeFcm';
import {
  eventually,
  signUpAndLogin,
  sleep,
  startTestServer,
  tarotQuestion,
  type TestServer,
} from './helpers';

const MESSAGE: PushMessage = {
  topic: 'PN_test_7',
  title: 'Your reading is ready',
  body: 'Your Tarot reading has arrived in your inbox.',
  data: { readingId: '12', type: '4' },
};

/** A sender with short waits, so retries take milliseconds. */
function quickGateway(account: TestAccount, options: { now?: () => number; maxAttempts?: number } = {}) {
  // `options` is spread last so that a test can override these values. The 2000 ms ceiling matters
  // to the tests below: it leaves room for a Retry-After of one second but not for one of an hour.
  return new FcmPushGateway({
    account: readServiceAccount(account.file),
    apiUrl: account.fake.url,
    baseDelayMs: 5,
    maxDelayMs: 2000,
    ...options,
  });
}

/**
 * Returns the id only once the answer is there, since the push follows the answer and not the
 * question.
 */
async function askAndAwaitAnswer(server: TestServer, token: string): Promise<number> {
  const asked = await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
  assert.equal(asked.status, 201);
  const id: number = asked.body.data.id;
  await eventually(async () => {
    const list = await server.api('GET', '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0', {
      token,
    });
    // A new reading can be listed while its answer is still null, so finding the id is not enough;
    // undefined keeps the polling going.
    return list.body.data.find((r: { id: number; answer: string | null }) => r.id === id && r.answer)
      ? true
      : undefined;
  });
  return id;
}

async function notifiedAt(server: TestServer, id: number): Promise<string | null> {
  // Read from the database because this column is the outbox state: null means the message is
  // still owed, a value means it is settled, either accepted by FCM or refused for good.
  const row = await server.db.get<{ notified_at: string | null }>(
    'SELECT notified_at FROM readings WHERE id = ?',
    [id],
  );
  return row!.notified_at;
}

describe('FCM sender', () => {
  let account: TestAccount;
  before(async () => {
    account = await fakeFcmWithAccount();
  });
  // Emptied in place, so the arrays stay the same objects for the fake. A scripted failure left
  // over from one test would otherwise be played to the next.
  afterEach(() => {
    account.fake.calls.length = 0;
    account.fake.tokenRequests.length = 0;
    account.fake.fcmScript.length = 0;
    account.fake.tokenScript.length = 0;
  });
  after(async () => {
    await account.fake.close();
    fs.rmSync(account.dir, { recursive: true, force: true });
  });

  it('sends an answered reading to the user topic through the token_uri of the key file', async () => {
    const server = await startTestServer({
      pushProvider: 'fcm',
      fcmCredentialsFile: account.file,
      fcmApiUrl: account.fake.url,
      environment: 'prod',
    });
    try {
      const { token, user } = await signUpAndLogin(server.api);
      const first = await askAndAwaitAnswer(server, token);
      const second = await askAndAwaitAnswer(server, token);
      await eventually(() => (account.fake.calls.length === 2 ? true : undefined));
      assert.deepEqual(
        account.fake.calls.map((call) => [call.projectId, call.body]),
        [first, second].map((id) => [
          'quovana-test',
          {
            message: {
              topic: `PN_prod_${user.id}`,
              notification: {
                title: 'Your reading is ready',
                body: 'Your Tarot reading has arrived in your inbox.',
              },
              data: { readingId: String(id), type: '4' },
            },
          },
        ]),
      );
      assert.equal(account.fake.tokenRequests.length, 1, 'one access token serves both messages');
      // The column is written after FCM has accepted the message, so it can lag behind the
      // recorded call and has to be awaited. The first reading needs no wait of its own, as its
      // message went out before the second.
      await eventually(async () => ((await notifiedAt(server, second)) ? true : undefined));
      assert.ok(await notifiedAt(server, first));
      const logs = server.logs.text();
      assert.ok(!logs.includes(account.fake.calls[0].token), 'the access token is never logged');
      assert.ok(!logs.includes('PRIVATE KEY'));
    } finally {
      await server.close();
    }
  });

  it('retries 429 and 5xx answers, waiting as long as Retry-After says', async () => {
    // Each call takes one entry from the script, and an empty script means success. Three failures
    // therefore lead to four calls, the last one accepted.
    account.fake.fcmScript.push(
      { status: 503, retryAfter: '1', error: { error: { status: 'UNAVAILABLE' } } },
      { status: 429, error: { error: { status: 'RESOURCE_EXHAUSTED' } } },
      { status: 500 },
    );
    await quickGateway(account).send(MESSAGE);
    const times = account.fake.calls.map((call) => call.at);
    assert.equal(times.length, 4);
    // The 50 ms of slack allows for timer rounding. The next check spans the two waits after the
    // 429 and the 500, neither of which carries Retry-After, and shows that the earlier one-second
    // wait is not carried over to them.
    assert.ok(times[1] - times[0] >= 950, `waited ${times[1] - times[0]} ms after Retry-After: 1`);
    assert.ok(times[3] - times[1] < 900, 'later tries back off from a few milliseconds');
  });

  it('gives up after the bounded number of tries, and on a Retry-After longer than it waits', async () => {
    // Exactly as many failures as tries: a fourth try would find the script empty and succeed, and
    // `send` would not reject.
    account.fake.fcmScript.push(...Array.from({ length: 3 }, () => ({ status: 502 })));
    await assert.rejects(quickGateway(account, { maxAttempts: 3 }).send(MESSAGE), /502/);
    assert.equal(account.fake.calls.length, 3);

    account.fake.calls.length = 0;
    // An hour is beyond the gateway's 2000 ms ceiling, so it gives up at once instead of waiting
    // or trying sooner than it was told; hence the single call.
    account.fake.fcmScript.push({ status: 429, retryAfter: '3600' });
    await assert.rejects(quickGateway(account).send(MESSAGE), /429/);
    assert.equal(account.fake.calls.length, 1);
  });

  const refusals: [number, string][] = [
    [400, 'INVALID_ARGUMENT'],
    [404, 'NOT_FOUND'],
  ];
  for (const [status, reason] of refusals) {
    it(`drops a message FCM refuses with ${status} without trying again`, async () => {
      account.fake.fcmScript.push({ status, error: { error: { code: status, status: reason } } });
      // Turns the rejection into a value whose class and status can be checked. If `send`
      // resolved, the value would be undefined and the `instanceof` check would fail.
      const error = await quickGateway(account)
        .send(MESSAGE)
        .then(
          () => undefined,
          (e: unknown) => e,
        );
      assert.ok(error instanceof PushRejectedError);
      assert.equal(error.status, status);
      assert.equal(account.fake.calls.length, 1);
    });
  }

  it('keeps its token until shortly before it expires, and renews one FCM no longer takes', async () => {
    // The gateway reads the time through this variable, so moving it forward ages the token
    // without waiting.
    let clock = Date.now();
    const gateway = quickGateway(account, { now: () => clock });
    await gateway.send(MESSAGE);
    // For a token that lasts an hour, 50 minutes leave ten and the old one is kept; six more leave
    // four, inside the five-minute margin, so the next send fetches a new one.
    clock += 50 * 60 * 1000;
    await gateway.send(MESSAGE);
    assert.equal(account.fake.tokenRequests.length, 1);
    clock += 6 * 60 * 1000;
    await gateway.send(MESSAGE);
    assert.equal(account.fake.tokenRequests.length, 2, 'renewed within five minutes of expiry');

    // By the clock the cached token is still good, so only FCM's refusal can tell the gateway to
    // renew it. The message goes out within the same `send`; the total of four calls, one for each
    // send, shows that the fake does not record the refused attempt.
    account.fake.revokeTokens();
    await gateway.send(MESSAGE);
    assert.equal(account.fake.tokenRequests.length, 3);
    assert.equal(account.fake.calls.length, 4);
    const claims = account.fake.tokenRequests[0].claims;
    assert.equal(claims.aud, account.fake.tokenUri);
    assert.equal(claims.scope, 'https://www.googleapis.com/auth/firebase.messaging');
  });

  it('sends once across restarts: a refused credential keeps the message until a start that can send it', async () => {
    // All three servers open this one file, which carries the unsent message from run to run.
    const databasePath = path.join(account.dir, 'outbox.db');
    // The token endpoint refuses the key (as for a deleted or rotated service-account key).
    account.fake.tokenScript.push(
      ...Array.from({ length: 20 }, () => ({ status: 400, error: { error: 'invalid_grant' } })),
    );
    const options = {
      databasePath,
      pushProvider: 'fcm' as const,
      fcmCredentialsFile: account.file,
      fcmApiUrl: account.fake.url,
    };
    const first = await startTestServer(options);
    let readingId: number;
    try {
      const { token } = await signUpAndLogin(first.api);
      readingId = await askAndAwaitAnswer(first, token);
      // Waits for a failed attempt to be logged. Without this, the checks for no calls and a null
      // `notified_at` could pass simply because nothing had been tried yet.
      await eventually(() => (first.logs.text().includes('push message not accepted') ? true : undefined));
      assert.equal(account.fake.calls.length, 0);
      assert.equal(await notifiedAt(first, readingId), null);
      assert.match(first.logs.text(), /refused the service-account credential/);
      assert.ok(!first.logs.text().includes('PRIVATE KEY'));
    } finally {
      await first.close();
    }

    // Drops the unused refusals so that the second start can get a token. No new reading is asked
    // for there, so the message it sends can only come from the stored row.
    account.fake.tokenScript.length = 0;
    const second = await startTestServer(options);
    try {
      await eventually(async () => ((await notifiedAt(second, readingId)) ? true : undefined));
      assert.deepEqual(
        account.fake.calls.map((call) => call.body.message.data.readingId),
        [String(readingId)],
      );
    } finally {
      await second.close();
    }

    const third = await startTestServer(options);
    try {
      // A send that must not happen gives nothing to wait for, so a fixed pause gives a wrong
      // repeat the time to show up.
      await sleep(300);
      assert.equal(account.fake.calls.length, 1, 'a message FCM accepted is not sent again');
    } finally {
      await third.close();
    }
  });

  it('records a refused message as done, so no later start sends it', async () => {
    account.fake.fcmScript.push({ status: 400, error: { error: { status: 'INVALID_ARGUMENT' } } });
    const server = await startTestServer({ pushGateway: quickGateway(account) });
    try {
      const { token } = await signUpAndLogin(server.api);
      const id = await askAndAwaitAnswer(server, token);
      await eventually(async () => ((await notifiedAt(server, id)) ? true : undefined));
      assert.match(server.logs.text(), /push message refused by FCM; dropped/);
      // A refused message has to leave the outbox as an accepted one does; a row left at null
      // would be picked up again by each later start.
      const waiting = await server.db.get('SELECT COUNT(*) AS n FROM readings WHERE notified_at IS NULL');
      assert.deepEqual(waiting, { n: 0 });
    } finally {
      await server.close();
    }
  });

  it('tries a message again later in the same run when FCM stays unavailable', async () => {
    // The two failures use up both tries of the first `send`. The server comes back to the message
    // after 50 ms, finds the script empty and succeeds: two calls and then one make three.
    account.fake.fcmScript.push({ status: 503 }, { status: 503 });
    const server = await startTestServer({
      pushGateway: quickGateway(account, { maxAttempts: 2 }),
      pushRetryDelayMs: 50,
    });
    try {
      const { token } = await signUpAndLogin(server.api);
      const id = await askAndAwaitAnswer(server, token);
      await eventually(async () => ((await notifiedAt(server, id)) ? true : undefined));
      assert.equal(account.fake.calls.length, 3);
    } finally {
      await server.close();
    }
  });
});

describe('push settings', () => {
  it('defaults to the logging provider and the public FCM address', () => {
    const settings = settingsFromEnv({});
    assert.equal(settings.pushProvider, 'log');
    assert.equal(settings.fcmApiUrl, 'https://fcm.googleapis.com');
  });

  // The patterns are anchored at the start, so the message must open with the name of the setting
  // to correct. In the second row the provider is valid and the complaint is about the credentials
  // file it requires.
  const invalid: [Record<string, string>, RegExp][] = [
    [{ PUSH_PROVIDER: 'apns' }, /^PUSH_PROVIDER/],
    [{ PUSH_PROVIDER: 'fcm' }, /^FCM_CREDENTIALS_FILE/],
    [{ FCM_API_URL: 'fcm.googleapis.com' }, /^FCM_API_URL/],
  ];
  for (const [env, message] of invalid) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(
        () => settingsFromEnv(env),
        (error: Error) => message.test(error.message),
      );
    });
  }

  it('names what is wrong with a key file, never its key', async () => {
    const account = await fakeFcmWithAccount();
    try {
      const good = JSON.parse(fs.readFileSync(account.file, 'utf8'));
      // A string is written to the file as it stands, an object as JSON. `JSON.stringify` leaves
      // out undefined values, so the second case has no `client_email` at all. In the last, the
      // words of the PEM header are too short for the twenty-letter pattern, so the markers stay
      // intact and only the key body is damaged.
      const cases: [Record<string, unknown> | string, RegExp][] = [
        ['{not json', /could not be read/],
        [{ ...good, client_email: undefined }, /no "client_email"/],
        [{ ...good, token_uri: 'file:///etc/passwd' }, /token_uri/],
        [{ ...good, private_key: good.private_key.replace(/[A-Za-z]{20}/, 'x') }, /not a PEM private key/],
      ];
      for (const [content, expected] of cases) {
        const file = path.join(account.dir, 'bad.json');
        fs.writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
        // The predicate asks for two things at once: the message names the fault, and it does not
        // quote the key material.
        assert.throws(
          () => readServiceAccount(file),
          (error: Error) => expected.test(error.message) && !error.message.includes('PRIVATE KEY'),
        );
      }
      // The same reader runs while the server starts, so a wrong path stops the start instead of
      // surfacing at the first push.
      await assert.rejects(
        startTestServer({ pushProvider: 'fcm', fcmCredentialsFile: path.join(account.dir, 'missing.json') }),
        /FCM_CREDENTIALS_FILE .*missing\.json could not be read \(ENOENT\)/,
      );
    } finally {
      await account.fake.close();
      fs.rmSync(account.dir, { recursive: true, force: true });
    }
  });
});
