import { READING_TYPE_NAMES, READING_TYPES } from '@quovana/contract';

import { decodeWire, WireEnum } from '#/base/constants/wireEnum';

interface BadgeColors {
  readonly textLight: string;
  readonly textDark: string;
  readonly fillLight: string;
  /** Drawn at opacity 0.6 in the dark theme. */
  readonly fillDark: string;
}

/** Alpha 153 of 255 (opacity 0.6), appended to a #RRGGBB colour. */
const DARK_FILL_ALPHA = '99';

/** The kind of a reading; steers most of the reading screens. */
export class ReadingType extends WireEnum {
  static readonly enumName = 'ReadingType';
  static readonly General = ReadingType.of('General', {
    textLight: '#6C6C68',
    textDark: '#FFFFFF',
    fillLight: '#E9E9E5',
    fillDark: '#F4F4F4',
  });
  static readonly YesNo = ReadingType.of('YesNo', {
    textLight: '#4CAF4F',
    textDark: '#25C52A',
    fillLight: '#D6F3D8',
    fillDark: '#355A37',
  });
  static readonly When = ReadingType.of('When', {
    textLight: '#117569',
    textDark: '#10AE9B',
    fillLight: '#CFFBF8',
    fillDark: '#1E5B57',
  });
  static readonly Options = ReadingType.of('Options', {
    textLight: '#FF9800',
    textDark: '#E78F0E',
    fillLight: '#FEF0D8',
    fillDark: '#75541B',
  });
  static readonly Freestyle = ReadingType.of('Freestyle', {
    textLight: '#2096F3',
    textDark: '#38A3F6',
    fillLight: '#CEE7FF',
    fillDark: '#2B5378',
  });
  static readonly PastLife = ReadingType.of('PastLife', {
    textLight: '#BB4DEF',
    textDark: '#C574EB',
    fillLight: '#F0DBFE',
    fillDark: '#875899',
  });
  static readonly Art = ReadingType.of('Art', {
    textLight: '#EF4D87',
    textDark: '#EB74A6',
    fillLight: '#FEDBE3',
    fillDark: '#995870',
  });
  static readonly values: readonly ReadingType[] = [
    ReadingType.General,
    ReadingType.YesNo,
    ReadingType.When,
    ReadingType.Options,
    ReadingType.Freestyle,
    ReadingType.PastLife,
    ReadingType.Art,
  ];
  static readonly defaultValue = ReadingType.General;

  /** A type of the shared catalogue: its wire value and display name, with the badge's colours. */
  private static of(name: keyof typeof READING_TYPES, colors: BadgeColors): ReadingType {
    const value = READING_TYPES[name];
    return new ReadingType(name, value, READING_TYPE_NAMES[value] ?? name, colors);
  }

  private constructor(
    name: string,
    index: number,
    /** The display name. */
    readonly nameStr: string,
    private readonly colors: BadgeColors,
  ) {
    super('ReadingType', name, index);
  }

  static fromJson(raw: unknown): ReadingType {
    return decodeWire(ReadingType.enumName, ReadingType.values, raw, ReadingType.defaultValue);
  }

  /** The badge's text colour, #RRGGBB. */
  textColor(isDarkMode: boolean): string {
    return isDarkMode ? this.colors.textDark : this.colors.textLight;
  }

  /** The badge's fill colour: #RRGGBB in the light theme, #RRGGBBAA at opacity 0.6 in the dark one. */
  backgroundColor(isDarkMode: boolean): string {
    return isDarkMode ? this.colors.fillDark + DARK_FILL_ALPHA : this.colors.fillLight;
  }
}
