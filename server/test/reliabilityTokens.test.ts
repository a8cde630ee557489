import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Socket } from 'socket.io-client';
import { recordFigure, recordZero } from '../../reliability/lib/figures';
import {
  connected,
  makePng,
  notificationSocket,
  PASSWORD,
  pngDataUrl,
  signUpAndLogin,
  startTestServer,
  tarotQuestion,
  tokenHeader,
  uniqueEmail,
  YES_CARD,
  type TestServer,
} from './helpers';

/** Every route that needs a session, as the app calls it (ids are the user's own). */
function protectedRoutes(userId: number): [string, string, unknown][] {
  return [
    ['GET', '/api/auth/current', undefined],
    [
      'POST',
      '/api/auth/change-password',
      { currentPassword: PASSWORD, newPassword: 'x'.repeat(10), confirmNewPassword: 'x'.repeat(10) },
    ],
    ['PATCH', `/api/users/${userId}`, { firstName: 'Again' }],
    ['POST', '/api/company/contact-us', { email: 'a@example.com', subject: 'Hi', message: 'Hello' }],
    ['GET', '/api/places/autocomplete?input=Par', undefined],
    ['GET', '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0', undefined],
    ['POST', '/api/readings/freestyle', tarotQuestion()],
    ['POST', '/api/readings/pastlife', { question: '', tarotCards: [], isAsync: 1, imageBase64: '' }],
    [
      'POST',
      '/api/readings/art',
      {
        question: '',
        tarotCards: [],
        isAsync: 1,
        imageBase64: pngDataUrl(makePng(4, 4, () => [9, 9, 9, 255])),
      },
    ],
    ['POST', '/api/readings/quick', { card: YES_CARD, type: 1 }],
    ['POST', '/api/readings/save-quick', { id: 1, question: '' }],
    ['POST', '/api/readings/rating/1', { score: 4, comment: '' }],
    ['POST', '/api/readings/read/1', {}],
    ['DELETE', '/api/readings/1', undefined],
    ['GET', '/api/readings/unread', undefined],
    ['GET', '/api/readings/can-have-reading', undefined],
    ['GET', '/api/readings/count-of-date', undefined],
    ['DELETE', `/api/users/${userId}`, undefined],
  ];
}

interface Channel {
  socket: Socket;
  /** When the server cut the connection, in ms since the epoch. */
  cutAt?: number;
}

async function open(url: string, token: string): Promise<Channel> {
  const socket = notificationSocket(url, tokenHeader(token));
  const channel: Channel = { socket };
  socket.on('disconnect', () => (channel.cutAt ??= Date.now()));
  await connected(socket);
  return channel;
}

function handshakeAccepted(url: string, token: string): Promise<boolean> {
  return open(url, token).then(
    (channel) => {
      channel.socket.disconnect();
      return true;
    },
    () => false,
  );
}

async function cutWithin(channels: Channel[], since: number, limitMs: number): Promise<number[]> {
  const until = since + limitMs;
  while (Date.now() < until && channels.some((channel) => channel.cutAt === undefined)) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return channels.map((channel) => (channel.cutAt === undefined ? Infinity : channel.cutAt - since));
}

describe('tokens after logout, password change and account deletion', () => {
  let server: TestServer;
  const channels: Channel[] = [];
  let checked = 0;
  let notRefused = 0;
  let handshakes = 0;
  let handshakesAccepted = 0;
  const cutTimes: number[] = [];
  const problems: string[] = [];

  async function expectRevoked(token: string, userId: number, why: string) {
    for (const [method, path, body] of protectedRoutes(userId)) {
      const answer = await server.api(method, path, { token, body });
      checked += 1;
      if (answer.status !== 401 || answer.body?.statusCode !== 401) {
        notRefused += 1;
        problems.push(`${why}: ${method} ${path} → ${answer.status}`);
      }
    }
    handshakes += 1;
    if (await handshakeAccepted(server.url, token)) {
      handshakesAccepted += 1;
      problems.push(`${why}: handshake accepted`);
    }
  }

  before(async () => {
    server = await startTestServer({ readingDelayMs: 10 });
  });
  after(async () => {
    for (const channel of channels) channel.socket.disconnect();
    await server.close();
  });

  /** Logs the same account in several times, each session with its own live channel. */
  async function sessions(count: number) {
    const email = uniqueEmail('revoke');
    const first = await signUpAndLogin(server.api, email);
    const tokens = [first.token];
    for (let i = 1; i < count; i++) {
      const login = await server.api('POST', '/api/auth/login?build=13', {
        body: { email, password: PASSWORD },
      });
      tokens.push(login.body.data.accessToken);
    }
    const opened = await Promise.all(tokens.map((token) => open(server.url, token)));
    channels.push(...opened);
    return { userId: first.user.id as number, tokens, channels: opened };
  }

  it('logout ends that session only', async () => {
    const user = await sessions(2);
    const started = Date.now();
    assert.equal(
      (await server.api('POST', '/api/auth/logout', { token: user.tokens[1], body: {} })).status,
      200,
    );
    const [cut] = await cutWithin([user.channels[1]], started, 5000);
    cutTimes.push(cut);
    await expectRevoked(user.tokens[1], user.userId, 'after logout');
    assert.equal((await server.api('GET', '/api/auth/current', { token: user.tokens[0] })).status, 200);
    assert.equal(user.channels[0].cutAt, undefined);
  });

  it('a password change ends every other session', async () => {
    const user = await sessions(3);
    const started = Date.now();
    const change = await server.api('POST', '/api/auth/change-password', {
      token: user.tokens[0],
      body: {
        currentPassword: PASSWORD,
        newPassword: 'a-new-secret-9',
        confirmNewPassword: 'a-new-secret-9',
      },
    });
    assert.equal(change.status, 200);
    cutTimes.push(...(await cutWithin(user.channels.slice(1), started, 5000)));
    for (const token of user.tokens.slice(1))
      await expectRevoked(token, user.userId, 'after password change');
    // The session that changed the password stays signed in, as the app expects.
    assert.equal((await server.api('GET', '/api/auth/current', { token: user.tokens[0] })).status, 200);
  });

  it('account deletion ends every session', async () => {
    const user = await sessions(3);
    const started = Date.now();
    assert.equal(
      (await server.api('DELETE', `/api/users/${user.userId}`, { token: user.tokens[0] })).status,
      200,
    );
    cutTimes.push(...(await cutWithin(user.channels, started, 5000)));
    for (const token of user.tokens) await expectRevoked(token, user.userId, 'after deletion');
  });

  after(() => {
    const slowest = Math.max(...cutTimes);
    recordFigure({
      area: 'Access',
      name: 'Revoked and expired tokens (logout, password change, deletion, expiry) × protected routes tried',
      value: checked,
    });
    recordZero('Access', 'Of these, answers other than 401', notRefused);
    recordZero('Access', `Handshakes with revoked tokens accepted (of ${handshakes})`, handshakesAccepted);
    recordFigure({
      area: 'Access',
      name: `Open sockets of revoked sessions cut (${cutTimes.length}): slowest`,
      value: Number.isFinite(slowest) ? `${slowest} ms` : 'not cut',
      target: '≤ 5 s',
      ok: Number.isFinite(slowest) && slowest <= 5000,
    });
  });

  it('an expired token is refused everywhere, and so is its handshake', async () => {
    let clock = Date.now();
    const expiring = await startTestServer({ tokenTtlMs: 60_000, now: () => new Date(clock) });
    try {
      const { token, user } = await signUpAndLogin(expiring.api);
      assert.equal((await expiring.api('GET', '/api/auth/current', { token })).status, 200);
      clock += 60_001;
      const saved = server;
      server = expiring;
      try {
        await expectRevoked(token, user.id, 'after expiry');
      } finally {
        server = saved;
      }
    } finally {
      await expiring.close();
    }
  });

  it('reports no token that outlived its session', () => {
    assert.deepEqual(problems, []);
    assert.ok(
      cutTimes.every((ms) => ms <= 5000),
      `sockets cut after ${cutTimes.join(', ')} ms`,
    );
  });
});
