/*
 * Follows a reading from asking to delivery and checks what its owner sees at each stage through
 * the list, the single item, the live channel and push messages. The server's clock is a variable
 * of the test: a reading stays pending until the test moves the time forward, and the quick poll
 * then answers it. Tests therefore set things up in the pending state, move the clock and wait for
 * the effect. The last suite restarts the server on the same database file between asking and
 * answering.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Socket } from 'socket.io-client';
import { RecordingPushGateway } from '../src/push/pushGateway';
import {
  assertError,
  connected,
  eventually,
  notificationSocket,
  signUpAndLogin,
  sleep,
  startTestServer,
  tarotQuestion,
  tokenHeader,
  YES_CARD,
  type Json,
  type TestServer,
} from './helpers';

/**
 * The plain list, which holds answered readings only.
 */
const FIRST_PAGE = '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0';
/**
 * The same page for a client that asks for pending readings as well.
 */
const WITH_PENDING = `${FIRST_PAGE}&includePending=1`;

const sockets: Socket[] = [];
// Empties the list while disconnecting, so each test starts without the sockets of the one before
// and none is open when the server closes.
afterEach(() => {
  while (sockets.length > 0) sockets.pop()?.disconnect();
});

/** A connected live-channel client recording every event after the unread count sent on connecting. */
async function listen(url: string, token: string): Promise<{ name: string; payload: Json }[]> {
  const socket = notificationSocket(url, tokenHeader(token));
  sockets.push(socket);
  const events: { name: string; payload: Json }[] = [];
  socket.onAny((name: string, payload: Json) => events.push({ name, payload }));
  await connected(socket);
  // The unread count sent on connecting arrives at its own pace; clearing without this wait could
  // let it turn up later among the events under test.
  await eventually(() => events.find((event) => event.name === 'NumUnreadReadings'));
  // Clears the array in place, because the handler above keeps pushing into this same array.
  events.length = 0;
  return events;
}

const unread = async (server: TestServer, token: string) =>
  (await server.api('GET', '/api/readings/unread', { token })).body.data.numUnread;

describe('a reading on its way', () => {
  // Readings fall due only when the test moves the clock; the poll then answers them at once.
  const DELAY = 60_000;
  // The server reads this through its now option at each call, so a new value takes effect while
  // it is running.
  let clock = Date.now();
  // Moves the time 61 seconds on, one more than the delay. The clock is shared by the suite and
  // never goes back, so pending readings left by earlier tests fall due too; separate users keep
  // them apart.
  const answerDue = () => (clock += DELAY + 1000);
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ readingDelayMs: DELAY, workPollMs: 50, now: () => new Date(clock) });
  });
  after(() => server.close());

  // The state is read through the public route, so the tests see what a client would see.
  const stateOf = async (token: string, id: number) =>
    (await server.api('GET', `/api/readings/${id}`, { token })).body.data.state;

  it('is listed pending with its expected time, then the same item turns into the answer', async () => {
    const { token } = await signUpAndLogin(server.api);
    const events = await listen(server.url, token);
    const asked = await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
    const pending = asked.body.data;
    assert.equal(pending.state, 'pending');
    // Creation and expected time differ by exactly the configured delay, 60000 ms.
    assert.equal(Date.parse(pending.expectedAt), Date.parse(pending.createdAt) + DELAY);

    const listed = (await server.api('GET', WITH_PENDING, { token })).body;
    assert.deepEqual(listed.data, [pending], 'at the top, exactly as asked');
    // The pending item is in the data but not in the count, so the page numbers do not shift while
    // a reading is on its way.
    assert.equal(listed.meta.itemCount, 0, 'paging counts answered readings only');
    assert.deepEqual((await server.api('GET', FIRST_PAGE, { token })).body.data, [], 'not for older builds');
    assert.equal(await unread(server, token), 0, 'a pending reading is not unread');

    answerDue();
    const result = await eventually(() => events.find((event) => event.name === 'NewReadingResult'));
    assert.equal(result.payload.id, pending.id);
    assert.equal(result.payload.state, 'answered');
    assert.equal(result.payload.expectedAt, pending.expectedAt);
    assert.ok(result.payload.answer.length > 100);
    assert.deepEqual(result.payload.tarotDetails, pending.tarotDetails);

    const after = (await server.api('GET', WITH_PENDING, { token })).body.data;
    assert.deepEqual(after, [result.payload], 'one item, answered, as the event carried it');
    assert.equal(after[0].readStatus, 0);
    assert.equal(await unread(server, token), 1);
    // Time for about four more polls of 50 ms, in which a second delivery would show up.
    await sleep(200);
    assert.equal(events.filter((event) => event.name === 'NewReadingResult').length, 1);
    // One count event with the value 1; the count of 0 sent on connecting was already cleared by
    // listen.
    assert.deepEqual(
      events.filter((event) => event.name === 'NumUnreadReadings').map((event) => event.payload),
      [{ numUnread: 1 }],
    );
  });

  it('lists pending readings newest first ahead of the answered ones, on the first page only', async () => {
    const { token } = await signUpAndLogin(server.api);
    // A quick reading is answered without any move of the clock, which gives the list an answered
    // item next to the two pending ones.
    const quick = (
      await server.api('POST', '/api/readings/quick', { token, body: { card: YES_CARD, type: 1 } })
    ).body.data;
    await server.api('POST', '/api/readings/save-quick', { token, body: { id: quick.id, question: 'Go?' } });
    const first = (await server.api('POST', '/api/readings/pastlife', { token, body: {} })).body.data;
    const second = (await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() }))
      .body.data;

    const page = (await server.api('GET', WITH_PENDING, { token })).body;
    assert.deepEqual(
      page.data.map((item: Json) => [item.id, item.state]),
      [
        [second.id, 'pending'],
        [first.id, 'pending'],
        [quick.id, 'answered'],
      ],
    );
    // Three items are listed, yet itemCount is 1, as the pending ones come on top of the page
    // rather than being part of it.
    assert.deepEqual(page.meta, {
      page: 1,
      take: 25,
      itemCount: 1,
      pageCount: 1,
      hasPreviousPage: false,
      hasNextPage: false,
    });
    // Two ways to reach page 2: with a cursor just above the quick reading, and with one item per
    // page. An empty page passes too; what must not appear is a pending item.
    for (const later of [
      `/api/readings?page=2&take=25&firstReadingId=0&lastReadingId=${quick.id + 1}&includePending=1`,
      '/api/readings?page=2&take=1&firstReadingId=0&lastReadingId=0&includePending=1',
    ]) {
      const items = (await server.api('GET', later, { token })).body.data;
      assert.ok(
        items.every((item: Json) => item.state === 'answered'),
        later,
      );
    }
    // The flag has a fixed form, and another value is refused rather than ignored.
    assertError(await server.api('GET', `${FIRST_PAGE}&includePending=2`, { token }), 400);
  });

  it('can be deleted while pending: no answer, no live event and no push follow', async () => {
    const { token } = await signUpAndLogin(server.api);
    const events = await listen(server.url, token);
    const asked = await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
    const id = asked.body.data.id;
    assert.deepEqual(await server.api('DELETE', `/api/readings/${id}`, { token }), {
      status: 200,
      body: { data: { success: 1 } },
    });
    // Deleting must also remove the job that would answer the reading and any message waiting to
    // go out. The table name is put into the text because a placeholder can only stand for a
    // value.
    for (const table of ['reading_jobs', 'outbox']) {
      const row = await server.db.get<{ n: number }>(
        `SELECT COUNT(*) AS n FROM ${table} WHERE reading_id = ?`,
        [id],
      );
      assert.equal(Number(row?.n), 0, table);
    }
    // After this move and the next, the clock is 122 seconds past the asking of the deleted
    // reading, so a leftover job for it would have been due.
    answerDue();
    // A reading asked after it, due at the same time, is answered: the poll ran past the deleted one.
    const witness = (await server.api('POST', '/api/readings/pastlife', { token, body: {} })).body.data.id;
    answerDue();
    await eventually(async () => ((await stateOf(token, witness)) === 'answered' ? true : undefined));
    await eventually(() =>
      events.find((event) => event.name === 'NewReadingResult' && event.payload.id === witness),
    );
    assert.deepEqual(
      events.filter((event) => event.name === 'NewReadingResult').map((event) => event.payload.id),
      [witness],
    );
    const push = server.pushGateway as RecordingPushGateway;
    // Waiting for the witness's push first gives the next check its meaning: push messages have
    // gone out by then, and none is for the deleted reading.
    await eventually(() => push.messages.find((message) => message.data.readingId === String(witness)));
    assert.equal(push.messages.filter((message) => message.data.readingId === String(id)).length, 0);
    // The log holds one JSON object per line, so each line is parsed before it is searched.
    const answeredLines = server.logs.lines
      .map((line) => JSON.parse(line) as Json)
      .filter((line) => line.msg === 'reading answered' && line.readingId === id);
    assert.deepEqual(answeredLines, [], 'never answered');
    assertError(await server.api('GET', `/api/readings/${id}`, { token }), 404);
  });

  // A word for the test title, the route segment and the body to send.
  const answerOnly: [string, string, unknown][] = [
    ['rated', 'rating', { score: 4, comment: 'Lovely' }],
    ['marked read', 'read', {}],
  ];
  for (const [name, route, body] of answerOnly) {
    it(`cannot be ${name} until it is answered`, async () => {
      const { token } = await signUpAndLogin(server.api);
      const id = (await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() })).body
        .data.id;
      const early = await server.api('POST', `/api/readings/${route}/${id}`, { token, body });
      assert.deepEqual(assertError(early, 409, `/api/readings/${route}/${id}`), [
        'This reading has not been answered yet.',
      ]);
      // The refused request must not leave a trace either: rating and read status are still at 0.
      const row = await server.db.get<{ rating: number; read_status: number }>(
        'SELECT rating, read_status FROM readings WHERE id = ?',
        [id],
      );
      // Strict deepEqual compares prototypes too, so the row is spread into a plain object first.
      assert.deepEqual({ ...row }, { rating: 0, read_status: 0 });
      answerDue();
      await eventually(async () => ((await stateOf(token, id)) === 'answered' ? true : undefined));
      // The very same request now succeeds, which shows that the refusal came from the state and
      // not from the body.
      const later = await server.api('POST', `/api/readings/${route}/${id}`, { token, body });
      assert.deepEqual(later, { status: 200, body: { data: { success: 1 } } });
    });
  }

  it("answers one reading by id to its owner, and another user's id like a missing one", async () => {
    const alice = await signUpAndLogin(server.api);
    const bob = await signUpAndLogin(server.api);
    const asked = (
      await server.api('POST', '/api/readings/freestyle', { token: alice.token, body: tarotQuestion() })
    ).body.data;
    assert.deepEqual((await server.api('GET', `/api/readings/${asked.id}`, { token: alice.token })).body, {
      data: asked,
    });
    const foreign = await server.api('GET', `/api/readings/${asked.id}`, { token: bob.token });
    const missing = await server.api('GET', '/api/readings/987654321', { token: bob.token });
    // Both errors carry the same details, so a user cannot learn from them whether someone else's
    // reading exists.
    assert.deepEqual(assertError(foreign, 404), assertError(missing, 404));
    assertError(await server.api('GET', `/api/readings/${asked.id}`), 401);
  });
});

describe('a reading answered while no app is open', () => {
  // Holds the database file that outlives the first server.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-delivery-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is answered after a restart and found answered, once and unread, on the next open', async () => {
    const databasePath = path.join(dir, 'quovana.db');
    let clock = Date.now();
    // Both servers get these same options; now looks the clock up at each call, so the second one
    // starts in the later time.
    const options = { databasePath, readingDelayMs: 60_000, workPollMs: 50, now: () => new Date(clock) };
    const first = await startTestServer(options);
    const { token } = await signUpAndLogin(first.api);
    const asked = (await first.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() })).body
      .data;
    await first.close();

    // The due time passes while no server is running, so the second one finds the reading overdue
    // when it starts.
    clock += 61_000;
    const second = await startTestServer(options);
    try {
      const list = await eventually(async () => {
        const items = (await second.api('GET', WITH_PENDING, { token })).body.data;
        // The optional access covers an empty list, which counts as not ready yet.
        return items[0]?.state === 'answered' ? items : undefined;
      });
      assert.equal(list.length, 1);
      assert.equal(list[0].id, asked.id);
      assert.equal(list[0].readStatus, 0);
      assert.ok(list[0].answer.length > 100);
      assert.equal(await unread(second, token), 1);
      const push = second.pushGateway as RecordingPushGateway;
      // The push message goes out from the second server, although the first one took the request.
      await eventually(() => push.messages.find((message) => message.data.readingId === String(asked.id)));
    } finally {
      await second.close();
    }
  });
});
