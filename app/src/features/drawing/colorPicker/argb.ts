/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the pen and the picker hold them. */
export type Argb = number;

export const argbWhite: Argb = 0xffffffff;
export const argbBlack: Argb = 0xff000000;

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** The CSS form of an ARGB colour: "#rrggbb" when opaque, "rgba(…)" otherwise. */
export function argbToCss(argb: Argb): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}
