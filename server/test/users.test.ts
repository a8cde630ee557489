/*
 * Runs the profile update and account deletion routes of a real test server over HTTP-style calls,
 * then checks the answers against a second request or against the database itself. Each group
 * starts one server in its before hook and closes it in after, while a test that needs its own
 * delays, clock or push gateway starts a private server and closes it in a finally block. Tests
 * sharing a server stay apart because each signs up its own account. The deletion tests count rows
 * directly, since a deleted account can no longer ask the API what is left of it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Queryable } from '../src/db/database';
import type { PushGateway } from '../src/push/pushGateway';
import {
  assertError,
  eventually,
  PASSWORD,
  signUpAndLogin,
  startTestServer,
  tarotQuestion,
  YES_CARD,
  type TestServer,
} from './helpers';

/**
 * Several values sit on the upper limit that the refusal table below states: pronounce 2,
 * relationshipStatus 7, birthHour 23 and birthMinute 59. Lowering one of those limits on the
 * server therefore breaks the tests that send this profile.
 */
const FULL_PROFILE = {
  firstName: 'Ann',
  lastName: 'Lee',
  gender: 2,
  pronounce: 2,
  relationshipStatus: 7,
  currentLocation: 'Paris, Île-de-France, France',
  birthPlace: 'Lyon, Auvergne-Rhône-Alpes, France',
  dob: '1990-05-17',
  birthHour: 23,
  birthMinute: 59,
  occupation: 'Painter',
};

describe('profile update', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('stores every field of the profile editor and answers the updated user', async () => {
    const { token, user } = await signUpAndLogin(server.api);
    const response = await server.api('PATCH', `/api/users/${user.id}`, { token, body: FULL_PROFILE });
    assert.equal(response.status, 200);
    const updated = response.body.data;
    // Walks the keys of the profile, so a field added to FULL_PROFILE is checked without further
    // edits. The key is passed as the message to name the field that differs.
    for (const [key, value] of Object.entries(FULL_PROFILE)) assert.deepEqual(updated[key], value, key);
    assert.equal(updated.email, user.email);
    const current = await server.api('GET', '/api/auth/current', { token });
    // Reading the user back through another route shows that the update was kept and that both
    // routes present it alike, not just that PATCH echoed its body.
    assert.deepEqual(current.body.data, updated);
  });

  it('changes only the keys sent', async () => {
    const { token, user } = await signUpAndLogin(server.api);
    await server.api('PATCH', `/api/users/${user.id}`, { token, body: FULL_PROFILE });
    // An empty text is a value to store, not a missing key: occupation goes from 'Painter' to '',
    // while firstName, which is not sent, keeps 'Ann' from the first request.
    const response = await server.api('PATCH', `/api/users/${user.id}`, { token, body: { occupation: '' } });
    assert.equal(response.body.data.occupation, '');
    assert.equal(response.body.data.firstName, 'Ann');
  });

  // Each row is a test name, a body and the exact message expected. Numbers lie one step past the
  // limit, such as gender 4 for 0 to 3 or a name of 101 characters for 100. The first row pairs a
  // valid firstName with an unknown key, so it also shows that one bad key refuses the whole
  // request.
  const refusals: [string, Record<string, unknown>, string][] = [
    [
      'an unknown key',
      { firstName: 'Ann', maxDailyReadings: 99 },
      '"maxDailyReadings" cannot be changed here.',
    ],
    ['the e-mail address', { email: 'new@example.com' }, '"email" cannot be changed here.'],
    ['a gender out of range', { gender: 4 }, '"gender" must be between 0 and 3.'],
    ['a pronoun out of range', { pronounce: 3 }, '"pronounce" must be between 0 and 2.'],
    [
      'a relationship status of 8',
      { relationshipStatus: 8 },
      '"relationshipStatus" must be between 0 and 7.',
    ],
    ['a gender as text', { gender: '1' }, '"gender" must be a whole number.'],
    ['hour 24', { birthHour: 24 }, '"birthHour" must be between 0 and 23.'],
    ['minute -1', { birthMinute: -1 }, '"birthMinute" must be between 0 and 59.'],
    ['a fractional minute', { birthMinute: 1.5 }, '"birthMinute" must be a whole number.'],
    ['a name that is a number', { firstName: 7 }, '"firstName" must be a text.'],
    ['a very long name', { lastName: 'x'.repeat(101) }, '"lastName" must be at most 100 characters long.'],
    ['a date in another form', { dob: '17/05/1990' }, 'Please enter the date of birth as yyyy-MM-dd.'],
    ['a date that does not exist', { dob: '1990-02-30' }, '1990-02-30 is not a valid date.'],
    ['a date in the future', { dob: '2999-01-01' }, 'The date of birth cannot be in the future.'],
    ['a birth time known as text', { birthTimeKnown: 'no' }, '"birthTimeKnown" must be true or false.'],
  ];
  for (const [name, body, message] of refusals) {
    it(`refuses ${name} and stores nothing`, async () => {
      const { token, user } = await signUpAndLogin(server.api);
      const response = await server.api('PATCH', `/api/users/${user.id}`, { token, body });
      // Comparing with a list of one element requires exactly this message and no second one
      // beside it.
      assert.deepEqual(assertError(response, 400, `/api/users/${user.id}`), [message]);
      const current = await server.api('GET', '/api/auth/current', { token });
      // The whole user must equal the one received at login, so a valid key stored before the bad
      // one was noticed would show up here.
      assert.deepEqual(current.body.data, user);
    });
  }

  it('needs a session', async () => {
    const { user } = await signUpAndLogin(server.api);
    assertError(await server.api('PATCH', `/api/users/${user.id}`, { body: FULL_PROFILE }), 401);
  });

  it('saves a profile without a birth time, stored as 0:00, until a time is given', async () => {
    const { token, user } = await signUpAndLogin(server.api);
    assert.equal(user.birthTimeKnown, true);
    // Reads the columns themselves, because the API answer alone would not show whether the old
    // time is still stored behind an unknown birth time.
    const stored = async () =>
      server.db.get<{ birth_hour: number; birth_minute: number; birth_time_known: number }>(
        'SELECT birth_hour, birth_minute, birth_time_known FROM users WHERE id = ?',
        [user.id],
      );
    // The steps run in order on one account, each starting from what the last one stored. First
    // 23:59 is sent with birthTimeKnown false and becomes 0:00; then 9:30 without the flag is
    // ignored, as the time is still unknown; then the flag set to true together with 6:05 stores 6
    // and 5.
    const steps: [string, Record<string, unknown>, [number, number, boolean]][] = [
      ['unknown, with the drop-downs left set', { ...FULL_PROFILE, birthTimeKnown: false }, [0, 0, false]],
      ['an older build sending a time alone', { birthHour: 9, birthMinute: 30 }, [0, 0, false]],
      ['known again, with its time', { birthTimeKnown: true, birthHour: 6, birthMinute: 5 }, [6, 5, true]],
    ];
    for (const [name, body, [hour, minute, known]] of steps) {
      const response = await server.api('PATCH', `/api/users/${user.id}`, { token, body });
      assert.equal(response.status, 200, name);
      const answered = response.body.data;
      assert.deepEqual(
        [answered.birthHour, answered.birthMinute, answered.birthTimeKnown],
        [hour, minute, known],
        name,
      );
      // The spread copies the row into a plain object, since strict deepEqual also compares
      // prototypes. A missing row spreads to an empty object and fails the comparison.
      assert.deepEqual(
        { ...(await stored()) },
        { birth_hour: hour, birth_minute: minute, birth_time_known: known ? 1 : 0 },
      );
      const current = await server.api('GET', '/api/auth/current', { token });
      assert.deepEqual(current.body.data, answered, name);
    }
  });
});

describe('account deletion', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('removes the account, its readings and tokens, and frees the address', async () => {
    const { token, user, email } = await signUpAndLogin(server.api);
    // The reading and the contact message give the deletion something to remove; without them some
    // of the zero counts below would prove nothing.
    await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
    await server.api('POST', '/api/company/contact-us', {
      token,
      body: { email, subject: 'Hello', message: 'A message' },
    });
    const response = await server.api('DELETE', `/api/users/${user.id}`, { token });
    assert.deepEqual(response, { status: 200, body: { data: { success: 1 } } });
    assertError(await server.api('GET', '/api/auth/current', { token }), 401);
    // Table names cannot be bound as parameters, so they are put into the SQL from this fixed
    // list. COUNT without grouping returns one row even when nothing matches, which is why the
    // result is asserted to exist.
    for (const table of ['readings', 'access_tokens', 'daily_reading_counts', 'contact_messages']) {
      const row = (await server.db.get<{ n: number }>(
        `SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`,
        [user.id],
      ))!;
      assert.equal(row.n, 0, table);
    }
    const login = await server.api('POST', '/api/auth/login', { body: { email, password: PASSWORD } });
    assertError(login, 400);
    // Registering the same address again must answer 201, which shows that the address is no
    // longer held by the removed account.
    const again = await server.api('POST', '/api/auth/register/customer', {
      body: { email, password: PASSWORD },
    });
    assert.equal(again.status, 201);
  });

  it('removes an account while its readings are being answered', async () => {
    // The answer and the deletion take the reading's and the user's rows in opposite orders; on
    // PostgreSQL one of them is chosen to give way, and must not fail the person's request.
    const own = await startTestServer({ readingDelayMs: 0 });
    try {
      const statuses: number[] = [];
      // Whether a deletion meets an answer in progress depends on timing, so the attempt is
      // repeated 15 times with 10 readings each. Promise.all waits for the questions to be
      // accepted, not for their answers.
      for (let round = 0; round < 15; round += 1) {
        const { token, user } = await signUpAndLogin(own.api);
        await Promise.all(
          Array.from({ length: 10 }, () =>
            own.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() }),
          ),
        );
        statuses.push((await own.api('DELETE', `/api/users/${user.id}`, { token })).status);
      }
      assert.deepEqual(statuses, Array(15).fill(200));
    } finally {
      await own.close();
    }
  });

  it('leaves no row of the account in any table', async () => {
    // The first answer's push is never accepted, so its outbox entry is still there at the deletion.
    const refusing: PushGateway = {
      send: async () => {
        throw new Error('push service unavailable');
      },
    };
    // The server reads this variable through now, so adding 61,000 ms passes the 60,000 ms reading
    // delay without waiting. The push retry of 3,600,000 ms is still far off after that jump,
    // which keeps the failed push in the outbox.
    let clock = Date.now();
    const own = await startTestServer({
      readingDelayMs: 60_000,
      workPollMs: 50,
      now: () => new Date(clock),
      pushGateway: refusing,
      pushRetryDelayMs: 3_600_000,
    });
    try {
      const { token, user, email } = await signUpAndLogin(own.api);
      // A second account with a reading of its own, to show that the deletion touches nobody
      // else's rows.
      const other = await signUpAndLogin(own.api);
      const answered = (await own.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() }))
        .body.data;
      clock += 61_000;
      await eventually(async () =>
        (await own.api('GET', `/api/readings/${answered.id}`, { token })).body.data.state === 'answered'
          ? true
          : undefined,
      );
      // Asked after the clock has moved, so its own 60 seconds have not passed and its job is
      // still queued when the account is deleted.
      await own.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion('Still on its way?') });
      await own.api('POST', '/api/readings/quick', { token, body: { card: YES_CARD, type: 1 } });
      await own.api('POST', '/api/readings/freestyle', { token: other.token, body: tarotQuestion() });
      await own.api('POST', '/api/company/contact-us', {
        token,
        body: { email, subject: 'Hello', message: 'A message' },
      });
      await own.api('POST', '/api/auth/forgot-password', { body: { email } });
      // Polls for the token row instead of reading once, so the test does not rely on it being
      // written before the forgot-password answer arrives.
      await eventually(async () =>
        (await own.db.get('SELECT id FROM password_reset_tokens WHERE user_id = ?', [user.id]))
          ? true
          : undefined,
      );
      // The ids must be collected now: once the readings are gone, nothing else tells which
      // reading_id values belonged to this account.
      const readingIds = (
        await own.db.all<{ id: number }>('SELECT id FROM readings WHERE user_id = ?', [user.id])
      ).map((row) => row.id);

      const before = await rowsOfUser(own.db, user.id, readingIds);
      // Without rows in these tables beforehand, finding none afterwards would pass for a deletion
      // that skipped them.
      for (const table of [
        'users',
        'access_tokens',
        'readings',
        'daily_reading_counts',
        'contact_messages',
        'reading_jobs',
        'outbox',
        'password_reset_tokens',
      ]) {
        assert.ok((before.get(table) ?? 0) > 0, `the account has rows in ${table} before`);
      }
      const othersBefore = await rowsOfUser(own.db, other.user.id, []);

      assert.equal((await own.api('DELETE', `/api/users/${user.id}`, { token })).status, 200);
      // Tables with a count of zero stay in the map, so they are filtered out; a failure then
      // lists just the tables with leftovers and their counts.
      const left = [...(await rowsOfUser(own.db, user.id, readingIds))].filter(([, n]) => n > 0);
      assert.deepEqual(left, [], 'rows left per table');
      assert.deepEqual(await rowsOfUser(own.db, other.user.id, []), othersBefore, "the other account's rows");
    } finally {
      await own.close();
    }
  });

  it('refuses to delete without a session', async () => {
    const { user } = await signUpAndLogin(server.api);
    assertError(await server.api('DELETE', `/api/users/${user.id}`), 401);
  });
});

/**
 * Rows of one account in every table of the schema, whichever engine: the users row itself, rows
 * with its user_id, and rows naming one of its readings. A table added later is counted too.
 */
async function rowsOfUser(db: Queryable, userId: number, readingIds: number[]): Promise<Map<string, number>> {
  const columns =
    db.engine === 'sqlite'
      ? await db.all<{ table_name: string; column_name: string }>(
          `SELECT m.name AS table_name, c.name AS column_name FROM sqlite_master m, pragma_table_info(m.name) c
           WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%'`,
        )
      : await db.all<{ table_name: string; column_name: string }>(
          `SELECT table_name, column_name FROM information_schema.columns WHERE table_schema = current_schema()`,
        );
  const counts = new Map<string, number>();
  // Adds to the table's earlier count, because one table can match through several columns. A row
  // matching by both user_id and reading_id counts as 2, so the figures serve for comparing with
  // zero or with an earlier snapshot, not as exact row numbers. Number also covers a driver that
  // returns COUNT as text.
  const add = async (table: string, where: string, params: number[]) => {
    const row = await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, params);
    counts.set(table, (counts.get(table) ?? 0) + Number(row?.n ?? 0));
  };
  for (const { table_name: table, column_name: column } of columns) {
    if (table === 'users' && column === 'id') await add(table, 'id = ?', [userId]);
    if (column === 'user_id') await add(table, 'user_id = ?', [userId]);
    // An empty list would produce IN (), which PostgreSQL rejects. With three ids the clause
    // becomes reading_id IN (?,?,?).
    if (column === 'reading_id' && readingIds.length > 0) {
      await add(table, `reading_id IN (${readingIds.map(() => '?').join(',')})`, readingIds);
    }
  }
  return counts;
}
