/**
 * Failures of decoding backend data. They are not `MException`s: they mean the answer had an
 * unexpected shape, not that the user should be told something.
 */

/** A value of the wrong JSON type, or a required key that is missing. */
export class DecodingError extends TypeError {
  override name = 'DecodingError';
}

/** A value that is no wire value of its enumeration. */
export class EnumValueError extends DecodingError {
  override name = 'ArgumentError';
  constructor(
    readonly enumName: string,
    readonly value: unknown,
    readonly supported: readonly number[],
  ) {
    super(
      `Invalid value ${JSON.stringify(value)} for ${enumName}; supported values: ${supported.join(', ')}`,
    );
  }
}

/** A text that does not have the expected format (such as a date that does not parse). */
export class FormatError extends DecodingError {
  override name = 'FormatError';
}
