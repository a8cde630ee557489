import assert from 'node:assert/strict';
import http from 'node:http';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { migrate } from '../src/db/database';
import { migrations } from '../src/db/migrations';
import { ReadingStore } from '../src/readings/readingStore';
import {
  eventually,
  signUpAndLogin,
  startTestServer,
  tarotQuestion,
  YES_CARD,
  type Json,
  type TestServer,
} from './helpers';

const LIST = '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0';
const PENDING_LIST = `${LIST}&includePending=1`;

/** The inbox and the unread count as the database's rows say they are, read around the server. */
async function fromRows(server: TestServer, userId: number) {
  const rows = await server.db.all<{ id: number; read_status: number; rating: number; answered_at: string }>(
    `SELECT id, read_status, rating, answered_at FROM readings
     WHERE user_id = ? AND in_inbox = 1 ORDER BY id DESC`,
    [userId],
  );
  const answered = rows.filter((row) => row.answered_at !== null);
  return {
    pending: rows.filter((row) => row.answered_at === null).map((row) => row.id),
    listed: answered.map((row) => [row.id, row.read_status, Number(row.rating)]),
    unread: answered.filter((row) => row.read_status === 0).length,
  };
}

/** The raw answer of a GET, with its headers and undecoded bytes. */
function rawGet(url: string, token: string, acceptEncoding?: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; bytes: Buffer }>((resolve, reject) => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ headers: response.headers, bytes: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('the unread count and the kept inbox pages', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ readingDelayMs: 300 });
  });
  after(() => server.close());

  it('follow every change to the readings at once, also writes made around this server', async () => {
    const { token, user } = await signUpAndLogin(server.api);
    const call = (method: string, path: string, body?: unknown) =>
      server.api(method, path, { token, body }).then((response) => {
        assert.ok(response.status < 300, `${method} ${path}: ${JSON.stringify(response.body)}`);
        return response.body.data;
      });
    const asked: number[] = [];
    for (let i = 0; i < 3; i += 1) asked.push((await call('POST', '/api/readings/pastlife', {})).id);
    await eventually(
      async () => (await call('GET', '/api/readings/unread')).numUnread === 3 || undefined,
      10_000,
    );
    const elsewhere = new ReadingStore(server.db);
    const quick = await call('POST', '/api/readings/quick', { card: YES_CARD, type: 1 });

    const steps: [string, () => Promise<unknown>][] = [
      ['nothing changed', async () => undefined],
      ['marked read', () => call('POST', `/api/readings/read/${asked[0]}`)],
      ['rated', () => call('POST', `/api/readings/rating/${asked[1]}`, { score: 4 })],
      [
        'reflected on',
        () => call('PATCH', `/api/readings/${asked[1]}/reflection`, { note: 'It came true.' }),
      ],
      [
        'a quick reading saved',
        () => call('POST', '/api/readings/save-quick', { id: quick.id, question: 'Go?' }),
      ],
      ['a reading still being read', () => call('POST', '/api/readings/freestyle', tarotQuestion())],
      // As another node writes: through its own store, and nothing tells this server.
      ['marked read elsewhere', () => elsewhere.markRead(asked[2], new Date())],
      ['rated elsewhere', () => elsewhere.rate(asked[2], 2, 'Not quite.', new Date())],
      // As a hand-written fix or a later migration would write: straight to the rows.
      [
        'marked unread by hand',
        () => server.db.run('UPDATE readings SET read_status = 0 WHERE id = ?', [asked[0]]),
      ],
      ['rated by hand', () => server.db.run('UPDATE readings SET rating = 3 WHERE id = ?', [asked[2]])],
      ['deleted elsewhere', () => elsewhere.delete(asked[2])],
      ['deleted', () => call('DELETE', `/api/readings/${asked[1]}`)],
    ];
    for (const [name, step] of steps) {
      await step();
      // Twice: the second is the kept page.
      for (let round = 0; round < 2; round += 1) {
        // The reader may answer the pending reading meanwhile: the rows are read on both sides.
        for (let attempt = 1; ; attempt += 1) {
          const rows = await fromRows(server, user.id);
          const page = (await server.api('GET', PENDING_LIST, { token })).body;
          const unread = (await call('GET', '/api/readings/unread')).numUnread;
          const unchanged = JSON.stringify(await fromRows(server, user.id)) === JSON.stringify(rows);
          if (!unchanged && attempt < 5) continue;
          const of = (state: string) => page.data.filter((reading: Json) => reading.state === state);
          assert.deepEqual(
            of('answered').map((reading: Json) => [reading.id, reading.readStatus, Number(reading.rating)]),
            rows.listed,
            name,
          );
          assert.deepEqual(
            of('pending').map((reading: Json) => reading.id),
            rows.pending,
            name,
          );
          assert.equal(page.meta.itemCount, rows.listed.length, name);
          assert.equal(unread, rows.unread, name);
          break;
        }
      }
    }
  });

  it('sends a page compressed as the client accepts, the same bytes as unencoded', async () => {
    const { token } = await signUpAndLogin(server.api);
    const empty = await rawGet(server.url + LIST, token, 'br, gzip');
    assert.equal(empty.headers['content-encoding'], undefined, 'an empty page is too small to gain');
    for (let i = 0; i < 4; i += 1) await server.api('POST', '/api/readings/pastlife', { token, body: {} });
    await eventually(async () => {
      const page = await server.api('GET', LIST, { token });
      return page.body.data.length === 4 || undefined;
    }, 10_000);
    const plain = await rawGet(server.url + LIST, token);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.headers.vary, 'accept-encoding');
    assert.equal(JSON.parse(plain.bytes.toString()).data.length, 4);
    const cases: [string, string | undefined, (bytes: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
      ['br;q=0.5, gzip;q=0.9', 'gzip', zlib.gunzipSync],
      ['*', 'br', zlib.brotliDecompressSync],
      ['identity', undefined, (bytes) => bytes],
      ['br;q=0, gzip;q=0', undefined, (bytes) => bytes],
    ];
    for (const [accepted, encoding, decode] of cases) {
      // Twice: the second is the kept compressed copy.
      for (let round = 0; round < 2; round += 1) {
        const sent = await rawGet(server.url + LIST, token, accepted);
        assert.equal(sent.headers['content-encoding'], encoding, accepted);
        assert.equal(Number(sent.headers['content-length']), sent.bytes.length, accepted);
        assert.equal(decode(sent.bytes).toString(), plain.bytes.toString(), accepted);
      }
    }
  });

  it('gives each user their own count when many ask at once', async () => {
    const users = await Promise.all([0, 1, 2, 3].map(() => signUpAndLogin(server.api)));
    for (const [n, { token }] of users.entries()) {
      for (let i = 0; i < n; i += 1) await server.api('POST', '/api/readings/pastlife', { token, body: {} });
    }
    const unread = async (token: string) =>
      (await server.api('GET', '/api/readings/unread', { token })).body.data.numUnread as number;
    await eventually(async () => (await unread(users[3].token)) === 3 || undefined, 10_000);
    await eventually(async () => (await unread(users[2].token)) === 2 || undefined, 10_000);
    await eventually(async () => (await unread(users[1].token)) === 1 || undefined, 10_000);
    const asked = Array.from({ length: 40 }, (_, i) => i % users.length);
    const answers = await Promise.all(asked.map((n) => unread(users[n].token)));
    assert.deepEqual(answers, asked);
    // More users at once than one statement takes, most of them without a reading.
    const store = new ReadingStore(server.db);
    const ids = [
      ...users.map(({ user }) => user.id as number),
      ...Array.from({ length: 300 }, (_, i) => 1e9 + i),
    ];
    const counts = await Promise.all(ids.map((id) => store.countUnread(id)));
    assert.deepEqual(counts, [0, 1, 2, 3, ...Array(300).fill(0)]);
  });

  it("goes with the user's account", async () => {
    const { token, user } = await signUpAndLogin(server.api);
    await server.api('POST', '/api/readings/quick', { token, body: { card: YES_CARD, type: 1 } });
    const tally = () => server.db.all('SELECT * FROM reading_tallies WHERE user_id = ?', [user.id]);
    assert.equal((await tally()).length, 1);
    const deleted = await server.api('DELETE', `/api/users/${user.id}`, { token });
    assert.equal(deleted.status, 200, JSON.stringify(deleted.body));
    assert.deepEqual(await tally(), []);
  });
});

describe('the tallies of a database made before them', () => {
  it('count the readings already there', () => {
    const db = new Database(':memory:');
    try {
      for (const step of migrations.slice(0, -1)) db.exec(step.sqlite);
      db.pragma(`user_version = ${migrations.length - 1}`);
      const stamp = '2026-01-01T00:00:00.000Z';
      const addUser = (email: string) =>
        Number(
          db
            .prepare('INSERT INTO users (email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?)')
            .run(email, 'x', stamp, stamp).lastInsertRowid,
        );
      const reading = db.prepare(
        `INSERT INTO readings (user_id, type, question, in_inbox, read_status, answered_at, created_at, updated_at)
         VALUES (?, 2, '', ?, ?, ?, ?, ?)`,
      );
      const first = addUser('first@example.com');
      const second = addUser('second@example.com');
      addUser('third@example.com');
      // [in inbox, read, answered]: only in-inbox, answered, unread ones count.
      const rows: [number, number, number, string | null][] = [
        [first, 1, 0, stamp],
        [first, 1, 0, stamp],
        [first, 1, 1, stamp],
        [first, 0, 0, stamp],
        [first, 1, 0, null],
        [second, 1, 1, stamp],
      ];
      for (const [userId, inInbox, read, answeredAt] of rows) {
        reading.run(userId, inInbox, read, answeredAt, stamp, stamp);
      }
      migrate(db);
      assert.deepEqual(db.prepare('SELECT user_id, unread FROM reading_tallies ORDER BY user_id').all(), [
        { user_id: first, unread: 2 },
        { user_id: second, unread: 0 },
      ]);
      db.prepare('UPDATE readings SET read_status = 1 WHERE user_id = ?').run(first);
      assert.equal(
        (db.prepare('SELECT unread FROM reading_tallies WHERE user_id = ?').get(first) as { unread: number })
          .unread,
        0,
      );
    } finally {
      db.close();
    }
  });
});
