import { DateTime } from './DateTime';
import { DecodingError } from './decodingErrors';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Readers for the fields of a decoded JSON object. Absent and null both count as "no value". */

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodingError(`${what} is not a JSON object: ${describe(value)}`);
  return value;
}

function present(json: JsonObject, key: string): unknown {
  return json[key] ?? undefined;
}

function wrongType(key: string, expected: string, value: unknown): DecodingError {
  return new DecodingError(`"${key}" should be ${expected}, got ${describe(value)}`);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `${typeof value} ${JSON.stringify(value)}`;
}

/** An integer; a number with a fraction, a boolean or a text fails. */
export function readInt(json: JsonObject, key: string, fallback: number): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function readRequiredInt(json: JsonObject, key: string): number {
  if (present(json, key) === undefined) throw new DecodingError(`"${key}" is required`);
  return readInt(json, key, 0);
}

/** A real number; a JSON integer is the same real number. */
export function readDouble(json: JsonObject, key: string, fallback: number): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

export function readString(json: JsonObject, key: string, fallback: string): string {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function readOptionalString(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function readRequiredString(json: JsonObject, key: string): string {
  const value = readOptionalString(json, key);
  if (value === null) throw new DecodingError(`"${key}" is required`);
  return value;
}

export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

export function readRequiredBool(json: JsonObject, key: string): boolean {
  if (present(json, key) === undefined) throw new DecodingError(`"${key}" is required`);
  return readBool(json, key, false);
}

/** A list whose elements are decoded by `item`; none when absent or null. */
export function readOptionalList<T>(
  json: JsonObject,
  key: string,
  item: (value: JsonValue, index: number) => T,
): T[] | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value.map(item);
}

/** A date and time parsed from a text; none when absent or null. */
export function readOptionalDateTime(json: JsonObject, key: string): DateTime | null {
  const text = readOptionalString(json, key);
  return text === null ? null : DateTime.parse(text);
}

export function readRequiredDateTime(json: JsonObject, key: string): DateTime {
  return DateTime.parse(readRequiredString(json, key));
}

/** Text form of a real number as the logs show it: 4 → "4.0". */
export function formatDouble(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Text form of a list as the logs show it: "[a, b]". */
export function formatList(items: readonly unknown[] | null): string {
  return items === null ? 'null' : `[${items.map(String).join(', ')}]`;
}

/** A small stable hash over the given parts (for records' `hashCode`). */
export function hashAll(parts: readonly unknown[]): number {
  let hash = 17;
  for (const part of parts) {
    const text =
      part && typeof part === 'object' && 'hashCode' in part ? String(part.hashCode) : String(part);
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = Math.imul(hash, 37) | 0;
  }
  return hash;
}
