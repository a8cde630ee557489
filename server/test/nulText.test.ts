/*
 * Sends texts with a NUL character to three endpoints and expects a 400 naming the field. One
 * signed-up user serves all cases, which come from a table and differ in route, body and message.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertError, signUpAndLogin, startTestServer, type TestServer } from './helpers';

// PostgreSQL refuses NUL in text; every engine answers it as a validation error instead of a 500.
describe('NUL characters in texts', () => {
  let server: TestServer;
  let token: string;
  let userId: number;
  before(async () => {
    server = await startTestServer();
    const session = await signUpAndLogin(server.api);
    token = session.token;
    userId = session.user.id;
  });
  after(() => server.close());

  // Name, method, path, body and expected message.
  const cases: [string, string, string, () => unknown, string][] = [
    [
      'a profile name',
      'PATCH',
      '/api/users/:id',
      () => ({ firstName: 'Ann\u0000' }),
      '"firstName" must not contain NUL characters.',
    ],
    [
      'a support message',
      'POST',
      '/api/company/contact-us',
      () => ({ email: 'reply@example.com', subject: 'Hi', message: 'a\u0000b' }),
      '"message" must not contain NUL characters.',
    ],
    [
      'a question',
      'POST',
      '/api/readings/freestyle',
      () => ({ question: 'Will\u0000I?', tarotCards: [{ num: 1 }, { num: 2 }, { num: 3 }] }),
      '"question" must not contain NUL characters.',
    ],
  ];
  for (const [name, method, path, body, message] of cases) {
    it(`refuses ${name}`, async () => {
      // The table is built before the `before` hook has signed anyone up, so the path carries
      // `:id` until the test runs.
      const address = path.replace(':id', String(userId));
      const response = await server.api(method, address, { token, body: body() });
      // Comparing the whole list means a second validation message would fail the test as well.
      assert.deepEqual(assertError(response, 400, address), [message]);
    });
  }
});
