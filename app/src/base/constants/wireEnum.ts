import { EnumValueError } from '#/base/models/decodingErrors';
import type { JsonObject } from '#/base/models/json';

/** A member of an enumeration that travels as its integer wire value. */
export abstract class WireEnum {
  protected constructor(
    /** The enumeration's name, as in "Gender.Female". */
    readonly enumName: string,
    /** The member's name. */
    readonly name: string,
    /** Position in declaration order; also the wire value. */
    readonly index: number,
  ) {}

  /** The wire value. */
  get value(): number {
    return this.index;
  }

  toJson(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * The member whose wire value equals `raw`, `fallback` when `raw` is absent or null; any other
 * value (a number without a member, a text, a boolean) fails with an `EnumValueError`.
 */
export function decodeWire<E extends { readonly value: number }>(
  enumName: string,
  members: readonly E[],
  raw: unknown,
  fallback: E,
): E {
  if (raw === undefined || raw === null) return fallback;
  const member = typeof raw === 'number' ? members.find((m) => m.value === raw) : undefined;
  if (!member)
    throw new EnumValueError(
      enumName,
      raw,
      members.map((m) => m.value),
    );
  return member;
}

/** Reads an enumeration field of a JSON object. */
export function readEnum<E extends { readonly value: number }>(
  json: JsonObject,
  key: string,
  enumeration: { readonly enumName: string; readonly values: readonly E[] },
  fallback: E,
): E {
  return decodeWire(enumeration.enumName, enumeration.values, json[key], fallback);
}
