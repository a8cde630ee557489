import { CITY_LINES } from './cities';
import { loadGazetteer, type GazetteerPlace } from './gazetteer';
import { countryName, PLACE_ALIASES, regionName, WORD_VARIANTS } from './placeNames';

export interface Place {
  description: string;
  placeId: string;
}

export const MAX_PLACE_RESULTS = 10;
export const MIN_PLACE_INPUT = 2;

// Letters that Unicode does not decompose into a base letter and a mark.
const LETTERS: Record<string, string> = {
  ß: 'ss',
  ø: 'o',
  ł: 'l',
  æ: 'ae',
  œ: 'oe',
  đ: 'd',
  ħ: 'h',
  ı: 'i',
  þ: 'th',
  ð: 'd',
};

/** Lower case, accents removed, runs of spaces and punctuation folded. */
export function foldText(text: string): string {
  // Most names are plain ASCII: skip the Unicode work for them.
  if (/^[\x20-\x7e]*$/.test(text))
    return text
      .toLowerCase()
      .replace(/['`]/g, '')
      .replace(/[^a-z0-9]+/g, ' ')
      .trim();
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[ßøłæœđħıþð]/g, (letter) => LETTERS[letter])
    .replace(/[’'`]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

function slug(text: string): string {
  return foldText(text).replace(/ /g, '-');
}

const SHORT_FORMS = new Map(Object.entries(WORD_VARIANTS).map(([short, long]) => [long, short]));

/** A folded name written both with and without its abbreviations ("st petersburg", "saint petersburg"). */
function nameForms(folded: string): string[] {
  const words = folded.split(' ');
  if (!words.some((word) => word in WORD_VARIANTS || SHORT_FORMS.has(word))) return [folded];
  const long = words.map((word) => WORD_VARIANTS[word] ?? word);
  const short = long.map((word) => SHORT_FORMS.get(word) ?? word);
  return [...new Set([folded, long.join(' '), short.join(' ')])];
}

interface Entry extends Place {
  /** " names region country ": every word has a space before it, for word-start checks. */
  words: string;
}

interface PlaceIndex {
  entries: Entry[];
  /** log10(population + 1) of each entry. */
  weight: Float64Array;
  /** Every folded name form and every word-start tail of one, sorted. */
  keys: string[];
  /** The entry of each key. */
  owners: Int32Array;
  /** Whether a key is a whole name (1) or the tail of one from an inner word on (0). */
  whole: Uint8Array;
}

const STEP = 4000;
/** The population a listed city that the gazetteer lacks is ranked with. */
const WELL_KNOWN = 100_000;

/**
 * Builds the index: the world gazetteer ranked by population, with the hand-written city list's
 * descriptions and ids kept for the places it names (profiles already hold them). Yields every
 * few thousand places so that the server can build it without holding up other requests.
 */
function* buildIndex(): Generator<void, PlaceIndex> {
  const folds = new Map<string, string>();
  const fold = (text: string): string => {
    let folded = folds.get(text);
    if (folded === undefined) folds.set(text, (folded = foldText(text)));
    return folded;
  };
  const aliases = new Map<string, readonly string[]>();
  for (const [country, names] of PLACE_ALIASES)
    for (const name of names) aliases.set(`${country}|${fold(name)}`, names);

  const written = new Map<string, { city: string; place: Place; claimed: boolean }>();
  for (const line of CITY_LINES.split('\n')) {
    if (line.trim() === '') continue;
    const [city, region, country] = line.trim().split('|');
    const parts = city === region ? [city, country] : [city, region, country];
    const place = {
      description: parts.join(', '),
      placeId: `qv-${slug(city)}--${slug(region)}--${slug(country)}`,
    };
    written.set(`${fold(city)}|${fold(country)}`, { city, place, claimed: false });
  }
  yield;

  const gazetteer: GazetteerPlace[] = yield* loadGazetteer();
  gazetteer.sort((a, b) => b.population - a.population);
  yield;

  const entries: Entry[] = [];
  const weights: number[] = [];
  const names: string[][] = [];
  const descriptions = new Set<string>();
  const add = (place: Place, population: number, placeNames: string[], region: string, country: string) => {
    if (descriptions.has(place.description)) return;
    descriptions.add(place.description);
    const folded: string[] = [];
    for (const name of placeNames)
      for (const form of nameForms(fold(name))) if (form !== '' && !folded.includes(form)) folded.push(form);
    entries.push({
      description: place.description,
      placeId: place.placeId,
      words: ` ${folded.join(' ')} ${fold(region)} ${fold(country)} `,
    });
    weights.push(Math.log10(population + 1));
    names.push(folded);
  };

  // Kept out of the generator's own body, which the engine optimises less.
  const addPlace = (place: GazetteerPlace) => {
    // Districts of a city ("Zürich (Kreis 3)") are not places anyone gives as theirs.
    if (place.featureCode === 'PPLX' && place.name.includes('(')) return;
    const country = countryName(place.country);
    const foldedCountry = fold(country);
    const region = regionName(place.country, place.admin) ?? '';
    const placeNames = [place.name];
    if (place.altName !== '') placeNames.push(place.altName);
    const others = aliases.get(`${place.country}|${fold(place.name)}`);
    if (others) placeNames.push(...others);
    // The most populous place of a name in a country is the one the hand-written list meant.
    let mine: { city: string; place: Place; claimed: boolean } | undefined;
    for (const name of placeNames) {
      const entry = written.get(`${fold(name)}|${foldedCountry}`);
      if (entry && !entry.claimed) {
        mine = entry;
        break;
      }
    }
    if (mine) {
      mine.claimed = true;
      add(mine.place, place.population, [...placeNames, mine.city], region, country);
    } else {
      const description =
        region === '' ? `${place.name}, ${country}` : `${place.name}, ${region}, ${country}`;
      add({ description, placeId: `gn-${place.id}` }, place.population, placeNames, region, country);
    }
  };
  for (let i = 0; i < gazetteer.length; i += STEP) {
    for (const place of gazetteer.slice(i, i + STEP)) addPlace(place);
    yield;
  }
  // The few the gazetteer names otherwise ("Lucerne" is "Luzern") are well-known cities all the same.
  for (const { city, place, claimed } of written.values()) {
    if (!claimed) add(place, WELL_KNOWN, [city], '', place.description.split(', ').at(-1) ?? '');
  }
  yield;

  // Sorted as "key\u0000entry\u0000whole" texts: the engine's own string sort is many times
  // quicker than a comparison function over a million tuples.
  const tagged: string[] = [];
  names.forEach((forms, owner) => {
    for (const form of forms) {
      tagged.push(`${form}\u0000${owner}\u00001`);
      for (let at = form.indexOf(' '); at >= 0; at = form.indexOf(' ', at + 1))
        tagged.push(`${form.slice(at + 1)}\u0000${owner}\u00000`);
    }
  });
  yield;
  // Sorted by first letter, a letter per turn, to keep each pause of the event loop short.
  const buckets = new Map<number, string[]>();
  for (const text of tagged) {
    const bucket = buckets.get(text.charCodeAt(0));
    if (bucket) bucket.push(text);
    else buckets.set(text.charCodeAt(0), [text]);
  }
  tagged.length = 0;
  for (const letter of [...buckets.keys()].sort((a, b) => a - b)) {
    const bucket = buckets.get(letter)!.sort();
    for (const text of bucket) tagged.push(text);
    yield;
  }
  const keys = new Array<string>(tagged.length);
  const owners = new Int32Array(tagged.length);
  const whole = new Uint8Array(tagged.length);
  tagged.forEach((text, i) => {
    const end = text.indexOf('\u0000');
    keys[i] = text.slice(0, end);
    owners[i] = Number(text.slice(end + 1, -2));
    whole[i] = text.endsWith('1') ? 1 : 0;
  });
  return { entries, weight: Float64Array.from(weights), keys, owners, whole };
}

let index: PlaceIndex | null = null;
let steps: Generator<void, PlaceIndex> | null = null;
let loading: Promise<void> | null = null;

function advance(untilDone: boolean): boolean {
  steps ??= buildIndex();
  for (;;) {
    const step = steps.next();
    if (step.done) {
      index = step.value;
      steps = null;
      return true;
    }
    if (!untilDone) return false;
  }
}

function placeIndex(): PlaceIndex {
  if (!index) advance(true);
  return index!;
}

/** Builds the index in the background, a slice per turn of the event loop; resolves once it is ready. */
export function loadPlaceIndex(): Promise<void> {
  if (index) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const next = () => {
      try {
        if (index || advance(false)) {
          loading = null;
          resolve();
        } else setImmediate(next);
      } catch (error) {
        loading = null;
        steps = null;
        reject(error);
      }
    };
    setImmediate(next);
  });
  return loading;
}

export function allPlaces(): readonly Place[] {
  return placeIndex().entries.map(({ description, placeId }) => ({ description, placeId }));
}

/** The first key at or after `prefix`. */
function lowerBound(keys: string[], prefix: string): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (keys[middle] < prefix) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The keys that start with `prefix`, as [first, end). */
function keyRange(keys: string[], prefix: string): [number, number] {
  return [lowerBound(keys, prefix), lowerBound(keys, `${prefix}\uffff`)];
}

// Scratch space of the search: the best score of each entry in this search, marked by `seen`.
let seen = new Int32Array(0);
let scores = new Float64Array(0);
let searchNumber = 0;

const MAX_WORD_CANDIDATES = 2_000;

/**
 * Up to ten places for what the user typed, case and accents ignored. A place scores by its
 * population (in powers of ten) and by how its name meets the text: the whole name, the start of
 * the name, the start of a later word of it ("york" in "New York"), or, for several words, every
 * typed word starting a word of the name, the region or the country ("paris fr").
 */
export function searchPlaces(input: string): Place[] {
  const query = foldText(input);
  if (query.length < MIN_PLACE_INPUT) return [];
  let found = recent.get(query);
  if (found) {
    // Most recently used last, so that the oldest is the first to go.
    recent.delete(query);
  } else {
    found = findPlaces(query);
    if (recent.size >= RECENT_QUERIES) recent.delete(recent.keys().next().value!);
  }
  recent.set(query, found);
  return found.map((place) => ({ ...place }));
}

/** Answers of recent searches: everybody typing "lon" asks the same first questions. */
const recent = new Map<string, Place[]>();
const RECENT_QUERIES = 2000;

/** The search itself, without the memory of recent answers; `query` is folded. */
export function findPlaces(query: string): Place[] {
  const { entries, weight, keys, owners, whole } = placeIndex();
  if (seen.length !== entries.length) {
    seen = new Int32Array(entries.length);
    scores = new Float64Array(entries.length);
  }
  const mark = ++searchNumber;
  const touched: number[] = [];
  const score = (owner: number, bonus: number) => {
    const value = weight[owner] + bonus;
    if (seen[owner] !== mark) {
      seen[owner] = mark;
      scores[owner] = value;
      touched.push(owner);
    } else if (value > scores[owner]) scores[owner] = value;
  };

  const [first, end] = keyRange(keys, query);
  for (let i = first; i < end; i++) {
    if (whole[i] === 0) score(owners[i], 0);
    else score(owners[i], keys[i].length === query.length ? 3 : 2);
  }
  const typed = query.split(' ');
  // Words spread over the name, region and country, when the text as typed starts too few names.
  if (typed.length > 1 && touched.length < MAX_PLACE_RESULTS) {
    // Candidates come from the typed word that starts the fewest name keys (words of the region
    // or country start none); the others are checked in place.
    let narrowest: [number, number] = [0, 0];
    for (const word of typed) {
      const range = keyRange(keys, word);
      const size = range[1] - range[0];
      if (size > 0 && (narrowest[1] === 0 || size < narrowest[1] - narrowest[0])) narrowest = range;
    }
    // Only short words ("a b"): too many candidates to check in the time of a keystroke.
    if (narrowest[1] - narrowest[0] > MAX_WORD_CANDIDATES) narrowest = [0, 0];
    const starts = typed.map((word) => ` ${word}`);
    for (let i = narrowest[0]; i < narrowest[1]; i++) {
      const owner = owners[i];
      if (seen[owner] === mark) continue;
      const words = entries[owner].words;
      if (starts.every((start) => words.includes(start))) score(owner, -1);
      else seen[owner] = mark;
    }
  }

  const best: number[] = [];
  for (const owner of touched) {
    const value = scores[owner];
    if (best.length === MAX_PLACE_RESULTS && value <= scores[best[best.length - 1]]) continue;
    let at = best.findIndex((other) => value > scores[other]);
    if (at < 0) at = best.length;
    best.splice(at, 0, owner);
    if (best.length > MAX_PLACE_RESULTS) best.pop();
  }
  return best.map((owner) => ({ description: entries[owner].description, placeId: entries[owner].placeId }));
}
