import { decodeWire, WireEnum } from './wireEnum';

/** Whether a reading came true, as the user says in its reflection. */
export class ReadingOutcome extends WireEnum {
  static readonly enumName = 'ReadingOutcome';
  static readonly Open = new ReadingOutcome('Open', 0, 'Open');
  static readonly CameTrue = new ReadingOutcome('CameTrue', 1, 'Came true');
  static readonly Partly = new ReadingOutcome('Partly', 2, 'Partly');
  static readonly Didnt = new ReadingOutcome('Didnt', 3, "Didn't");
  static readonly values: readonly ReadingOutcome[] = [
    ReadingOutcome.Open,
    ReadingOutcome.CameTrue,
    ReadingOutcome.Partly,
    ReadingOutcome.Didnt,
  ];
  static readonly defaultValue = ReadingOutcome.Open;
  private constructor(
    name: string,
    index: number,
    /** As the reflection panel and the inbox filter name it. */
    readonly label: string,
  ) {
    super('ReadingOutcome', name, index);
  }
  static fromJson(raw: unknown): ReadingOutcome {
    return decodeWire(ReadingOutcome.enumName, ReadingOutcome.values, raw, ReadingOutcome.defaultValue);
  }
}

/** Whether a reading's answer has come: a standard reading is pending from its sending until then. */
export type ReadingState = 'pending' | 'answered';

export const READING_STATES: readonly ReadingState[] = ['pending', 'answered'];
