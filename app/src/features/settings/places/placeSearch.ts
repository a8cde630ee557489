import { Settings } from '#/config/settings';
import { DevPlaces } from './devPlaces';
import { GooglePlaces } from '#/platform/places/googlePlaces';
import type { PlaceSearch } from '#/platform/places/placesContract';

let dev: DevPlaces | undefined;

/** Google Places when a key is configured, otherwise the backend's own place list. */
export function placeSearch(): PlaceSearch {
  const key = Settings.placesApiKey;
  if (key) return new GooglePlaces(key);
  return (dev ??= new DevPlaces());
}
