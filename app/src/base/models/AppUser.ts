/*
 * Models a user as an immutable value that is decoded from the backend's JSON, changed by copying
 * and encoded again. Decoding checks each field and hands the result to the constructor, which
 * fills in whatever is missing. Copying, comparing, hashing and printing all walk one shared list
 * of field names instead of naming the fields again. Enumeration fields hold shared member objects
 * in memory and become integers only in the encoded form. A new field therefore has to be added to
 * the interface, the list, the class, the constructor and both JSON methods.
 */
import type { UserWire } from '@quovana/contract';

import { AuthType, Gender, Pronounce, RelationshipStatus, UserType } from '#/base/constants/userConstants';
import { readEnum } from '#/base/constants/wireEnum';
import { DateTime } from './DateTime';
import {
  asJsonObject,
  hashAll,
  readBool,
  readInt,
  readOptionalDateTime,
  readRequiredDateTime,
  readString,
} from './json';

/**
 * The plain data behind a user, shared by the constructor's argument, the changes given to
 * `copyWith` and the key type of `FIELDS`.
 */
export interface AppUserFields {
  id: number;
  authType: AuthType;
  type: UserType;
  username: string;
  email: string;
  phone: string;
  firstName: string;
  lastName: string;
  dob: DateTime | null;
  birthHour: number;
  birthMinute: number;
  gender: Gender;
  pronounce: Pronounce;
  relationshipStatus: RelationshipStatus;
  birthPlace: string;
  currentLocation: string;
  occupation: string;
  lastLoggedInIP: string;
  maxDailyReadings: number;
  createdAt: DateTime;
  updatedAt: DateTime;
  birthTimeKnown: boolean;
  notifications: boolean;
  timeZone: string;
}

/** Field names in declaration order (also the JSON keys and the order of the text form). */
const FIELDS: readonly (keyof AppUserFields)[] = [
  'id',
  'authType',
  'type',
  'username',
  'email',
  'phone',
  'firstName',
  'lastName',
  'dob',
  'birthHour',
  'birthMinute',
  'gender',
  'pronounce',
  'relationshipStatus',
  'birthPlace',
  'currentLocation',
  'occupation',
  'lastLoggedInIP',
  'maxDailyReadings',
  'createdAt',
  'updatedAt',
  'birthTimeKnown',
  'notifications',
  'timeZone',
];

/**
 * Within this module the name hides TypeScript's built-in `Required` utility type. Intersected
 * with the partial fields, it makes the compiler insist on the three dates, for which the
 * constructor has no default.
 */
type Required = Pick<AppUserFields, 'dob' | 'createdAt' | 'updatedAt'>;

/** The signed-in user as the backend describes it; `id` 0 means nobody is signed in. */
export class AppUser implements AppUserFields {
  readonly id: number;
  readonly authType: AuthType;
  readonly type: UserType;
  readonly username: string;
  readonly email: string;
  readonly phone: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly dob: DateTime | null;
  readonly birthHour: number;
  readonly birthMinute: number;
  readonly gender: Gender;
  readonly pronounce: Pronounce;
  readonly relationshipStatus: RelationshipStatus;
  readonly birthPlace: string;
  readonly currentLocation: string;
  readonly occupation: string;
  readonly lastLoggedInIP: string;
  readonly maxDailyReadings: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  /** false: the user does not know their birth time, and the hour and minute mean nothing. */
  readonly birthTimeKnown: boolean;
  /** false: the backend sends no check-in pushes. */
  readonly notifications: boolean;
  /** IANA name of the user's time zone, "" for the backend's. */
  readonly timeZone: string;

  /** `dob`, `createdAt` and `updatedAt` must be given (`dob` may be null); the rest take their defaults. */
  constructor(fields: Required & Partial<AppUserFields>) {
    // `??` replaces only undefined and null, so a given 0, empty text or false is kept.
    this.id = fields.id ?? 0;
    this.authType = fields.authType ?? AuthType.defaultValue;
    this.type = fields.type ?? UserType.defaultValue;
    this.username = fields.username ?? '';
    this.email = fields.email ?? '';
    this.phone = fields.phone ?? '';
    this.firstName = fields.firstName ?? '';
    this.lastName = fields.lastName ?? '';
    // Stored as given, because null is a meaningful value here: no date of birth.
    this.dob = fields.dob;
    this.birthHour = fields.birthHour ?? 0;
    this.birthMinute = fields.birthMinute ?? 0;
    this.gender = fields.gender ?? Gender.defaultValue;
    this.pronounce = fields.pronounce ?? Pronounce.defaultValue;
    this.relationshipStatus = fields.relationshipStatus ?? RelationshipStatus.defaultValue;
    this.birthPlace = fields.birthPlace ?? '';
    this.currentLocation = fields.currentLocation ?? '';
    this.occupation = fields.occupation ?? '';
    this.lastLoggedInIP = fields.lastLoggedInIP ?? '';
    this.maxDailyReadings = fields.maxDailyReadings ?? 0;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    // Both flags default to true, the same as in `fromJson`, so a user built without them has a
    // known birth time and receives pushes.
    this.birthTimeKnown = fields.birthTimeKnown ?? true;
    this.notifications = fields.notifications ?? true;
    this.timeZone = fields.timeZone ?? '';
  }

  /** Nobody signed in: every default, with the dates set to now (local time). */
  static empty(): AppUser {
    // Read once, so that the three dates are the same instant.
    const now = DateTime.now();
    return new AppUser({ dob: now, createdAt: now, updatedAt: now });
  }

  /** Decodes a backend user; a wrong type, an unknown enumeration value or a bad date fails. */
  static fromJson(value: unknown): AppUser {
    // Fails here, with the type's name for the error, when the value is not a JSON object; the
    // readers below can then rely on having one.
    const json = asJsonObject(value, 'AppUser');
    // The argument beside each key is what an absent field becomes. These repeat the constructor's
    // defaults, so change both together. `createdAt` and `updatedAt` have no such argument: their
    // reader requires them.
    return new AppUser({
      id: readInt(json, 'id', 0),
      authType: readEnum(json, 'authType', AuthType, AuthType.defaultValue),
      type: readEnum(json, 'type', UserType, UserType.defaultValue),
      username: readString(json, 'username', ''),
      email: readString(json, 'email', ''),
      phone: readString(json, 'phone', ''),
      firstName: readString(json, 'firstName', ''),
      lastName: readString(json, 'lastName', ''),
      dob: readOptionalDateTime(json, 'dob'),
      birthHour: readInt(json, 'birthHour', 0),
      birthMinute: readInt(json, 'birthMinute', 0),
      gender: readEnum(json, 'gender', Gender, Gender.defaultValue),
      pronounce: readEnum(json, 'pronounce', Pronounce, Pronounce.defaultValue),
      relationshipStatus: readEnum(
        json,
        'relationshipStatus',
        RelationshipStatus,
        RelationshipStatus.defaultValue,
      ),
      birthPlace: readString(json, 'birthPlace', ''),
      currentLocation: readString(json, 'currentLocation', ''),
      occupation: readString(json, 'occupation', ''),
      lastLoggedInIP: readString(json, 'lastLoggedInIP', ''),
      maxDailyReadings: readInt(json, 'maxDailyReadings', 0),
      createdAt: readRequiredDateTime(json, 'createdAt'),
      updatedAt: readRequiredDateTime(json, 'updatedAt'),
      birthTimeKnown: readBool(json, 'birthTimeKnown', true),
      notifications: readBool(json, 'notifications', true),
      timeZone: readString(json, 'timeZone', ''),
    });
  }

  /** As the backend sends it: the keys in field order, `dob` in its plain form, the other two dates in ISO 8601. */
  toJson(): UserWire {
    // Written out field by field because the enumerations and dates need converting: Gender.Female
    // leaves as 2, and a null `dob` stays null. The `UserWire` return type lets the compiler check
    // the keys against the contract.
    return {
      id: this.id,
      authType: this.authType.value,
      type: this.type.value,
      username: this.username,
      email: this.email,
      phone: this.phone,
      firstName: this.firstName,
      lastName: this.lastName,
      dob: this.dob ? this.dob.toString() : null,
      birthHour: this.birthHour,
      birthMinute: this.birthMinute,
      gender: this.gender.value,
      pronounce: this.pronounce.value,
      relationshipStatus: this.relationshipStatus.value,
      birthPlace: this.birthPlace,
      currentLocation: this.currentLocation,
      occupation: this.occupation,
      lastLoggedInIP: this.lastLoggedInIP,
      maxDailyReadings: this.maxDailyReadings,
      createdAt: this.createdAt.toIso8601String(),
      updatedAt: this.updatedAt.toIso8601String(),
      birthTimeKnown: this.birthTimeKnown,
      notifications: this.notifications,
      timeZone: this.timeZone,
    };
  }

  /**
   * Later keys win in the spread, so `changes` overrides the current values, and passing null for
   * `dob` clears it. A key present but undefined also overrides: `{ phone: undefined }` gives an
   * empty phone, not the old one.
   */
  copyWith(changes: Partial<AppUserFields>): AppUser {
    return new AppUser({ ...this.fields(), ...changes });
  }

  /** The initials: first characters of the first and last names, case kept. */
  get nameAbbr(): string {
    // "Ada" and "Lovelace" give "AL"; an empty name adds nothing, so the result may have one
    // character or none.
    return firstCharacter(this.firstName) + firstCharacter(this.lastName);
  }

  private fields(): AppUserFields {
    // The cast hides omissions from the compiler: a field missing from `FIELDS` would be missing
    // here too, and `copyWith` would quietly reset it to its default.
    return Object.fromEntries(FIELDS.map((field) => [field, this[field]])) as unknown as AppUserFields;
  }

  equals(other: AppUser | null | undefined): boolean {
    if (!other) return false;
    // Stops at the first field that differs.
    return FIELDS.every((field) => {
      const mine = this[field];
      const theirs = other[field];
      // Dates are objects, so two equal ones from separate decodings would fail `===`; they are
      // compared by their own `equals`. A null `dob` against a date gives false through the
      // `instanceof` test, and two nulls go on to the plain comparison.
      if (mine instanceof DateTime || theirs instanceof DateTime) {
        return mine instanceof DateTime && mine.equals(theirs as DateTime | null);
      }
      // Enough for the enumerations as well, since decoding returns the same member object each
      // time.
      return mine === theirs;
    });
  }

  /**
   * Takes the same fields as `equals`, in a fixed order, so that the two stay in step when
   * `FIELDS` changes.
   */
  get hashCode(): number {
    return hashAll(FIELDS.map((field) => this[field]));
  }

  /**
   * `String` copes with a null `dob`, printed as "dob: null", and uses each object's own text
   * form, as in "gender: Gender.Female".
   */
  toString(): string {
    return `AppUser(${FIELDS.map((field) => `${field}: ${String(this[field])}`).join(', ')})`;
  }
}

/**
 * Destructuring walks a string by code points, so a character stored as two UTF-16 units, such as
 * an emoji, stays whole where `text[0]` would cut it in half. An empty text yields undefined,
 * which becomes "".
 */
function firstCharacter(text: string): string {
  const [first] = text;
  return first ?? '';
}
