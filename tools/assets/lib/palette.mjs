// Colours of the three card families and of the suits.

export const GOLD = { hi: '#fbe7b0', light: '#eccb7f', mid: '#cfa257', dark: '#93692b', deep: '#4e3612' };
export const INK = { line: '#2a1b07', night: '#0b1416', deep: '#0f1c1f', mid: '#17292d', plate: '#0d181a' };
export const IVORY = '#f8efdc';

/** Tarot: deep teal-black card, gold frame; each group of cards has its own sky and accent. */
export const TAROT_GROUPS = {
  Major: { accent: '#7d5ccc', glow: '#d8c9ff', sky: ['#0e0b24', '#251c4d', '#46327a'], label: 'Major' },
  Wands: { accent: '#f08a3e', glow: '#ffd19a', sky: ['#1f0e0a', '#4d2214', '#8a4020'], label: 'Wands' },
  Cups: { accent: '#3fcfc4', glow: '#b4fff4', sky: ['#05181d', '#0d3a42', '#19666a'], label: 'Cups' },
  Swords: { accent: '#a8c4f5', glow: '#eef4ff', sky: ['#0c1226', '#1f2a4f', '#3a4c80'], label: 'Swords' },
  Pentacles: {
    accent: '#93d46c',
    glow: '#e0f7b8',
    sky: ['#0a1a10', '#1a3d25', '#34643a'],
    label: 'Pentacles',
  },
};

/** Yes/No: the same frame in a light family, cream paper with teal ink and gold. */
export const YES_NO = {
  paper: ['#fbf5e6', '#f1e4c6'],
  ink: '#0f5e58',
  inkLight: '#1ca595',
  gold: { hi: '#f6dc9a', light: '#dcb25e', mid: '#b98a36', dark: '#7c571c', deep: '#4a330c' },
  sky: ['#fdf8ec', '#efe0bd', '#dcc48f'],
  plate: '#0f4f4a',
  text: '#fbf3df',
  accent: '#ec8400',
};

/** When: the same frame in a night family, midnight blue with silver and pale gold. */
export const WHEN = {
  night: ['#070b1f', '#121a3d', '#26306a'],
  silver: { hi: '#ffffff', light: '#e4ebf7', mid: '#b4c2dc', dark: '#6b7a9a', deep: '#323d5a' },
  gold: GOLD,
  plate: '#0a1030',
  text: '#eef2fb',
  accent: '#9fd8ff',
};
