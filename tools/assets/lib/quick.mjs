// Faces of the two quick-reading decks: the tarot frame in a light Yes/No family and a night
// "When" family.
import { cardFace } from './frame.mjs';
import { YES_NO, WHEN } from './palette.mjs';
import { WHEN_EMBLEMS, YES_NO_EMBLEMS } from './quickEmblems.mjs';
import { crescent, circle, sparkle } from './motifs.mjs';
import { SERIF } from './fonts.mjs';
import { measureText } from './raster.mjs';
import { hashSeed } from './util.mjs';

/**
 * The emblems and motifs read only `line` and `windowDark` from this object; the other entries are
 * for `cardFace`.
 */
export function yesNoTheme() {
  return {
    bg: YES_NO.paper,
    metal: YES_NO.gold,
    line: '#0d3b37',
    sky: YES_NO.sky,
    accent: YES_NO.inkLight,
    glow: '#a5efe3',
    plate: YES_NO.plate,
    text: YES_NO.text,
    labelColor: '#f4d48c',
    starCount: 40,
    starColor: '#c59a45',
    vignette: 0.12,
    latticeOpacity: 0.22,
    windowShadow: '#7a5a1e',
    throne: 'url(#throne)',
    windowDark: '#0f4f4a',
  };
}

/**
 * `labelColor` and `windowShadow`, which `yesNoTheme` sets, are absent here, so `cardFace` finds
 * them undefined.
 */
export function whenTheme() {
  return {
    bg: ['#111a3c', '#060a1c'],
    metal: WHEN.silver,
    line: '#0a0f2a',
    sky: WHEN.night,
    accent: '#6f8fe8',
    glow: '#e8f0ff',
    plate: WHEN.plate,
    text: WHEN.text,
    starCount: 130,
    starColor: '#ffffff',
    vignette: 0.3,
    latticeOpacity: 0.16,
    throne: 'url(#throne)',
    windowDark: '#080c24',
  };
}

/** "Yes, Keep Manifesting" → YES / Keep Manifesting; long plain names go on two capital lines. */
export function quickNameLines(name) {
  // Splits at the first colon or comma only, and needs text on both sides of it; later ones stay
  // in the second line.
  const split = name.match(/^([^:,]+)[:,]\s*(.+)$/);
  if (split)
    return [
      { text: split[1], role: 'main' },
      { text: split[2], role: 'minor' },
    ];
  // Measured in capitals, though the returned text keeps its own case.
  const width = measureText(name.toUpperCase(), { size: 50, weight: 'bold', spacing: 2, family: SERIF });
  if (width <= 430) return [{ text: name, role: 'main' }];
  const words = name.split(' ');
  // Tries every space and keeps the break whose halves differ least in characters, the earliest on
  // a tie. "Under the Full Moon" would split 9 and 9. A name that gets this far must contain a
  // space, or `best` stays null.
  let best = null;
  for (let i = 1; i < words.length; i++) {
    const a = words.slice(0, i).join(' ');
    const b = words.slice(i).join(' ');
    const diff = Math.abs(a.length - b.length);
    if (!best || diff < best.diff) best = { a, b, diff };
  }
  return [
    { text: best.a, role: 'main' },
    { text: best.b, role: 'main' },
  ];
}

/**
 * `card.num` is the index into the emblem list, 0 to 11, so the order of that list is fixed by the
 * cards. The seed comes from the name, so renaming a card can change whatever the frame derives
 * from it.
 */
export function yesNoFace(card) {
  const t = yesNoTheme();
  return cardFace({
    theme: t,
    label: 'YES · NO',
    flank: circle(t, 0, 0, 7, 'url(#metal)', 1.2),
    name: quickNameLines(card.name),
    emblem: YES_NO_EMBLEMS[card.num](t),
    seed: hashSeed(card.name),
  });
}

/**
 * Works like `yesNoFace`, with indexes 0 to 23. The flank crescent opens to the right, and the
 * sparkle at (10, -8) sits on that open side.
 */
export function whenFace(card) {
  const t = whenTheme();
  return cardFace({
    theme: t,
    label: 'WHEN',
    flank: crescent(t, 0, 0, 11, 1, 0.5) + sparkle(t, 10, -8, 4),
    name: quickNameLines(card.name),
    emblem: WHEN_EMBLEMS[card.num](t),
    seed: hashSeed(card.name),
  });
}
