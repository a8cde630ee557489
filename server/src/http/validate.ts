import { badRequest, ErrorCode } from './errors';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object; an absent body counts as an empty one. */
export function bodyObject(body: unknown): JsonObject {
  if (body === undefined || body === null) return {};
  if (!isObject(body)) throw badRequest('The request body must be a JSON object.');
  return body;
}

/** Refuses any key outside `allowed`, naming the first one found. */
export function onlyKeys(body: JsonObject, allowed: readonly string[]): void {
  const unknown = Object.keys(body).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) {
    throw badRequest(
      unknown.length === 1
        ? `"${unknown[0]}" cannot be changed here.`
        : `These fields cannot be changed here: ${unknown.map((key) => `"${key}"`).join(', ')}.`,
      ErrorCode.unknownField,
    );
  }
}

export function requiredText(
  body: JsonObject,
  key: string,
  missingMessage: string,
  maxLength: number,
): string {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(missingMessage);
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
  if (value.trim() === '') throw badRequest(missingMessage);
  if (value.length > maxLength) throw badRequest(`"${key}" must be at most ${maxLength} characters long.`);
  return withoutNul(key, value);
}

/** PostgreSQL can't store NUL in text, and no field of ours has a use for it. */
export function withoutNul(key: string, value: string): string {
  if (value.includes('\u0000')) throw badRequest(`"${key}" must not contain NUL characters.`);
  return value;
}

export function optionalText(body: JsonObject, key: string, maxLength: number): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
  if (value.length > maxLength) throw badRequest(`"${key}" must be at most ${maxLength} characters long.`);
  return withoutNul(key, value);
}

export function integerInRange(value: unknown, key: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw badRequest(`"${key}" must be a whole number.`);
  if (value < min || value > max) throw badRequest(`"${key}" must be between ${min} and ${max}.`);
  return value;
}

/** A path id: a positive decimal integer, or null when the text is anything else. */
export function parseId(text: string | undefined): number | null {
  if (text === undefined || !/^[0-9]{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

/** A query value that must be a non-negative integer when present. */
export function queryInteger(
  query: Record<string, string | undefined>,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = query[key];
  if (text === undefined || text === '') return fallback;
  if (!/^-?[0-9]{1,19}$/.test(text)) throw badRequest(`"${key}" must be a whole number.`);
  const value = Number(text);
  if (value < min || value > max) throw badRequest(`"${key}" must be between ${min} and ${max}.`);
  return value;
}
