// The 78 tarot faces: frame and palette of the deck, major emblems, suit pips and courts.
import { GOLD, INK, IVORY, TAROT_GROUPS } from './palette.mjs';
import { cardFace } from './frame.mjs';
import { MAJOR_EMBLEMS } from './emblems.mjs';
import { courtEmblem, pipEmblem, suitMark } from './suits.mjs';
import { star } from './motifs.mjs';
import { hashSeed, roman } from './util.mjs';

export function tarotTheme(group) {
  const c = TAROT_GROUPS[group];
  return {
    bg: [INK.mid, INK.night],
    metal: GOLD,
    line: INK.line,
    sky: c.sky,
    accent: c.accent,
    glow: c.glow,
    plate: INK.plate,
    text: IVORY,
    starCount: 70,
    starColor: c.glow,
    throne: 'url(#throne)',
    coinInner: c.sky[1],
    windowDark: c.sky[0],
  };
}

/** Splits a tarot name into plate lines: "The" and "of Suit" become small italic lines. */
export function tarotNameLines(name) {
  const minor = name.match(/^(\w+) Of (\w+)$/);
  if (minor)
    return [
      { text: minor[1], role: 'main' },
      { text: `of ${minor[2]}`, role: 'minor' },
    ];
  if (name.startsWith('The '))
    return [
      { text: 'The', role: 'minor' },
      { text: name.slice(4), role: 'main' },
    ];
  return [{ text: name, role: 'main' }];
}

/** `card` is an entry of the catalogue's `tarotCardKind`. */
export function tarotFace(card) {
  const seed = hashSeed(card.name);
  if (card.kind === 'major') {
    const t = tarotTheme('Major');
    return cardFace({
      theme: t,
      label: roman(card.num),
      flank: star(t, 0, 0, 8, 13, 4.5, 'url(#metal)', -90, 1),
      name: tarotNameLines(card.name),
      emblem: MAJOR_EMBLEMS[card.num](t),
      seed,
    });
  }
  const t = tarotTheme(card.suit);
  const count = card.rankIndex + 1;
  const emblem = count <= 10 ? pipEmblem(t, card.suit, count) : courtEmblem(t, card.suit, card.rank);
  return cardFace({
    theme: t,
    label: roman(count),
    flank: suitMark(t, card.suit),
    name: tarotNameLines(card.name),
    emblem,
    seed,
  });
}
