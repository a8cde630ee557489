/*
 * Runs the backend as separate node processes that share one PostgreSQL database and checks that
 * together they act like a single server. Requests go to one node over HTTP, and the effects are
 * looked for on other nodes: in socket events, in later responses, in database rows and in the log
 * entries the nodes leave behind. The suites cover normal running, a killed node, a drained node,
 * a late joiner and a database copied over from SQLite. One PostgreSQL cluster serves the whole
 * run, while each suite works in a database of its own, so counts over whole tables are exact.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import type { Socket } from 'socket.io-client';
import { startServer } from '../src/app';
import { copySqliteToPostgres } from '../src/tools/copyToPostgres';
import {
  connected,
  eventually,
  PASSWORD,
  signUpAndLogin,
  sleep,
  tarotQuestion,
  TEST_SCRYPT_COST,
  tokenHeader,
  notificationSocket,
  type Json,
} from './helpers';
import { killAllNodes, startNode, startNodes, type NodeProcess } from './support/nodes';
import { testCluster, type PostgresCluster } from './support/postgres';

/**
 * Used both as a node setting and in the time bounds of the kill test, so a change here moves the
 * behaviour and the expectation together. The SIGTERM test overrides it with 60000.
 */
const LEASE_MS = 3000;
/**
 * Milliseconds between a node's looks for due work; the kill test allows three of these on top of
 * the lease.
 */
const POLL_MS = 200;

/** Settings of every node; the tests sign up far more than people do from one address. */
const nodeEnv = (url: string, extra: Record<string, string> = {}) => ({
  DATABASE_URL: url,
  READING_DELAY_MS: '1500',
  READER_LEASE_MS: String(LEASE_MS),
  WORK_POLL_MS: String(POLL_MS),
  DRAIN_TIMEOUT_MS: '3000',
  SIGNUP_LIMIT_PER_ADDRESS: '1000000',
  SIGNUP_LIMIT_TOTAL: '1000000',
  READING_LIMIT_PER_HOUR: '1000000',
  ...extra,
});

/**
 * What one client has received so far. The socket handlers fill it in the background, so tests
 * poll it with eventually rather than expect a value straight after a request.
 */
interface Listener {
  socket: Socket;
  events: { name: string; payload: Json }[];
  disconnected: boolean;
}

/**
 * Collects the sockets of all suites so that the final hook can close them even when a test failed
 * halfway.
 */
const sockets: Socket[] = [];
/**
 * Connects a client and starts recording. The handlers are attached before the wait for the
 * connection, so an event sent right on connecting is recorded too.
 */
async function listen(url: string, token: string): Promise<Listener> {
  const socket = notificationSocket(url, tokenHeader(token));
  sockets.push(socket);
  const listener: Listener = { socket, events: [], disconnected: false };
  socket.onAny((name: string, payload: Json) => listener.events.push({ name, payload }));
  socket.on('disconnect', () => (listener.disconnected = true));
  await connected(socket);
  return listener;
}

/**
 * With an id it returns the events of that reading, without one those of all readings. Repeats are
 * kept, so the length shows a result that was delivered twice.
 */
const results = (listener: Listener, id?: number) =>
  listener.events.filter(
    (event) => event.name === 'NewReadingResult' && (id === undefined || event.payload.id === id),
  );

/**
 * Opens a connection for this one statement and closes it even when the statement fails. The rows
 * are cast to T unchecked: pg returns a bigint such as COUNT(*) as a string, which is why the
 * callers write COUNT(*)::int.
 */
async function query<T>(url: string, sql: string, params: unknown[] = []): Promise<T[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(sql, params)).rows as T[];
  } finally {
    await client.end();
  }
}

/** How often each reading was logged as answered, over all nodes. */
function answerCounts(nodes: NodeProcess[]): Map<number, number> {
  // If one node logged readings 4 and 5 and another logged 5, the result is 4 → 1 and 5 → 2. A
  // reading nobody logged has no entry, so comparing it with 1 fails as well.
  const counts = new Map<number, number>();
  for (const node of nodes) for (const id of node.answered()) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

let cluster: PostgresCluster;
before(async () => {
  cluster = await testCluster();
});
after(() => {
  // Closed by hand first, because a Socket.IO client that loses its server would otherwise keep
  // trying to reconnect and could hold the test process open.
  for (const socket of sockets) socket.close();
  killAllNodes();
});

// A node that never answers fails its test instead of holding up the suite.
const LIMIT = { timeout: 120_000 };

describe('three nodes on one PostgreSQL', LIMIT, () => {
  // Shared by the tests of this suite. Each test signs up its own user, so limits used up in one
  // do not spill into the next.
  let url: string;
  let nodes: NodeProcess[];
  before(async () => {
    url = await cluster.createDatabase();
    // Sessions are kept far longer than any bound below: only the nodes' signal can end them in time.
    nodes = await startNodes(
      3,
      nodeEnv(url, { READING_LIMIT_PER_HOUR: '60', MAX_DAILY_READINGS: '60', SESSION_CACHE_MS: '60000' }),
    );
  });
  after(async () => {
    // The list is still undefined when the setup failed before the nodes were up; the fallback
    // keeps that first error from being hidden by a second one here.
    await Promise.all((nodes ?? []).map((node) => node.stop()));
  });

  it("delivers a reading asked on node 1 to the user's socket on node 3, once", async () => {
    const [node1, , node3] = nodes;
    const { token, user } = await signUpAndLogin(node1.api);
    // Listening starts before the reading is asked, so its event cannot slip past.
    const listener = await listen(node3.url, token);
    const asked = await node1.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
    assert.equal(asked.status, 201);
    const id: number = asked.body.data.id;
    // The answer is due 1500 ms after asking; the rest of the 8 seconds is room for polling and
    // for the way between the nodes.
    const result = await eventually(() => results(listener, id)[0], 8000);
    assert.ok(result.payload.answer.length > 100);
    // A full lease passes before counting, which gives a second node time to take the job again
    // and reveal itself through a second event or log entry.
    await sleep(LEASE_MS);
    assert.equal(results(listener, id).length, 1, 'the live event went out once');
    assert.equal(answerCounts(nodes).get(id), 1, 'answered by one node');
    const [{ notified_at: notifiedAt }] = await query<{ notified_at: string | null }>(
      url,
      'SELECT notified_at FROM readings WHERE id = $1',
      [id],
    );
    assert.ok(notifiedAt, 'its push message was handed over');
    // Any node may have sent the push message, so the logs of all three are searched. The topic
    // holds the user id, which keeps the other tests' messages out.
    const pushes = nodes.flatMap((node) =>
      node.logs.filter(
        (entry) => entry.msg === 'push message recorded' && entry.topic === `PN_dev_${user.id}`,
      ),
    );
    assert.equal(pushes.length, 1, 'the push message went out once');
  });

  it('takes exactly the hourly reading limit from requests spread over the nodes, and counts each for the day', async () => {
    const { token } = await signUpAndLogin(nodes[0].api);
    // With i % 3 the 70 requests split into 24, 23 and 23. No node sees 60 by itself, so counters
    // kept per node would let all 70 through; exactly 60 accepted needs a count shared by the
    // nodes.
    const answers = await Promise.all(
      Array.from({ length: 70 }, (_, i) =>
        nodes[i % 3].api('POST', '/api/readings/quick', { token, body: { type: 1, card: { num: 0 } } }),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 201).length, 60, statuses.join(' '));
    assert.equal(statuses.filter((status) => status === 429).length, 10);
    for (const node of nodes) {
      // Each node must report 60, not its own share, and the ten refused requests must not be
      // counted. As the daily maximum is also 60, no further reading is possible.
      const count = await node.api('GET', '/api/readings/count-of-date', { token });
      assert.equal(count.body.data.count, 60);
      const can = await node.api('GET', '/api/readings/can-have-reading', { token });
      assert.equal(can.body.data.canHaveReading, false);
    }
  });

  it('stops login guesses spread over the nodes at the limit of one node', async () => {
    const { email } = await signUpAndLogin(nodes[1].api);
    // The guesses split into 6, 5 and 5, each below ten, so no node would reach the limit from its
    // own requests alone.
    const guesses = await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        nodes[i % 3].api('POST', '/api/auth/login', { body: { email, password: `wrong-guess-${i}` } }),
      ),
    );
    const statuses = guesses.map((guess) => guess.status);
    // LOGIN_FAILURE_LIMIT: ten failures for one account from one address.
    assert.equal(statuses.filter((status) => status === 400).length, 10, statuses.join(' '));
    assert.equal(statuses.filter((status) => status === 429).length, 6);
    // Once the failures are used up, even the correct password gets 429, on whichever node it is
    // tried.
    for (const node of nodes) {
      const right = await node.api('POST', '/api/auth/login', { body: { email, password: PASSWORD } });
      assert.equal(right.status, 429);
    }
  });

  // Each entry is a name for the test title and an action that must end the given session. The
  // action returns its last response, whose status the test checks before it starts timing.
  const cuts: [string, (node: NodeProcess, session: { token: string; user: Json }) => Promise<unknown>][] = [
    ['a logout', (node, { token }) => node.api('POST', '/api/auth/logout', { token })],
    [
      'a password change',
      async (node, { user }) => {
        // The session that changed the password stays; the others end.
        const other = await node.api('POST', '/api/auth/login', {
          body: { email: user.email, password: PASSWORD },
        });
        // Sent with the second session's token on purpose: with the test's own token that session
        // would be the one that stays, and the cut would never come.
        return node.api('POST', '/api/auth/change-password', {
          token: other.body.data.accessToken,
          body: {
            currentPassword: PASSWORD,
            newPassword: 'copper-lantern-77',
            confirmNewPassword: 'copper-lantern-77',
          },
        });
      },
    ],
    [
      'an account deletion',
      (node, { token, user }) => node.api('DELETE', `/api/users/${user.id}`, { token }),
    ],
  ];
  for (const [name, cut] of cuts) {
    it(`cuts the sockets and ends the session on nodes 1 and 3 after ${name} on node 2`, async () => {
      const session = await signUpAndLogin(nodes[0].api);
      // Node 2 gets no socket: the cut is made there, so both sockets have to be closed by a
      // signal that travels between nodes.
      const first = await listen(nodes[0].url, session.token);
      const third = await listen(nodes[2].url, session.token);
      const current = (node: NodeProcess) => node.api('GET', '/api/auth/current', { token: session.token });
      // Besides proving that the session works, this makes nodes 1 and 3 look it up before the
      // cut. A copy they keep could live for 60000 ms, far past the one second allowed below.
      for (const node of [nodes[0], nodes[2]]) assert.equal((await current(node)).status, 200);
      const answer = (await cut(nodes[1], session)) as { status: number };
      assert.equal(answer.status, 200);
      // Taken after the cut has been answered, so the time the request itself needed does not
      // count.
      const cutAt = Date.now();
      for (const node of [nodes[0], nodes[2]]) {
        await eventually(async () => ((await current(node)).status === 401 ? true : undefined), 1000);
      }
      // The two waits above may take up to a second each; this holds both nodes together to one
      // second.
      assert.ok(Date.now() - cutAt < 1000, `the session ended after ${Date.now() - cutAt} ms`);
      await eventually(() => (first.disconnected && third.disconnected ? true : undefined), 5000);
    });
  }

  it("shows readings changed on node 2 in node 1's and node 3's inbox and unread count at once", async () => {
    const { token } = await signUpAndLogin(nodes[0].api);
    const list = '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0';
    const asked = await nodes[0].api('POST', '/api/readings/pastlife', { token, body: {} });
    assert.equal(asked.status, 201, JSON.stringify(asked.body));
    const id: number = asked.body.data.id;
    // The plain list leaves out readings still on their way, so one item means that the answer has
    // arrived.
    await eventually(async () => {
      const page = await nodes[0].api('GET', list, { token });
      return page.body.data.length === 1 || undefined;
    }, 10_000);
    // Boils a node's view down to pairs of id and read status plus the unread number, so one
    // comparison covers the list and the counter.
    const seenOn = async (node: NodeProcess) => {
      const page = (await node.api('GET', list, { token })).body.data as Json[];
      const unread = (await node.api('GET', '/api/readings/unread', { token })).body.data.numUnread;
      return { readings: page.map((reading) => [reading.id, reading.readStatus]), unread };
    };
    const others = [nodes[0], nodes[2]];
    // Each keeps the page it sent.
    for (const node of others) assert.deepEqual(await seenOn(node), { readings: [[id, 0]], unread: 1 });
    assert.equal((await nodes[1].api('POST', `/api/readings/read/${id}`, { token })).status, 200);
    // Asked directly, without eventually: the first response after the change must already be
    // right. A page kept from the check above would still show status 0 and one unread.
    for (const node of others) assert.deepEqual(await seenOn(node), { readings: [[id, 1]], unread: 0 });
    assert.equal((await nodes[1].api('DELETE', `/api/readings/${id}`, { token })).status, 200);
    // The same holds for a deletion: the item and its share of the unread count are gone at the
    // first request.
    for (const node of others) assert.deepEqual(await seenOn(node), { readings: [], unread: 0 });
  });

  it('shows a profile change made on node 2 on nodes 1 and 3 at once', async () => {
    const { token, user } = await signUpAndLogin(nodes[0].api);
    const nameOn = async (node: NodeProcess) =>
      (await node.api('GET', '/api/auth/current', { token })).body.data.firstName as string;
    // Makes both nodes load the user with the old name, so the later check shows that a value they
    // had already served gets replaced.
    const before = await Promise.all([nameOn(nodes[0]), nameOn(nodes[2])]);
    assert.ok(before.every((name) => name !== 'Oriane'));
    const patched = await nodes[1].api('PATCH', `/api/users/${user.id}`, {
      token,
      body: { firstName: 'Oriane' },
    });
    assert.equal(patched.status, 200, JSON.stringify(patched.body));
    for (const node of [nodes[0], nodes[2]]) {
      await eventually(async () => ((await nameOn(node)) === 'Oriane' ? true : undefined), 1000);
    }
  });
});

describe('a node killed with SIGKILL while it holds due readings', LIMIT, () => {
  it('has every reading answered once, by another node, within the lease', async () => {
    const url = await cluster.createDatabase();
    const env = nodeEnv(url, { READING_DELAY_MS: '2000' });
    // Started ahead of the other two so the test has a handle on the node it will kill; all three
    // then compete for the same jobs.
    const [node1] = await startNodes(1, env);
    const others = await startNodes(2, env, 2);
    try {
      const { token } = await signUpAndLogin(node1.api);
      const listener = await listen(others[1].url, token);
      const asked = await Promise.all(
        Array.from({ length: 150 }, () =>
          node1.api('POST', '/api/readings/pastlife', { token, body: { question: '' } }),
        ),
      );
      const ids = asked.map((answer) => answer.body.data.id as number);
      // The moment node 1 holds jobs it has not answered yet.
      const held = await eventually(async () => {
        const rows = await query<{ n: number }>(
          url,
          'SELECT COUNT(*)::int AS n FROM reading_jobs WHERE lease_owner = $1 AND lease_until > 0',
          [node1.nodeId],
        );
        // Asking for five jobs rather than one makes it likely that some are still unfinished when
        // the signal lands.
        if (rows[0].n < 5) return undefined;
        node1.kill('SIGKILL');
        return rows[0].n;
      }, 10_000);
      // The start of the takeover time measured below.
      const killedAt = Date.now();
      // The process has to be gone before its leases are read, or it could still finish jobs in
      // between.
      await node1.exited;
      // A COMMIT node 1 sent just before it died may still land; PostgreSQL settles at once.
      await sleep(300);
      // The jobs that still carry node 1's name after its death. This list can be shorter than the
      // number held above, since some may have been finished just before the signal. Number makes
      // the ids match the numeric ones used as map keys.
      const orphaned = (
        await query<{ reading_id: number }>(
          url,
          'SELECT reading_id FROM reading_jobs WHERE lease_owner = $1',
          [node1.nodeId],
        )
      ).map((row) => Number(row.reading_id));
      // An empty list would let the checks on taken-over readings pass without testing anything.
      assert.ok(held > 0 && orphaned.length > 0, 'node 1 died holding jobs');

      // The readings node 1 held are taken over once their lease runs out (plus a poll or two).
      await eventually(async () => {
        // The whole id list travels as one array parameter, so the statement stays the same
        // however many jobs were left behind.
        const rows = await query<{ n: number }>(
          url,
          'SELECT COUNT(*)::int AS n FROM readings WHERE id = ANY($1::bigint[]) AND answered_at IS NULL',
          [orphaned],
        );
        return rows[0].n === 0 ? true : undefined;
      }, LEASE_MS + 10_000);
      const tookMs = Date.now() - killedAt;
      // The bound is 3000 + 600 + 2500 = 6100 ms. The wait above allows 13000, so a takeover that
      // is merely slow fails here and reports its actual time.
      assert.ok(tookMs < LEASE_MS + 3 * POLL_MS + 2500, `answered ${tookMs} ms after the kill`);
      // Now the remaining readings as well, not just those node 1 left behind.
      await eventually(async () => {
        const rows = await query<{ n: number }>(
          url,
          'SELECT COUNT(*)::int AS n FROM readings WHERE answered_at IS NULL',
        );
        return rows[0].n === 0 ? true : undefined;
      }, 20_000);

      // Their log lines follow the commits by a moment.
      await eventually(() => (orphaned.every((id) => answerCounts(others).has(id)) ? true : undefined));
      // Node 1 is left out here: a reading it still held when it died must be answered by exactly
      // one of the others.
      const byOthers = answerCounts(others);
      for (const id of orphaned)
        assert.equal(byOthers.get(id), 1, `reading ${id} answered by one other node`);
      const all = answerCounts([node1, ...others]);
      // At most one, not exactly one: node 1 may have committed an answer and died before its log
      // entry got out. The query below makes up for that by counting the answers in the database.
      for (const id of ids) assert.ok((all.get(id) ?? 0) <= 1, `reading ${id} answered once`);
      // COUNT(DISTINCT response_id) skips nulls and repeats, so 150 of each means that every
      // answered reading has a response and no two share one.
      const answers = await query<{ n: number; responses: number }>(
        url,
        'SELECT COUNT(*)::int AS n, COUNT(DISTINCT response_id)::int AS responses FROM readings WHERE answered_at IS NOT NULL',
      );
      assert.deepEqual(answers[0], { n: 150, responses: 150 });
      // Distinct ids are counted rather than events, so a result delivered twice around the kill
      // does not fail the test, but a missing one does.
      await eventually(
        () => (new Set(results(listener).map((e) => e.payload.id)).size === 150 ? true : undefined),
        15_000,
      );
      await sleep(500);
      // A row left here would be a live event or push message still waiting to be handed over,
      // possibly one that node 1 left behind.
      const [{ n: left }] = await query<{ n: number }>(
        url,
        "SELECT COUNT(*)::int AS n FROM outbox WHERE kind IN ('live', 'push')",
      );
      assert.equal(left, 0, 'the outbox is empty');
    } finally {
      // Node 1 is missing from the list because the test has already ended it.
      await Promise.all(others.map((node) => node.stop()));
    }
  });
});

describe('a node stopped with SIGTERM while it answers readings', LIMIT, () => {
  it('finishes what it holds, gives back its leases and leaves the rest to the others at once', async () => {
    const url = await cluster.createDatabase();
    // A lease far longer than the test: nothing may wait for one to run out. Nothing falls due
    // by itself; once all 150 are asked they fall due together, however long the asking took,
    // so node 1 claims a pile of them at once, not one at a time.
    const env = nodeEnv(url, {
      READING_DELAY_MS: '600000',
      READER_LEASE_MS: '60000',
      DRAIN_TIMEOUT_MS: '5000',
    });
    const [node1] = await startNodes(1, env);
    const others = await startNodes(2, env, 2);
    try {
      const { token } = await signUpAndLogin(node1.api);
      const asked = await Promise.all(
        Array.from({ length: 150 }, () =>
          node1.api('POST', '/api/readings/pastlife', { token, body: { question: '' } }),
        ),
      );
      const ids = asked.map((answer) => answer.body.data.id as number);
      // Without this the readings would be due ten minutes after asking. The statement needs no
      // WHERE because the database belongs to this test alone.
      await query(url, 'UPDATE reading_jobs SET due_at = $1', [Date.now()]);
      await eventually(async () => {
        const [{ n }] = await query<{ n: number }>(
          url,
          'SELECT COUNT(*)::int AS n FROM reading_jobs WHERE lease_owner = $1',
          [node1.nodeId],
        );
        // The signal has to arrive while node 1 is holding several jobs, or there would be nothing
        // to finish or give back.
        if (n < 5) return undefined;
        node1.kill('SIGTERM');
        return true;
      }, 20_000);
      const stoppedAt = Date.now();
      // Waits for the process to end; exit code 0 stands for an orderly shutdown rather than a
      // crash.
      assert.equal(await node1.exited, 0, 'node 1 drained and exited by itself');
      // The drain may take its full 5000 ms; the extra second is for the process to exit.
      assert.ok(Date.now() - stoppedAt < 5000 + 1000, 'within DRAIN_TIMEOUT_MS');
      const [{ n: held }] = await query<{ n: number }>(
        url,
        'SELECT COUNT(*)::int AS n FROM reading_jobs WHERE lease_owner = $1',
        [node1.nodeId],
      );
      // A forgotten lease would block its reading for up to 60 seconds, well past the ten allowed
      // for the others to finish below.
      assert.equal(held, 0, 'no lease of node 1 is left');
      await eventually(async () => {
        const [{ n }] = await query<{ n: number }>(
          url,
          'SELECT COUNT(*)::int AS n FROM readings WHERE answered_at IS NULL',
        );
        return n === 0 ? true : undefined;
      }, 10_000);
      // The map holds one entry per reading, so its size reaches 150 once each has been logged
      // somewhere.
      await eventually(() => (answerCounts([node1, ...others]).size === ids.length ? true : undefined));
      const counts = answerCounts([node1, ...others]);
      // Exactly one, where the kill test accepts none: a node that shuts down in order is expected
      // to have logged all it answered.
      for (const id of ids) assert.equal(counts.get(id), 1, `reading ${id} answered once`);
      // Guards against a run that proves nothing, with node 1 either finishing the whole pile or
      // handing all of it over.
      assert.ok(node1.answered().length > 0 && answerCounts(others).size > 0, 'both sides answered some');
    } finally {
      await Promise.all(others.map((node) => node.stop()));
    }
  });
});

describe('a node started while the others run', LIMIT, () => {
  it('shares their work', async () => {
    const url = await cluster.createDatabase();
    const env = nodeEnv(url, { READING_DELAY_MS: '1500' });
    const nodes = await startNodes(2, env);
    try {
      const { token } = await signUpAndLogin(nodes[0].api);
      // Added to the same list so that the cleanup at the end stops this node too.
      nodes.push(await startNode('node3', env));
      const listener = await listen(nodes[2].url, token);
      // All 60 readings are asked on the first two nodes, 30 on each, so whatever the third one
      // answers it took from the shared jobs.
      const asked = await Promise.all(
        Array.from({ length: 60 }, (_, i) =>
          nodes[i % 2].api('POST', '/api/readings/pastlife', { token, body: { question: '' } }),
        ),
      );
      const ids = asked.map((answer) => answer.body.data.id as number);
      // The socket is on the new node, so results answered by the older nodes have to reach it
      // from there.
      await eventually(() => (results(listener).length >= 60 ? true : undefined), 10_000);
      const counts = answerCounts(nodes);
      for (const id of ids) assert.equal(counts.get(id), 1, `reading ${id} answered once`);
      assert.ok(nodes[2].answered().length > 0, 'the new node answered some readings');
      // A node asked to stop hands its work back and reports itself not ready while it drains.
      const ready = await nodes[2].api('GET', '/health/ready');
      assert.equal(ready.status, 200);
      // The stop gives the exit code, 0 for an orderly end. The cleanup below calls stop on this
      // node again, so a repeated call has to be harmless.
      assert.equal(await nodes[2].stop(), 0);
    } finally {
      await Promise.all(nodes.map((node) => node.stop()));
    }
  });
});

describe('copying a SQLite database into PostgreSQL', LIMIT, () => {
  it('moves what the SQLite backend wrote; the journeys pass against the copy; a filled database is refused', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-copy-'));
    try {
      const databasePath = path.join(dir, 'quovana.db');
      // Runs inside the test process on a database file; port 0 lets the system pick a free port,
      // which is then read from the server's url.
      const sqlite = await startServer({
        port: 0,
        databasePath,
        readingDelayMs: 100,
        scryptCost: TEST_SCRYPT_COST,
        staticDir: null,
        logger: false,
      });
      const api = (await import('./helpers')).apiFor(sqlite.url);
      const alice = await signUpAndLogin(api);
      const asked: number[] = [];
      for (let i = 0; i < 3; i += 1) {
        const answer = await api('POST', '/api/readings/freestyle', {
          token: alice.token,
          body: tarotQuestion(`Question ${i}?`),
        });
        asked.push(answer.body.data.id);
      }
      // All three answers must be in before the next steps, because a pending reading can be
      // neither marked read nor rated.
      await eventually(async () => {
        const unread = await api('GET', '/api/readings/unread', { token: alice.token });
        return unread.body.data.numUnread === 3 ? true : undefined;
      });
      // Read status, rating and comment are changed on one reading so that the copy has values to
      // carry over that differ from those of an untouched reading.
      await api('POST', `/api/readings/read/${asked[0]}`, { token: alice.token });
      await api('POST', `/api/readings/rating/${asked[0]}`, {
        token: alice.token,
        body: { score: 4.5, comment: 'Spot on' },
      });
      await api('POST', '/api/company/contact-us', {
        token: alice.token,
        body: { email: alice.email, subject: 'Hello', message: 'Lovely readings.' },
      });
      // One reading still waits for its answer when the file is copied.
      await sqlite.close();
      // The same file is opened again with a delay of 1500 ms instead of 100, so the reading asked
      // next is still unanswered when the server closes.
      const later = await startServer({
        port: 0,
        databasePath,
        readingDelayMs: 1500,
        scryptCost: TEST_SCRYPT_COST,
        staticDir: null,
        logger: false,
      });
      const waiting = await (await import('./helpers')).apiFor(later.url)('POST', '/api/readings/pastlife', {
        token: alice.token,
        body: { question: '' },
      });
      assert.equal(waiting.status, 201);
      await later.close();

      const url = await cluster.createDatabase();
      // Both servers on the file are closed by now. The expected counts follow from the steps
      // above: 3 + 1 = 4 readings, but one job, because the answered readings have none left.
      const counts = await copySqliteToPostgres(databasePath, url);
      assert.equal(counts.users, 1);
      assert.equal(counts.readings, 4);
      assert.equal(counts.access_tokens, 1);
      assert.equal(counts.contact_messages, 1);
      assert.equal(counts.daily_reading_counts, 1);
      assert.equal(counts.reading_jobs, 1);
      // The second run meets the user copied by the first and has to stop with an error that names
      // the table and its row count.
      await assert.rejects(copySqliteToPostgres(databasePath, url), /already holds data \(users: 1/);

      const [node] = await startNodes(1, nodeEnv(url, { READING_DELAY_MS: '300' }));
      try {
        // This token was issued by the SQLite server, so it works only if the session came across
        // with the user.
        const session = await node.api('GET', '/api/auth/current', { token: alice.token });
        assert.equal(session.status, 200, 'the copied token still works');
        const login = await node.api('POST', '/api/auth/login', {
          body: { email: alice.email, password: PASSWORD },
        });
        assert.equal(login.status, 200, 'the copied password still works');
        const token = login.body.data.accessToken;
        const listener = await listen(node.url, token);
        const inbox = await node.api('GET', '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0', {
          token,
        });
        const first = inbox.body.data.find((reading: Json) => reading.id === asked[0]);
        assert.deepEqual([first.readStatus, first.rating, first.comment], [1, 4.5, 'Spot on']);
        // The reading that was waiting is answered by the new backend once its time comes.
        await eventually(async () => {
          // Pending readings are not in this list, so the item turns up here only after the new
          // node has answered it.
          const list = await node.api(
            'GET',
            '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0',
            {
              token,
            },
          );
          return list.body.data.some((reading: Json) => reading.id === waiting.body.data.id && reading.answer)
            ? true
            : undefined;
        }, 8000);
        const fresh = await node.api('POST', '/api/readings/freestyle', {
          token,
          body: tarotQuestion('New?'),
        });
        assert.equal(fresh.status, 201);
        // Copied rows bring their own ids. If numbering in PostgreSQL did not continue after them,
        // a new reading would collide with an old one or sort below it.
        assert.ok(fresh.body.data.id > waiting.body.data.id, 'new ids follow the copied ones');
        await eventually(() => (results(listener, fresh.body.data.id)[0] ? true : undefined), 8000);
        const count = await node.api('GET', '/api/readings/count-of-date', { token });
        // The daily count goes on from the copied one: three tarot readings, the one that was
        // waiting and the new one make 5.
        assert.equal(count.body.data.count, 5);
      } finally {
        await node.stop();
      }
    } finally {
      // Runs after the node and the servers are done with the database file; force keeps a missing
      // directory from raising an error.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
