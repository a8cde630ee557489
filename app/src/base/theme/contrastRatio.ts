/** WCAG 2 contrast, for checking the looks' colour pairs. */

function channels(hex: string): [number, number, number, number] {
  const value = hex.replace('#', '');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(value)) throw new Error(`Not a #RRGGBB[AA] colour: ${hex}`);
  const byte = (at: number) => parseInt(value.slice(at, at + 2), 16);
  return [byte(0), byte(2), byte(4), value.length === 8 ? byte(6) / 255 : 1];
}

/** The colour seen when `color` (possibly translucent) is drawn over the opaque `background`. */
export function composite(color: string, background: string): [number, number, number] {
  const [r, g, b, a] = channels(color);
  const [br, bg, bb] = channels(background);
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio (1 to 21) of `foreground` drawn over `background`. */
export function contrastRatio(foreground: string, background: string): number {
  const fore = luminance(composite(foreground, background));
  const back = luminance(composite(background, '#FFFFFF'));
  return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
}
