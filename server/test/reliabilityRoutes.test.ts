/*
 * Sends generated and handwritten bad input to the routes in the table and checks that they answer
 * with a 2xx or a 4xx whose error body has a fixed shape. The generated bodies carry numbered
 * markers in unknown fields, and once the requests are done the test searches the database tables
 * for them. One session is shared by the requests and replaced when it ends, so the order of calls
 * matters: the database and Object.prototype are inspected last. A second test races sign-ups and
 * writes against each other. Failures are counted as they occur and asserted after the figures are
 * recorded.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import fc from 'fast-check';
import { recordFigure, recordZero, runCount } from '../../reliability/lib/figures';
import {
  makePng,
  pngDataUrl,
  signUpAndLogin,
  startTestServer,
  THREE_CARDS,
  YES_CARD,
  type TestServer,
} from './helpers';

/** Every route, with the keys its body may hold (the rest are unknown fields). */
const ROUTES: { method: string; path: string; keys: string[]; auth: boolean }[] = [
  { method: 'GET', path: '/api/auth/verify-build', keys: [], auth: false },
  { method: 'POST', path: '/api/auth/register/customer', keys: ['email', 'password', 'build'], auth: false },
  { method: 'POST', path: '/api/auth/login', keys: ['email', 'password'], auth: false },
  { method: 'POST', path: '/api/auth/forgot-password', keys: ['email'], auth: false },
  {
    method: 'POST',
    path: '/api/auth/reset-password',
    keys: ['token', 'newPassword', 'confirmNewPassword'],
    auth: false,
  },
  { method: 'GET', path: '/api/auth/current', keys: [], auth: true },
  {
    method: 'POST',
    path: '/api/auth/change-password',
    keys: ['currentPassword', 'newPassword', 'confirmNewPassword'],
    auth: true,
  },
  {
    method: 'PATCH',
    path: '/api/users/:id',
    keys: [
      'firstName',
      'lastName',
      'gender',
      'pronounce',
      'relationshipStatus',
      'currentLocation',
      'birthPlace',
    ],
    auth: true,
  },
  { method: 'POST', path: '/api/company/contact-us', keys: ['email', 'subject', 'message'], auth: true },
  { method: 'GET', path: '/api/places/autocomplete', keys: [], auth: true },
  { method: 'GET', path: '/api/readings', keys: [], auth: true },
  {
    method: 'POST',
    path: '/api/readings/freestyle',
    keys: ['question', 'tarotCards', 'isAsync', 'imageBase64'],
    auth: true,
  },
  { method: 'POST', path: '/api/readings/pastlife', keys: ['question', 'tarotCards', 'isAsync'], auth: true },
  { method: 'POST', path: '/api/readings/art', keys: ['question', 'imageBase64', 'isAsync'], auth: true },
  { method: 'POST', path: '/api/readings/quick', keys: ['card', 'type'], auth: true },
  { method: 'POST', path: '/api/readings/save-quick', keys: ['id', 'question'], auth: true },
  { method: 'POST', path: '/api/readings/rating/:id', keys: ['score', 'comment'], auth: true },
  { method: 'PATCH', path: '/api/readings/:id/reflection', keys: ['note', 'outcome'], auth: true },
  { method: 'GET', path: '/api/readings/check-ins', keys: [], auth: true },
  { method: 'GET', path: '/api/insights', keys: [], auth: true },
  { method: 'POST', path: '/api/readings/read/:id', keys: [], auth: true },
  { method: 'DELETE', path: '/api/readings/:id', keys: [], auth: true },
  { method: 'GET', path: '/api/readings/:id', keys: [], auth: true },
  { method: 'GET', path: '/api/export', keys: [], auth: true },
  { method: 'GET', path: '/api/readings/unread', keys: [], auth: true },
  { method: 'GET', path: '/api/readings/can-have-reading', keys: [], auth: true },
  { method: 'GET', path: '/api/readings/count-of-date', keys: [], auth: true },
  { method: 'POST', path: '/api/auth/logout', keys: [], auth: true },
  { method: 'DELETE', path: '/api/users/:id', keys: [], auth: true },
];

/** Status codes the app's error decoding knows. */
const CLIENT_ERROR_STATUSES = new Set([
  400, 401, 402, 403, 404, 405, 406, 407, 408, 409, 410, 411, 412, 413, 414, 415, 416, 417, 418, 421, 422,
  424, 428, 429,
]);

/**
 * Sizes the bodies, ids, queries and malformed headers alike, so the main loop can use one index
 * for them.
 */
const PER_ROUTE = runCount(60);
/**
 * The database search looks for this text followed by a hyphen and digits, so it must not occur in
 * ordinary test data.
 */
const MARK = 'unknown-field-marker';

/** A value that must never reach the database: the marker and a number. */
const marked = (n: number) => `${MARK}-${n}`;

/**
 * The first three names reach for an object's prototype; the others look like columns. 'id' is
 * also a real key of save-quick, where a body can then hold it twice.
 */
const hostileKeys = ['__proto__', 'constructor', 'prototype', 'userId', 'user_id', 'id', 'answer', 'rating'];
/**
 * Random text is percent-encoded, so "a/b" becomes "a%2Fb" and stays one path segment. This also
 * turns "$" into "%24", which keeps replace() from reading it as a replacement pattern. The small
 * numbers may hit rows that exist.
 */
const nastyIds = fc.oneof(
  fc.constantFrom(
    '0',
    '-1',
    '1.5',
    '1e3',
    '0x10',
    'abc',
    '%00',
    '99999999999999999999',
    '1;DROP TABLE readings',
    '..%2F',
  ),
  fc.nat({ max: 50 }).map(String),
  fc.string({ maxLength: 12 }).map((text) => encodeURIComponent(text)),
);
/**
 * Left as raw text, unlike the ids, because URLSearchParams encodes it when the address is built.
 * '2024-02-30' has the form of a date but names no real day.
 */
const nastyQueryValue = fc.oneof(
  fc.constantFrom('', '-1', '0', '1e9', 'NaN', '9'.repeat(30), "1' OR '1'='1", '2024-02-30', '../../etc'),
  fc.string({ maxLength: 20 }),
  fc.integer().map(String),
);
const pngPrefix = 'data:image/png;base64,';
/**
 * A real 16 by 16 image: pixels with x greater than y are opaque red, the others fully
 * transparent. It lets some bodies get past the image checks that the bad addresses below are
 * meant to fail.
 */
const SMALL_DRAWING = pngDataUrl(makePng(16, 16, (x, y) => (x > y ? [200, 30, 60, 255] : [0, 0, 0, 0])));
/**
 * The cases break at different points: nothing after the prefix, characters outside base64, bytes
 * that are no PNG, or another media type or scheme.
 */
const badDataAddress = fc.oneof(
  fc.constantFrom(
    pngPrefix,
    `${pngPrefix}!!!!`,
    `${pngPrefix}AAA`,
    `${pngPrefix}${Buffer.from('not a png').toString('base64')}`,
    `${pngPrefix}iVBORw0KGgo=`,
    'data:image/jpeg;base64,/9j/4AAQ',
    'data:text/html,<script>alert(1)</script>',
    'javascript:alert(1)',
    `${pngPrefix}${'A'.repeat(1000)}==`,
    `${pngPrefix} i V B O R w 0 K G g o`,
  ),
  fc.string().map((tail) => pngPrefix + tail),
);

/** Bodies for one route: arbitrary JSON, its own keys holding anything, and unknown or hostile keys. */
function bodies(keys: string[], count: number, start: number): string[] {
  // A route without keys falls back to 'x', since constantFrom needs at least one value to choose
  // from.
  const ownKeysAnything = fc
    .uniqueArray(fc.tuple(fc.constantFrom(...(keys.length ? keys : ['x'])), fc.jsonValue({ maxDepth: 3 })), {
      // Keeps the keys distinct, so a body holds at most one entry per key and maxLength can be
      // the number of keys.
      selector: ([key]) => key,
      maxLength: keys.length || 1,
    })
    .map((entries) => Object.fromEntries(entries));
  // One record serves all routes, and each route picks its own keys from it below. The values mix
  // usable ones with near misses, so that some bodies get beyond the first check. Keys without an
  // entry here, such as newPassword, get their values from ownKeysAnything alone.
  const plausible = fc.record({
    question: fc.oneof(
      fc.string(),
      fc.string({ unit: 'binary', maxLength: 40 }),
      fc.constant('Will it rain?'),
    ),
    tarotCards: fc.oneof(
      fc.constant(THREE_CARDS),
      fc.constant(THREE_CARDS.map((card, i) => ({ ...card, description: marked(-1), extra: i }))),
      fc.array(fc.record({ num: fc.integer({ min: -2, max: 80 }) }), { maxLength: 4 }),
    ),
    isAsync: fc.constantFrom(1, true, 0, '1'),
    imageBase64: fc.oneof(fc.constant(''), fc.constant(SMALL_DRAWING), badDataAddress),
    card: fc.oneof(fc.constant(YES_CARD), fc.record({ num: fc.integer({ min: -1, max: 30 }) })),
    type: fc.constantFrom(1, 2, 0, 7, '1'),
    id: fc.oneof(fc.nat({ max: 40 }), fc.constant(-1), fc.constant(1.5)),
    score: fc.oneof(fc.constantFrom(0.5, 5, 0, 6, 2.25, -1), fc.double()),
    comment: fc.oneof(fc.string(), fc.string({ unit: 'binary', maxLength: 40 })),
    note: fc.oneof(fc.string({ maxLength: 2100 }), fc.string({ unit: 'binary', maxLength: 40 })),
    outcome: fc.oneof(fc.integer({ min: -1, max: 4 }), fc.constant('1'), fc.double()),
    firstName: fc.oneof(
      fc.string({ maxLength: 120 }),
      fc.string({ unit: 'binary', maxLength: 40 }),
      fc.integer(),
    ),
    gender: fc.oneof(fc.integer({ min: -1, max: 5 }), fc.constant('1')),
    email: fc.oneof(fc.emailAddress(), fc.string()),
    password: fc.string({ maxLength: 140 }),
    token: fc.oneof(fc.string({ maxLength: 300 }), fc.base64String({ minLength: 43, maxLength: 44 })),
    subject: fc.string(),
    message: fc.string(),
    build: fc.oneof(fc.constantFrom('13', '0', 13, -1, '1e9'), fc.string()),
  });
  const plausibleForRoute = plausible.map((all) =>
    Object.fromEntries(Object.entries(all).filter(([key]) => keys.includes(key))),
  );
  // The 'x' in front keeps the random key from matching a route's own, as no key in ROUTES starts
  // with that letter.
  const withUnknown = fc
    .tuple(plausibleForRoute, fc.subarray(hostileKeys, { minLength: 1 }), fc.string({ maxLength: 8 }))
    .map(([object, extra, key]) => ({ object, extra: [...extra, `x${key}`] }));
  // The weights add up to 11, so of 60 samples about 11 are arbitrary JSON values and about 16
  // come from each of the other three kinds.
  const samples = fc.sample(
    fc.oneof(
      {
        weight: 2,
        arbitrary: fc.jsonValue({ maxDepth: 3 }).map((value) => ({ object: value, extra: [] as string[] })),
      },
      { weight: 3, arbitrary: ownKeysAnything.map((object) => ({ object, extra: [] as string[] })) },
      { weight: 3, arbitrary: plausibleForRoute.map((object) => ({ object, extra: [] as string[] })) },
      { weight: 3, arbitrary: withUnknown },
    ),
    count,
  );
  // Unknown keys are added as JSON text, so "__proto__" arrives as an own key the way a parser sees it.
  return samples.map(({ object, extra }, i) => {
    // Extra keys can only be joined to a plain object; arrays, null and simple values are sent as
    // they are.
    if (extra.length === 0 || typeof object !== 'object' || object === null || Array.isArray(object)) {
      return JSON.stringify(object);
    }
    // The two prototype keys get an object with 'polluted' at two depths, the name that the test
    // later looks for on an empty object. The other keys hold the marker directly.
    const members = extra.map((key) =>
      key === 'constructor' || key === '__proto__'
        ? `${JSON.stringify(key)}:{"prototype":{"polluted":"${marked(start + i)}"},"polluted":"${marked(start + i)}"}`
        : `${JSON.stringify(key)}:${JSON.stringify(marked(start + i))}`,
    );
    // Cuts off the outer braces: {"email":"a"} leaves "email":"a". An empty object leaves an empty
    // string, which filter(Boolean) drops, so no stray comma appears. The own members come last,
    // so a parser that keeps the last duplicate, as JSON.parse does, takes the route's own value
    // over the marker.
    const own = JSON.stringify(object).slice(1, -1);
    return `{${[...members, own].filter(Boolean).join(',')}}`;
  });
}

describe('every route under arbitrary and hostile input', () => {
  let server: TestServer;
  let session: { token: string; userId: number };
  // Taken while the suite is being defined, before the hook starts the server, so changes made at
  // startup or by requests show up in the comparison.
  const prototypeBefore = Object.getOwnPropertyNames(Object.prototype).sort();

  // Replaces the shared session. Requests read it at the moment they are sent, so the next one
  // already uses the new token and user id.
  async function freshSession() {
    const { token, user } = await signUpAndLogin(server.api);
    session = { token, userId: user.id };
  }

  before(async () => {
    // The login route gets many wrong passwords from one address; a low limit could turn away
    // later attempts and the logins of new sessions.
    server = await startTestServer({ readingDelayMs: 20, loginLimits: { maxFailuresPerAddress: 1_000_000 } });
    await freshSession();
  });
  after(() => server.close());

  it('answers every body with 2xx or a well-formed 4xx, stores no unknown field and leaves Object.prototype alone', async () => {
    let tried = 0;
    let outside = 0;
    let malformedErrors = 0;
    const examples: string[] = [];
    // Keeps the first five examples while the counters go on, so a failing run stays readable.
    const note = (text: string) => examples.length < 5 && examples.push(text);

    // Sends one request, sorts the answer into the counters and renews the session if it has
    // ended. A deleted account shows only at the next request, through its 401. An undefined
    // payload means no body and no content type, whereas an empty string still goes out as JSON.
    const send = async (
      route: (typeof ROUTES)[number],
      url: string,
      payload: string | undefined,
      type?: string,
    ) => {
      tried += 1;
      const response = await server.app.inject({
        method: route.method as 'GET',
        url,
        payload,
        headers: {
          ...(payload !== undefined ? { 'content-type': type ?? 'application/json' } : {}),
          ...(route.auth ? { authorization: `Bearer ${session.token}` } : {}),
        },
      });
      const status = response.statusCode;
      const key = `${route.method} ${route.path} ${status}`;
      // The map is declared further down, which works because send is first called after that
      // line.
      statuses.set(key, (statuses.get(key) ?? 0) + 1);
      // Redirects count as outside, just as 5xx answers do.
      if (!((status >= 200 && status < 300) || (status >= 400 && status < 500))) {
        outside += 1;
        note(`${route.method} ${url} → ${status}: ${response.body.slice(0, 200)}`);
      } else if (status >= 400) {
        let body: { statusCode?: unknown; error?: { message?: unknown } } | undefined;
        try {
          body = JSON.parse(response.body);
        } catch {
          body = undefined;
        }
        // The status must be in the known set, be repeated in the body and come with a list of
        // strings. A 431 would thus fail even with a good body, while an empty list passes.
        const wellFormed =
          CLIENT_ERROR_STATUSES.has(status) &&
          body?.statusCode === status &&
          Array.isArray(body.error?.message) &&
          (body.error.message as unknown[]).every((line) => typeof line === 'string');
        if (!wellFormed) {
          malformedErrors += 1;
          note(`${route.method} ${url} → ${status} with body ${response.body.slice(0, 200)}`);
        }
      }
      // The session may have ended (logout, deletion): carry on as a new user.
      if (route.auth && (status === 401 || route.path === '/api/auth/logout')) await freshSession();
      return status;
    };

    let marker = 0;
    const statuses = new Map<string, number>();
    for (const route of ROUTES) {
      // GET routes get no bodies, so payloads[i] is undefined for them and send leaves the body
      // out.
      const payloads = route.method === 'GET' ? [] : bodies(route.keys, PER_ROUTE, marker);
      // Advances for GET routes too, so a stored marker leads back to its request. With 60 per
      // route, marker 125 is the body at index 5 of the route at index 2.
      marker += PER_ROUTE;
      const ids = fc.sample(nastyIds, PER_ROUTE);
      const queries = fc.sample(
        fc.dictionary(
          fc.constantFrom(
            'page',
            'take',
            'firstReadingId',
            'lastReadingId',
            'includePending',
            'date',
            'build',
            'input',
            'format',
            'outcome',
            'days',
            'timeZone',
          ),
          nastyQueryValue,
        ),
        PER_ROUTE,
      );
      for (let i = 0; i < PER_ROUTE; i++) {
        // Account routes also get the session's own id, so their checks run past the access test.
        const ownAccount = route.path === '/api/users/:id' && i % 2 === 0;
        // The user id is read anew in each round, because send may have replaced the session since
        // the last one.
        const path = route.path.replace(':id', ownAccount ? String(session.userId) : ids[i]);
        const query = new URLSearchParams(queries[i] as Record<string, string>).toString();
        await send(route, query ? `${path}?${query}` : path, payloads[i]);
      }
      if (route.method !== 'GET') {
        const path = route.path.replace(':id', '1');
        // Malformed JSON, other media types, an empty body, and bodies over the size limits.
        await send(route, path, '{"question": "unterminated');
        await send(route, path, '{"a":1}{"b":2}');
        await send(route, path, 'question=hello', 'application/x-www-form-urlencoded');
        await send(route, path, 'plain text', 'text/plain');
        // Unlike undefined, the empty string keeps the JSON content type, so the parser faces a
        // body with nothing in it.
        await send(route, path, '');
        await send(route, path, JSON.stringify({ question: 'x'.repeat(1024 * 1024 + 10) }));
        // Numbers beyond double range, duplicate keys, lone surrogates, deep nesting.
        for (const key of route.keys.length ? route.keys : ['x']) {
          // Written as text because JSON.stringify would turn Infinity into null. JSON.parse reads
          // 1e400 as Infinity.
          await send(route, path, `{"${key}":1e400}`);
          // JSON.parse keeps the last of two equal keys, so it would see "second" and not the
          // number.
          await send(route, path, `{"${key}":-1e400,"${key}":"second"}`);
          // The doubled backslash leaves the escape in the JSON text, so the lone surrogates come
          // into being only when the server parses it.
          await send(route, path, `{"${key}":"\\ud800 lone \\udfff"}`);
        }
        // Both nested payloads are valid JSON. Code that calls itself once per level could run out
        // of stack on them and answer with a 500.
        await send(route, path, '['.repeat(100_000) + ']'.repeat(100_000));
        await send(route, path, `{"question":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}`);
      }
    }
    // Malformed credentials on every protected route: refused with 401, never anything else.
    const headers = fc.sample(
      fc.oneof(
        fc.constantFrom(
          'Bearer',
          'Bearer ',
          'bearer x',
          'Basic dXNlcjpwYXNz',
          `Bearer ${'a'.repeat(10_000)}`,
          'Bearer a b',
        ),
        fc.string({ maxLength: 60 }).map((text) => `Bearer ${text}`),
        fc.string({ maxLength: 30 }),
      ),
      PER_ROUTE,
    );
    // These requests bypass send, which would sign up a new user after each expected 401. They
    // carry no body, so a route passes only if it checks the token before it complains about
    // missing input.
    for (const route of ROUTES.filter((r) => r.auth && r.path !== '/api/auth/logout')) {
      for (const header of headers) {
        tried += 1;
        const response = await server.app.inject({
          method: route.method as 'GET',
          url: route.path.replace(':id', '1'),
          headers: { authorization: header.replace(/[^\t\x20-\x7e]/g, '') },
        });
        if (response.statusCode !== 401) {
          outside += 1;
          note(`${route.method} ${route.path} with a malformed token → ${response.statusCode}`);
        }
      }
    }

    // Four base64 characters carry three bytes, so the 13 MiB of text stand for 9.75 MiB of data
    // and the 11 MiB for 8.25 MiB.
    const artRoute = ROUTES.find((route) => route.path === '/api/readings/art')!;
    await send(
      artRoute,
      artRoute.path,
      JSON.stringify({ question: '', imageBase64: pngPrefix + 'A'.repeat(13 * 1024 * 1024) }),
    );
    await send(
      artRoute,
      artRoute.path,
      JSON.stringify({ question: '', imageBase64: pngPrefix + 'A'.repeat(11 * 1024 * 1024) }),
    );

    // Unknown fields: no marker anywhere in the database, and no user raised above a customer.
    let storedUnknown = 0;
    // Table names come from the engine's own catalogue, so a new table is searched without a
    // change here.
    const tables = await server.db.all<{ name: string }>(
      server.db.engine === 'postgres'
        ? "SELECT tablename AS name FROM pg_tables WHERE schemaname = 'public'"
        : "SELECT name FROM sqlite_master WHERE type = 'table'",
    );
    for (const { name } of tables) {
      for (const row of await server.db.all(`SELECT * FROM "${name}"`)) {
        // The whole row becomes one text. The marker has no characters that JSON escapes, so it is
        // found even inside JSON stored in a column.
        const text = JSON.stringify(row);
        const found = text.match(new RegExp(`${MARK}-\\d+`, 'g'));
        if (found) {
          // A marker counts once per row, however many columns hold it; the same marker in two
          // rows counts twice.
          storedUnknown += new Set(found).size;
          note(`${name} row stores ${found[0]}`);
        }
      }
    }
    // These columns are checked by value, since a number that slipped into one would not contain
    // the marker. COUNT returns a row even when nothing matches.
    const raised = (await server.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM users WHERE type <> 0 OR auth_type <> 0 OR max_daily_readings IS NOT NULL',
    ))!;
    storedUnknown += raised.n;

    const prototypeAfter = Object.getOwnPropertyNames(Object.prototype).sort();
    // The name lists reveal added or removed properties, and the in operator looks through the
    // prototype chain, so it finds 'polluted' on an empty object if a prototype received it.
    const polluted = JSON.stringify(prototypeAfter) !== JSON.stringify(prototypeBefore) || 'polluted' in {};

    recordFigure({
      area: 'Bad input',
      name: 'Backend: request bodies and addresses tried (every route)',
      value: tried,
    });
    recordZero('Bad input', 'Backend: answers outside 2xx/4xx (401 for malformed tokens)', outside);
    recordZero('Bad input', 'Backend: 4xx answers without a decodable error body', malformedErrors);
    recordZero('Bad input', 'Backend: unknown fields stored', storedUnknown);
    recordFigure({
      area: 'Bad input',
      name: 'Backend: Object.prototype after __proto__ / constructor keys',
      value: polluted ? 'changed' : 'untouched',
      target: 'untouched',
      ok: !polluted,
    });
    if (process.env.RELIABILITY_DEBUG) console.log([...statuses].sort().join('\n'));
    // Asserted before the totals, so a failure prints concrete requests and not just a number.
    assert.deepEqual(examples, []);
    assert.equal(outside + malformedErrors + storedUnknown, 0);
    assert.equal(polluted, false);
  });

  it('answers simultaneous conflicting writes with 2xx or 4xx, one sign-up per address', async () => {
    // The time in the address keeps a repeated run on the same database from meeting an account
    // that already exists.
    const email = `race.${Date.now()}@example.com`;
    // All 20 requests start before the first is awaited, so several may find the address free at
    // once; just one may create the account.
    const signUps = await Promise.all(
      Array.from({ length: 20 }, () =>
        server.api('POST', '/api/auth/register/customer', {
          body: { email, password: 'moonlit-garden-42', build: '13' },
        }),
      ),
    );
    // The second race uses a user of its own and does not depend on how the sign-ups ended.
    const { token } = await signUpAndLogin(server.api);
    const asked = await server.api('POST', '/api/readings/quick', {
      token,
      body: { card: YES_CARD, type: 1 },
    });
    const id = asked.body.data.id as number;
    // The choices are functions, so only the picked one sends a request. Index modulo 4 gives 8
    // saves, 8 ratings, 7 read marks and 7 deletions. Once a deletion wins, a 4xx for the others
    // is a proper answer.
    const writes = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        [
          () =>
            server.api('POST', '/api/readings/save-quick', { token, body: { id, question: `Title ${i}` } }),
          () => server.api('POST', `/api/readings/rating/${id}`, { token, body: { score: 4, comment: '' } }),
          () => server.api('POST', `/api/readings/read/${id}`, { token, body: {} }),
          () => server.api('DELETE', `/api/readings/${id}`, { token }),
        ][i % 4](),
      ),
    );
    const statuses = [...signUps, ...writes].map((answer) => answer.status);
    const outside = statuses.filter((status) => !(status < 300 || (status >= 400 && status < 500))).length;
    // Only a 201 counts as an account made; the losing sign-ups need no particular status as long
    // as it is within 2xx or 4xx.
    const created = signUps.filter((answer) => answer.status === 201).length;
    recordFigure({
      area: 'Bad input',
      name: 'Backend: 20 simultaneous sign-ups of one address / 30 racing writes on one reading: accounts made, answers outside 2xx/4xx',
      value: `${created} / ${outside}`,
      target: '1 / 0',
      ok: created === 1 && outside === 0,
    });
    assert.equal(created, 1);
    assert.equal(outside, 0);
  });
});
