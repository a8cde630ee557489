/** How places and countries are written in the search results, and their other common names. */

const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });

// Where the locale data's name is not the one people write in a place's address.
const COUNTRY_OVERRIDES: Record<string, string> = {
  CD: 'Democratic Republic of the Congo',
  CG: 'Republic of the Congo',
  CI: "Côte d'Ivoire",
  HK: 'Hong Kong',
  MO: 'Macao',
  MM: 'Myanmar',
  PS: 'Palestine',
  TR: 'Turkey',
  VC: 'Saint Vincent and the Grenadines',
};

const countryCache = new Map<string, string>();

/** "DE" → "Germany"; "St. Kitts & Nevis" is written "Saint Kitts and Nevis". */
export function countryName(code: string): string {
  let name = countryCache.get(code);
  if (name === undefined) {
    name =
      COUNTRY_OVERRIDES[code] ??
      (regionNames.of(code) ?? code).replace(/ & /g, ' and ').replace(/\bSt\. /g, 'Saint ');
    countryCache.set(code, name);
  }
  return name;
}

const US_STATES: Record<string, string> = {
  AL: 'Alabama',
  AK: 'Alaska',
  AZ: 'Arizona',
  AR: 'Arkansas',
  CA: 'California',
  CO: 'Colorado',
  CT: 'Connecticut',
  DE: 'Delaware',
  DC: 'District of Columbia',
  FL: 'Florida',
  GA: 'Georgia',
  HI: 'Hawaii',
  ID: 'Idaho',
  IL: 'Illinois',
  IN: 'Indiana',
  IA: 'Iowa',
  KS: 'Kansas',
  KY: 'Kentucky',
  LA: 'Louisiana',
  ME: 'Maine',
  MD: 'Maryland',
  MA: 'Massachusetts',
  MI: 'Michigan',
  MN: 'Minnesota',
  MS: 'Mississippi',
  MO: 'Missouri',
  MT: 'Montana',
  NE: 'Nebraska',
  NV: 'Nevada',
  NH: 'New Hampshire',
  NJ: 'New Jersey',
  NM: 'New Mexico',
  NY: 'New York',
  NC: 'North Carolina',
  ND: 'North Dakota',
  OH: 'Ohio',
  OK: 'Oklahoma',
  OR: 'Oregon',
  PA: 'Pennsylvania',
  RI: 'Rhode Island',
  SC: 'South Carolina',
  SD: 'South Dakota',
  TN: 'Tennessee',
  TX: 'Texas',
  UT: 'Utah',
  VT: 'Vermont',
  VA: 'Virginia',
  WA: 'Washington',
  WV: 'West Virginia',
  WI: 'Wisconsin',
  WY: 'Wyoming',
};

// GeoNames codes its first-level divisions by number in most countries; these are the ones
// whose divisions belong in a written address.
const REGIONS: Record<string, Record<string, string>> = {
  US: US_STATES,
  GB: { ENG: 'England', SCT: 'Scotland', WLS: 'Wales', NIR: 'Northern Ireland' },
  CA: {
    '01': 'Alberta',
    '02': 'British Columbia',
    '03': 'Manitoba',
    '04': 'New Brunswick',
    '05': 'Newfoundland and Labrador',
    '07': 'Nova Scotia',
    '08': 'Ontario',
    '09': 'Prince Edward Island',
    '10': 'Quebec',
    '11': 'Saskatchewan',
    '12': 'Yukon',
    '13': 'Northwest Territories',
    '14': 'Nunavut',
  },
  AU: {
    '01': 'Australian Capital Territory',
    '02': 'New South Wales',
    '03': 'Northern Territory',
    '04': 'Queensland',
    '05': 'South Australia',
    '06': 'Tasmania',
    '07': 'Victoria',
    '08': 'Western Australia',
  },
};

/** The division written between a place and its country, when the country has such a custom. */
export function regionName(country: string, admin: string): string | undefined {
  return REGIONS[country]?.[admin];
}

/**
 * Other names of well-known places that the gazetteer lists under one name only: endonyms of
 * English exonyms and the reverse, former names still in use. Each group names one place; the
 * country code keeps "Cologne" from also meaning the village of that name in Italy.
 */
export const PLACE_ALIASES: readonly (readonly [country: string, names: readonly string[]])[] = [
  ['DE', ['Munich', 'München', 'Muenchen']],
  ['DE', ['Köln', 'Cologne']],
  ['DE', ['Nuremberg', 'Nürnberg']],
  ['DE', ['Hanover', 'Hannover']],
  ['DE', ['Frankfurt am Main', 'Frankfurt']],
  ['AT', ['Vienna', 'Wien']],
  ['CH', ['Geneva', 'Genève', 'Genf']],
  ['CH', ['Zurich', 'Zürich']],
  ['CH', ['Basel', 'Bâle']],
  ['IT', ['Rome', 'Roma']],
  ['IT', ['Milan', 'Milano']],
  ['IT', ['Naples', 'Napoli']],
  ['IT', ['Turin', 'Torino']],
  ['IT', ['Florence', 'Firenze']],
  ['IT', ['Venice', 'Venezia']],
  ['IT', ['Genoa', 'Genova']],
  ['ES', ['Seville', 'Sevilla']],
  ['PT', ['Lisbon', 'Lisboa']],
  ['PT', ['Porto', 'Oporto']],
  ['BE', ['Brussels', 'Bruxelles', 'Brussel']],
  ['BE', ['Antwerpen', 'Antwerp', 'Anvers']],
  ['BE', ['Gent', 'Ghent', 'Gand']],
  ['NL', ['The Hague', 'Den Haag', "'s-Gravenhage"]],
  ['DK', ['Copenhagen', 'København']],
  ['SE', ['Gothenburg', 'Göteborg']],
  ['CZ', ['Prague', 'Praha']],
  ['PL', ['Warsaw', 'Warszawa']],
  ['PL', ['Kraków', 'Cracow', 'Krakau']],
  ['RO', ['Bucharest', 'București']],
  ['RS', ['Belgrade', 'Beograd']],
  ['GR', ['Athens', 'Athína', 'Athina']],
  ['UA', ['Kyiv', 'Kiev']],
  ['UA', ['Odesa', 'Odessa']],
  ['UA', ['Lviv', 'Lvov', 'Lwów']],
  ['RU', ['Moscow', 'Moskva']],
  ['RU', ['Saint Petersburg', 'Leningrad', 'Sankt-Peterburg']],
  ['TR', ['Istanbul', 'İstanbul', 'Constantinople']],
  ['CN', ['Beijing', 'Peking']],
  ['CN', ['Guangzhou', 'Canton']],
  ['IN', ['Mumbai', 'Bombay']],
  ['IN', ['Chennai', 'Madras']],
  ['IN', ['Kolkata', 'Calcutta']],
  ['IN', ['Bengaluru', 'Bangalore']],
  ['MX', ['Mexico City', 'Ciudad de México']],
  ['US', ['New York City', 'New York', 'NYC']],
  ['VN', ['Ho Chi Minh City', 'Saigon']],
  ['MM', ['Yangon', 'Rangoon']],
  ['EG', ['Cairo', 'Al Qāhirah']],
];

/** Word forms written either way in place names ("St Petersburg", "Saint Petersburg"). */
export const WORD_VARIANTS: Readonly<Record<string, string>> = {
  st: 'saint',
  ste: 'sainte',
  mt: 'mount',
  ft: 'fort',
};
