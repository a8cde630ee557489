/** One suggestion of the place search. */
export interface PlacePrediction {
  readonly description?: string;
  readonly placeId?: string;
}

export interface PlaceSearch {
  /** Suggestions for what the user typed, without restriction by country, type or language. */
  autocomplete(input: string, signal?: AbortSignal): Promise<PlacePrediction[]>;
}

/** A failure reported by the place service, with its answer. */
export class PlaceSearchError extends Error {
  override name = 'PlaceSearchError';
  constructor(readonly response: unknown) {
    super(typeof response === 'string' ? response : JSON.stringify(response));
  }
}
