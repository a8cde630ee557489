/*
 * Defines two reading flags that travel as 0 or 1. Each class passes its list and its default to
 * the shared decoder, which maps a number to one of the fixed members, takes the default for an
 * absent or null value and throws for anything else.
 */
import { decodeWire, WireEnum } from './wireEnum';

export class ReadingStatus extends WireEnum {
  static readonly enumName = 'ReadingStatus';
  static readonly Inactive = new ReadingStatus('Inactive', 0);
  static readonly Active = new ReadingStatus('Active', 1);
  static readonly values: readonly ReadingStatus[] = [ReadingStatus.Inactive, ReadingStatus.Active];
  /** Not the first member: a reading is active unless the backend says otherwise. */
  static readonly defaultValue = ReadingStatus.Active;
  private constructor(name: string, index: number) {
    super('ReadingStatus', name, index);
  }
  static fromJson(raw: unknown): ReadingStatus {
    return decodeWire(ReadingStatus.enumName, ReadingStatus.values, raw, ReadingStatus.defaultValue);
  }
}

/**
 * Here the default is the first member: a reading without this field counts as unread, and 1
 * decodes to Read.
 */
export class ReadingReadStatus extends WireEnum {
  static readonly enumName = 'ReadingReadStatus';
  static readonly Unread = new ReadingReadStatus('Unread', 0);
  static readonly Read = new ReadingReadStatus('Read', 1);
  static readonly values: readonly ReadingReadStatus[] = [ReadingReadStatus.Unread, ReadingReadStatus.Read];
  static readonly defaultValue = ReadingReadStatus.Unread;
  private constructor(name: string, index: number) {
    super('ReadingReadStatus', name, index);
  }
  static fromJson(raw: unknown): ReadingReadStatus {
    return decodeWire(
      ReadingReadStatus.enumName,
      ReadingReadStatus.values,
      raw,
      ReadingReadStatus.defaultValue,
    );
  }
}
