/*
 * Fills an account with readings, a profile and a support message, downloads it as JSON and as an
 * HTML page, and compares the result with the database rows. The first suite shares one server and
 * one filled account among its tests, with a second user whose data must not show up. Time is a
 * variable that the server reads through its now option, so readings fall due and daily limits
 * expire without real waiting. The HTML page is also opened in Chromium to see that the user's
 * markup stays text. A second suite has its own server with a low limit and counts downloads per
 * user and format.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../tools/chromiumPath';
import { hashToken } from '../src/auth/tokens';
import { cardName } from '../src/reader/cardNames';
import type { ReadingRow } from '../src/readings/readingRecord';
import { localDay } from '../src/time';
import {
  assertError,
  eventually,
  makePng,
  pngDataUrl,
  signUpAndLogin,
  startTestServer,
  tarotQuestion,
  YES_CARD,
  type Json,
  type TestServer,
} from './helpers';
import { testEngine } from './support/postgres';

/**
 * Holds tags, both kinds of quotes and an ampersand. It is stored as occupation, question,
 * comment, note and message, so each of these places has to escape it on the page while the JSON
 * keeps it unchanged.
 */
const HOSTILE = `<script>alert("q")</script><img src=x onerror="alert('i')"> & "more"`;
/**
 * Left half red, right half white. The width of 60 is read back in the browser test to show that
 * the image was decoded.
 */
const DRAWING = makePng(60, 40, (x) => (x < 30 ? [200, 30, 40, 255] : [255, 255, 255, 255]));

/**
 * The token makes requests as this user, while user.id selects the same user's rows in direct
 * database queries.
 */
interface Account {
  token: string;
  user: Json;
  email: string;
}

/**
 * One account holding a bit of everything: answered tarot, past-life and art readings (one rated),
 * one still pending, a saved and an unsaved quick reading, a support message, an unknown birth
 * time and texts that are markup. Readings are answered by moving the server's clock.
 */
async function fullAccount(server: TestServer, tick: (ms: number) => void): Promise<Account> {
  const account = await signUpAndLogin(server.api);
  const { token, user } = account;
  // Returns the data of the new reading, whose id the rating, reflection and save requests need.
  const ask = async (route: string, body: unknown) =>
    (await server.api('POST', `/api/readings/${route}`, { token, body })).body.data;
  await server.api('PATCH', `/api/users/${user.id}`, {
    token,
    body: {
      firstName: '<b>Ann</b>',
      lastName: 'Lee & Co',
      dob: '1990-05-17',
      birthTimeKnown: false,
      occupation: HOSTILE,
    },
  });
  const tarot = await ask('freestyle', tarotQuestion(HOSTILE));
  await ask('pastlife', { question: 'Who was I?' });
  await ask('art', { question: 'What does it say?', imageBase64: pngDataUrl(DRAWING) });
  // The three readings above were asked with a delay of 60,000 ms, so moving the clock by 61,000
  // ms makes all of them due.
  tick(61_000);
  // Moving the clock writes no answers by itself; the server's worker does that on its next poll.
  // This waits until no reading of the user is unanswered, which is why the question meant to stay
  // pending is asked only later.
  await eventually(async () => {
    const rows = await server.db.all('SELECT id FROM readings WHERE user_id = ? AND answered_at IS NULL', [
      user.id,
    ]);
    return rows.length === 0 ? true : undefined;
  }, 15_000);
  await server.api('POST', `/api/readings/rating/${tarot.id}`, {
    token,
    body: { score: 4.5, comment: HOSTILE },
  });
  // Outcome 1 is given to this reading alone, and the JSON test uses it to find the reading again.
  await server.api('PATCH', `/api/readings/${tarot.id}/reflection`, {
    token,
    body: { note: `It did, in June. ${HOSTILE}`, outcome: 1 },
  });
  // Only this first quick reading is saved; the second one stays unsaved, and both must appear in
  // the export.
  const quick = await ask('quick', { card: YES_CARD, type: 1 });
  await server.api('POST', '/api/readings/save-quick', { token, body: { id: quick.id, question: 'Go?' } });
  await ask('quick', { card: YES_CARD, type: 1 });
  // Asked after the clock was moved, and the clock does not move again in this suite, so this
  // reading never falls due. It is also the newest, so it comes first in the export.
  await ask('freestyle', tarotQuestion('Still on its way?'));
  // The reply address differs from the account's own, so the export has to show the address given
  // with the message.
  await server.api('POST', '/api/company/contact-us', {
    token,
    body: { email: 'reply@example.com', subject: 'About <my> reading', message: `Line one\n\n${HOSTILE}` },
  });
  return account;
}

/**
 * Uses fetch directly because the tests need the response headers and the exact text of the body,
 * not parsed JSON.
 */
const download = async (server: TestServer, token: string, query = '') => {
  const response = await fetch(`${server.url}/api/export${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { response, text: await response.text() };
};

describe('downloading one’s data', () => {
  let clock = Date.now();
  let server: TestServer;
  let alice: Account;
  let bob: Account;
  before(async () => {
    server = await startTestServer({
      readingDelayMs: 60_000,
      workPollMs: 50,
      // Reads the variable on each call, so a later change to clock takes effect in the running
      // server.
      now: () => new Date(clock),
      exportLimitPerDay: 1000,
    });
    // The callback is what moves this suite's clock; fullAccount cannot reach the variable itself.
    alice = await fullAccount(server, (ms) => (clock += ms));
    // Bob's token, address and question are searched for in Alice's files, where they must not
    // occur.
    bob = await signUpAndLogin(server.api);
    await server.api('POST', '/api/readings/freestyle', {
      token: bob.token,
      body: tarotQuestion('Bob asks this'),
    });
  });
  after(() => server.close());

  it('writes everything the database holds about the user into the JSON file, and nothing secret', async () => {
    const { response, text } = await download(server, alice.token);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
    // The day comes from the server's clock, which runs 61 seconds ahead here. Just before
    // midnight the real date would be a different one.
    assert.equal(
      response.headers.get('content-disposition'),
      `attachment; filename="quovana-export-${localDay(new Date(clock))}.json"`,
    );
    const file = JSON.parse(text);
    // Compares names and order exactly, so a section added to the export fails here until it is
    // listed.
    assert.deepEqual(Object.keys(file), [
      'exportedAt',
      'profile',
      'readings',
      'contactMessages',
      'dailyReadingCounts',
    ]);
    const current = (await server.api('GET', '/api/auth/current', { token: alice.token })).body.data;
    assert.deepEqual(file.profile, current);
    assert.equal(file.profile.birthTimeKnown, false);

    // Ids grow with each reading, so descending ids give the newest first, and the rows line up
    // with the exported list by index.
    const rows = await server.db.all<ReadingRow>(
      'SELECT * FROM readings WHERE user_id = ? ORDER BY id DESC',
      [alice.user.id],
    );
    // Two tarot readings, one past-life, one art and two quick ones.
    assert.equal(rows.length, 6);
    assert.deepEqual(
      file.readings.map((reading: Json) => reading.id),
      rows.map((row) => row.id),
      'every reading, newest first',
    );
    for (const [i, row] of rows.entries()) {
      const reading = file.readings[i];
      const cards = JSON.parse(row.tarot_details ?? '[]') as Json[];
      // Compares the whole object, so an extra or missing field fails as well. A Yes / No card
      // keeps its stored name, while other cards are named from their number. Without a due time,
      // expectedAt falls back to the time of the answer.
      assert.deepEqual(
        reading,
        {
          id: row.id,
          type: row.type,
          typeName: { 1: 'Yes / No', 4: 'Tarot', 5: 'Past Life', 6: 'Art Interpretation' }[row.type],
          state: row.answered_at === null ? 'pending' : 'answered',
          question: row.question,
          cards: cards.map((card) => ({
            num: card.num,
            name: row.type === 1 ? card.name : cardName(card.num),
            description: card.description,
            quote: card.quote,
            quoteAuthor: card.quoteAuthor,
          })),
          answer: row.answer,
          drawing: row.image_url === '' ? null : row.image_url,
          drawingAnalysis: row.art_analysis === null ? null : JSON.parse(row.art_analysis),
          rating: row.rating,
          comment: row.comment,
          note: row.note,
          outcome: row.outcome,
          outcomeAt: row.outcome_at,
          checkInAt: row.check_in_at,
          read: row.read_status === 1,
          inInbox: row.in_inbox === 1,
          askedAt: row.created_at,
          expectedAt:
            row.answer_due_at === null ? row.answered_at : new Date(row.answer_due_at).toISOString(),
          answeredAt: row.answered_at,
          updatedAt: row.updated_at,
        },
        `reading ${row.id}`,
      );
    }
    const reflected = file.readings.find((reading: Json) => reading.outcome === 1);
    assert.equal(reflected.note, `It did, in June. ${HOSTILE}`);
    // The reflection request sent only a note and an outcome, so both times must have been set by
    // the server.
    assert.ok(reflected.outcomeAt !== null && reflected.checkInAt !== null);
    const art = file.readings.find((reading: Json) => reading.type === 6);
    assert.equal(art.drawing, pngDataUrl(DRAWING));
    // Newest first: the late question is pending, then come the two quick readings and the three
    // answered after the clock moved. The quick ones are answered without any further move of the
    // clock.
    assert.deepEqual(
      file.readings.map((reading: Json) => reading.state),
      ['pending', 'answered', 'answered', 'answered', 'answered', 'answered'],
    );

    const messages = await server.db.all<Json>(
      'SELECT email, subject, message, created_at FROM contact_messages WHERE user_id = ?',
      [alice.user.id],
    );
    assert.deepEqual(
      file.contactMessages,
      messages.map((row) => ({
        email: row.email,
        subject: row.subject,
        message: row.message,
        sentAt: row.created_at,
      })),
    );
    const counts = await server.db.all<Json>(
      'SELECT day, count FROM daily_reading_counts WHERE user_id = ?',
      [alice.user.id],
    );
    // The driver may return the count as text, so it is converted; the export must hold a number.
    assert.deepEqual(
      file.dailyReadingCounts,
      counts.map((row) => ({ day: row.day, count: Number(row.count) })),
    );
    // Sums over all days, because the 61-second move may cross midnight and split the six readings
    // over two rows.
    assert.equal(
      file.dailyReadingCounts.reduce((sum: number, entry: Json) => sum + entry.count, 0),
      6,
    );

    const user = await server.db.get<Json>('SELECT password_hash FROM users WHERE id = ?', [alice.user.id]);
    // Takes in the token as sent and also its hash, since neither form belongs in the file.
    const secrets = [
      user.password_hash,
      alice.token,
      hashToken(alice.token),
      bob.token,
      bob.email,
      'Bob asks this',
    ];
    // The failure message shows just the first eight characters, enough to tell which value was
    // found.
    for (const secret of secrets) assert.ok(!text.includes(secret), `holds ${String(secret).slice(0, 8)}…`);
    // Looks for field names too, which would reveal such a column even if its value were not among
    // those listed above.
    assert.ok(!/password|token_hash|accessToken/i.test(text));
  });

  it('prints the same on a self-contained page where every text is escaped', async () => {
    const { response, text } = await download(server, alice.token, '?format=html&timeZone=Europe/Paris');
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.match(
      response.headers.get('content-disposition') ?? '',
      /^attachment; filename="quovana-export-\d{4}-\d{2}-\d{2}\.html"$/,
    );
    // The pattern matches any opening script tag, so the page may not contain a script of its own
    // either.
    assert.ok(!/<script|<img src=x|<b>Ann/i.test(text), 'no markup of the user reaches the page');
    // The page writes these characters as numeric references: < as &#60;, > as &#62; and the
    // double quote as &#34;.
    assert.ok(text.includes('&#60;script&#62;alert(&#34;q&#34;)&#60;/script&#62;'));
    // These texts come from different parts of the account: card names, the unknown birth time,
    // the pending reading and the reflection, whose outcome 1 reads "Came true".
    for (const name of [
      'The Fool',
      'Ace of Cups',
      'The Sun',
      'Yes',
      'Birth time unknown',
      'Being read — answer expected',
      'Your reflection',
      'It did, in June.',
      'Did it come true?',
      'Came true',
    ]) {
      assert.ok(text.includes(name), name);
    }
    // The drawing is embedded as a data URL, so the saved page needs no other file to show it.
    assert.ok(text.includes(`src="${pngDataUrl(DRAWING)}"`));
    // Paris is on CET in winter and CEST in summer, and the locale data may write GMT+1 or GMT+2
    // instead. Accepting all four lets the test pass all year round.
    assert.match(text, /CEST|CET|GMT\+[12]/, 'dates in the time zone asked for');
    assert.ok(!text.includes('Bob asks this'));
  });

  const refusals: [string, string, number, string | undefined][] = [
    ['an unknown format', '?format=pdf', 400, '"format" must be json or html.'],
    [
      'an unknown time zone',
      '?format=html&timeZone=Mars/Olympus',
      400,
      '"timeZone" must be the name of a time zone, such as Europe/Paris.',
    ],
  ];
  for (const [name, query, status, message] of refusals) {
    it(`refuses ${name}`, async () => {
      const response = await server.api('GET', `/api/export${query}`, { token: alice.token });
      assert.deepEqual(assertError(response, status, `/api/export${query}`), [message]);
    });
  }

  it('needs a session', async () => {
    // Sent without a token, once for each format, so neither can be fetched anonymously.
    for (const query of ['', '?format=html'])
      assertError(await server.api('GET', `/api/export${query}`), 401);
  });

  it(
    'opens in Chromium with its drawings, runs no script and loads nothing',
    { skip: testEngine === 'postgres' },
    async () => {
      const { text } = await download(server, alice.token, '?format=html');
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-export-'));
      const file = path.join(dir, 'quovana-export.html');
      fs.writeFileSync(file, text);
      // Chromium does not start with its sandbox as root on Linux, so the sandbox is switched off
      // for user id 0 only. Windows has no getuid, hence the optional call.
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
      });
      try {
        const page = await browser.newPage({ viewport: { width: 800, height: 1200 } });
        const dialogs: string[] = [];
        const requests: string[] = [];
        // Both listeners are attached before the page is opened, or dialogs and requests during
        // loading would be missed. A dialog has to be dismissed, since an open one blocks the
        // page.
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        // The page itself is a file: URL and its drawing a data: URL; a request to anything else
        // is recorded and fails the test.
        page.on('request', (request) => {
          if (!request.url().startsWith('file:') && !request.url().startsWith('data:'))
            requests.push(request.url());
        });
        await page.goto(`file://${file}`);
        assert.equal(await page.title(), 'Your Quovana data');
        // Read in the page, where the elements are images; typed loosely since the server has no DOM types.
        const drawings = await page.$$eval('img.drawing', (images) =>
          images.map((image) => {
            // An image that could not be decoded has a naturalWidth of 0, so [true, 60] means the
            // drawing arrived intact.
            const img = image as unknown as { complete: boolean; naturalWidth: number };
            return [img.complete, img.naturalWidth];
          }),
        );
        assert.deepEqual(drawings, [[true, 60]]);
        assert.equal(await page.locator('script').count(), 0);
        assert.equal(await page.locator('article').count(), 7, 'six readings and one support message');
        // textContent returns the text with its references decoded, so the escaped markup reads
        // here as the user typed it.
        assert.ok((await page.textContent('body'))?.includes('<script>alert("q")</script>'), 'shown as text');
        // Lies outside the temporary directory, so the picture remains after the test and the next
        // run overwrites it.
        const shot = path.join(os.tmpdir(), 'quovana-export-page.png');
        await page.screenshot({ path: shot, fullPage: true });
        assert.ok(fs.statSync(shot).size > 10_000);
        // Checked after the screenshot, so anything triggered while the page was being drawn is
        // included.
        assert.deepEqual(dialogs, []);
        assert.deepEqual(requests, []);
      } finally {
        // Runs even when an assertion fails, so that no browser process or temporary directory is
        // left behind.
        await browser.close();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('export limits', () => {
  let clock = Date.now();
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ exportLimitPerDay: 2, now: () => new Date(clock) });
  });
  after(() => server.close());

  it('allows a few downloads of each format a day, then answers 429 until the day has passed', async () => {
    const { token } = await signUpAndLogin(server.api);
    const other = await signUpAndLogin(server.api);
    for (let i = 0; i < 2; i += 1)
      assert.equal((await server.api('GET', '/api/export', { token })).status, 200);
    // The third JSON download at the same clock time, one more than the limit of 2.
    const refused = await server.api('GET', '/api/export', { token });
    assert.deepEqual(assertError(refused, 429), [
      'You have downloaded your data 2 times today. Please wait 24 hours and try again.',
    ]);
    // The first user's HTML downloads are counted apart from the JSON ones, and the next request
    // shows that another user has a count of their own.
    assert.equal((await server.api('GET', '/api/export?format=html', { token })).status, 200);
    assert.equal((await server.api('GET', '/api/export', { token: other.token })).status, 200);
    // The clock has stood still since the first download, so a day and one second later all the
    // counted downloads are more than 24 hours old.
    clock += 24 * 60 * 60 * 1000 + 1000;
    assert.equal((await server.api('GET', '/api/export', { token })).status, 200);
  });
});
