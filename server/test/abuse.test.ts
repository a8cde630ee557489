/*
 * Drives running test servers past their limits and checks what gets refused, what still gets
 * through and how long it takes. Each group starts its server or servers beforehand, mostly with
 * options that make a limit small enough to reach, and closes them afterwards. Tests in a group
 * share the server and its counters, so they use fresh accounts or different loopback addresses to
 * stay out of each other's way. Most requests go through the server's own api helper; requestFrom
 * and raw sockets serve where the client's address or the pace of sending matters.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { DEFAULT_SCRYPT_COST } from '../src/auth/passwords';
import {
  assertError,
  eventually,
  makePng,
  PASSWORD,
  pngDataUrl,
  signUpAndLogin,
  sleep,
  startTestServer,
  tarotQuestion,
  uniqueEmail,
  type Json,
  type TestServer,
} from './helpers';

/** A request from a chosen loopback address, as a different client would send it. */
function requestFrom(
  server: TestServer,
  localAddress: string,
  method: string,
  urlPath: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: Json }> {
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  // Copied, so the headers added below don't end up in the caller's object.
  const headers: Record<string, string> = { ...options.headers };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port: server.port, localAddress, method, path: urlPath, headers, agent: false },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          // Stays the raw text when parsing fails, so a failed assertion can still show what came
          // back.
          let parsed: Json = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // not JSON
          }
          resolve({ status: response.statusCode ?? 0, body: parsed });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** A PNG whose header claims any size and format; its image data is a few zero bytes. */
function pngWithHeader(width: number, height: number, bitDepth: number, colourType: number): Buffer {
  // PNG's chunk layout: the length counts the data alone, while the checksum covers type and data.
  // Both are correct here, so only the header's claims are out of the ordinary.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(Buffer.concat([Buffer.from(type, 'latin1'), data])) >>> 0);
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, crc]);
  };
  // Width and height take four bytes each, then come five single bytes from offset 8: depth,
  // colour type, compression, filter and interlace.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([bitDepth, colourType, 0, 0, 0], 8);
  // The image data inflates to 4096 bytes, while 8-bit RGBA at 6000 × 6000 needs 6000 × 6000 × 4 =
  // 144,000,000. The file stays tiny however large a picture it announces.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.alloc(4096))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const artBody = (png: Buffer) => ({
  question: 'What does it show?',
  tarotCards: [],
  imageBase64: pngDataUrl(png),
});

/** Milliseconds a quick request takes while something else goes on. */
async function timed(run: () => Promise<unknown>): Promise<number> {
  // A monotonic clock, unaffected by changes to the system time. If run rejects, the error passes
  // on and no duration is returned.
  const started = performance.now();
  await run();
  return performance.now() - started;
}

describe('drawings the board could never produce', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // 2049 × 2048 is one column more than the largest drawing accepted further down, so it pins the
  // boundary. The two 100 × 100 pictures are small enough: they are refused for their colour type,
  // with the same message as the big ones.
  const refused: [string, Buffer][] = [
    ['16-bit RGBA, 6324 × 6324', pngWithHeader(6324, 6324, 16, 6)],
    ['8-bit RGBA, 6000 × 6000', pngWithHeader(6000, 6000, 8, 6)],
    ['8-bit RGBA, 2049 × 2048', pngWithHeader(2049, 2048, 8, 6)],
    ['8-bit grey', pngWithHeader(100, 100, 8, 0)],
    ['8-bit palette', pngWithHeader(100, 100, 8, 3)],
  ];
  for (const [name, png] of refused) {
    it(`refuses ${name} before decoding it`, async () => {
      const { token } = await signUpAndLogin(server.api);
      const started = performance.now();
      const response = await server.api('POST', '/api/readings/art', { token, body: artBody(png) });
      assert.deepEqual(assertError(response, 400, '/api/readings/art'), ['The drawing is too large.']);
      // Decoding such a picture took seconds; a refusal from the header takes milliseconds, even on a busy machine.
      assert.ok(performance.now() - started < 3000);
      // A refusal must come before anything is stored, so the new account's list is still empty.
      const list = await server.api('GET', '/api/readings', { token });
      assert.equal(list.body.meta.itemCount, 0);
    });
  }

  it('reads the largest drawing the board makes, RGB or RGBA', async () => {
    const { token } = await signUpAndLogin(server.api);
    const side = 2048;
    // Without inputHasAlpha: false, pngjs would expect four bytes per pixel. With three, the
    // buffer holds 2048 × 2048 × 3 = 12,582,912 bytes, and filling it with 255 makes the picture
    // white.
    const rgb = new PNG({ width: side, height: side, colorType: 2, inputHasAlpha: false });
    rgb.data = Buffer.alloc(side * side * 3, 255);
    const pictures = [
      PNG.sync.write(rgb, { colorType: 2, inputHasAlpha: false }),
      makePng(side, side, (x) => (x < 100 ? [20, 20, 200, 255] : [255, 255, 255, 255])),
    ];
    // Sent one after the other, as a user may have only one drawing being read at a time.
    for (const png of pictures) {
      const response = await server.api('POST', '/api/readings/art', { token, body: artBody(png) });
      assert.equal(response.status, 201, JSON.stringify(response.body));
    }
  });
});

describe('drawings that take too long to read', () => {
  let server: TestServer;
  before(async () => {
    // Decoding millions of pixels can't finish within 1 ms, so the time budget decides here, not
    // the picture's size or format.
    server = await startTestServer({ artTimeBudgetMs: 1 });
  });
  after(() => server.close());

  it('are refused while everyone else is answered at once', async () => {
    const { token } = await signUpAndLogin(server.api);
    // 1800 × 1800 is within the accepted 2048 × 2048, so the header check lets it pass and the
    // decoder really has to start on its 3,240,000 varied pixels.
    const png = makePng(1800, 1800, (x, y) => [(x * 7) % 256, (y * 13) % 256, (x ^ y) % 256, 255]);
    // Five separate accounts, because a second drawing from the same user could be answered 429
    // for the one still being read, instead of the 400 expected below.
    const attackers = await Promise.all(Array.from({ length: 5 }, () => signUpAndLogin(server.api)));
    // Not awaited yet: the uploads have to be under way while the bystander's request is timed.
    const attacks = attackers.map((attacker) =>
      server.api('POST', '/api/readings/art', { token: attacker.token, body: artBody(png) }),
    );
    const bystander = await timed(() => server.api('GET', '/api/readings/unread', { token }));
    for (const response of await Promise.all(attacks)) {
      assert.deepEqual(assertError(response, 400), ['The drawing is too large.']);
    }
    // Wide enough for a slow machine, yet a bystander stuck behind decoding on the event loop
    // could exceed it.
    assert.ok(bystander < 750, `a bystander waited ${bystander} ms`);
  });
});

describe('client addresses behind a proxy', () => {
  let proxied: TestServer;
  let direct: TestServer;
  before(async () => {
    // This server takes the client's address from x-forwarded-for when the connection comes from
    // loopback; the other one goes by the connection itself.
    proxied = await startTestServer({ trustProxy: ['127.0.0.1'] });
    direct = await startTestServer();
  });
  after(async () => {
    await proxied.close();
    await direct.close();
  });

  it('a correct password from another client is never refused for someone else’s typos', async () => {
    const { email } = await signUpAndLogin(proxied.api);
    const from = (address: string) => ({ 'x-forwarded-for': address });
    // Each try names a new email, so no single account gathers failures and only the count for the
    // forwarded address grows. The answers aren't checked here, since the limit may be reached
    // anywhere in the loop.
    for (let i = 0; i < 40; i += 1) {
      await proxied.api('POST', '/api/auth/login', {
        body: { email: uniqueEmail('typo'), password: 'not-the-password' },
        headers: from('203.0.113.9'),
      });
    }
    const guesser = await proxied.api('POST', '/api/auth/login', {
      body: { email: uniqueEmail('typo'), password: 'not-the-password' },
      headers: from('203.0.113.9'),
    });
    assertError(guesser, 429);
    // Same proxy, different forwarded address. If failures were counted for the proxy's own
    // address, this correct password would get 429 as well.
    const user = await proxied.api('POST', '/api/auth/login', {
      body: { email, password: PASSWORD },
      headers: from('198.51.100.7'),
    });
    assert.equal(user.status, 200, JSON.stringify(user.body));
  });

  it('ignores the forwarded address unless the proxy is trusted', async () => {
    for (let i = 0; i < 30; i += 1) {
      await direct.api('POST', '/api/auth/login', {
        body: { email: uniqueEmail('typo'), password: 'not-the-password' },
        headers: { 'x-forwarded-for': `203.0.113.${i}` },
      });
    }
    const next = await direct.api('POST', '/api/auth/login', {
      body: { email: uniqueEmail('typo'), password: 'not-the-password' },
      headers: { 'x-forwarded-for': '198.51.100.7' },
    });
    assertError(next, 429);
  });
});

describe('login failures per account and address', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ loginFailureLimitPerAccount: 20 });
  });
  after(() => server.close());

  it('someone guessing at an account does not lock its owner out', async () => {
    const { email } = await signUpAndLogin(server.api);
    const guess = () =>
      requestFrom(server, '127.0.0.2', 'POST', '/api/auth/login', {
        body: { email, password: 'wrong-guess-1' },
      });
    const statuses: number[] = [];
    // One at a time, so that the statuses line up with the number of failures so far: ten wrong
    // guesses get 400, and from the eleventh on the answer is 429.
    for (let i = 0; i < 12; i += 1) statuses.push((await guess()).status);
    assert.deepEqual(statuses, [...Array(10).fill(400), 429, 429]);
    const owner = await requestFrom(server, '127.0.0.1', 'POST', '/api/auth/login', {
      body: { email, password: PASSWORD },
    });
    assert.equal(owner.status, 200);
  });

  it('past the account-wide limit, each further address gets a single try', async () => {
    const { email } = await signUpAndLogin(server.api);
    const guess = (address: string) =>
      requestFrom(server, address, 'POST', '/api/auth/login', { body: { email, password: 'wrong-guess-2' } });
    // 2 × 10 = 20 failures reach the account-wide limit while neither address goes past its own
    // ten.
    for (const address of ['127.0.1.1', '127.0.1.2']) for (let i = 0; i < 10; i += 1) await guess(address);
    assert.equal((await guess('127.0.1.3')).status, 400);
    assert.equal((await guess('127.0.1.3')).status, 429);
    // The owner's address is new to this account too, and the single try it gets is enough for the
    // right password.
    const owner = await requestFrom(server, '127.0.1.9', 'POST', '/api/auth/login', {
      body: { email, password: PASSWORD },
    });
    assert.equal(owner.status, 200);
  });

  it('counts wrong current passwords at change-password like failed logins', async () => {
    const { token } = await signUpAndLogin(server.api);
    const change = (currentPassword: string) =>
      server.api('POST', '/api/auth/change-password', {
        token,
        body: {
          currentPassword,
          newPassword: 'starlit-harbour-77',
          confirmNewPassword: 'starlit-harbour-77',
        },
      });
    // Ten wrong passwords use up the same allowance as at login, so the eleventh is refused with
    // the login message. After that even the correct password gets 429: the limit decides before
    // the password does.
    for (let i = 0; i < 10; i += 1) assert.equal((await change(`wrong-current-${i}`)).status, 400);
    assert.match(assertError(await change('wrong-current-x'), 429)[0], /^Too many failed login attempts/);
    assertError(await change(PASSWORD), 429);
  });
});

describe('sign-up limits', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ signupLimitPerAddress: 3, signupLimitTotal: 5, trustProxy: false });
  });
  after(() => server.close());

  it('limits sign-ups per address, then in all', async () => {
    const signUp = (address: string) =>
      requestFrom(server, address, 'POST', '/api/auth/register/customer', {
        body: { email: uniqueEmail('flood'), password: PASSWORD },
      });
    const first = [];
    // The fourth try from one address exceeds its limit of 3, though the total of 5 still has
    // room.
    for (let i = 0; i < 4; i += 1) first.push((await signUp('127.0.2.1')).status);
    assert.deepEqual(first, [201, 201, 201, 429]);
    const refused = await signUp('127.0.2.1');
    assert.match(assertError(refused, 429, '/api/auth/register/customer')[0], /Too many accounts/);
    // These two bring the total to 3 + 1 + 1 = 5, which also shows that the two refused tries
    // above weren't counted in it. The last address has no sign-ups of its own, so only the total
    // can refuse it.
    assert.equal((await signUp('127.0.2.2')).status, 201);
    assert.equal((await signUp('127.0.2.3')).status, 201);
    assertError(await signUp('127.0.2.4'), 429);
  });
});

describe('password hashes at full cost', () => {
  let server: TestServer;
  let site: string;
  before(async () => {
    // Real files on disk, so that serving them needs libuv's threads, which hashing must leave
    // free.
    site = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-site-'));
    fs.writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>Quovana</title>');
    fs.writeFileSync(path.join(site, 'app.js'), 'console.log(1)\n'.repeat(1000));
    server = await startTestServer({
      staticDir: site,
      scryptCost: DEFAULT_SCRYPT_COST,
      passwordHashConcurrency: 2,
      passwordHashQueue: 4,
    });
  });
  after(async () => {
    await server.close();
    fs.rmSync(site, { recursive: true, force: true });
  });

  it('wait their turn in a short queue while static files are served at once', async () => {
    // Measured before the load starts, as the baseline for this machine; reading the text makes
    // the time cover the whole body.
    const quiet = await timed(() => fetch(`${server.url}/app.js`).then((r) => r.text()));
    // Two hashes run and four wait, so of ten sign-ups 2 + 4 = 6 succeed and the other four get
    // 503.
    const signUps = Array.from({ length: 10 }, () =>
      server.api('POST', '/api/auth/register/customer', {
        body: { email: uniqueEmail('hash'), password: PASSWORD },
      }),
    );
    // Gives the sign-ups time to arrive and start hashing, so that the fetches overlap with them.
    await sleep(50);
    const during: number[] = [];
    for (let i = 0; i < 5; i += 1)
      during.push(await timed(() => fetch(`${server.url}/app.js`).then((r) => r.text())));
    const statuses = (await Promise.all(signUps)).map((response) => response.status).sort();
    assert.deepEqual(statuses, [...Array(6).fill(201), ...Array(4).fill(503)]);
    assert.ok(
      Math.max(...during) < quiet + 250,
      `static files took ${during.join(', ')} ms (quiet ${quiet})`,
    );
  });
});

describe('password checks at login during a sign-up flood', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      scryptCost: DEFAULT_SCRYPT_COST,
      passwordHashConcurrency: 1,
      passwordHashQueue: 6,
    });
  });
  after(() => server.close());

  it('go ahead of the waiting sign-ups, and push the last one out of a full queue', async () => {
    const email = uniqueEmail('owner');
    // Created before the flood, so that its own hash doesn't take a place in the queue.
    await server.api('POST', '/api/auth/register/customer', { body: { email, password: PASSWORD } });
    // Seven sign-ups fill the pool exactly: one hash running and six waiting.
    const flood = Array.from({ length: 7 }, () =>
      server.api('POST', '/api/auth/register/customer', {
        body: { email: uniqueEmail('flood'), password: PASSWORD },
      }),
    );
    await sleep(30);
    // With the queue full, WorkerPool.run makes room for a more urgent task by rejecting the last
    // less urgent one. The login's check therefore gets in at the cost of one sign-up, which is
    // answered 503.
    const login = await timed(async () => {
      const response = await server.api('POST', '/api/auth/login', { body: { email, password: PASSWORD } });
      assert.equal(response.status, 200);
    });
    const statuses = (await Promise.all(flood)).map((response) => response.status);
    // The login waited for at most the hash in progress, not for the seven queued behind it.
    assert.ok(statuses.filter((status) => status === 201).length >= 2);
    assert.ok(statuses.includes(503));
    const flooded = statuses.filter((status) => status === 201).length;
    // Allows half a second per accepted sign-up: with six, 6 × 1000 / 2 = 3000 ms. Scaling by the
    // count keeps the bound meaningful when fewer got in.
    assert.ok(login < (flooded * 1000) / 2, `the login took ${login} ms behind ${flooded} sign-ups`);
  });
});

describe('slow clients', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ requestTimeoutMs: 800, connectionLimitPerAddress: 5 });
  });
  after(() => server.close());

  const connect = (localAddress: string) =>
    new Promise<net.Socket>((resolve, reject) => {
      const socket = net.connect({ host: '127.0.0.1', port: server.port, localAddress }, () =>
        resolve(socket),
      );
      // Stays attached after connecting, when rejecting no longer has an effect, so a later reset
      // by the server doesn't surface as an unhandled error.
      socket.once('error', reject);
    });
  const closed = (socket: net.Socket) =>
    new Promise<void>((resolve) => {
      // A destroyed socket may have emitted its close event already, and waiting for another would
      // hang.
      if (socket.destroyed) resolve();
      socket.once('close', () => resolve());
    });

  it('a body sent a byte at a time is cut off at the time limit', async () => {
    const socket = await connect('127.0.3.1');
    socket.on('error', () => {});
    // Announces 100 bytes and sends one. At one more every 200 ms the body would take about 20
    // seconds, and a timeout restarted by each byte would not fire, so only a limit on the whole
    // request ends this at 800 ms.
    socket.write(
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    );
    const started = performance.now();
    const drip = setInterval(() => socket.writable && socket.write(' '), 200);
    await closed(socket);
    clearInterval(drip);
    const lasted = performance.now() - started;
    // The clock starts after the first write, so slightly less than 800 ms is accepted too.
    assert.ok(lasted >= 700 && lasted < 3000, `the connection lasted ${lasted} ms`);
  });

  it('one address cannot hold more than its share of connections', async () => {
    const sockets = [];
    for (let i = 0; i < 5; i += 1) sockets.push(await connect('127.0.3.2'));
    // The sixth connection may still be established before the server drops it, so the test waits
    // for the close rather than for a failed connect.
    const extra = await connect('127.0.3.2');
    await closed(extra);
    const other = await requestFrom(server, '127.0.3.3', 'GET', '/api/auth/verify-build');
    assert.equal(other.status, 200);
    // Held open until now, so that the other address was served while this one's share was full.
    for (const socket of sockets) socket.destroy();
  });
});

describe('reading floods', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      readingLimitPerHour: 60,
      inboxPageMaxBytes: 64 * 1024,
      readingDelayMs: 0,
    });
  });
  after(() => server.close());

  it('limits readings per user per hour with a plain message', async () => {
    const { token } = await signUpAndLogin(server.api);
    const { token: other } = await signUpAndLogin(server.api);
    const quick = (as: string) =>
      server.api('POST', '/api/readings/quick', { token: as, body: { type: 1, card: { num: 0 } } });
    // The 60 allowed readings are used up by quick ones, yet the freestyle request below is
    // refused as well: the kinds share one count per user.
    for (let i = 0; i < 60; i += 1) assert.equal((await quick(token)).status, 201);
    const refused = assertError(await quick(token), 429, '/api/readings/quick');
    assert.match(refused[0], /very many readings in the last hour/);
    assertError(await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() }), 429);
    assert.equal((await quick(other)).status, 201);
  });

  it('reads one drawing at a time per user, refusing the second before reading its body', async () => {
    const { token } = await signUpAndLogin(server.api);
    // 1,440,000 pixels keep the server busy long enough for the request sent 5 ms later to find
    // the first one unfinished.
    const png = makePng(1200, 1200, (x, y) => [(x * 3) % 256, (y * 5) % 256, 90, 255]);
    const both = await Promise.all([
      server.api('POST', '/api/readings/art', { token, body: artBody(png) }),
      sleep(5).then(() => server.api('POST', '/api/readings/art', { token, body: artBody(png) })),
    ]);
    // Whichever arrives first is read (on a busy machine the later-sent one can); the other is refused.
    const taken = both.filter((answer) => answer.status === 201);
    const refused = both.filter((answer) => answer.status !== 201);
    assert.equal(taken.length, 1, both.map((answer) => answer.status).join(', '));
    assert.deepEqual(assertError(refused[0], 429), [
      'Your previous drawing is still being read. Please try again in a moment.',
    ]);
    // The refusal lasts only while a drawing is being read; afterwards the same user can send the
    // next one.
    assert.equal((await server.api('POST', '/api/readings/art', { token, body: artBody(png) })).status, 201);
  });

  it('keeps an inbox page within its size, with honest paging', async () => {
    const { token } = await signUpAndLogin(server.api);
    // Noise does not compress: each drawing is about 40 KB.
    const png = makePng(100, 100, () => [
      Math.floor(Math.random() * 256),
      Math.floor(Math.random() * 256),
      Math.floor(Math.random() * 256),
      255,
    ]);
    for (let i = 0; i < 5; i += 1) {
      assert.equal(
        (await server.api('POST', '/api/readings/art', { token, body: artBody(png) })).status,
        201,
      );
    }
    // Answered at once, though on PostgreSQL the answers may land just after the last request.
    await eventually(async () => {
      const unread = await server.api('GET', '/api/readings/unread', { token });
      return unread.body.data.numUnread === 5 ? true : undefined;
    });
    const ids: number[] = [];
    let lastReadingId = 0;
    for (let round = 0; round < 10; round += 1) {
      // take=100 is far above the five readings, so a page can only end early because of its size:
      // five drawings of about 40 KB don't fit into 64 KB.
      const page = await server.api('GET', `/api/readings?take=100&lastReadingId=${lastReadingId}`, {
        token,
      });
      assert.equal(page.status, 200);
      // Leaves room for one drawing beyond the budget; twice its size covers base64, which adds a
      // third, and the other fields.
      assert.ok(JSON.stringify(page.body).length < 64 * 1024 + png.length * 2);
      assert.equal(page.body.meta.itemCount, 5);
      ids.push(...page.body.data.map((reading: Json) => reading.id));
      if (!page.body.meta.hasNextPage) break;
      // The last id received is the cursor for the next page. The ten rounds above stop the loop
      // even if paging made no progress.
      lastReadingId = ids[ids.length - 1];
    }
    // Five distinct ids mean that no reading was lost between two pages.
    assert.equal(new Set(ids).size, 5);
  });
});
