/** `#RRGGBB` with its alpha set to `percent` of 255, rounded (50% → 0x80, 20% → 0x33). */
export function withAlpha(hex: string, percent: number): string {
  const alpha = Math.round((percent / 100) * 255);
  return `${hex.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The few Material palette shades the screens use by name. */
export const MaterialColors = {
  red500: '#F44336',
  amber500: '#FFC107',
  green500: '#4CAF50',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const MColorsLight = {
  primary: '#1CA595',
  background: '#F8F8F8',
  disabled: '#E0E0E0',
  bodyText: '#444444',
  title: '#212227',
  accent: '#EC8400',
  buttonBackground: '#1CA595',
  get buttonDisabledBackground(): string {
    return withAlpha('#1CA595', 50);
  },
  link: '#109BA3',
  error: '#F57C00',
  grey: '#939393',
  inputFill: '#EFEFEF',
  bottomSheet: '#FFFFFF',
  /** App bar title and icons. */
  appBarForeground: '#232323',
  dialogBackground: '#FFFFFF',
  /** The orange filled button (white text). */
  secondaryButtonBackground: '#F57C00',
  /** The track of a switch that is off. */
  switchTrackOff: '#9E9E9E',
} as const;

export const MColorsDark = {
  primary: '#06E9ED',
  background: '#233031',
  disabled: '#E0E0E0',
  bodyText: '#D6DCE4',
  title: '#D3FDFE',
  accent: '#EC8400',
  buttonBackground: '#318D90',
  get buttonDisabledBackground(): string {
    return withAlpha('#318D90', 20);
  },
  link: '#109BA3',
  error: '#F57C00',
  grey: '#939393',
  inputFill: '#162324',
  bottomSheet: '#232323',
  appBarForeground: '#FFFFFF',
  dialogBackground: '#2E3D3E',
  secondaryButtonBackground: '#F57C00',
  switchTrackOff: '#9E9E9E',
} as const;

export type MColors = {
  readonly [K in keyof typeof MColorsLight]: string;
};
