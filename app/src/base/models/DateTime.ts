import { FormatError } from './decodingErrors';

const MICROS_PER_MS = 1000;

/**
 * A date and time with microsecond precision that knows whether it is in UTC or in local time.
 * JavaScript's `Date` carries no such flag; texts with "Z" or an offset parse to UTC values, texts
 * without one to local values, and both write back in their own form.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch (the instant, independent of the UTC flag). */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds past the millisecond, 0–999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new FormatError('Invalid date');
    return new DateTime(ms, 0, isUtc);
  }

  static fromMicrosecondsSinceEpoch(micros: number, isUtc = false): DateTime {
    const ms = Math.floor(micros / MICROS_PER_MS);
    return new DateTime(ms, micros - ms * MICROS_PER_MS, isUtc);
  }

  /** A UTC date and time from calendar fields (month 1–12). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    micro = 0,
  ): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    return new DateTime(date.getTime(), micro, true);
  }

  /** A local date and time from calendar fields (month 1–12). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    micro = 0,
  ): DateTime {
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return new DateTime(date.getTime(), micro, false);
  }

  /**
   * Parses the common ISO 8601 forms: a date alone, or a date and a time separated by "T" or a
   * space, with optional seconds and fraction, and "Z", a numeric offset, or neither.
   */
  static parse(text: string): DateTime {
    const match = ISO_FORM.exec(text.trim());
    if (!match) throw new FormatError(`Invalid date format: ${text}`);
    const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h ? Number(h) : 0;
    const minute = mi ? Number(mi) : 0;
    const second = s ? Number(s) : 0;
    const fractionMicros = fraction ? Number((fraction + '000000').slice(0, 6)) : 0;
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59 ||
      (offH !== undefined && (Number(offH) > 23 || Number(offM ?? 0) > 59))
    ) {
      throw new FormatError(`Invalid date: ${text}`);
    }
    const ms = Math.floor(fractionMicros / MICROS_PER_MS);
    const micro = fractionMicros % MICROS_PER_MS;
    if (!zulu && !sign)
      return inRange(DateTime.local(year, month, day, hour, minute, second, ms, micro), text);
    const value = inRange(DateTime.utc(year, month, day, hour, minute, second, ms, micro), text);
    if (!sign) return value;
    const offsetMinutes = (Number(offH) * 60 + Number(offM ?? 0)) * (sign === '-' ? -1 : 1);
    return inRange(new DateTime(value.millisecondsSinceEpoch - offsetMinutes * 60_000, micro, true), text);
  }

  /** Like `parse`, but undefined for a text that is not a date. */
  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * MICROS_PER_MS + this.microsecond;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): DateTime {
    return new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return new DateTime(this.millisecondsSinceEpoch, this.microsecond, false);
  }

  private get fields() {
    const d = this.toDate();
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
        };
  }

  /** Calendar fields in this value's own zone (UTC fields for a UTC value). */
  get year(): number {
    return this.fields.year;
  }
  get month(): number {
    return this.fields.month;
  }
  get day(): number {
    return this.fields.day;
  }
  get hour(): number {
    return this.fields.hour;
  }
  get minute(): number {
    return this.fields.minute;
  }
  get second(): number {
    return this.fields.second;
  }
  get millisecond(): number {
    return ((this.millisecondsSinceEpoch % 1000) + 1000) % 1000;
  }

  /** This value minus `other`, in microseconds. */
  differenceInMicroseconds(other: DateTime): number {
    return this.microsecondsSinceEpoch - other.microsecondsSinceEpoch;
  }

  /** Same instant and same UTC flag. */
  equals(other: DateTime | null | undefined): boolean {
    return (
      !!other &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    return (
      (Math.imul((this.millisecondsSinceEpoch % 2147483647) | 0, 31) +
        this.microsecond * 2 +
        (this.isUtc ? 1 : 0)) |
      0
    );
  }

  /** Plain form: "2024-03-07 14:05:00.000", microseconds when not zero, "Z" for UTC. */
  toString(): string {
    return this.format(' ');
  }

  /** ISO 8601 form: like `toString` with a "T" between date and time. */
  toIso8601String(): string {
    return this.format('T');
  }

  private format(separator: string): string {
    const f = this.fields;
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${formatYear(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}${separator}` +
      `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(this.millisecond, 3)}${micros}` +
      (this.isUtc ? 'Z' : '')
    );
  }
}

const ISO_FORM =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Beyond the range of a JavaScript date (years past about ±275,000) there is no instant: refused. */
function inRange(value: DateTime, text: string): DateTime {
  if (!(Math.abs(value.millisecondsSinceEpoch) <= MAX_DATE_MS))
    throw new FormatError(`Invalid date: ${text}`);
  return value;
}

const MAX_DATE_MS = 8.64e15;

function daysInMonth(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  return `${year < 0 ? '-' : ''}${pad(Math.abs(year), 4)}`;
}
