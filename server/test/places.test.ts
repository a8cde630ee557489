/*
 * Exercises place autocompletion at two levels: the lookup functions called directly in this
 * process, then the HTTP route on a started server. The direct suites work on an index held by the
 * place module, which `loadPlaceIndex` must fill before a search; the gazetteer suite has no hook
 * of its own and follows the suite that loads it. The route tests sign up a new user wherever a
 * token is needed, so the searches counted for one test do not use up the allowance of another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { allPlaces, findPlaces, foldText, loadPlaceIndex, searchPlaces } from '../src/places/placeSearch';
import { MAX_PLACE_INPUT, PLACE_SEARCHES_PER_MINUTE } from '../src/routes/placeRoutes';
import { assertError, signUpAndLogin, startTestServer, type Json, type TestServer } from './helpers';

describe('place list', () => {
  before(() => loadPlaceIndex());

  it('bundles at least 500 cities with unique descriptions and ids', () => {
    const places = allPlaces();
    assert.ok(places.length >= 500, String(places.length));
    // A Set collapses equal values, so a size equal to the list length proves that no two places
    // share a description; the next line does the same for ids.
    assert.equal(new Set(places.map((p) => p.description)).size, places.length);
    assert.equal(new Set(places.map((p) => p.placeId)).size, places.length);
  });

  it('holds the world gazetteer, not only the hand-written list', () => {
    assert.ok(allPlaces().length > 100_000, String(allPlaces().length));
  });
});

describe('the world gazetteer', () => {
  // Each pair is the typed text and the description expected on top. The rows vary case, accents,
  // punctuation and the language of the name, cut a name off in mid-word ("saint-jean-de-lu") and
  // spread the words over city and region ("springfield illinois").
  const cases: [string, string][] = [
    ['München', 'Munich, Bavaria, Germany'],
    ['munchen', 'Munich, Bavaria, Germany'],
    ['Munich', 'Munich, Bavaria, Germany'],
    ['St Petersburg', 'Saint Petersburg, Russia'],
    ['st. petersburg', 'Saint Petersburg, Russia'],
    ['Saint Petersburg', 'Saint Petersburg, Russia'],
    ['SANKT-PETERBURG', 'Saint Petersburg, Russia'],
    ['Köln', 'Cologne, North Rhine-Westphalia, Germany'],
    ['wien', 'Vienna, Austria'],
    ['lodz', 'Łódź, Poland'],
    ['albuquerque', 'Albuquerque, New Mexico, United States'],
    ['saint-jean-de-lu', 'Saint-Jean-de-Luz, France'],
    ['springfield illinois', 'Springfield, Illinois, United States'],
  ];
  for (const [input, first] of cases) {
    // With no results `?.` yields undefined, so the test fails by showing the expected description
    // instead of a TypeError.
    it(`puts ${first} first for "${input}"`, () => assert.equal(searchPlaces(input)[0]?.description, first));
  }

  it('ranks places of one name by population', () => {
    const results = searchPlaces('St Petersburg').map((p) => p.description);
    // `indexOf` gives -1 for a missing entry. If Florida were missing, the comparison would fail
    // (0 < -1); that the Russian city is present is held by the table above, which expects it
    // first for this same input.
    assert.ok(
      results.indexOf('Saint Petersburg, Russia') < results.indexOf('St. Petersburg, Florida, United States'),
      results.join(' | '),
    );
    assert.ok(results.includes('St. Petersburg, Florida, United States'));
  });

  it('finds nothing for a village it does not list, nor for letters that start no name', () => {
    assert.deepEqual(searchPlaces('Little Snoring'), []);
    assert.deepEqual(searchPlaces('xqzw'), []);
  });

  it('folds letters Unicode does not decompose', () => {
    // Ł, Ø and ß have no canonical decomposition, so stripping accents after normalising would
    // leave them as they are, unlike ó and ź. ß becomes two letters, so folded text can be longer
    // than its source: "Straße" has six letters, "strasse" seven.
    assert.equal(foldText('Łódź Øster Straße'), 'lodz oster strasse');
  });

  it('answers a lookup well within the time of a keystroke', () => {
    // The broadest kinds of text: two letters, a short word and a letter, words spread over the
    // name and the country; timed without the memory of recent answers.
    const queries = ['sa', 'an', 'st i', 'new', 'san b', 'paris fr', 'a b', 'munch', 'springfield il', 'lon'];
    // An untimed pass first, so that one-off costs such as just-in-time compilation do not count
    // against the measured runs.
    for (const query of queries) findPlaces(query);
    const times = queries.map((query) => {
      // The quickest of several runs: a busy machine's pauses are not the lookup's own time.
      const runs = [0, 1, 2, 3, 4, 5, 6].map(() => {
        const start = performance.now();
        findPlaces(query);
        return performance.now() - start;
      });
      return [query, Math.min(...runs)] as const;
    });
    // Keeps the query beside its time, so a failure names the slow one. The limits work together:
    // one of the ten queries may take 9 ms, but only if the other nine stay under 11 ms in total,
    // because the mean must be below 2 ms.
    const slowest = times.reduce((a, b) => (b[1] > a[1] ? b : a));
    assert.ok(slowest[1] < 10, `"${slowest[0]}" took ${slowest[1].toFixed(2)} ms`);
    const total = times.reduce((sum, [, time]) => sum + time, 0);
    assert.ok(total / times.length < 2, `mean ${(total / times.length).toFixed(2)} ms`);
  });
});

describe('place search', () => {
  before(() => loadPlaceIndex());
  const cases: [string, string][] = [
    ['Paris', 'Paris, Île-de-France, France'],
    ['PAR', 'Paris, Île-de-France, France'],
    ['sao pa', 'São Paulo, Brazil'],
    ['zur', 'Zürich, Switzerland'],
    ['krakow', 'Kraków, Lesser Poland, Poland'],
    ['new york', 'New York, United States'],
    ['paris fr', 'Paris, Île-de-France, France'],
  ];
  for (const [input, first] of cases) {
    it(`puts ${first} first for "${input}"`, () => assert.equal(searchPlaces(input)[0]?.description, first));
  }

  it('lists city-name prefixes before other matches', () => {
    const results = searchPlaces('york').map((p) => p.description);
    // New York has far more people, yet it matches only on its second word; a name that begins
    // with the typed text goes first whatever its size.
    assert.equal(results[0], 'York, England, United Kingdom');
    assert.ok(results.includes('New York, United States'));
  });

  it('answers at most ten places', () => {
    assert.equal(searchPlaces('an').length, 10);
  });

  it('answers nothing for empty or one-letter input', () => {
    assert.deepEqual(searchPlaces(''), []);
    // The raw text has three characters, so the minimum length has to be measured after trimming.
    assert.deepEqual(searchPlaces(' p '), []);
  });
});

describe('place search endpoint', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers descriptions and stable ids for a signed-in user', async () => {
    const { token } = await signUpAndLogin(server.api);
    const response = await server.api('GET', `/api/places/autocomplete?input=${encodeURIComponent('Île')}`, {
      token,
    });
    assert.equal(response.status, 200);
    assert.ok(response.body.data.length > 0);
    // Comparing the whole key list fails on an extra field as well as a missing one, so nothing
    // else from the index can slip into the answer.
    for (const place of response.body.data as Json[])
      assert.deepEqual(Object.keys(place), ['description', 'placeId']);
    const paris = await server.api('GET', '/api/places/autocomplete?input=paris', { token });
    // The id follows the description: accents folded, lower case, words joined by one hyphen and
    // the comma-separated parts by two. It is written out here so that a change to ids clients may
    // have stored shows up.
    assert.deepEqual(paris.body.data[0], {
      description: 'Paris, Île-de-France, France',
      placeId: 'qv-paris--ile-de-france--france',
    });
    assert.deepEqual((await server.api('GET', '/api/places/autocomplete?input=p', { token })).body, {
      data: [],
    });
    assert.deepEqual((await server.api('GET', '/api/places/autocomplete', { token })).body, { data: [] });
  });

  it('needs a session', async () => {
    assertError(await server.api('GET', '/api/places/autocomplete?input=paris'), 401);
  });

  it('finds places beyond the hand-written list', async () => {
    const { token } = await signUpAndLogin(server.api);
    const found = await server.api('GET', `/api/places/autocomplete?input=${encodeURIComponent('München')}`, {
      token,
    });
    assert.equal(found.status, 200);
    assert.deepEqual(found.body.data[0], {
      description: 'Munich, Bavaria, Germany',
      placeId: 'qv-munich--bavaria--germany',
    });
    const village = await server.api(
      'GET',
      `/api/places/autocomplete?input=${encodeURIComponent('bad tolz')}`,
      {
        token,
      },
    );
    // This id has a numeric form, unlike the one spelled from the description for Munich above, so
    // callers cannot rely on a single id pattern.
    assert.deepEqual(village.body.data[0], { description: 'Bad Tölz, Germany', placeId: 'gn-2953324' });
  });

  it('refuses oversized and repeated inputs with the standard error body', async () => {
    const { token } = await signUpAndLogin(server.api);
    // One character past the limit, the smallest length that must be refused. The letter "a" needs
    // no URL encoding, so the server receives exactly this length.
    const long = 'a'.repeat(MAX_PLACE_INPUT + 1);
    assertError(await server.api('GET', `/api/places/autocomplete?input=${long}`, { token }), 400);
    // Both values are short, so the 400 comes from the repeated parameter and not from the length.
    assertError(await server.api('GET', '/api/places/autocomplete?input=a&input=b', { token }), 400);
  });

  it('limits the searches of one user, not of the others', async () => {
    const busy = await signUpAndLogin(server.api);
    const other = await signUpAndLogin(server.api);
    const search = (token: string) => server.api('GET', '/api/places/autocomplete?input=lon', { token });
    // Uses up the whole allowance one request at a time; the next search is the first to be
    // refused. Both users call from this same process, so the other user's 200 shows that the
    // count is kept per user and not per client address.
    for (let i = 0; i < PLACE_SEARCHES_PER_MINUTE; i++) assert.equal((await search(busy.token)).status, 200);
    assertError(await search(busy.token), 429);
    assert.equal((await search(other.token)).status, 200);
  });
});
