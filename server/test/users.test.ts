import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  assertError,
  PASSWORD,
  signUpAndLogin,
  startTestServer,
  tarotQuestion,
  type TestServer,
} from './helpers';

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
    for (const [key, value] of Object.entries(FULL_PROFILE)) assert.deepEqual(updated[key], value, key);
    assert.equal(updated.email, user.email);
    const current = await server.api('GET', '/api/auth/current', { token });
    assert.deepEqual(current.body.data, updated);
  });

  it('changes only the keys sent', async () => {
    const { token, user } = await signUpAndLogin(server.api);
    await server.api('PATCH', `/api/users/${user.id}`, { token, body: FULL_PROFILE });
    const response = await server.api('PATCH', `/api/users/${user.id}`, { token, body: { occupation: '' } });
    assert.equal(response.body.data.occupation, '');
    assert.equal(response.body.data.firstName, 'Ann');
  });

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
  ];
  for (const [name, body, message] of refusals) {
    it(`refuses ${name} and stores nothing`, async () => {
      const { token, user } = await signUpAndLogin(server.api);
      const response = await server.api('PATCH', `/api/users/${user.id}`, { token, body });
      assert.deepEqual(assertError(response, 400, `/api/users/${user.id}`), [message]);
      const current = await server.api('GET', '/api/auth/current', { token });
      assert.deepEqual(current.body.data, user);
    });
  }

  it('needs a session', async () => {
    const { user } = await signUpAndLogin(server.api);
    assertError(await server.api('PATCH', `/api/users/${user.id}`, { body: FULL_PROFILE }), 401);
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
    await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
    await server.api('POST', '/api/company/contact-us', {
      token,
      body: { email, subject: 'Hello', message: 'A message' },
    });
    const response = await server.api('DELETE', `/api/users/${user.id}`, { token });
    assert.deepEqual(response, { status: 200, body: { data: { success: 1 } } });
    assertError(await server.api('GET', '/api/auth/current', { token }), 401);
    for (const table of ['readings', 'access_tokens', 'daily_reading_counts', 'contact_messages']) {
      const row = (await server.db.get<{ n: number }>(
        `SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`,
        [user.id],
      ))!;
      assert.equal(row.n, 0, table);
    }
    const login = await server.api('POST', '/api/auth/login', { body: { email, password: PASSWORD } });
    assertError(login, 400);
    const again = await server.api('POST', '/api/auth/register/customer', {
      body: { email, password: PASSWORD },
    });
    assert.equal(again.status, 201);
  });

  it('refuses to delete without a session', async () => {
    const { user } = await signUpAndLogin(server.api);
    assertError(await server.api('DELETE', `/api/users/${user.id}`), 401);
  });
});
