import { CITY_LINES } from './cities';

export interface Place {
  description: string;
  placeId: string;
}

interface IndexedPlace extends Place {
  city: string;
  text: string;
}

export const MAX_PLACE_RESULTS = 10;
export const MIN_PLACE_INPUT = 2;

/** Lower case, accents removed, runs of spaces and punctuation folded. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[’'`]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

function slug(text: string): string {
  return foldText(text).replace(/ /g, '-');
}

function buildIndex(): IndexedPlace[] {
  return CITY_LINES.split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => {
      const [city, region, country] = line.split('|');
      const parts = city === region ? [city, country] : [city, region, country];
      return {
        description: parts.join(', '),
        placeId: `qv-${slug(city)}--${slug(region)}--${slug(country)}`,
        city: foldText(city),
        text: foldText(parts.join(' ')),
      };
    });
}

let index: IndexedPlace[] | null = null;

export function allPlaces(): readonly Place[] {
  return (index ??= buildIndex()).map(({ description, placeId }) => ({ description, placeId }));
}

/**
 * Up to ten places for what the user typed: cities whose name starts with it first, then
 * places whose description contains it anywhere, then those matching it word by word.
 * Case and accents are ignored.
 */
export function searchPlaces(input: string): Place[] {
  const query = foldText(input);
  if (query.length < MIN_PLACE_INPUT) return [];
  const places = (index ??= buildIndex());
  const prefix = places.filter((place) => place.city.startsWith(query) || place.text.startsWith(query));
  const inside = places.filter((place) => !prefix.includes(place) && place.text.includes(query));
  // "paris fr": every typed word starts some word of the description.
  const words = query.split(' ');
  const byWords = places.filter((place) => {
    if (prefix.includes(place) || inside.includes(place)) return false;
    const placeWords = place.text.split(' ');
    return words.every((word) => placeWords.some((placeWord) => placeWord.startsWith(word)));
  });
  return [...prefix, ...inside, ...byWords]
    .slice(0, MAX_PLACE_RESULTS)
    .map(({ description, placeId }) => ({ description, placeId }));
}
