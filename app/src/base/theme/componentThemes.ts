/*
 * Turns the colour palettes into ready style values for buttons, inputs, app bars, sheets,
 * checkboxes and chips, one light and one dark for each. Callers read a getter on an exported
 * object; the getter calls a memoised builder, which makes the value on first read and returns
 * that same object from then on. Where the looks differ in little, a shared builder takes the
 * differing colours as arguments. Because the results are shared, code that needs a variation must
 * copy them, as the high-contrast look does by spreading.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { MColorsDark, MColorsLight, MaterialColors, withAlpha } from './colors';

/** Builds a value on first use and hands out the same one afterwards. */
function once<T>(make: () => T): () => T {
  // Undefined doubles as the "not built yet" mark, so a builder that returned null or undefined
  // would run again on each call; the builders here return objects.
  let value: T | undefined;
  return () => (value ??= make());
}

export interface MButtonTheme {
  readonly container: ViewStyle;
  /**
   * Holds only what changes when the button is disabled, not a full container style: padding and
   * radius appear in the normal container alone.
   */
  readonly disabledContainer: ViewStyle;
  readonly text: TextStyle;
  readonly disabledText: TextStyle;
}

/**
 * Colour and width stay apart so that a variant can recolour a line and keep its thickness.
 */
export interface MLineStyle {
  readonly color: string;
  readonly width: number;
}

export interface MInputDecorationTheme {
  readonly label: TextStyle;
  readonly floatingLabel: TextStyle;
  readonly hint: TextStyle;
  readonly error: TextStyle;
  readonly errorMaxLines: number;
  readonly iconColor: string;
  /** Fill of filled fields; undefined when the look leaves fields unfilled. */
  readonly fill: string | undefined;
  readonly topRadius: number;
  /**
   * One line per field state. The high-contrast look rebuilds this object key by key, so a state
   * added here has to be added there too.
   */
  readonly lines: {
    readonly default: MLineStyle;
    readonly enabled: MLineStyle;
    readonly focused: MLineStyle;
    readonly error: MLineStyle;
    readonly focusedError: MLineStyle;
  };
}

export interface MAppBarTheme {
  readonly backgroundColor: string;
  readonly elevation: number;
  readonly centerTitle: boolean;
  readonly title: TextStyle;
  readonly iconSize: number;
  readonly leadingIconColor: string;
  readonly actionIconColor: string;
}

export interface MBottomSheetTheme {
  readonly borderRadius: number;
  readonly showDragHandle: boolean;
  readonly backgroundColor: string;
  readonly fullWidth: boolean;
}

export interface MCheckboxTheme {
  readonly borderRadius: number;
  readonly checkedFill: string;
  readonly uncheckedFill: string;
  readonly checkedMark: string;
  readonly uncheckedMark: string;
}

export interface MChipTheme {
  readonly padding: number;
  readonly selectedColor: string;
  readonly disabledColor: string;
  readonly checkMarkColor: string;
  readonly labelColor: string;
}

/**
 * The thinnest line the platform can draw, spread into the elevated button container for both
 * looks.
 */
const hairline = { borderWidth: StyleSheet.hairlineWidth, borderColor: MaterialColors.black } as const;

/**
 * These must stay getters: the builders they call are constants declared further down, and reading
 * one while this object is being created would throw. A getter puts the read off until a caller
 * asks, after the module has loaded. The other exported theme objects rely on the same delay.
 */
export const MElevatedButtonTheme = {
  get lightElevatedButtonTheme(): MButtonTheme {
    return lightElevated();
  },
  get darkElevatedButtonTheme(): MButtonTheme {
    return darkElevated();
  },
};
/**
 * Geometry is common to both looks; only the two fills, the text weight and the disabled text
 * colour vary. Disabling swaps the fill rather than fading the whole button, so the border keeps
 * its strength.
 */
const elevated = (
  background: string,
  disabledBackground: string,
  weight: TextStyle['fontWeight'],
  dim: string,
) =>
  ({
    container: {
      borderRadius: 5,
      paddingVertical: 18,
      paddingHorizontal: 0,
      backgroundColor: background,
      ...hairline,
    },
    disabledContainer: { backgroundColor: disabledBackground },
    text: { fontSize: 16, fontWeight: weight, color: MaterialColors.white },
    disabledText: { color: dim },
  }) satisfies MButtonTheme;
/**
 * The disabled fill is the button colour at 50%: 127.5 rounds to 128, hex 80, giving #1CA59580.
 * The label stays fully white.
 */
const lightElevated = once(() =>
  elevated(MColorsLight.buttonBackground, MColorsLight.buttonDisabledBackground, '700', MaterialColors.white),
);
/**
 * Here the disabled fill is fainter, 20% or 51 of 255, giving #318D9033, and the label dims as
 * well, to #FFFFFF80.
 */
const darkElevated = once(() =>
  elevated(
    MColorsDark.buttonBackground,
    MColorsDark.buttonDisabledBackground,
    '600',
    withAlpha('#FFFFFF', 50),
  ),
);

export const MOutlinedButtonTheme = {
  get lightOutlinedButtonTheme(): MButtonTheme {
    return lightOutlined();
  },
  get darkOutlinedButtonTheme(): MButtonTheme {
    return darkOutlined();
  },
};
/**
 * One colour serves border and label. Disabling halves the opacity of the container, which takes
 * its label along, so the disabled text needs no style of its own.
 */
const outlined = (color: string) =>
  ({
    container: {
      borderRadius: 5,
      borderWidth: 0.5,
      borderColor: color,
      paddingHorizontal: 20,
      paddingVertical: 18,
      backgroundColor: 'transparent',
    },
    disabledContainer: { opacity: 0.5 },
    text: { fontSize: 16, fontWeight: '700', color },
    disabledText: {},
  }) satisfies MButtonTheme;
const lightOutlined = once(() => outlined('#212227'));
const darkOutlined = once(() => outlined(MaterialColors.white));

export const MTextButtonTheme = {
  get lightTextButtonTheme(): MButtonTheme {
    return textButton();
  },
  get darkTextButtonTheme(): MButtonTheme {
    return textButton();
  },
};
/**
 * A single cached object serves both looks, so changing it for one would change the other. The
 * link colour comes from the light palette, whose value equals the dark one.
 */
const textButton = once((): MButtonTheme => ({
  container: { borderRadius: 5, paddingHorizontal: 20, paddingVertical: 18, backgroundColor: 'transparent' },
  disabledContainer: { opacity: 0.5 },
  text: { fontSize: 16, fontWeight: '700', color: MColorsLight.link },
  disabledText: {},
}));

export const MTextFormFieldTheme = {
  get lightUnderlineInputDecorationTheme(): MInputDecorationTheme {
    return lightInput();
  },
  get darkUnderlineInputDecorationTheme(): MInputDecorationTheme {
    return darkInput();
  },
};
/**
 * The floating label is 80% opaque: 204 of 255 is hex CC, giving #232323CC. Focus on a field in
 * error shows by width alone, 2 instead of 1, as the colour stays the same.
 */
const lightInput = once((): MInputDecorationTheme => ({
  label: { fontSize: 16, color: '#212227' },
  floatingLabel: { color: withAlpha('#232323', 80) },
  hint: { fontSize: 14, fontStyle: 'italic', color: '#939393' },
  error: { fontStyle: 'normal', color: MColorsLight.error, fontSize: 12 },
  errorMaxLines: 3,
  iconColor: '#939393',
  fill: undefined,
  topRadius: 4,
  lines: {
    default: { color: '#E0E0E0', width: 1 },
    enabled: { color: '#939393', width: 1 },
    focused: { color: '#232323', width: 1 },
    error: { color: '#F57C00', width: 1 },
    focusedError: { color: '#F57C00', width: 2 },
  },
}));
/**
 * Unlike the light look, this one fills its fields and allows two error lines instead of three.
 */
const darkInput = once((): MInputDecorationTheme => ({
  label: { fontSize: 16, color: '#F5F5F5' },
  floatingLabel: { color: withAlpha('#FFFFFF', 80) },
  hint: { fontSize: 14, fontStyle: 'italic', color: '#939393' },
  error: { fontStyle: 'normal', color: MColorsDark.error, fontSize: 12 },
  errorMaxLines: 2,
  iconColor: '#939393',
  fill: MColorsDark.inputFill,
  topRadius: 4,
  lines: {
    default: { color: '#939393', width: 1 },
    enabled: { color: '#D6DCE4', width: 1 },
    focused: { color: MaterialColors.white, width: 1 },
    error: { color: '#F57C00', width: 1 },
    focusedError: { color: '#F57C00', width: 2 },
  },
}));

export const MAppBarTheme = {
  get lightAppBarTheme(): MAppBarTheme {
    return lightAppBar();
  },
  get darkAppBarTheme(): MAppBarTheme {
    return darkAppBar();
  },
};
const appBar = (foreground: string): MAppBarTheme => ({
  backgroundColor: 'transparent',
  elevation: 0,
  centerTitle: false,
  title: { fontSize: 18, fontWeight: '600', color: foreground },
  iconSize: 24,
  leadingIconColor: '#232323',
  actionIconColor: foreground,
});
const lightAppBar = once(() => appBar('#232323'));
const darkAppBar = once(() => appBar(MaterialColors.white));

export const MBottomSheetTheme = {
  get lightBottomSheetTheme(): MBottomSheetTheme {
    return lightSheet();
  },
  get darkBottomSheetTheme(): MBottomSheetTheme {
    return darkSheet();
  },
};
/**
 * Both looks share this shape; only the background differs.
 */
const sheet = (backgroundColor: string): MBottomSheetTheme => ({
  borderRadius: 16,
  showDragHandle: true,
  backgroundColor,
  fullWidth: true,
});
const lightSheet = once(() => sheet(MColorsLight.bottomSheet));
const darkSheet = once(() => sheet(MColorsDark.bottomSheet));

export const MCheckboxTheme = {
  get lightCheckboxTheme(): MCheckboxTheme {
    return lightCheckbox();
  },
  get darkCheckboxTheme(): MCheckboxTheme {
    return darkCheckbox();
  },
};
/**
 * The primary colour fills a checked box, while an unchecked one stays transparent and shows the
 * page through it.
 */
const checkbox = (primary: string): MCheckboxTheme => ({
  borderRadius: 4,
  checkedFill: primary,
  uncheckedFill: 'transparent',
  checkedMark: MaterialColors.white,
  uncheckedMark: '#232323',
});
const lightCheckbox = once(() => checkbox(MColorsLight.primary));
const darkCheckbox = once(() => checkbox(MColorsDark.primary));

export const MChipTheme = {
  get lightChipTheme(): MChipTheme {
    return lightChip();
  },
  get darkChipTheme(): MChipTheme {
    return darkChip();
  },
};
/**
 * The disabled colour is translucent, 40% or 102 of 255, giving #E0E0E066, so it blends with what
 * lies behind; the dark chip uses an opaque grey.
 */
const lightChip = once((): MChipTheme => ({
  padding: 12,
  selectedColor: MColorsLight.primary,
  disabledColor: withAlpha('#E0E0E0', 40),
  checkMarkColor: MaterialColors.white,
  labelColor: '#444444',
}));
const darkChip = once((): MChipTheme => ({
  padding: 12,
  selectedColor: MColorsDark.primary,
  disabledColor: '#4F4F4F',
  checkMarkColor: MaterialColors.white,
  labelColor: '#D6DCE4',
}));
