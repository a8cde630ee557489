/*
 * Searches places through the backend and turns its untyped answer into `PlacePrediction` objects.
 */
import { BaseHttpService } from '#/base/services/BaseHttpService';
import { PlaceSearchError, type PlacePrediction, type PlaceSearch } from '#/platform/places/placesContract';

/** The development place search, answered by our own backend from its list of world cities. */
export class DevPlaces extends BaseHttpService implements PlaceSearch {
  async autocomplete(input: string): Promise<PlacePrediction[]> {
    // Encoding keeps spaces, `&` and accents in the typed text from breaking the query.
    const answer = await this.get(`places/autocomplete?input=${encodeURIComponent(input)}`);
    const data = answer.data;
    // Anything but a list counts as a failed search, not as an empty one.
    if (!Array.isArray(data)) throw new PlaceSearchError(answer);
    // A null item or a field of the wrong type yields undefined members instead of throwing.
    return data.map((item) => {
      const place = (item ?? {}) as Record<string, unknown>;
      return {
        description: typeof place.description === 'string' ? place.description : undefined,
        placeId: typeof place.placeId === 'string' ? place.placeId : undefined,
      };
    });
  }
}
