import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { cardName } from '../src/reader/cardNames';
import { TAROT_CARD_NAMES } from '../src/reader/catalog';
import {
  assertError,
  eventually,
  makePng,
  pngDataUrl,
  signUpAndLogin,
  startTestServer,
  tarotQuestion,
  THREE_CARDS,
  YES_CARD,
  type Json,
  type TestServer,
} from './helpers';

const READING_KEYS = [
  'id',
  'userId',
  'question',
  'aiMessage',
  'type',
  'userCode',
  'systemCode',
  'code',
  'answer',
  'responseId',
  'rating',
  'comment',
  'status',
  'readStatus',
  'imageUrl',
  'responseReceivedAt',
  'tarotDetails',
  'createdAt',
  'updatedAt',
  'state',
  'expectedAt',
  'note',
  'outcome',
  'outcomeAt',
  'checkInAt',
];

const LIST = '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0';

async function answered(server: TestServer, token: string, id: number): Promise<Json> {
  return eventually(async () => {
    const list = await server.api('GET', LIST, { token });
    return list.body.data.find((reading: Json) => reading.id === id);
  }, 10_000);
}

describe('standard readings', () => {
  let server: TestServer;
  before(async () => {
    // Long enough that a reading is still unanswered when the next request lands on a busy machine.
    server = await startTestServer({ readingDelayMs: 1000 });
  });
  after(() => server.close());

  it('stores a tarot question at once and answers it after the delay', async () => {
    const { token, user } = await signUpAndLogin(server.api);
    const asked = await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
    assert.equal(asked.status, 201);
    const pending = asked.body.data;
    assert.deepEqual(Object.keys(pending), READING_KEYS);
    assert.equal(pending.answer, '');
    assert.equal(pending.type, 4);
    assert.equal(pending.userId, user.id);
    assert.equal(pending.responseReceivedAt, null);
    assert.deepEqual(
      pending.tarotDetails.map((card: Json) => [card.num, card.name, card.image]),
      THREE_CARDS.map((card) => [card.num, card.name, card.image]),
    );
    assert.deepEqual(
      (await server.api('GET', LIST, { token })).body.data,
      [],
      'unanswered readings stay out',
    );

    const reading = await answered(server, token, pending.id);
    assert.ok(reading.answer.length > 300);
    assert.match(reading.answer, /love life/);
    assert.match(reading.answer, /The Fool/);
    assert.match(reading.answer, /Ace of Cups/);
    assert.match(reading.answer, /The Sun/);
    assert.ok(!Number.isNaN(Date.parse(reading.responseReceivedAt)));
    assert.equal(reading.readStatus, 0);
    assert.deepEqual((await server.api('GET', '/api/readings/unread', { token })).body, {
      data: { numUnread: 1 },
    });
  });

  const tarotRefusals: [string, unknown, string][] = [
    ['no question', { ...tarotQuestion(), question: '  ' }, 'Please enter your question.'],
    ['two cards', { ...tarotQuestion(), tarotCards: THREE_CARDS.slice(0, 2) }, 'Please choose three cards.'],
    [
      'the same card twice',
      { ...tarotQuestion(), tarotCards: [THREE_CARDS[0], THREE_CARDS[0], THREE_CARDS[1]] },
      'Each card can be chosen only once.',
    ],
    [
      'card 78',
      { ...tarotQuestion(), tarotCards: [THREE_CARDS[0], THREE_CARDS[1], { deck: 'Tarot', num: 78 }] },
      'Each card needs a number from 0 to 77.',
    ],
    [
      'a question of 2001 characters',
      tarotQuestion('x'.repeat(2001)),
      '"question" must be at most 2000 characters long.',
    ],
  ];
  for (const [name, body, message] of tarotRefusals) {
    it(`refuses a tarot question with ${name}`, async () => {
      const { token } = await signUpAndLogin(server.api);
      const response = await server.api('POST', '/api/readings/freestyle', { token, body });
      assert.deepEqual(assertError(response, 400, '/api/readings/freestyle'), [message]);
    });
  }

  it('draws three distinct cards for a past-life reading and tells their story', async () => {
    const { token } = await signUpAndLogin(server.api);
    const asked = await server.api('POST', '/api/readings/pastlife', {
      token,
      body: { question: '', tarotCards: [], isAsync: 1, imageBase64: '' },
    });
    assert.equal(asked.status, 201);
    const cards = asked.body.data.tarotDetails;
    assert.equal(cards.length, 3);
    assert.equal(new Set(cards.map((card: Json) => card.num)).size, 3);
    for (const card of cards) assert.equal(card.name, TAROT_CARD_NAMES[card.num]);
    const reading = await answered(server, token, asked.body.data.id);
    assert.equal(reading.type, 5);
    for (const card of cards) assert.ok(reading.answer.includes(cardName(card.num)), card.name);
    assert.match(reading.answer, /lesson/);
  });

  it('interprets an art drawing from the picture itself', async () => {
    const { token } = await signUpAndLogin(server.api);
    // A red square in the upper left of a white page.
    const png = makePng(300, 400, (x, y) => (x < 90 && y < 100 ? [220, 20, 30, 255] : [255, 255, 255, 255]));
    const asked = await server.api('POST', '/api/readings/art', {
      token,
      body: {
        question: 'What does my drawing say about my career?',
        tarotCards: [],
        isAsync: 1,
        imageBase64: pngDataUrl(png),
      },
    });
    assert.equal(asked.status, 201);
    assert.equal(asked.body.data.imageUrl, pngDataUrl(png));
    assert.equal(asked.body.data.tarotDetails, null);
    const reading = await answered(server, token, asked.body.data.id);
    assert.equal(reading.type, 6);
    assert.match(reading.answer, /red/);
    assert.match(reading.answer, /upper left/);
    assert.match(reading.answer, /about 8 per cent/);
    assert.match(reading.answer, /career/);
  });

  const artRefusals: [string, string, number, string][] = [
    ['no drawing', '', 400, 'Please add a drawing to your question.'],
    ['a JPEG address', 'data:image/jpeg;base64,/9j/4AAQ', 400, 'The drawing must be a PNG image.'],
    [
      'bytes that are not a PNG',
      `data:image/png;base64,${Buffer.from('hello world, not a png at all!!!!').toString('base64')}`,
      400,
      'The drawing could not be read. Please try again.',
    ],
    ['broken base64', 'data:image/png;base64,@@@@', 400, 'The drawing could not be read. Please try again.'],
    [
      'a picture above 4 MB',
      `data:image/png;base64,${Buffer.alloc(4 * 1024 * 1024 + 10).toString('base64')}`,
      400,
      'The drawing is too large.',
    ],
  ];
  for (const [name, imageBase64, status, message] of artRefusals) {
    it(`refuses an art reading with ${name}`, async () => {
      const { token } = await signUpAndLogin(server.api);
      const response = await server.api('POST', '/api/readings/art', {
        token,
        body: { question: 'Q', tarotCards: [], isAsync: 1, imageBase64 },
      });
      assert.deepEqual(assertError(response, status, '/api/readings/art'), [message]);
    });
  }

  it('refuses bodies above the request limit with the standard error body', async () => {
    const { token } = await signUpAndLogin(server.api);
    const response = await server.api('POST', '/api/readings/freestyle', {
      token,
      body: { ...tarotQuestion(), padding: 'x'.repeat(2 * 1024 * 1024) },
    });
    assert.deepEqual(assertError(response, 413), ['The request is too large.']);
  });

  it('asks for a session on every reading route', async () => {
    const routes: [string, string][] = [
      ['GET', LIST],
      ['POST', '/api/readings/freestyle'],
      ['POST', '/api/readings/pastlife'],
      ['POST', '/api/readings/art'],
      ['POST', '/api/readings/quick'],
      ['POST', '/api/readings/save-quick'],
      ['POST', '/api/readings/rating/1'],
      ['POST', '/api/readings/read/1'],
      ['DELETE', '/api/readings/1'],
      ['GET', '/api/readings/unread'],
      ['GET', '/api/readings/can-have-reading'],
      ['GET', '/api/readings/count-of-date'],
      ['POST', '/api/company/contact-us'],
      ['GET', '/api/places/autocomplete?input=par'],
    ];
    for (const [method, path] of routes) {
      const response = await server.api(method, path, method === 'POST' ? { body: {} } : {});
      assertError(response, 401, path);
    }
  });
});

describe('quick readings', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers at once with the card sent, and joins the inbox only when saved', async () => {
    const { token } = await signUpAndLogin(server.api);
    const response = await server.api('POST', '/api/readings/quick', {
      token,
      body: { card: YES_CARD, type: 1 },
    });
    assert.equal(response.status, 201);
    const reading = response.body.data;
    assert.deepEqual(Object.keys(reading), READING_KEYS);
    assert.equal(reading.type, 1);
    assert.equal(reading.answer, 'Yes. This card is your green light.');
    assert.equal(reading.readStatus, 1);
    assert.deepEqual(reading.tarotDetails, [
      {
        num: 0,
        name: 'Yes',
        image: 'assets/yesno_cards/1_Yes.png',
        description: YES_CARD.description,
        quote: YES_CARD.quote,
        quoteAuthor: YES_CARD.quoteAuthor,
        isEmpty: false,
      },
    ]);
    assert.deepEqual((await server.api('GET', LIST, { token })).body.data, []);

    const saved = await server.api('POST', '/api/readings/save-quick', {
      token,
      body: { id: reading.id, question: 'Should I go?' },
    });
    assert.deepEqual(saved, { status: 200, body: { data: { success: 1 } } });
    const list = (await server.api('GET', LIST, { token })).body.data;
    assert.deepEqual(
      list.map((item: Json) => [item.id, item.question]),
      [[reading.id, 'Should I go?']],
    );
    assert.deepEqual((await server.api('GET', '/api/readings/unread', { token })).body.data, {
      numUnread: 0,
    });
  });

  it('takes the name and picture from the When deck', async () => {
    const { token } = await signUpAndLogin(server.api);
    const response = await server.api('POST', '/api/readings/quick', {
      token,
      body: { card: { ...YES_CARD, deck: 'When', num: 23, name: 'anything' }, type: 2 },
    });
    assert.equal(response.body.data.tarotDetails[0].name, 'With the New Moon');
    assert.equal(response.body.data.tarotDetails[0].image, 'assets/when_cards/24_WithTheNewMoon.png');
  });

  const refusals: [string, unknown, string][] = [
    ['a type that is not quick', { card: YES_CARD, type: 4 }, '"type" must be 1 (Yes / No) or 2 (When).'],
    ['no card', { type: 1 }, 'Please choose a card.'],
    [
      'a Yes/No card beyond the deck',
      { card: { ...YES_CARD, num: 12 }, type: 1 },
      'The card needs a number from 0 to 11.',
    ],
  ];
  for (const [name, body, message] of refusals) {
    it(`refuses ${name}`, async () => {
      const { token } = await signUpAndLogin(server.api);
      assert.deepEqual(assertError(await server.api('POST', '/api/readings/quick', { token, body }), 400), [
        message,
      ]);
    });
  }

  it('saves only quick readings that exist', async () => {
    const { token } = await signUpAndLogin(server.api);
    const standard = await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
    const notQuick = await server.api('POST', '/api/readings/save-quick', {
      token,
      body: { id: standard.body.data.id, question: '' },
    });
    assert.deepEqual(assertError(notQuick, 400), ['Only quick readings can be saved this way.']);
    const missing = await server.api('POST', '/api/readings/save-quick', {
      token,
      body: { id: 999999, question: '' },
    });
    assert.deepEqual(assertError(missing, 404), ['This reading could not be found.']);
    const textId = await server.api('POST', '/api/readings/save-quick', {
      token,
      body: { id: '5', question: '' },
    });
    assert.deepEqual(assertError(textId, 400), ['"id" must be a whole number.']);
  });
});

describe('inbox list, marks, ratings and deletion', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ readingDelayMs: 0 });
  });
  after(() => server.close());

  async function userWithReadings(count: number): Promise<{ token: string; ids: number[] }> {
    const { token } = await signUpAndLogin(server.api);
    const ids: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const asked = await server.api('POST', '/api/readings/freestyle', {
        token,
        body: tarotQuestion(`Question ${i}`),
      });
      ids.push(asked.body.data.id);
    }
    await eventually(async () => {
      const unread = await server.api('GET', '/api/readings/unread', { token });
      return unread.body.data.numUnread === count ? true : undefined;
    });
    return { token, ids };
  }

  it('pages newest first, 25 at a time, below the last id seen', async () => {
    const { token, ids } = await userWithReadings(30);
    const first = await server.api('GET', LIST, { token });
    assert.equal(first.status, 200);
    assert.deepEqual(
      first.body.data.map((reading: Json) => reading.id),
      [...ids].reverse().slice(0, 25),
    );
    assert.deepEqual(first.body.meta, {
      page: 1,
      take: 25,
      itemCount: 30,
      pageCount: 2,
      hasPreviousPage: false,
      hasNextPage: true,
    });
    const lowest = Math.min(...first.body.data.map((reading: Json) => reading.id));
    const second = await server.api(
      'GET',
      `/api/readings?page=2&take=25&firstReadingId=0&lastReadingId=${lowest}`,
      {
        token,
      },
    );
    assert.deepEqual(
      second.body.data.map((reading: Json) => reading.id),
      [...ids].reverse().slice(25),
    );
    assert.deepEqual(second.body.meta, {
      page: 2,
      take: 25,
      itemCount: 30,
      pageCount: 2,
      hasPreviousPage: true,
      hasNextPage: false,
    });
    const huge = await server.api(
      'GET',
      '/api/readings?page=2&take=25&firstReadingId=0&lastReadingId=9223372036854775807',
      { token },
    );
    assert.equal(huge.body.data.length, 25);
  });

  it('lists each reading as it is answered alone after every change, also one kept before its text was', async () => {
    const { token, ids } = await userWithReadings(3);
    await server.api('POST', `/api/readings/read/${ids[0]}`, { token, body: {} });
    await server.api('POST', `/api/readings/rating/${ids[1]}`, {
      token,
      body: { score: 4, comment: 'Kind' },
    });
    const reflected = await server.api('PATCH', `/api/readings/${ids[1]}/reflection`, {
      token,
      body: { note: 'Noted', outcome: 1 },
    });
    assert.equal(reflected.status, 200, JSON.stringify(reflected.body));
    // As a row stored before the texts were kept.
    await server.db.run('UPDATE readings SET wire_json = NULL WHERE id = ?', [ids[2]]);
    for (let pass = 0; pass < 2; pass += 1) {
      const list = (await server.api('GET', LIST, { token })).body.data;
      const alone = await Promise.all(
        [...ids]
          .reverse()
          .map(async (id) => (await server.api('GET', `/api/readings/${id}`, { token })).body.data),
      );
      assert.deepEqual(list, alone);
    }
    const [kept] = await server.db.all<{ wire_json: string | null }>(
      'SELECT wire_json FROM readings WHERE id = ?',
      [ids[2]],
    );
    assert.ok(kept.wire_json, 'the listing kept the text');
    // Listed once, then changed here and (as another node would) straight in the database.
    await server.api('POST', `/api/readings/read/${ids[2]}`, { token, body: {} });
    const text = JSON.parse(kept.wire_json!) as Json;
    await server.db.run('UPDATE readings SET wire_json = ?, wire_version = wire_version + 1 WHERE id = ?', [
      JSON.stringify({ ...text, comment: 'From another node' }),
      ids[2],
    ]);
    const list = (await server.api('GET', LIST, { token })).body.data;
    assert.equal(list[0].comment, 'From another node');
    assert.equal(list[2].readStatus, 1);
  });

  it('lists a drawing as it is answered alone after each change, writing its picture once', async () => {
    const { token } = await signUpAndLogin(server.api);
    const png = makePng(300, 200, (x, y) => [(x * 7) % 256, (y * 13) % 256, 90, 255]);
    const asked = await server.api('POST', '/api/readings/art', {
      token,
      body: { question: 'What does it show?', tarotCards: [], imageBase64: pngDataUrl(png) },
    });
    assert.equal(asked.status, 201, JSON.stringify(asked.body));
    const id: number = asked.body.data.id;
    const changes = [
      () =>
        eventually(async () =>
          (await server.api('GET', LIST, { token })).body.data[0]?.answer ? true : undefined,
        ),
      () => server.api('POST', `/api/readings/read/${id}`, { token, body: {} }),
      () =>
        server.api('POST', `/api/readings/rating/${id}`, { token, body: { score: 5, comment: 'Lovely' } }),
    ];
    for (const change of changes) {
      await change();
      const listed = (await server.api('GET', LIST, { token })).body.data[0];
      const alone = (await server.api('GET', `/api/readings/${id}`, { token })).body.data;
      assert.deepEqual(listed, alone);
    }
    const [row] = await server.db.all<{ wire_json: string | null; wire_bytes: number; image_url: string }>(
      'SELECT wire_json, wire_bytes, image_url FROM readings WHERE id = ?',
      [id],
    );
    assert.equal(row.wire_json, null, 'the picture is not stored a second time');
    assert.ok(row.wire_bytes > row.image_url.length, 'its size counts the picture');
  });

  it('reports no next page when exactly one page of readings exists', async () => {
    const { token } = await userWithReadings(25);
    const first = await server.api('GET', LIST, { token });
    assert.equal(first.body.data.length, 25);
    assert.equal(first.body.meta.hasNextPage, false);
    assert.equal(first.body.meta.pageCount, 1);
  });

  it('answers an empty first page for a new user', async () => {
    const { token } = await signUpAndLogin(server.api);
    const response = await server.api('GET', LIST, { token });
    assert.deepEqual(response.body, {
      data: [],
      meta: { page: 1, take: 25, itemCount: 0, pageCount: 0, hasPreviousPage: false, hasNextPage: false },
    });
  });

  it('refuses malformed paging values', async () => {
    const { token } = await signUpAndLogin(server.api);
    for (const query of ['page=0', 'take=abc', 'take=101', 'lastReadingId=-1']) {
      assertError(await server.api('GET', `/api/readings?${query}`, { token }), 400);
    }
  });

  it('marks a reading read and lowers the unread count', async () => {
    const { token, ids } = await userWithReadings(2);
    const marked = await server.api('POST', `/api/readings/read/${ids[0]}`, { token, body: {} });
    assert.deepEqual(marked, { status: 200, body: { data: { success: 1 } } });
    assert.deepEqual((await server.api('GET', '/api/readings/unread', { token })).body, {
      data: { numUnread: 1 },
    });
    const again = await server.api('POST', `/api/readings/read/${ids[0]}`, { token, body: {} });
    assert.equal(again.status, 200);
    const list = (await server.api('GET', LIST, { token })).body.data;
    assert.equal(list.find((reading: Json) => reading.id === ids[0]).readStatus, 1);
  });

  it('rates a reading with half stars and a comment', async () => {
    const { token, ids } = await userWithReadings(1);
    const rated = await server.api('POST', `/api/readings/rating/${ids[0]}`, {
      token,
      body: { score: 2.5, comment: 'Spot on' },
    });
    assert.deepEqual(rated, { status: 200, body: { data: { success: 1 } } });
    const [reading] = (await server.api('GET', LIST, { token })).body.data;
    assert.equal(reading.rating, 2.5);
    assert.equal(reading.comment, 'Spot on');
    for (const score of [0, 5.5, 2.3, '4', null]) {
      const response = await server.api('POST', `/api/readings/rating/${ids[0]}`, {
        token,
        body: { score, comment: '' },
      });
      assert.deepEqual(assertError(response, 400), [
        'Please choose a rating from half a star to five stars.',
      ]);
    }
  });

  it('deletes a reading; a second deletion finds nothing', async () => {
    const { token, ids } = await userWithReadings(1);
    const deleted = await server.api('DELETE', `/api/readings/${ids[0]}`, { token });
    assert.deepEqual(deleted, { status: 200, body: { data: { success: 1 } } });
    assert.deepEqual((await server.api('GET', LIST, { token })).body.data, []);
    assertError(
      await server.api('DELETE', `/api/readings/${ids[0]}`, { token }),
      404,
      `/api/readings/${ids[0]}`,
    );
  });

  it('answers ids that are not numbers as missing readings', async () => {
    const { token } = await signUpAndLogin(server.api);
    for (const id of ['abc', '0', '-4', '1.5']) {
      const response = await server.api('POST', `/api/readings/read/${id}`, { token, body: {} });
      assert.deepEqual(assertError(response, 404), ['This reading could not be found.']);
    }
  });

  it('deletes with a JSON content type and an empty body', async () => {
    const { token, ids } = await userWithReadings(1);
    const response = await server.api('DELETE', `/api/readings/${ids[0]}`, {
      token,
      headers: { 'Content-Length': '0' },
      rawBody: '',
    });
    assert.equal(response.status, 200);
  });
});

describe('daily counting', () => {
  let server: TestServer;
  let clock = new Date(2031, 2, 10, 23, 40).getTime();
  before(async () => {
    server = await startTestServer({ readingDelayMs: 60_000, now: () => new Date(clock) });
  });
  after(() => server.close());

  it('counts every reading of the day, advises against a fourth, but still takes it', async () => {
    const { token } = await signUpAndLogin(server.api);
    const count = async () =>
      (await server.api('GET', '/api/readings/count-of-date', { token })).body.data.count;
    const canHave = async () =>
      (await server.api('GET', '/api/readings/can-have-reading', { token })).body.data.canHaveReading;

    assert.deepEqual((await server.api('GET', '/api/readings/count-of-date', { token })).body, {
      data: { count: 0 },
    });
    assert.equal(await canHave(), true);
    await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
    await server.api('POST', '/api/readings/quick', { token, body: { card: YES_CARD, type: 1 } });
    const pastLife = await server.api('POST', '/api/readings/pastlife', { token, body: { question: '' } });
    assert.equal(await count(), 3);
    assert.equal(await canHave(), false);

    const fourth = await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
    assert.equal(fourth.status, 201);
    assert.equal(await count(), 4);

    await server.api('DELETE', `/api/readings/${pastLife.body.data.id}`, { token });
    assert.equal(await count(), 4, 'deleting a reading does not give it back');

    clock += 30 * 60 * 1000; // past midnight, server time
    assert.equal(await count(), 0);
    assert.equal(await canHave(), true);
    const yesterday = await server.api('GET', '/api/readings/count-of-date?date=2031-03-10', { token });
    assert.equal(yesterday.body.data.count, 4);
    assertError(await server.api('GET', '/api/readings/count-of-date?date=10.03.2031', { token }), 400);
  });
});

describe('daily allowance setting', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ maxDailyReadings: 1, readingDelayMs: 60_000 });
  });
  after(() => server.close());

  it('reports the allowance on the user and uses it for the quota', async () => {
    const { token, user } = await signUpAndLogin(server.api);
    assert.equal(user.maxDailyReadings, 1);
    await server.api('POST', '/api/readings/freestyle', { token, body: tarotQuestion() });
    const response = await server.api('GET', '/api/readings/can-have-reading', { token });
    assert.deepEqual(response.body, { data: { canHaveReading: false } });
  });
});
