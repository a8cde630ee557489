/*
 * Decodes the body the backend sends with a failure into a fixed record, and turns that record
 * back into JSON or text. Decoding is strict: no key has a default, so one bad key fails the whole
 * body.
 */
import { MHttpStatus } from '#/base/constants/MHttpStatus';
import { DecodingError } from './decodingErrors';
import { asJsonObject, formatList, readRequiredInt, readRequiredString, type JsonObject } from './json';

/** The backend's error body, decoded. */
export class MErrorResponse {
  constructor(
    readonly statusCode: MHttpStatus,
    readonly timestamp: string,
    readonly path: string,
    readonly errorCode: number,
    readonly message: readonly string[],
  ) {}

  /** Every key is required; a missing key, a wrong type or an unknown status code fails. */
  static fromJson(value: unknown): MErrorResponse {
    const json = asJsonObject(value, 'Error response');
    const message = json.message;
    // An empty array passes, but one entry that is not a text, as in [1], fails the body. The cast
    // to `string[]` below rests on this check.
    if (!Array.isArray(message) || message.some((line) => typeof line !== 'string')) {
      throw new DecodingError('"message" should be an array of texts');
    }
    return new MErrorResponse(
      MHttpStatus.fromJson(json.statusCode),
      readRequiredString(json, 'timestamp'),
      readRequiredString(json, 'path'),
      readRequiredInt(json, 'errorCode'),
      message as string[],
    );
  }

  toJson(): JsonObject {
    return {
      statusCode: this.statusCode.code,
      timestamp: this.timestamp,
      path: this.path,
      errorCode: this.errorCode,
      message: [...this.message],
    };
  }

  equals(other: MErrorResponse): boolean {
    // Status members compare by identity. The length check is needed because `every` walks only
    // this list: without it ["a"] would equal ["a", "b"].
    return (
      this.statusCode === other.statusCode &&
      this.timestamp === other.timestamp &&
      this.path === other.path &&
      this.errorCode === other.errorCode &&
      this.message.length === other.message.length &&
      this.message.every((line, i) => line === other.message[i])
    );
  }

  toString(): string {
    return (
      `MErrorResponse(statusCode: ${this.statusCode}, timestamp: ${this.timestamp}, path: ${this.path}, ` +
      `errorCode: ${this.errorCode}, message: ${formatList(this.message)})`
    );
  }
}
