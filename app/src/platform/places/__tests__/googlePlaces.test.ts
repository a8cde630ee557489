/** @jest-environment node */
import { GooglePlaces } from '#/platform/places/googlePlaces';
import { PlaceSearchError } from '#/platform/places/placesContract';

// Google's service can't be reached from the tests: its answers are stood in for at the fetch level.
function answer(status: number, body: unknown) {
  // A body can be read only once, so each call builds a new Response. The unused parameters give
  // the recorded calls their types, which lets a test look at the address and the init.
  return jest.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(body), { status }));
}

describe('Google place search', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('posts the typed text with the key and turns suggestions into predictions', async () => {
    const fetchMock = answer(200, {
      suggestions: [
        { placePrediction: { placeId: 'p1', text: { text: 'Lisbon, Portugal' } } },
        { queryPrediction: { text: { text: 'lisbon restaurants' } } },
        { placePrediction: { placeId: 'p2' } },
      ],
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    const found = await new GooglePlaces('k'.repeat(39)).autocomplete('Lisb');
    // Three suggestions give two predictions: the query suggestion has no placePrediction and is
    // dropped, while p2 stays, without a description.
    expect(found).toEqual([
      { description: 'Lisbon, Portugal', placeId: 'p1' },
      { description: undefined, placeId: 'p2' },
    ]);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('https://places.googleapis.com/v1/places:autocomplete');
    expect(JSON.parse(String(init?.body))).toEqual({ input: 'Lisb' });
    expect((init?.headers as Record<string, string>)['X-Goog-Api-Key']).toBe('k'.repeat(39));
  });

  test('a refusal of the service fails with its answer', async () => {
    const refusal = { error: { code: 403, status: 'PERMISSION_DENIED' } };
    global.fetch = answer(403, refusal) as unknown as typeof fetch;
    // The rejection is turned into a value so that its class and its answer can both be checked; a
    // call that wrongly succeeded would give an array and fail the first check.
    const failure = await new GooglePlaces('bad').autocomplete('x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlaceSearchError);
    expect((failure as PlaceSearchError).response).toEqual(refusal);
  });
});
