/*
 * Pins down the visible values of the light and dark looks: the choice by stored text, some exact
 * colours, the rounding of alpha, and which objects are shared between calls. The expected colours
 * are written out as literals, so an intended change of palette has to be made here too.
 */
import { MColorsDark, MColorsLight, withAlpha } from '#/base/theme/colors';
import { MElevatedButtonTheme, MTextFormFieldTheme } from '#/base/theme/componentThemes';
import { MAppTheme, themeModeOf } from '#/base/theme/MAppTheme';

describe('the two looks', () => {
  test.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['Light', 'dark'],
    ['sepia', 'dark'],
    [undefined, 'dark'],
  ])('a stored theme %j shows the %s look', (stored, look) => {
    expect(themeModeOf(stored)).toBe(look);
  });

  test('page backgrounds, titles and the disabled filled button', () => {
    expect(MAppTheme.darkTheme().colors.background).toBe('#233031');
    expect(MAppTheme.lightTheme().colors.background).toBe('#F8F8F8');
    expect(MAppTheme.darkTheme().colors.title).toBe('#D3FDFE');
    expect(MAppTheme.lightTheme().colors.title).toBe('#212227');
    // The last two digits are the alpha: 33 is 51 of 255, or 20 percent.
    expect(MColorsDark.buttonDisabledBackground).toBe('#318D9033');
    expect(MColorsLight.buttonDisabledBackground).toBe('#1CA59580');
    expect(MElevatedButtonTheme.darkElevatedButtonTheme.disabledText.color).toBe('#FFFFFF80');
  });

  test('alpha percentages round to the nearest step', () => {
    // slice(7) drops '#000000' and leaves the alpha digits. 50 percent of 255 is 127.5, which
    // rounds up to 128, hex 80; 40 percent is 102, hex 66.
    expect([50, 40, 20, 80].map((p) => withAlpha('#000000', p).slice(7))).toEqual(['80', '66', '33', 'CC']);
  });

  test('component styles are built once and shared; whole looks are new on each call', () => {
    // toBe compares identity, so this fails if reading the property builds a new object each time.
    expect(MTextFormFieldTheme.darkUnderlineInputDecorationTheme).toBe(
      MTextFormFieldTheme.darkUnderlineInputDecorationTheme,
    );
    expect(MAppTheme.lightTheme()).not.toBe(MAppTheme.lightTheme());
    expect(MTextFormFieldTheme.lightUnderlineInputDecorationTheme.lines.focusedError).toEqual({
      color: '#F57C00',
      width: 2,
    });
  });
});
