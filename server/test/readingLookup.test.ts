import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  assertError,
  eventually,
  signUpAndLogin,
  startTestServer,
  tarotQuestion,
  visibleAnswer,
  type Json,
  type TestServer,
} from './helpers';

const LIST = '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0';

// A reading opened by its address (a reload, a shared link, a tapped notification) is looked up alone;
// another user's id is answered as a missing one in access.test.ts.
describe('one reading by its id', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ readingDelayMs: 100 });
  });
  after(() => server.close());

  const get = (token: string, id: number | string) => server.api('GET', `/api/readings/${id}`, { token });

  async function answeredReading(token: string): Promise<Json> {
    const asked = await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
    return eventually(async () => {
      const list = await server.api('GET', LIST, { token });
      return list.body.data.find((reading: Json) => reading.id === asked.body.data.id && reading.answer);
    });
  }

  it('answers a reading exactly as the list sends it, without marking it read', async () => {
    const { token } = await signUpAndLogin(server.api);
    const listed = await answeredReading(token);
    const response = await get(token, listed.id);
    assert.equal(response.status, 200);
    assert.deepEqual(Object.keys(response.body), ['data']);
    assert.deepEqual(Object.keys(response.body.data), Object.keys(listed));
    assert.deepEqual(response.body.data, listed);
    assert.equal((await get(token, listed.id)).body.data.readStatus, 0);
  });

  it('answers a deleted, an unknown and a malformed id exactly alike', async () => {
    const { token } = await signUpAndLogin(server.api);
    const deleted = await answeredReading(token);
    await server.api('DELETE', `/api/readings/${deleted.id}`, { token });
    const unknown = await get(token, 987654);
    assert.deepEqual(assertError(unknown, 404, '/api/readings/987654'), ['This reading could not be found.']);
    for (const id of [deleted.id, 'abc', '0', '-4', '1.5', '9'.repeat(40)]) {
      assert.deepEqual(visibleAnswer(await get(token, id)), visibleAnswer(unknown), String(id));
    }
  });
});
