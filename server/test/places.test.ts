import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { allPlaces, searchPlaces } from '../src/places/placeSearch';
import { assertError, signUpAndLogin, startTestServer, type Json, type TestServer } from './helpers';

describe('place list', () => {
  it('bundles at least 500 cities with unique descriptions and ids', () => {
    const places = allPlaces();
    assert.ok(places.length >= 500, String(places.length));
    assert.equal(new Set(places.map((p) => p.description)).size, places.length);
    assert.equal(new Set(places.map((p) => p.placeId)).size, places.length);
  });
});

describe('place search', () => {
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
    assert.equal(results[0], 'York, England, United Kingdom');
    assert.ok(results.includes('New York, United States'));
  });

  it('answers at most ten places', () => {
    assert.equal(searchPlaces('an').length, 10);
  });

  it('answers nothing for empty or one-letter input', () => {
    assert.deepEqual(searchPlaces(''), []);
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
    for (const place of response.body.data as Json[])
      assert.deepEqual(Object.keys(place), ['description', 'placeId']);
    const paris = await server.api('GET', '/api/places/autocomplete?input=paris', { token });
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
});
