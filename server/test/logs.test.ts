/*
 * Walks one account through sign-up, a failed and a good login, a broken request, a password
 * change, a live connection, a reading and logout, then searches the captured log for anything
 * secret. The whole flow has to finish before the log is read, since the checks are about absence.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { io } from 'socket.io-client';
import { hashToken } from '../src/auth/tokens';
import { eventually, startTestServer, tarotQuestion, uniqueEmail, type TestServer } from './helpers';

describe('logs', () => {
  let server: TestServer;
  before(async () => {
    // The most talkative level, so secrets that only detailed lines would show are caught as well.
    server = await startTestServer({ readingDelayMs: 50, logger: { level: 'trace' } });
  });
  after(() => server.close());

  it('never contain a password, a token or the access-token header', async () => {
    const { api } = server;
    const email = uniqueEmail('secretive');
    const password = 'Sup3r-Secret-Passw0rd';
    const newPassword = 'An0ther-Secret-Passw0rd';
    await api('POST', '/api/auth/register/customer', { body: { email, password, build: '13' } });
    await api('POST', '/api/auth/login?build=13', { body: { email, password: 'Wr0ng-Secret-Guess' } });
    const login = await api('POST', '/api/auth/login?build=13', { body: { email, password } });
    const token: string = login.body.data.accessToken;
    await api('GET', '/api/auth/current', { token });
    // A body that is not valid JSON must not be echoed either.
    await api('POST', '/api/auth/login', { rawBody: `{"email":"${email}","password":"${password}` });
    await api('POST', '/api/auth/change-password', {
      token,
      body: { currentPassword: password, newPassword, confirmNewPassword: newPassword },
    });
    const socket = io(`${server.url}/notifications`, {
      transports: ['websocket'],
      reconnection: false,
      extraHeaders: { 'access-token': token },
    });
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', () => resolve());
      socket.on('connect_error', reject);
    });
    await api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
    // The reading is answered in the background; waiting for its line brings that work into the
    // searched text.
    await eventually(() => (server.logs.text().includes('reading answered') ? true : undefined));
    socket.disconnect();
    await api('POST', '/api/auth/logout', { token, body: {} });

    const text = server.logs.text();
    // An empty log would pass the absence checks below, so this and the next check prove there was
    // something to search.
    assert.ok(server.logs.lines.length > 10, 'the flow was logged');
    assert.match(text, /logged in/);
    // The mistyped password counts as a secret too, and so does the token's hash. A failure prints
    // just the first four characters.
    for (const secret of [password, newPassword, 'Wr0ng-Secret-Guess', token, hashToken(token)]) {
      assert.ok(!text.includes(secret), `log contains ${secret.slice(0, 4)}…`);
    }
    assert.ok(!/bearer/i.test(text));
    // One line per request, with its answer's status.
    const current = server.logs.lines.filter((line) => line.includes('/api/auth/current'));
    assert.equal(current.length, 1, current.join(''));
    assert.match(current[0], /"statusCode":200/);
    assert.ok(!text.includes('access-token'));
  });
});
