/*
 * Measures the contrast of the colours in both looks against the WCAG AA minimum. pairsOf lists
 * foregrounds with the backgrounds they may stand on, and failures computes the ratios and keeps a
 * readable line for those that fall short. The high-contrast variants must leave that list empty,
 * while the standard looks are expected to have certain entries in it. Those expectations match on
 * the text of the lines, so the pair names and the message format are part of the test.
 */
import type { TextStyle } from 'react-native';

import { contrastRatio } from '#/base/theme/contrastRatio';
import { MAppTheme, type MTheme } from '#/base/theme/MAppTheme';
import { lookOf } from '#/base/theme/ThemeContext';
import { StyleHelper } from '#/base/widgets/StyleHelper';

interface Pair {
  readonly name: string;
  /**
   * Colours are hex strings and may end in two alpha digits, such as #44444480, in which case the
   * background shows through.
   */
  readonly fore: string;
  readonly back: string;
  /** 4.5 for text, 3 for large text and for controls' marks and boundaries. */
  readonly min: number;
}

/**
 * A missing colour becomes the text "undefined" and stays in the list instead of being dropped
 * here.
 */
const color = (style: TextStyle | { color?: unknown }): string => String(style.color);

/** WCAG's large text: 24 px, or 18.66 px (14 pt) bold. */
function minimumFor(style: TextStyle): number {
  // A style without a size counts as 14, React Native's default, and so as small text.
  const size = style.fontSize ?? 14;
  const bold = ['bold', '600', '700', '800', '900'].includes(String(style.fontWeight));
  // headlineMedium (24, bold) needs 3, but headlineSmall (18, bold) stays just under 18.66 and
  // needs 4.5.
  return size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
}

/** Every foreground the look draws over a background, with the ratio WCAG AA asks of it. */
function pairsOf(theme: MTheme): Pair[] {
  const { colors } = theme;
  const input = theme.inputDecorationTheme;
  // The backgrounds that the shared foregrounds are tried on. A look whose input has no fill gets
  // no field surface of its own, since its fields show the surface beneath.
  const surfaces: Record<string, string> = {
    page: colors.background,
    card: String(StyleHelper.outlinedContainer(theme).backgroundColor),
    dialog: colors.dialogBackground,
    sheet: colors.bottomSheet,
    ...(input.fill ? { field: input.fill } : {}),
  };
  // Entries are name, foreground and minimum. The casts keep them tuples, which TypeScript would
  // otherwise widen to arrays of mixed values.
  const texts: Array<[string, string, number]> = [
    ...Object.entries(theme.textTheme).map(
      ([name, style]: [string, TextStyle]) =>
        [`text ${name}`, color(style), minimumFor(style)] as [string, string, number],
    ),
    ...(['bodyText', 'title', 'primary', 'accent', 'link', 'error', 'grey'] as const).map(
      (role) => [`colour ${role}`, colors[role], 4.5] as [string, string, number],
    ),
    ['headline', color(StyleHelper.headline(theme)), 3],
    ['app bar title', color(theme.appBarTheme.title), 4.5],
    ['app bar icons', theme.appBarTheme.actionIconColor, 3],
    ['field label', color(input.label), 4.5],
    ['floating label', color(input.floatingLabel), 4.5],
    ['field hint', color(input.hint), 4.5],
    ['field error', color(input.error), 4.5],
    ['field icon', input.iconColor, 3],
    ['chip label', theme.chipTheme.labelColor, 4.5],
    ['text button', color(theme.textButtonTheme.text), 4.5],
    ['outlined button', color(theme.outlinedButtonTheme.text), 4.5],
    ['outlined button border', String(theme.outlinedButtonTheme.container.borderColor), 3],
    ['outlined brand button', color(StyleHelper.outlinedButton(theme).text), 4.5],
    ['unchecked box', theme.checkboxTheme.uncheckedMark, 3],
    ['checked box', theme.checkboxTheme.checkedFill, 3],
    ['selected chip', theme.chipTheme.selectedColor, 3],
    ['switch off', colors.switchTrackOff, 3],
    ['switch on', colors.primary, 3],
    ...Object.entries(input.lines).map(
      ([state, line]) => [`field line ${state}`, line.color, 3] as [string, string, number],
    ),
  ];
  // Crosses the two lists, so a foreground is tested on surfaces it may rarely meet. The names
  // come out like "text labelSmall on page".
  const onSurfaces = Object.entries(surfaces).flatMap(([surface, back]) =>
    texts.map(([name, fore, min]) => ({ name: `${name} on ${surface}`, fore, back, min })),
  );
  const filled = StyleHelper.secondaryButton(theme);
  const outlinedBrand = StyleHelper.outlinedButton(theme);
  // The pairs added after the crossed ones have a background of their own, such as a button's
  // fill, and are tested on that alone.
  return [
    ...onSurfaces,
    {
      name: 'filled button text',
      fore: color(theme.elevatedButtonTheme.text),
      back: String(theme.elevatedButtonTheme.container.backgroundColor),
      min: 4.5,
    },
    {
      name: 'orange button text',
      fore: color(filled.text),
      back: String(filled.container.backgroundColor),
      min: 4.5,
    },
    {
      name: 'outlined brand button on its fill',
      fore: color(outlinedBrand.text),
      back: String(outlinedBrand.container.backgroundColor),
      min: 4.5,
    },
    {
      name: 'checkbox mark',
      fore: theme.checkboxTheme.checkedMark,
      back: theme.checkboxTheme.checkedFill,
      min: 3,
    },
    {
      name: 'chip check mark',
      fore: theme.chipTheme.checkMarkColor,
      back: theme.chipTheme.selectedColor,
      min: 3,
    },
  ];
}

/**
 * The unrounded ratio is compared, and one exactly at the minimum passes. Rounding serves the
 * message only, so 4.496 is reported as 4.50 and still fails 4.5.
 */
function failures(theme: MTheme): string[] {
  return pairsOf(theme)
    .map((pair) => ({ ...pair, ratio: contrastRatio(pair.fore, pair.back) }))
    .filter((pair) => pair.ratio < pair.min)
    .map(
      (pair) =>
        `${pair.name}: ${pair.fore} on ${pair.back} is ${pair.ratio.toFixed(2)}:1, needs ${pair.min}:1`,
    );
}

describe('contrast ratio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFFFFF', '#1CA595', 3.06],
    // Half-transparent black over white is the mid grey #7F7F7F.
    ['#00000080', '#FFFFFF', 4.0],
  ])('%s on %s is %p:1', (fore, back, ratio) => {
    // Two digits means a difference below 0.005, so the row with 4.48 accepts 4.478 but not 4.49.
    expect(contrastRatio(fore, back)).toBeCloseTo(ratio, 2);
  });
});

describe.each(['light', 'dark'] as const)('the %s look', (mode) => {
  test('with more contrast, every text and control pair passes WCAG AA', () => {
    const theme = lookOf(mode, true);
    expect(theme.moreContrast).toBe(true);
    // An empty pair list would make the next check pass without testing anything. The 37 fixed
    // foregrounds on at least four surfaces already give 148 pairs, before the field lines are
    // added.
    expect(pairsOf(theme).length).toBeGreaterThan(100);
    expect(failures(theme)).toEqual([]);
  });

  test('by default it is the standard look, unchanged', () => {
    const standard = mode === 'light' ? MAppTheme.lightTheme() : MAppTheme.darkTheme();
    // Compared by content, because a look is a new object on each call.
    expect(lookOf(mode, false)).toEqual(standard);
    lookOf(mode, true);
    expect(lookOf(mode, false)).toEqual(standard);
  });

  test('the variant keeps the backgrounds', () => {
    const [standard, more] = [lookOf(mode, false), lookOf(mode, true)];
    // With these four fixed, the variant has to gain its contrast from the foregrounds drawn over
    // them.
    for (const role of ['background', 'dialogBackground', 'bottomSheet', 'inputFill'] as const) {
      expect(more.colors[role]).toBe(standard.colors[role]);
    }
  });
});

test('the standard looks fall short where the variants are needed', () => {
  // Joined into one text so that toContain can match the start of a line without its ratio. White
  // on #1CA595, for example, reaches 3.06 where button text needs 4.5.
  const light = failures(lookOf('light', false)).join('\n');
  expect(light).toContain('filled button text: #FFFFFF on #1CA595');
  expect(light).toContain('colour link on page: #109BA3');
  expect(light).toContain('text labelSmall on page: #EC8400');
  expect(light).toContain('text bodySmall on page: #44444480');
  expect(failures(lookOf('dark', false)).join('\n')).toContain('text button on page: #109BA3 on #233031');
});
