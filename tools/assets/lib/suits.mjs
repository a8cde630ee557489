// The four suit symbols, the pip layouts of Ace to Ten, and the court figures.
import { A, M, MS, circle, laurel, line, ol, path, poly, rays, star, mountains } from './motifs.mjs';
import { f, starPoints } from './util.mjs';

/** Each symbol is drawn about 100 units tall around (0, 0). */
export const SUIT_SYMBOLS = {
  // Built around a vertical axis, from the knob's top at y = -57 to the foot at 53, so about 110
  // units tall. Later shapes paint over earlier ones, so the leaves cover the shaft's edges where
  // they join it.
  Wands: (t) =>
    [
      path(t, 'M-7,-44 L7,-44 L9,46 L-9,46 Z', MS),
      circle(t, 0, -47, 10),
      path(t, 'M-11,44 L11,44 L11,53 L-11,53 Z'),
      path(t, 'M7,-28 Q30,-42 36,-24 Q20,-16 7,-20 Z', A, 1.8),
      path(t, 'M-7,-4 Q-30,-18 -36,0 Q-20,8 -7,4 Z', A, 1.8),
      path(t, 'M8,20 Q30,6 36,24 Q20,32 8,27 Z', A, 1.8),
      line(t, 'M-8,-12 L8,-14 M-9,32 L9,30', t.line, 1.8),
    ].join(''),
  // The ellipse comes after the bowl because it has to cover the bowl's flat top edge at y = -42
  // to read as an open rim.
  Cups: (t) =>
    [
      path(t, 'M-32,-42 L32,-42 C32,-6 18,8 0,10 C-18,8 -32,-6 -32,-42 Z', M),
      `<ellipse cx="0" cy="-42" rx="32" ry="7" fill="${A}" ${ol(t, 2)}/>`,
      path(t, 'M-5,9 L5,9 L6,34 L-6,34 Z', MS),
      `<ellipse cx="0" cy="22" rx="10" ry="5" fill="${M}" ${ol(t, 1.8)}/>`,
      path(t, 'M-24,50 Q-20,34 0,32 Q20,34 24,50 Z', M),
      `<polygon points="0,-30 7,-20 0,-10 -7,-20" fill="${A}" ${ol(t, 1.5)}/>`,
      line(t, 'M-26,-30 Q0,-22 26,-30', t.line, 1.2),
    ].join(''),
  // Drawn point up, with the tip at y = -56. pipEmblem relies on this when it turns swords by 180
  // degrees.
  Swords: (t) =>
    [
      path(t, 'M0,-56 L7,-42 L7,20 L-7,20 L-7,-42 Z', A),
      line(t, 'M0,-44 L0,16', t.line, 1.4),
      path(t, 'M-28,20 Q-32,26 -26,30 L26,30 Q32,26 28,20 Z', M),
      path(t, 'M-4,30 L4,30 L5,46 L-5,46 Z', MS),
      circle(t, 0, 51, 6.5),
      circle(t, -30, 25, 4, A, 1.4),
      circle(t, 30, 25, 4, A, 1.4),
    ].join(''),
  // The radii nest: star tips at 29 stay inside the disc of 32, and the dashed ring at 36 runs
  // midway between that disc and the rim at 40. The fallback colour applies only when a theme
  // leaves coinInner unset; tarotTheme fills it from the group's sky.
  Pentacles: (t) =>
    [
      circle(t, 0, 0, 40, M, 2.6),
      `<circle cx="0" cy="0" r="32" fill="${t.coinInner ?? '#1a2a1c'}" ${ol(t, 1.8)}/>`,
      poly(t, starPoints(0, 0, 5, 29, 11.5), A, 1.6),
      `<circle cx="0" cy="0" r="36" fill="none" stroke="${t.line}" stroke-opacity="0.45" stroke-width="1" stroke-dasharray="2 4"/>`,
    ].join(''),
};

/**
 * SVG applies the transform list from right to left: the symbol is scaled and turned about its own
 * centre, then moved. So x and y stay in emblem units whatever the scale is. A suit that is not a
 * key of SUIT_SYMBOLS throws.
 */
const place = (t, suit, x, y, s, angle = 0) =>
  `<g transform="translate(${f(x)},${f(y)}) rotate(${f(angle)}) scale(${f(s)})">${SUIT_SYMBOLS[suit](t)}</g>`;

/** Small suit mark for the cartouche flanks. */
export const suitMark = (t, suit) => place(t, suit, 0, 0, 0.42);

/**
 * Keyed by pip count: s is the scale shared by all pips of a card, p their centres around (0, 0)
 * with y pointing down. The scale falls from 1.9 to 1.05 as the count grows, to keep the pips
 * apart. Each p must hold as many points as its key says, as nothing checks it. There is no entry
 * for 1, which aceEmblem draws.
 */
const PIP_LAYOUTS = {
  2: {
    s: 1.9,
    p: [
      [0, -125],
      [0, 125],
    ],
  },
  3: {
    s: 1.6,
    p: [
      [0, -170],
      [0, 0],
      [0, 170],
    ],
  },
  4: {
    s: 1.6,
    p: [
      [-95, -120],
      [95, -120],
      [-95, 120],
      [95, 120],
    ],
  },
  5: {
    s: 1.45,
    p: [
      [-100, -145],
      [100, -145],
      [0, 0],
      [-100, 145],
      [100, 145],
    ],
  },
  6: {
    s: 1.4,
    p: [
      [-100, -172],
      [100, -172],
      [-100, 0],
      [100, 0],
      [-100, 172],
      [100, 172],
    ],
  },
  7: {
    s: 1.3,
    p: [
      [-105, -180],
      [105, -180],
      [0, -90],
      [-105, 0],
      [105, 0],
      [-105, 180],
      [105, 180],
    ],
  },
  8: {
    s: 1.2,
    p: [
      [-105, -195],
      [105, -195],
      [-105, -65],
      [105, -65],
      [-105, 65],
      [105, 65],
      [-105, 195],
      [105, 195],
    ],
  },
  9: {
    s: 1.12,
    p: [
      [-105, -195],
      [105, -195],
      [-105, -65],
      [105, -65],
      [0, 0],
      [-105, 65],
      [105, 65],
      [-105, 195],
      [105, 195],
    ],
  },
  10: {
    s: 1.05,
    p: [
      [-110, -200],
      [110, -200],
      [0, -133],
      [-110, -67],
      [110, -67],
      [-110, 67],
      [110, 67],
      [0, 133],
      [-110, 200],
      [110, 200],
    ],
  },
};

/**
 * Accepts whole counts from 1 to 10. Any other count finds no layout, and the destructuring
 * throws.
 */
export function pipEmblem(t, suit, count) {
  if (count === 1) return aceEmblem(t, suit);
  const { s, p } = PIP_LAYOUTS[count];
  // Wands lean outward from the middle; swords in the lower half point down.
  const angle = (x, y) => {
    // Positive angles turn clockwise in SVG, so -12 on the left and 12 on the right tip the tops
    // away from the centre column, which stays upright.
    if (suit === 'Wands') return x === 0 ? 0 : x < 0 ? -12 : 12;
    // The limit lies just below the middle row, so a sword at y = 0 stays upright. In the Three,
    // the swords at -170 and 0 point up and the one at 170 points down.
    if (suit === 'Swords') return y > 10 ? 180 : 0;
    return 0;
  };
  return p.map(([x, y]) => place(t, suit, x, y, s, angle(x, y))).join('');
}

/**
 * The symbol is painted after the rings and laurels because it can cross them. At scale 3 around y
 * = -10, a sword runs from -178 to 162.5, past the solid ring's -168 to 148.
 */
function aceEmblem(t, suit) {
  return [
    rays(t, 0, -10, 40, 90, 250, 190, 'url(#accent)', 3.5, 0.35),
    rays(t, 0, -10, 20, 80, 200, 160, M, 4.5, 0.8),
    `<circle cx="0" cy="-10" r="158" fill="none" stroke="${M}" stroke-width="2.4"/>`,
    `<circle cx="0" cy="-10" r="168" fill="none" stroke="${M}" stroke-width="1.2" stroke-dasharray="3 7"/>`,
    laurel(t, 0, -10, 196, 160, 98, -1),
    laurel(t, 0, -10, 196, 20, 82, 1),
    place(t, suit, 0, -10, 3.0),
    star(t, 0, -236, 8, 18, 7),
  ].join('');
}

// Court figures: a frontal, heraldic bust with the rank's headgear and the suit's symbol.
function robe(t, suit) {
  // Each x gives one fold that spreads as it falls: -80 starts at (-40, 60), bends towards (-80,
  // 130) and ends at (-92, 200).
  const folds = [-80, -46, 46, 80]
    .map((x) => line(t, `M${x * 0.5},60 Q${x},130 ${x * 1.15},200`, t.line, 1.2))
    .join('');
  // Beads along the V of the collar. u runs from 0 to 1 down the left edge and from 1 to 2 up the
  // right: 0.2 gives (-33.6, 40) and 1.8 its mirror (33.6, 40). Leaving out 1 keeps the tip free.
  const trim = [0.2, 0.4, 0.6, 0.8, 1.2, 1.4, 1.6, 1.8]
    .map((u) => (u <= 1 ? [-42 + 42 * u, 26 + 70 * u] : [42 * (u - 1), 96 - 70 * (u - 1)]))
    .map(([x, y]) => circle(t, x, y, 3, M, 1))
    .join('');
  // Painted from back to front. The small suit symbol at y = 132 fits between the collar tip at 96
  // and the band, whose middle is near 162.
  return [
    path(t, 'M-156,300 C-156,70 -118,4 -54,0 L54,0 C118,4 156,70 156,300 Z', MS, 3),
    path(t, 'M-122,300 C-122,96 -84,30 0,24 C84,30 122,96 122,300 Z', 'url(#accent)', 2.6),
    folds,
    path(t, 'M-42,26 L0,96 L42,26 C24,20 -24,20 -42,26 Z', M, 2.4),
    trim,
    line(t, 'M-116,176 C-60,158 60,158 116,176', M, 6),
    `<g transform="translate(0,132) scale(0.42)">${SUIT_SYMBOLS[suit](t)}</g>`,
  ].join('');
}

/**
 * Shares its origin with robe and HEADGEAR, so moving the head means moving all the headgear too.
 * The head spans x from -36 to 36 and y from -86 to -2.
 */
function face(t) {
  return [
    path(t, 'M-13,-6 L13,-6 L16,28 L-16,28 Z', MS, 2),
    `<ellipse cx="0" cy="-44" rx="36" ry="42" fill="${M}" ${ol(t, 2.6)}/>`,
    line(t, 'M-22,-50 Q-14,-44 -6,-50 M6,-50 Q14,-44 22,-50', t.line, 2.2),
    line(t, 'M-24,-60 Q-15,-66 -6,-61 M6,-61 Q15,-66 24,-60', t.line, 1.6),
    line(t, 'M0,-48 L-4,-28 L2,-26', t.line, 1.6),
    line(t, 'M-9,-16 Q0,-11 9,-16', t.line, 2),
  ].join('');
}

const HAIR = '#4a3418';

const HEADGEAR = {
  Page: (t) =>
    [
      path(t, 'M-38,-52 C-46,-10 -40,4 -30,8 C-34,-20 -30,-50 -20,-70 Z', HAIR, 2),
      path(t, 'M38,-52 C46,-10 40,4 30,8 C34,-20 30,-50 20,-70 Z', HAIR, 2),
      path(t, 'M-50,-66 C-46,-108 46,-112 58,-74 C30,-66 -20,-60 -50,-66 Z', 'url(#accent)', 2.4),
      line(t, 'M-46,-68 C-10,-60 30,-66 56,-74', M, 3),
      path(t, 'M30,-88 C62,-134 98,-132 108,-122 C82,-118 62,-100 42,-78 Z', M, 2),
      line(t, 'M42,-82 C66,-108 84,-120 104,-122', t.line, 1.4),
    ].join(''),
  // The outline runs round an opening below y = -48, which leaves the face visible.
  Knight: (t) =>
    [
      path(
        t,
        'M-46,-40 C-50,-112 50,-112 46,-40 L46,6 L30,10 L30,-48 C20,-62 -20,-62 -30,-48 L-30,10 L-46,6 Z',
        MS,
        2.6,
      ),
      line(t, 'M0,-104 L0,-62', t.line, 2),
      line(t, 'M-30,-48 C-20,-62 20,-62 30,-48', M, 3),
      path(t, 'M-6,-96 C-30,-150 30,-160 76,-134 C44,-132 20,-118 8,-96 Z', 'url(#accent)', 2.2),
      path(t, 'M-4,-98 C-40,-136 -74,-130 -88,-112 C-60,-116 -32,-108 -12,-92 Z', 'url(#accent)', 2.2),
    ].join(''),
  Queen: (t) =>
    [
      path(t, 'M-36,-70 C-84,-30 -90,70 -76,130 L-40,60 C-46,20 -40,-20 -30,-40 Z', 'url(#accent)', 2),
      path(t, 'M36,-70 C84,-30 90,70 76,130 L40,60 C46,20 40,-20 30,-40 Z', 'url(#accent)', 2),
      path(t, 'M-38,-74 L-46,-116 L-22,-92 L0,-128 L22,-92 L46,-116 L38,-74 Z', M, 2.4),
      circle(t, -46, -118, 5),
      circle(t, 0, -131, 6),
      circle(t, 46, -118, 5),
      circle(t, 0, -86, 6, 'url(#accent)', 1.6),
    ].join(''),
  // The beard covers the ends of the mouth drawn by face, so the same stroke is repeated on top of
  // it.
  King: (t) =>
    [
      path(
        t,
        'M-34,-30 C-36,30 -14,44 0,46 C14,44 36,30 34,-30 C20,-16 12,-20 0,-12 C-12,-20 -20,-16 -34,-30 Z',
        MS,
        2,
      ),
      line(t, 'M-9,-16 Q0,-11 9,-16', t.line, 2),
      path(t, 'M-42,-76 L-44,-126 L-26,-104 L-12,-136 L0,-114 L12,-136 L26,-104 L44,-126 L42,-76 Z', M, 2.4),
      line(t, 'M0,-142 L0,-166 M-11,-155 L11,-155', M, 5),
      path(t, 'M-46,-80 L46,-80 L46,-66 L-46,-66 Z', M, 2),
      circle(t, -24, -73, 4, 'url(#accent)', 1.2),
      circle(t, 0, -73, 4, 'url(#accent)', 1.2),
      circle(t, 24, -73, 4, 'url(#accent)', 1.2),
    ].join(''),
};

/**
 * Painted first and outside the bust's shift of 40, so these coordinates are those of the whole
 * emblem, not of the figure.
 */
const BACKDROPS = {
  Page: (t) => mountains(t, 210, 'url(#accent)', 1) + star(t, -150, -180, 8, 18, 6),
  Knight: (t) =>
    line(t, 'M-190,220 L170,-220', MS, 9) +
    path(t, 'M150,-196 L220,-170 L150,-150 Z', 'url(#accent)', 2) +
    path(t, 'M-200,-60 L-150,-60 L-150,40 C-150,80 -175,96 -175,96 C-175,96 -200,80 -200,40 Z', M, 2.4),
  Queen: (t) =>
    path(t, 'M-150,300 L-150,-120 C-150,-230 150,-230 150,-120 L150,300 Z', t.throne, 3) +
    line(t, 'M-130,300 L-130,-110 C-130,-205 130,-205 130,-110 L130,300 Z', M, 1.4) +
    star(t, 0, -200, 8, 14, 5),
  King: (t) =>
    path(t, 'M-160,300 L-160,-170 L160,-170 L160,300 Z', t.throne, 3) +
    line(t, 'M-140,300 L-140,-150 L140,-150 L140,300 Z', M, 1.4) +
    circle(t, -160, -182, 16) +
    circle(t, 160, -182, 16),
};

/**
 * Centre, scale and angle of the large suit symbol beside the figure, in emblem coordinates like
 * BACKDROPS.
 */
const HOLD = {
  Page: { x: 92, y: -40, s: 0.95, a: 0 },
  Knight: { x: -150, y: 120, s: 0.9, a: 0 },
  Queen: { x: 104, y: 70, s: 1.05, a: 0 },
  King: { x: -104, y: 70, s: 1.05, a: 0 },
};

/**
 * The rank must be a key of HOLD, BACKDROPS and HEADGEAR alike; a new rank needs an entry in all
 * three. The held symbol comes last, so it lies over both figure and backdrop.
 */
export function courtEmblem(t, suit, rank) {
  const h = HOLD[rank];
  return [
    BACKDROPS[rank](t),
    `<g transform="translate(0,40)">${robe(t, suit)}${face(t)}${HEADGEAR[rank](t)}</g>`,
    place(t, suit, h.x, h.y, h.s, h.a),
  ].join('');
}
