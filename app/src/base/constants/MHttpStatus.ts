/*
 * Turns numeric HTTP status codes from JSON into shared, named constants and back again. Each
 * constant pairs a name with its code, and one list of them serves both to look up an incoming
 * number and to tell a decoding error which codes are accepted. Decoding is strict: a number
 * outside the list raises an error instead of yielding a general status. Encoding gives back the
 * plain number, so a decoded status survives the round trip unchanged.
 */
import { EnumValueError } from '#/base/models/decodingErrors';

/** HTTP status codes the backend reports in its error bodies; the wire value is the code. */
export class MHttpStatus {
  /**
   * Members are created once, when the class is first evaluated, and decoding hands out these same
   * objects, so two statuses can be compared with `===`. A new status needs both a constant here
   * and an entry in `values`; with the constant alone, `fromJson` would still reject its code.
   */
  static readonly CONTINUE = new MHttpStatus('CONTINUE', 100);
  static readonly SWITCHING_PROTOCOLS = new MHttpStatus('SWITCHING_PROTOCOLS', 101);
  static readonly PROCESSING = new MHttpStatus('PROCESSING', 102);
  static readonly EARLYHINTS = new MHttpStatus('EARLYHINTS', 103);
  static readonly OK = new MHttpStatus('OK', 200);
  static readonly CREATED = new MHttpStatus('CREATED', 201);
  static readonly ACCEPTED = new MHttpStatus('ACCEPTED', 202);
  static readonly NON_AUTHORITATIVE_INFORMATION = new MHttpStatus('NON_AUTHORITATIVE_INFORMATION', 203);
  static readonly NO_CONTENT = new MHttpStatus('NO_CONTENT', 204);
  static readonly RESET_CONTENT = new MHttpStatus('RESET_CONTENT', 205);
  static readonly PARTIAL_CONTENT = new MHttpStatus('PARTIAL_CONTENT', 206);
  /**
   * The name differs from the standard phrase for 300, "Multiple Choices"; only the number
   * travels, so the name shows up just in the text form.
   */
  static readonly AMBIGUOUS = new MHttpStatus('AMBIGUOUS', 300);
  static readonly MOVED_PERMANENTLY = new MHttpStatus('MOVED_PERMANENTLY', 301);
  static readonly FOUND = new MHttpStatus('FOUND', 302);
  static readonly SEE_OTHER = new MHttpStatus('SEE_OTHER', 303);
  static readonly NOT_MODIFIED = new MHttpStatus('NOT_MODIFIED', 304);
  /**
   * The codes jump from 304 to 307: 305 and 306 have no member, so decoding either of them fails.
   */
  static readonly TEMPORARY_REDIRECT = new MHttpStatus('TEMPORARY_REDIRECT', 307);
  static readonly PERMANENT_REDIRECT = new MHttpStatus('PERMANENT_REDIRECT', 308);
  static readonly BAD_REQUEST = new MHttpStatus('BAD_REQUEST', 400);
  static readonly UNAUTHORIZED = new MHttpStatus('UNAUTHORIZED', 401);
  static readonly PAYMENT_REQUIRED = new MHttpStatus('PAYMENT_REQUIRED', 402);
  static readonly FORBIDDEN = new MHttpStatus('FORBIDDEN', 403);
  static readonly NOT_FOUND = new MHttpStatus('NOT_FOUND', 404);
  static readonly METHOD_NOT_ALLOWED = new MHttpStatus('METHOD_NOT_ALLOWED', 405);
  static readonly NOT_ACCEPTABLE = new MHttpStatus('NOT_ACCEPTABLE', 406);
  static readonly PROXY_AUTHENTICATION_REQUIRED = new MHttpStatus('PROXY_AUTHENTICATION_REQUIRED', 407);
  static readonly REQUEST_TIMEOUT = new MHttpStatus('REQUEST_TIMEOUT', 408);
  static readonly CONFLICT = new MHttpStatus('CONFLICT', 409);
  static readonly GONE = new MHttpStatus('GONE', 410);
  static readonly LENGTH_REQUIRED = new MHttpStatus('LENGTH_REQUIRED', 411);
  static readonly PRECONDITION_FAILED = new MHttpStatus('PRECONDITION_FAILED', 412);
  static readonly PAYLOAD_TOO_LARGE = new MHttpStatus('PAYLOAD_TOO_LARGE', 413);
  static readonly URI_TOO_LONG = new MHttpStatus('URI_TOO_LONG', 414);
  static readonly UNSUPPORTED_MEDIA_TYPE = new MHttpStatus('UNSUPPORTED_MEDIA_TYPE', 415);
  static readonly REQUESTED_RANGE_NOT_SATISFIABLE = new MHttpStatus('REQUESTED_RANGE_NOT_SATISFIABLE', 416);
  static readonly EXPECTATION_FAILED = new MHttpStatus('EXPECTATION_FAILED', 417);
  static readonly I_AM_A_TEAPOT = new MHttpStatus('I_AM_A_TEAPOT', 418);
  /**
   * There is no member for 419 or 420, nor for 423, 425, 426 or 427 further down. `fromJson`
   * throws for these rather than choosing a neighbour such as 422.
   */
  static readonly MISDIRECTED = new MHttpStatus('MISDIRECTED', 421);
  static readonly UNPROCESSABLE_ENTITY = new MHttpStatus('UNPROCESSABLE_ENTITY', 422);
  static readonly FAILED_DEPENDENCY = new MHttpStatus('FAILED_DEPENDENCY', 424);
  static readonly PRECONDITION_REQUIRED = new MHttpStatus('PRECONDITION_REQUIRED', 428);
  static readonly TOO_MANY_REQUESTS = new MHttpStatus('TOO_MANY_REQUESTS', 429);
  static readonly INTERNAL_SERVER_ERROR = new MHttpStatus('INTERNAL_SERVER_ERROR', 500);
  static readonly NOT_IMPLEMENTED = new MHttpStatus('NOT_IMPLEMENTED', 501);
  static readonly BAD_GATEWAY = new MHttpStatus('BAD_GATEWAY', 502);
  static readonly SERVICE_UNAVAILABLE = new MHttpStatus('SERVICE_UNAVAILABLE', 503);
  static readonly GATEWAY_TIMEOUT = new MHttpStatus('GATEWAY_TIMEOUT', 504);
  static readonly HTTP_VERSION_NOT_SUPPORTED = new MHttpStatus('HTTP_VERSION_NOT_SUPPORTED', 505);
  /**
   * Must stay below the constants: static fields are initialised from top to bottom, so a member
   * named here before its own line would be read as undefined, and the lookup by `code` would then
   * throw. Codes are unique, so the order affects only the list shown in a decoding error.
   */
  static readonly values: readonly MHttpStatus[] = [
    MHttpStatus.CONTINUE,
    MHttpStatus.SWITCHING_PROTOCOLS,
    MHttpStatus.PROCESSING,
    MHttpStatus.EARLYHINTS,
    MHttpStatus.OK,
    MHttpStatus.CREATED,
    MHttpStatus.ACCEPTED,
    MHttpStatus.NON_AUTHORITATIVE_INFORMATION,
    MHttpStatus.NO_CONTENT,
    MHttpStatus.RESET_CONTENT,
    MHttpStatus.PARTIAL_CONTENT,
    MHttpStatus.AMBIGUOUS,
    MHttpStatus.MOVED_PERMANENTLY,
    MHttpStatus.FOUND,
    MHttpStatus.SEE_OTHER,
    MHttpStatus.NOT_MODIFIED,
    MHttpStatus.TEMPORARY_REDIRECT,
    MHttpStatus.PERMANENT_REDIRECT,
    MHttpStatus.BAD_REQUEST,
    MHttpStatus.UNAUTHORIZED,
    MHttpStatus.PAYMENT_REQUIRED,
    MHttpStatus.FORBIDDEN,
    MHttpStatus.NOT_FOUND,
    MHttpStatus.METHOD_NOT_ALLOWED,
    MHttpStatus.NOT_ACCEPTABLE,
    MHttpStatus.PROXY_AUTHENTICATION_REQUIRED,
    MHttpStatus.REQUEST_TIMEOUT,
    MHttpStatus.CONFLICT,
    MHttpStatus.GONE,
    MHttpStatus.LENGTH_REQUIRED,
    MHttpStatus.PRECONDITION_FAILED,
    MHttpStatus.PAYLOAD_TOO_LARGE,
    MHttpStatus.URI_TOO_LONG,
    MHttpStatus.UNSUPPORTED_MEDIA_TYPE,
    MHttpStatus.REQUESTED_RANGE_NOT_SATISFIABLE,
    MHttpStatus.EXPECTATION_FAILED,
    MHttpStatus.I_AM_A_TEAPOT,
    MHttpStatus.MISDIRECTED,
    MHttpStatus.UNPROCESSABLE_ENTITY,
    MHttpStatus.FAILED_DEPENDENCY,
    MHttpStatus.PRECONDITION_REQUIRED,
    MHttpStatus.TOO_MANY_REQUESTS,
    MHttpStatus.INTERNAL_SERVER_ERROR,
    MHttpStatus.NOT_IMPLEMENTED,
    MHttpStatus.BAD_GATEWAY,
    MHttpStatus.SERVICE_UNAVAILABLE,
    MHttpStatus.GATEWAY_TIMEOUT,
    MHttpStatus.HTTP_VERSION_NOT_SUPPORTED,
  ];

  /**
   * Private, so that code outside the class cannot build a second object for the same code, which
   * would break comparison by identity.
   */
  private constructor(
    readonly name: string,
    /** The HTTP status code, also the wire value. */
    readonly code: number,
  ) {}

  /**
   * The same accessor name that the `WireEnum` enumerations offer, although this class does not
   * extend `WireEnum`: there the value is a position counted from 0, here it is the code itself.
   */
  get value(): number {
    return this.code;
  }

  /** The member with this code; any other value (including absent or null) fails. */
  static fromJson(raw: unknown): MHttpStatus {
    // The type is checked first and nothing is converted: 404 finds NOT_FOUND, while the text
    // "404" counts as no match. An undefined input is reported as null in the error below.
    const member = typeof raw === 'number' ? MHttpStatus.values.find((s) => s.code === raw) : undefined;
    if (!member) {
      throw new EnumValueError(
        'MHttpStatus',
        raw ?? null,
        MHttpStatus.values.map((s) => s.code),
      );
    }
    return member;
  }

  /**
   * The inverse of `fromJson`: NOT_FOUND gives 404, which decodes to the same object.
   */
  toJson(): number {
    return this.code;
  }

  /**
   * `JSON.stringify` calls this spelling by itself, so a status nested in a larger object is
   * written as 404 and not as an object with a name and a code.
   */
  toJSON(): number {
    return this.code;
  }

  /**
   * Gives the qualified name without the number, as in "MHttpStatus.NOT_FOUND".
   */
  toString(): string {
    return `MHttpStatus.${this.name}`;
  }
}
