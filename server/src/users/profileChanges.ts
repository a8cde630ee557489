/*
 * Turns the JSON body of a profile update into a map from database columns to checked values.
 * COLUMNS decides which keys are accepted, and the two tables after it pick the check for text and
 * number fields; the remaining keys are handled by name. The first bad value throws, so a caller
 * never receives a partial map.
 */
import { badRequest } from '../http/errors';
import { bodyObject, integerInRange, onlyKeys, withoutNul, type JsonObject } from '../http/validate';
import { isTimeZone } from '../journal/zonedTime';

/** Columns the profile editor may change, keyed by their JSON names. */
const COLUMNS = {
  firstName: 'first_name',
  lastName: 'last_name',
  gender: 'gender',
  pronounce: 'pronounce',
  relationshipStatus: 'relationship_status',
  currentLocation: 'current_location',
  birthPlace: 'birth_place',
  dob: 'dob',
  birthHour: 'birth_hour',
  birthMinute: 'birth_minute',
  birthTimeKnown: 'birth_time_known',
  occupation: 'occupation',
  notifications: 'notifications',
  timeZone: 'time_zone',
} as const;

export type ProfileKey = keyof typeof COLUMNS;
/**
 * Limits the map's keys to these column names, which the user store writes straight into its SQL
 * text.
 */
export type ProfileColumn = (typeof COLUMNS)[ProfileKey];
export const PROFILE_KEYS = Object.keys(COLUMNS) as ProfileKey[];

/**
 * Longest length of each text, measured before trimming, so surrounding spaces count.
 */
const TEXT_LIMITS: Partial<Record<ProfileKey, number>> = {
  firstName: 100,
  lastName: 100,
  currentLocation: 200,
  birthPlace: 200,
  occupation: 100,
};

/**
 * Lowest and highest number for each field.
 */
const RANGES: Partial<Record<ProfileKey, [number, number]>> = {
  gender: [0, 3],
  pronounce: [0, 2],
  relationshipStatus: [0, 7],
  birthHour: [0, 23],
  birthMinute: [0, 59],
};

/** "yyyy-MM-dd" naming a real calendar day from 1900-01-01 up to `today`. */
export function checkDob(value: unknown, today: string): string | null {
  // Null is kept and clears the stored date.
  if (value === null) return null;
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    throw badRequest('Please enter the date of birth as yyyy-MM-dd.');
  }
  const [year, month, day] = value.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible days over: 2023-02-30 becomes 2 March, so the month no longer
  // matches and the date is refused.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw badRequest(`${value} is not a valid date.`);
  }
  // Zero-padded yyyy-MM-dd texts sort like the dates they name, so plain string comparison works
  // here and for today, which is itself accepted.
  if (value < '1900-01-01') throw badRequest('The date of birth cannot be before 1900.');
  if (value > today) throw badRequest('The date of birth cannot be in the future.');
  return value;
}

/** An IANA time zone name ("Europe/Berlin"), or "" for none. */
export function checkTimeZone(value: unknown): string {
  if (typeof value !== 'string') throw badRequest('"timeZone" must be a text.');
  if (value !== '' && !isTimeZone(value)) {
    throw badRequest('"timeZone" must name a time zone such as "Europe/Berlin".');
  }
  return value;
}

/**
 * Checks a profile update and returns the column values to write. Any key outside the
 * profile editor's fields, or any value of the wrong type or range, refuses the whole update.
 */
export function profileChanges(body: unknown, today: string): Map<ProfileColumn, string | number | null> {
  const changes: JsonObject = bodyObject(body);
  onlyKeys(changes, PROFILE_KEYS);
  const result = new Map<ProfileColumn, string | number | null>();
  for (const key of PROFILE_KEYS) {
    // A key that was not sent stays out of the map and its column keeps its value; an empty object
    // gives an empty map.
    if (!(key in changes)) continue;
    const value = changes[key];
    const limit = TEXT_LIMITS[key];
    const range = RANGES[key];
    if (limit !== undefined) {
      if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
      if (value.length > limit) throw badRequest(`"${key}" must be at most ${limit} characters long.`);
      // Trimmed after the checks, so a text of only spaces is stored as empty.
      result.set(COLUMNS[key], withoutNul(key, value).trim());
    } else if (range !== undefined) {
      result.set(COLUMNS[key], integerInRange(value, key, range[0], range[1]));
    } else if (key === 'birthTimeKnown' || key === 'notifications') {
      if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false.`);
      // These columns hold numbers, which userJson turns back into booleans.
      result.set(COLUMNS[key], value ? 1 : 0);
    } else if (key === 'timeZone') {
      result.set(COLUMNS[key], checkTimeZone(value));
    } else {
      // Only dob gets here. A key added to COLUMNS without a limit, a range or a branch of its own
      // would be checked as a date.
      result.set(COLUMNS[key], checkDob(value, today));
    }
  }
  return result;
}
