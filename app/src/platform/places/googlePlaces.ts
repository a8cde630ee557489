/*
 * Posts the typed text to Google Places autocomplete and reduces the reply to descriptions and
 * place ids. A refused or unreadable reply becomes a PlaceSearchError, while a fetch that gets no
 * reply rejects with its own error.
 */
import { PlaceSearchError, type PlacePrediction, type PlaceSearch } from './placesContract';

const AUTOCOMPLETE_URL = 'https://places.googleapis.com/v1/places:autocomplete';

/**
 * The request's field mask limits what arrives, so a field added here must be named there too.
 */
interface Suggestion {
  placePrediction?: { placeId?: string; text?: { text?: string } };
}

/** Google Places autocomplete over HTTPS with the app's key. */
export class GooglePlaces implements PlaceSearch {
  constructor(private readonly apiKey: string) {}

  async autocomplete(input: string, signal?: AbortSignal): Promise<PlacePrediction[]> {
    const response = await fetch(AUTOCOMPLETE_URL, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Goog-Api-Key': this.apiKey,
        'X-Goog-FieldMask': 'suggestions.placePrediction.placeId,suggestions.placePrediction.text.text',
      },
      body: JSON.stringify({ input }),
      signal,
    });
    // A body that isn't JSON becomes null, so a 502 with an HTML page is reported as
    // PlaceSearchError(502).
    const answer = (await response.json().catch(() => null)) as { suggestions?: Suggestion[] } | null;
    if (!response.ok || !answer) throw new PlaceSearchError(answer ?? response.status);
    return (answer.suggestions ?? [])
      .map((suggestion) => suggestion.placePrediction)
      .filter((prediction): prediction is NonNullable<Suggestion['placePrediction']> => !!prediction)
      .map((prediction) => ({ description: prediction.text?.text, placeId: prediction.placeId }));
  }
}
