import { CITY_LINES } from '../places/cities';
import { countryName } from '../places/placeNames';

export type Hemisphere = 'north' | 'south';

/**
 * Countries where most people live south of the equator (ISO 3166-1 codes). Places are written
 * "City, Region, Country", so the last part names the country.
 */
const SOUTHERN_COUNTRIES = `
  AO AR AS AU BI BO BR BW CD CG CK CL EC FJ FK ID IO KE KM LS MG MU
  MW MZ NA NC NR NU NZ PE PF PG PN PY RE RW SB SC SH SZ TF TK TL TO
  TV TZ UY VU WF WS YT ZA ZM ZW
`
  .trim()
  .split(/\s+/);

/** Other ways people write some of these countries. */
const OTHER_NAMES = ['aotearoa', 'brasil', 'eswatini', 'swaziland', 'east timor', 'rsa', 'nz', 'png', 'drc'];

const fold = (text: string) =>
  text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

let southern: { countries: Set<string>; cities: Map<string, boolean> } | undefined;

function southernNames() {
  if (southern) return southern;
  const countries = new Set([...SOUTHERN_COUNTRIES.map((code) => fold(countryName(code))), ...OTHER_NAMES]);
  // A city written alone ("Sydney") counts when every country of that name in the city list is southern.
  const cities = new Map<string, boolean>();
  for (const line of CITY_LINES.split('\n')) {
    const [city, , country] = line.trim().split('|');
    if (!city || !country) continue;
    const key = fold(city);
    const south = countries.has(fold(country));
    cities.set(key, (cities.get(key) ?? true) && south);
  }
  southern = { countries, cities };
  return southern;
}

/** The hemisphere of a birth place as written in the profile; the north unless it says otherwise. */
export function hemisphereOf(birthPlace: string): Hemisphere {
  const parts = birthPlace
    .split(',')
    .map(fold)
    .filter((part) => part !== '');
  if (parts.length === 0) return 'north';
  const { countries, cities } = southernNames();
  const last = parts[parts.length - 1];
  if (countries.has(last)) return 'south';
  if (parts.length === 1 && cities.get(last) === true) return 'south';
  return 'north';
}
