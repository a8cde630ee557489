/*
 * Holds one table of text styles for both looks and turns it into a style set for the light or the
 * dark one. Size and weight are common to the two, so a look differs from the other only in its
 * text colours. A change to a row therefore reaches both looks at once.
 */
import type { TextStyle } from 'react-native';

import { withAlpha } from './colors';

export interface MTextStyles {
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
}

/**
 * The order matters, because build unpacks the row by position and the two colours are both plain
 * strings: swapping them would still compile.
 */
type Row = readonly [size: number, weight: TextStyle['fontWeight'], light: string, dark: string];

/**
 * The Record type demands a row for each style name. withAlpha appends the opacity as two hex
 * digits, so '#444444' at 50 becomes '#44444480'.
 */
const rows: Record<keyof MTextStyles, Row> = {
  headlineLarge: [32, '700', '#1CA595', '#06E9ED'],
  headlineMedium: [24, '700', '#444444', '#06E9ED'],
  headlineSmall: [18, '700', '#EC8400', '#06E9ED'],
  titleLarge: [16, '700', '#394442', '#D3FDFE'],
  titleMedium: [16, '500', '#444444', '#D6DCE4'],
  titleSmall: [16, '400', '#444444', '#D6DCE4'],
  bodyLarge: [14, '700', '#444444', '#D6DCE4'],
  bodyMedium: [14, '400', '#444444', '#D6DCE4'],
  bodySmall: [14, '500', withAlpha('#444444', 50), withAlpha('#D6DCE4', 50)],
  labelLarge: [12, '400', '#444444', '#D6DCE4'],
  labelMedium: [12, '400', withAlpha('#444444', 50), withAlpha('#D6DCE4', 50)],
  labelSmall: [12, '400', '#EC8400', '#EC8400'],
};

function build(dark: boolean): MTextStyles {
  // The cast covers the time until the loop has filled the object; it ends complete because rows
  // has all the keys.
  const styles = {} as Record<keyof MTextStyles, TextStyle>;
  for (const [name, [fontSize, fontWeight, light, darkColor]] of Object.entries(rows) as Array<
    [keyof MTextStyles, Row]
  >) {
    styles[name] = { fontSize, fontWeight, color: dark ? darkColor : light };
  }
  return styles;
}

export const MTextTheme = {
  /** A new set of text styles on each call. */
  lightTextTheme: (): MTextStyles => build(false),
  darkTextTheme: (): MTextStyles => build(true),
};
