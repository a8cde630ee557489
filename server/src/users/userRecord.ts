import type { UserWire } from '@quovana/contract';

/** A users row as stored. */
export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  auth_type: number;
  type: number;
  username: string;
  phone: string;
  first_name: string;
  last_name: string;
  dob: string | null;
  birth_hour: number;
  birth_minute: number;
  /** 0 when the person does not know their birth time; the hour and minute are then 0. */
  birth_time_known: number;
  gender: number;
  pronounce: number;
  relationship_status: number;
  birth_place: string;
  current_location: string;
  occupation: string;
  last_logged_in_ip: string;
  max_daily_readings: number | null;
  created_at: string;
  updated_at: string;
  /** 0 when the user turned push messages off in the app's settings. */
  notifications: number;
  /** IANA time zone ("Europe/Berlin") the app reported; empty for the server's. */
  time_zone: string;
}

/** The user as the API sends it: the keys of the client's user record, in its order. */
export function userJson(row: UserRow, defaultMaxDailyReadings: number) {
  return {
    id: row.id,
    authType: row.auth_type,
    type: row.type,
    username: row.username,
    email: row.email,
    phone: row.phone,
    firstName: row.first_name,
    lastName: row.last_name,
    dob: row.dob,
    birthHour: row.birth_hour,
    birthMinute: row.birth_minute,
    gender: row.gender,
    pronounce: row.pronounce,
    relationshipStatus: row.relationship_status,
    birthPlace: row.birth_place,
    currentLocation: row.current_location,
    occupation: row.occupation,
    lastLoggedInIP: row.last_logged_in_ip,
    maxDailyReadings: effectiveMaxDailyReadings(row, defaultMaxDailyReadings),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    birthTimeKnown: row.birth_time_known !== 0,
    notifications: row.notifications !== 0,
    timeZone: row.time_zone,
  };
}

export type UserJson = ReturnType<typeof userJson>;
// The app reads these fields: the user sent must carry each of them with the contract's type.
const _fitsWire: (row: UserRow, defaultMaxDailyReadings: number) => UserWire = userJson;

export function effectiveMaxDailyReadings(
  row: Pick<UserRow, 'max_daily_readings'>,
  fallback: number,
): number {
  return row.max_daily_readings ?? fallback;
}
