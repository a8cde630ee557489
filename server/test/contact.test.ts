/*
 * Sends support messages through the contact route and checks both outcomes: a valid one is stored
 * with the id of the signed-in user, and an incomplete or oversized one gets a 400 with the exact
 * text to show. One server and its database serve all the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertError, signUpAndLogin, startTestServer, type TestServer } from './helpers';

describe('support messages', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('stores the message with its sender', async () => {
    const { token, user } = await signUpAndLogin(server.api);
    const response = await server.api('POST', '/api/company/contact-us', {
      token,
      body: { email: 'reply@example.com', subject: 'Sound', message: 'The shuffle sound is lovely.' },
    });
    assert.deepEqual(response, { status: 201, body: { data: { success: 1 } } });
    // No WHERE is needed, as this first test stores the only message so far. The address is the
    // one from the body, not the account's.
    const row = await server.db.get('SELECT user_id, email, subject, message FROM contact_messages');
    assert.deepEqual(row, {
      user_id: user.id,
      email: 'reply@example.com',
      subject: 'Sound',
      message: 'The shuffle sound is lovely.',
    });
  });

  // A blank subject counts as missing, just like a message left out altogether; 5001 characters is
  // one more than allowed.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['no address', { email: '', subject: 'S', message: 'M' }, 'Please enter your email address.'],
    [
      'a malformed address',
      { email: 'nope', subject: 'S', message: 'M' },
      'Please enter a valid email address.',
    ],
    ['no subject', { email: 'a@example.com', subject: ' ', message: 'M' }, 'Please enter your subject.'],
    ['no message', { email: 'a@example.com', subject: 'S' }, 'Please enter your message.'],
    [
      'a message above 5000 characters',
      { email: 'a@example.com', subject: 'S', message: 'm'.repeat(5001) },
      '"message" must be at most 5000 characters long.',
    ],
  ];
  for (const [name, body, message] of refusals) {
    it(`refuses ${name}`, async () => {
      const { token } = await signUpAndLogin(server.api);
      const response = await server.api('POST', '/api/company/contact-us', { token, body });
      assert.deepEqual(assertError(response, 400, '/api/company/contact-us'), [message]);
    });
  }
});
