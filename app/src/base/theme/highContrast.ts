import type { TextStyle } from 'react-native';

import { MColorsDark, MaterialColors, withAlpha, type MColors } from './colors';
import type { Brightness, MTheme } from './MAppTheme';
import type { MTextStyles } from './MTextTheme';

/*
 * The looks' variants for readers who ask for more contrast. Same hues and roles: only the colours of
 * pairs that fall short of WCAG AA (4.5:1 text, 3:1 large text and controls) are made darker in the
 * light look and lighter in the dark one. __tests__/contrast.test.ts checks every pair.
 */

interface Variant {
  readonly colors: Partial<MColors>;
  /** Secondary text, drawn at half strength in the standard looks. */
  readonly mutedText: string;
  /** Marks drawn on a filled checkbox or selected chip. */
  readonly checkMark: string;
  /** The outline of an unchecked box. */
  readonly uncheckedMark: string;
}

const variants: Record<Brightness, Variant> = {
  light: {
    colors: {
      primary: '#137A6F',
      buttonBackground: '#137A6F',
      link: '#0A7177',
      accent: '#A35B00',
      error: '#A65400',
      grey: '#6B6B6B',
      secondaryButtonBackground: '#A65400',
      switchTrackOff: '#767676',
    },
    mutedText: '#5C5C5C',
    checkMark: MaterialColors.white,
    uncheckedMark: '#232323',
  },
  dark: {
    colors: {
      buttonBackground: '#287477',
      link: '#5BD0D6',
      accent: '#FF9A2E',
      error: '#FF9A40',
      grey: '#B0B0B0',
      secondaryButtonBackground: '#A65400',
    },
    mutedText: '#A9B0B8',
    checkMark: MColorsDark.inputFill,
    uncheckedMark: MColorsDark.bodyText,
  },
};

/** Text styles whose colour is the accent or the half-strength text in the standard looks. */
const ACCENT_TEXT = ['headlineSmall', 'labelSmall'] as const;
const MUTED_TEXT = ['bodySmall', 'labelMedium'] as const;

function recolor(style: TextStyle, color: string): TextStyle {
  return { ...style, color };
}

/** The high-contrast variant of a standard look (a new value; the standard one is left as it is). */
export function withMoreContrast(theme: MTheme): MTheme {
  const variant = variants[theme.brightness];
  const colors: MColors = { ...theme.colors, ...variant.colors };
  const textTheme: Record<keyof MTextStyles, TextStyle> = { ...theme.textTheme };
  for (const name of MUTED_TEXT) textTheme[name] = recolor(textTheme[name], variant.mutedText);
  for (const name of ACCENT_TEXT) textTheme[name] = recolor(textTheme[name], colors.accent);
  // The light look titles its pages in the brand teal.
  if (theme.brightness === 'light')
    textTheme.headlineLarge = recolor(textTheme.headlineLarge, colors.primary);

  const input = theme.inputDecorationTheme;
  const line = (style: { color: string; width: number }, color: string) => ({ ...style, color });
  const elevated = theme.elevatedButtonTheme;
  return {
    ...theme,
    moreContrast: true,
    colors,
    textTheme,
    elevatedButtonTheme: {
      ...elevated,
      container: { ...elevated.container, backgroundColor: colors.buttonBackground },
      disabledContainer: {
        ...elevated.disabledContainer,
        backgroundColor: withAlpha(colors.buttonBackground, theme.brightness === 'light' ? 50 : 20),
      },
    },
    textButtonTheme: {
      ...theme.textButtonTheme,
      text: recolor(theme.textButtonTheme.text, colors.link),
    },
    inputDecorationTheme: {
      ...input,
      hint: recolor(input.hint, colors.grey),
      error: recolor(input.error, colors.error),
      iconColor: colors.grey,
      lines: {
        default: line(input.lines.default, colors.grey),
        enabled: theme.brightness === 'light' ? line(input.lines.enabled, colors.grey) : input.lines.enabled,
        focused: input.lines.focused,
        error: line(input.lines.error, colors.error),
        focusedError: line(input.lines.focusedError, colors.error),
      },
    },
    checkboxTheme: {
      ...theme.checkboxTheme,
      checkedFill: colors.primary,
      checkedMark: variant.checkMark,
      uncheckedMark: variant.uncheckedMark,
    },
    chipTheme: {
      ...theme.chipTheme,
      selectedColor: colors.primary,
      checkMarkColor: variant.checkMark,
    },
  };
}
