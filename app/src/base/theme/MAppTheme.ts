/*
 * Assembles the light and the dark look from colours, text styles and component themes, and turns
 * a stored theme text into one of the two. Each builder returns a new object with its own colours
 * and text styles, but the component themes are shared by reference, so changing one in place
 * would show in other looks of that brightness. Both builders give the standard contrast; lookOf
 * in ThemeContext derives the other variant from their result.
 */
import { MColorsDark, MColorsLight, type MColors } from './colors';
import {
  MAppBarTheme,
  MBottomSheetTheme,
  MCheckboxTheme,
  MChipTheme,
  MElevatedButtonTheme,
  MOutlinedButtonTheme,
  MTextButtonTheme,
  MTextFormFieldTheme,
  type MAppBarTheme as AppBarTheme,
  type MBottomSheetTheme as BottomSheetTheme,
  type MButtonTheme,
  type MCheckboxTheme as CheckboxTheme,
  type MChipTheme as ChipTheme,
  type MInputDecorationTheme,
} from './componentThemes';
import { MTextTheme, type MTextStyles } from './MTextTheme';

export type Brightness = 'light' | 'dark';

/** One complete look of the app. */
export interface MTheme {
  /**
   * useIsDarkMode decides by this field alone, so a look derived from another has to carry it
   * over.
   */
  readonly brightness: Brightness;
  /** The variant for readers who asked for more contrast (see highContrast.ts). */
  readonly moreContrast: boolean;
  readonly colors: MColors;
  /**
   * Its keys are the variant names that ThemedText accepts.
   */
  readonly textTheme: MTextStyles;
  readonly appBarTheme: AppBarTheme;
  readonly elevatedButtonTheme: MButtonTheme;
  readonly outlinedButtonTheme: MButtonTheme;
  readonly textButtonTheme: MButtonTheme;
  readonly inputDecorationTheme: MInputDecorationTheme;
  readonly bottomSheetTheme: BottomSheetTheme;
  readonly checkboxTheme: CheckboxTheme;
  readonly chipTheme: ChipTheme;
}

/**
 * Makes a shallow copy, so replacing a colour in one look leaves MColorsLight and MColorsDark as
 * they were. Either source comes out under the common MColors type.
 */
function colorsOf(source: typeof MColorsLight | typeof MColorsDark): MColors {
  return { ...source, buttonDisabledBackground: source.buttonDisabledBackground };
}

export const MAppTheme = {
  /** A new light look on each call. */
  lightTheme(): MTheme {
    return {
      brightness: 'light',
      moreContrast: false,
      colors: colorsOf(MColorsLight),
      textTheme: MTextTheme.lightTextTheme(),
      appBarTheme: MAppBarTheme.lightAppBarTheme,
      elevatedButtonTheme: MElevatedButtonTheme.lightElevatedButtonTheme,
      outlinedButtonTheme: MOutlinedButtonTheme.lightOutlinedButtonTheme,
      textButtonTheme: MTextButtonTheme.lightTextButtonTheme,
      inputDecorationTheme: MTextFormFieldTheme.lightUnderlineInputDecorationTheme,
      bottomSheetTheme: MBottomSheetTheme.lightBottomSheetTheme,
      checkboxTheme: MCheckboxTheme.lightCheckboxTheme,
      chipTheme: MChipTheme.lightChipTheme,
    };
  },
  /** A new dark look on each call. */
  darkTheme(): MTheme {
    // Has to fill the same fields as the light look; the MTheme return type turns a forgotten one
    // into a type error.
    return {
      brightness: 'dark',
      moreContrast: false,
      colors: colorsOf(MColorsDark),
      textTheme: MTextTheme.darkTextTheme(),
      appBarTheme: MAppBarTheme.darkAppBarTheme,
      elevatedButtonTheme: MElevatedButtonTheme.darkElevatedButtonTheme,
      outlinedButtonTheme: MOutlinedButtonTheme.darkOutlinedButtonTheme,
      textButtonTheme: MTextButtonTheme.darkTextButtonTheme,
      inputDecorationTheme: MTextFormFieldTheme.darkUnderlineInputDecorationTheme,
      bottomSheetTheme: MBottomSheetTheme.darkBottomSheetTheme,
      checkboxTheme: MCheckboxTheme.darkCheckboxTheme,
      chipTheme: MChipTheme.darkChipTheme,
    };
  },
};

/** The root's rule: light only for the exact text "light"; dark otherwise, also while loading or failed. */
export function themeModeOf(value: string | undefined): Brightness {
  // The text is neither trimmed nor case-folded: "Light" and undefined both give dark.
  return value === 'light' ? 'light' : 'dark';
}
