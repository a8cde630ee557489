// Emblems of the 22 major arcana, each drawn around (0, 0) inside the picture window
// (about ±220 across, −280 to +280 down).
import {
  A,
  M,
  MS,
  circle,
  cloud,
  crescent,
  flame,
  flower,
  heart,
  laurel,
  leaf,
  line,
  mountains,
  ol,
  path,
  poly,
  rays,
  star,
  sun,
  waves,
} from './motifs.mjs';
import { SUIT_SYMBOLS } from './suits.mjs';
import { at, f, polar, pts, starPoints } from './util.mjs';

/**
 * The control point is 24 above y, so the curve rises 12 at the middle: y 200 peaks at 188. The
 * edges at ±260 and 320 lie outside the picture window, which ends at ±244 and 288 here, so the
 * clip in cardFace hides them.
 */
const ground = (t, y) =>
  path(t, `M-260,${y} Q0,${y - 24} 260,${y} L260,320 L-260,320 Z`, 'url(#accent)', 2.4);

/**
 * Like the other emblem functions, it joins SVG fragments into one string. Array order is paint
 * order, so moving an entry changes what covers what. Fills such as url(#accent) name gradients
 * written by defs in frame.mjs and need them in the same SVG.
 */
function fool(t) {
  return [
    sun(t, 110, -170, 46),
    path(t, 'M-260,320 L-260,120 C-200,100 -120,110 -40,130 L30,150 L60,320 Z', MS, 2.6),
    line(t, 'M-230,150 C-170,136 -110,140 -60,150', t.line, 1.6),
    line(t, 'M-70,150 L60,-150', M, 8),
    circle(t, 64, -158, 10),
    path(t, 'M50,-150 C90,-170 120,-130 100,-100 C80,-80 40,-100 50,-150 Z', 'url(#accent)', 2.4),
    line(t, 'M62,-140 C74,-128 86,-120 96,-112', t.line, 1.4),
    flower(t, -120, 70, 30, 5, '#fbf6ea', 'url(#accent)'),
    leaf(t, -120, 100, 40, 120, M),
    leaf(t, -120, 100, 40, 60, M),
    line(t, 'M-120,100 L-120,130', M, 3),
    path(t, 'M120,40 Q150,0 180,40 Q150,30 120,40 Z', M, 1.6),
    path(t, 'M120,40 Q150,80 180,40 Q150,50 120,40 Z', 'url(#accent)', 1.6),
  ].join('');
}

function magician(t) {
  // Kept in a constant because it is stroked twice: 14 wide in the line colour, then 9 wide on
  // top, which leaves an outline of (14 - 9) / 2 = 2.5 on both sides. Later emblems do the same;
  // the wide stroke must come first.
  const lemniscate =
    'M0,-200 C30,-240 86,-240 86,-200 C86,-160 30,-160 0,-200 C-30,-240 -86,-240 -86,-200 C-86,-160 -30,-160 0,-200 Z';
  // The step of 94 puts the four symbols at x -141, -47, 47 and 141, balanced about 0. Each name
  // must be a key of SUIT_SYMBOLS, since its entry is called at once and a missing one throws.
  const tools = ['Wands', 'Cups', 'Swords', 'Pentacles']
    .map((suit, i) => at(-141 + i * 94, 130, 0.72, SUIT_SYMBOLS[suit](t)))
    .join('');
  return [
    `<path d="${lemniscate}" fill="none" stroke="${t.line}" stroke-width="14"/>`,
    `<path d="${lemniscate}" fill="none" stroke="${M}" stroke-width="9"/>`,
    rays(t, 0, -70, 16, 30, 120, 80, 'url(#accent)', 6, 0.5),
    path(t, 'M-8,-140 L8,-140 L8,20 L-8,20 Z', MS),
    circle(t, 0, -146, 14),
    circle(t, 0, 26, 12),
    path(t, 'M-200,180 L200,180 L180,220 L-180,220 Z', MS, 2.6),
    path(t, 'M-180,220 L180,220 L180,300 L-180,300 Z', 'url(#throne)', 2.6),
    line(t, 'M-170,236 L170,236', M, 3),
    tools,
  ].join('');
}

function highPriestess(t) {
  const pillar = (x, fill, letter, color) =>
    [
      path(t, `M${x - 32},-190 L${x + 32},-190 L${x + 32},300 L${x - 32},300 Z`, fill, 2.6),
      path(t, `M${x - 44},-214 L${x + 44},-214 L${x + 36},-190 L${x - 36},-190 Z`, M, 2.4),
      `<ellipse cx="${x}" cy="-222" rx="30" ry="12" fill="${M}" ${ol(t, 2)}/>`,
      `<text x="${x}" y="-120" text-anchor="middle" font-family="Liberation Serif" font-weight="bold" font-size="44" fill="${color}">${letter}</text>`,
    ].join('');
  // Each x gives a crossing pair of 45 degree lines, 500 wide and 500 high, and the step of 60
  // makes even diamonds. They run far past the veil and rely on the clip path below to cut them to
  // its shape.
  const lattice = [-360, -300, -240, -180, -120, -60, 0, 60, 120, 180, 240, 300, 360]
    .map((x) => line(t, `M${x - 250},300 L${x + 250},-200 M${x + 250},300 L${x - 250},-200`, M, 1.1))
    .join('');
  const pomegranate = (x, y) =>
    circle(t, x, y, 11, 'url(#accent)', 1.6) +
    poly(
      t,
      [
        [x - 6, y - 9],
        [x, y - 19],
        [x + 6, y - 9],
      ],
      M,
      1.2,
    );
  // Even rows hold three fruits and odd rows two, set in the gaps, for 15 in all. flatMap keeps
  // the list flat; nested arrays would put commas between the fragments when joined.
  const pomegranates = [-80, -20, 40, 100, 160, 220]
    .flatMap((y, row) => (row % 2 ? [-40, 40] : [-80, 0, 80]).map((x) => pomegranate(x, y - 40)))
    .join('');
  // The lattice refers to its clip path before that is declared, which SVG allows. The clip ends
  // at ±108 against ±110 for the veil, which keeps the lattice off the side outlines. Its id must
  // differ from those in defs.
  return [
    path(t, 'M-110,300 L-110,-120 C-110,-200 110,-200 110,-120 L110,300 Z', t.veil ?? '#3a2a6a', 2.6),
    `<g clip-path="url(#veil)">${lattice}</g>`,
    `<clipPath id="veil"><path d="M-108,300 L-108,-120 C-108,-196 108,-196 108,-120 L108,300 Z"/></clipPath>`,
    pomegranates,
    pillar(-150, '#141020', 'B', M),
    pillar(150, '#f4ecd8', 'J', t.line),
    circle(t, 0, -150, 30),
    crescent(t, -58, -150, 26, -1, 0.5),
    crescent(t, 58, -150, 26, 1, 0.5),
    crescent(t, 0, 210, 60, 1, 0.35),
    path(t, 'M-40,60 L40,60 L40,150 L-40,150 Z', '#f4ecd8', 2.4),
    line(t, 'M-30,80 L30,80 M-30,100 L30,100 M-30,120 L20,120', t.line, 1.6),
  ].join('');
}

function empress(t) {
  // Twelve stars have eleven gaps, so dividing the 140 degree span by 11 puts the first at 200 and
  // the last at exactly 340.
  const starsArc = Array.from({ length: 12 }, (_, i) => {
    const [x, y] = polar(0, -40, 200, 200 + (140 / 11) * i);
    return star(t, x, y, 6, 13, 5);
  }).join('');
  const wheat = (x, dir) =>
    line(t, `M${x},300 Q${x + dir * 10},120 ${x - dir * 10},-40`, M, 3) +
    Array.from({ length: 8 }, (_, i) => {
      const y = -30 + i * 32;
      // Shifts the grains along with the leaning stem: for x -170 and dir 1 they start at -180,
      // where the stem ends at the top, and reach -162.5 at i 7. With dir -1 the lean is mirrored.
      const cx = x - dir * 10 + (dir * 20 * i) / 8;
      return leaf(t, cx, y, 30, -90 - 30, M, 1.5) + leaf(t, cx, y, 30, -90 + 30, M, 1.5);
    }).join('');
  return [
    starsArc,
    wheat(-170, 1),
    wheat(170, -1),
    heart(t, 0, 40, 3.2, M),
    heart(t, 0, 40, 2.6, 'url(#accent)'),
    `<circle cx="0" cy="10" r="42" fill="none" stroke="${t.line}" stroke-width="14"/>`,
    `<circle cx="0" cy="10" r="42" fill="none" stroke="${M}" stroke-width="9"/>`,
    line(t, 'M0,52 L0,120 M-28,90 L28,90', t.line, 14),
    line(t, 'M0,52 L0,120 M-28,90 L28,90', M, 9),
  ].join('');
}

function emperor(t) {
  const horn = (dir) =>
    path(
      t,
      `M${dir * 120},-150 C${dir * 190},-190 ${dir * 220},-110 ${dir * 180},-80 C${dir * 150},-60 ${dir * 120},-90 ${dir * 140},-110 C${dir * 155},-120 ${dir * 170},-105 ${dir * 160},-95`,
      'none',
      0,
    ) +
    line(
      t,
      `M${dir * 120},-150 C${dir * 190},-190 ${dir * 220},-110 ${dir * 180},-80 C${dir * 150},-60 ${dir * 120},-90 ${dir * 140},-110 C${dir * 155},-120 ${dir * 170},-105 ${dir * 160},-95`,
      M,
      12,
    );
  // The outer slab reaches ±140 and the inner one ±110, which leaves a frame 30 wide at the sides.
  // The shaft starts at y -26, the lower edge of the ring: centre -60 plus radius 34.
  return [
    mountains(t, 230, MS, 0),
    path(t, 'M-140,260 L-140,-170 L140,-170 L140,260 Z', M, 3),
    path(t, 'M-110,240 L-110,-140 L110,-140 L110,240 Z', 'url(#throne)', 2.4),
    horn(-1),
    horn(1),
    circle(t, -140, -170, 14),
    circle(t, 140, -170, 14),
    `<circle cx="0" cy="-60" r="34" fill="none" stroke="${t.line}" stroke-width="16"/>`,
    `<circle cx="0" cy="-60" r="34" fill="none" stroke="${M}" stroke-width="10"/>`,
    path(t, 'M-9,-26 L9,-26 L9,200 L-9,200 Z', MS),
    path(t, 'M-70,30 L70,30 L70,50 L-70,50 Z', MS),
    circle(t, 0, 210, 16),
  ].join('');
}

function hierophant(t) {
  // y is the lower edge; the top is 40 higher and 8 narrower on each side. tier(40, 100) spans
  // ±100 at y 40 and ±92 at y 0. The calls are 70 apart, so 30 of the crown body shows between
  // tiers.
  const tier = (y, w) => path(t, `M${-w},${y} L${w},${y} L${w - 8},${y - 40} L${-w + 8},${y - 40} Z`, M, 2.4);
  // One upright key, drawn around its own origin and tilted by 38 either way, makes the crossed
  // pair. It is turned, not mirrored, so the bit is on the same side of both shafts.
  const keyShape = (dir) =>
    at(
      0,
      170,
      1,
      [
        path(t, 'M-6,-110 L6,-110 L6,70 L-6,70 Z', MS),
        circle(t, 0, 90, 22),
        `<circle cx="0" cy="90" r="9" fill="${t.windowDark}" ${ol(t, 1.4)}/>`,
        path(t, 'M6,-110 L30,-110 L30,-96 L18,-96 L18,-88 L30,-88 L30,-74 L6,-74 Z'),
      ].join(''),
      dir * 38,
    );
  return [
    rays(t, 0, -120, 24, 90, 190, 150, 'url(#accent)', 5, 0.45),
    keyShape(-1),
    keyShape(1),
    path(t, 'M-90,40 C-90,-60 -60,-160 0,-210 C60,-160 90,-60 90,40 Z', 'url(#accent)', 2.6),
    tier(40, 100),
    tier(-30, 84),
    tier(-100, 64),
    line(t, 'M0,-210 L0,-260 M-16,-244 L16,-244', t.line, 12),
    line(t, 'M0,-210 L0,-260 M-16,-244 L16,-244', M, 7),
    circle(t, 0, -60, 8, A, 1.6),
    circle(t, -30, -60, 6, A, 1.6),
    circle(t, 30, -60, 6, A, 1.6),
  ].join('');
}

function lovers(t) {
  // Four feathers leave the same root at x 40, each painted over the one before. Growing i pulls
  // the tip in and down, from (200, -160) at 0 to (170, -82) at 3; dir mirrors the wing.
  const wing = (dir) =>
    [0, 1, 2, 3]
      .map((i) =>
        path(
          t,
          `M${dir * 40},-170 C${dir * (90 + i * 30)},${-230 + i * 16} ${dir * (160 + i * 20)},${-210 + i * 26} ${dir * (200 - i * 10)},${-160 + i * 26} C${dir * (140 + i * 10)},${-170 + i * 14} ${dir * 90},${-160 + i * 6} ${dir * 40},-150 Z`,
          i % 2 === 0 ? M : 'url(#accent)',
          1.8,
        ),
      )
      .join('');
  return [
    wing(-1),
    wing(1),
    sun(t, 0, -170, 40, { rayCount: 20 }),
    mountains(t, 240, 'url(#accent)', 1),
    `<g transform="translate(-48,40) rotate(-14)">${heart(t, 0, 0, 2.2, M)}</g>`,
    `<g transform="translate(48,40) rotate(14)">${heart(t, 0, 0, 2.2, 'url(#accent)')}</g>`,
    line(t, 'M-150,160 C-80,120 80,120 150,160', M, 4),
    star(t, 0, -40, 4, 20, 6),
  ].join('');
}

function chariot(t) {
  // Inside chariot this name hides the module's wheel emblem. A disc of radius 60 under one of 44
  // leaves a rim 16 wide, and the hub comes last to cover the point where the spokes meet.
  const wheel = (x) =>
    circle(t, x, 170, 60, MS, 3) +
    `<circle cx="${x}" cy="170" r="44" fill="${t.windowDark}" ${ol(t, 2)}/>` +
    Array.from({ length: 8 }, (_, i) => {
      const [a, b] = polar(x, 170, 44, i * 45);
      return line(t, `M${x},170 L${f(a)},${f(b)}`, M, 4);
    }).join('') +
    circle(t, x, 170, 10);
  const canopyStars = Array.from({ length: 7 }, (_, i) => star(t, -120 + i * 40, -196, 6, 11, 4)).join('');
  // The canopy's two shapes overlap, so the stars follow both to stay visible. The wheels come
  // after the car body because their centres, (±150, 170), are its lower corners and the discs
  // have to cover them.
  return [
    path(
      t,
      'M-170,-170 C-60,-230 60,-230 170,-170 L170,-150 C60,-200 -60,-200 -170,-150 Z',
      'url(#accent)',
      2.4,
    ),
    path(
      t,
      'M-180,-230 C-60,-270 60,-270 180,-230 L180,-170 C60,-210 -60,-210 -180,-170 Z',
      'url(#throne)',
      2.4,
    ),
    canopyStars,
    line(t, 'M-150,-170 L-150,40 M150,-170 L150,40', MS, 10),
    path(t, 'M-170,30 L170,30 L150,170 L-150,170 Z', M, 3),
    path(t, 'M-130,60 L130,60 L118,140 L-118,140 Z', 'url(#throne)', 2),
    circle(t, 0, 100, 22, A, 2),
    path(t, 'M-22,100 C-60,80 -90,90 -110,100 C-90,110 -60,120 -22,100 Z', M, 1.6),
    path(t, 'M22,100 C60,80 90,90 110,100 C90,110 60,120 22,100 Z', M, 1.6),
    wheel(-150),
    wheel(150),
    path(t, 'M-50,-40 L50,-40 L42,-110 L0,-140 L-42,-110 Z', 'url(#accent)', 2.4),
    star(t, 0, -90, 8, 22, 9),
  ].join('');
}

function strength(t) {
  // With 18 points the tips are 20 degrees apart. The inner mane starts at -80 instead of -90,
  // half a step on, so its tips fall between those of the outer one.
  const mane = poly(t, starPoints(0, 40, 18, 150, 100, -90), M, 2.6);
  const infinity =
    'M0,-200 C24,-230 70,-230 70,-200 C70,-170 24,-170 0,-200 C-24,-230 -70,-230 -70,-200 C-70,-170 -24,-170 0,-200 Z';
  return [
    `<path d="${infinity}" fill="none" stroke="${t.line}" stroke-width="12"/>`,
    `<path d="${infinity}" fill="none" stroke="${M}" stroke-width="7"/>`,
    mane,
    poly(t, starPoints(0, 40, 18, 122, 92, -80), MS, 2),
    `<ellipse cx="0" cy="50" rx="88" ry="96" fill="url(#accent)" ${ol(t, 2.6)}/>`,
    path(t, 'M-52,14 Q-34,0 -16,16 Q-34,26 -52,14 Z', t.line, 1),
    path(t, 'M52,14 Q34,0 16,16 Q34,26 52,14 Z', t.line, 1),
    path(t, 'M-24,74 L24,74 L0,100 Z', t.line, 2),
    line(t, 'M0,100 L0,116 M0,116 Q-22,136 -40,120 M0,116 Q22,136 40,120', t.line, 3),
    line(t, 'M-40,-24 Q-20,-40 0,-30 Q20,-40 40,-24', t.line, 2),
    ...[-150, -100, -50, 0, 50, 100, 150].map((x) =>
      flower(t, x, 240 - Math.abs(x) * 0.2, 18, 5, '#fbf6ea', 'url(#accent)'),
    ),
  ].join('');
}

function hermit(t) {
  // The glow circles use gradients that fade to nothing at the rim, so they take a stroke width of
  // 0: an outline would show their edge. They precede the lantern so that it stays clear in front
  // of the light.
  return [
    mountains(t, 170, 'url(#accent)', 0),
    line(t, 'M-70,-190 L-110,300', MS, 10),
    line(t, 'M-90,-60 L60,-100', t.line, 2),
    line(t, 'M40,-150 L40,-110', M, 3),
    circle(t, 40, -236, 190, 'url(#halo)', 0),
    circle(t, 40, -40, 110, 'url(#shine)', 0),
    path(t, 'M0,-110 L80,-110 L70,-90 L10,-90 Z', M, 2.4),
    path(t, 'M10,-90 L70,-90 L80,10 L0,10 Z', 'url(#shine)', 2.4),
    line(t, 'M10,-90 L0,10 M70,-90 L80,10 M40,-90 L40,10', M, 4),
    star(t, 40, -40, 6, 30, 14, '#ffffff'),
    path(t, 'M-4,10 L84,10 L64,34 L16,34 Z', M, 2.4),
    path(t, 'M20,-110 C20,-140 60,-140 60,-110', 'none', 3),
    line(t, 'M20,-110 C20,-140 60,-140 60,-110', M, 5),
  ].join('');
}

function wheel(t) {
  // The extra 22.5 degrees is half the spoke step of 45, so each mark sits midway between two
  // spokes. Radius 128 is halfway between the inner ring at 110 and the edge of the inner disc at
  // 146.
  const glyphs = Array.from({ length: 8 }, (_, i) => {
    const [x, y] = polar(0, 0, 128, i * 45 - 90 + 22.5);
    return i % 2 === 0 ? star(t, x, y, 4, 12, 4, A, -90, 1.4) : circle(t, x, y, 7, A, 1.4);
  }).join('');
  // Each spoke is outlined and filled before the next, so outlines cut across one another near the
  // middle; the hub of radius 30, painted later, covers that. Length 106 stops just short of the
  // ring at 110.
  const spokes = Array.from({ length: 8 }, (_, i) => {
    const [x, y] = polar(0, 0, 106, i * 45 - 90);
    return line(t, `M0,0 L${f(x)},${f(y)}`, t.line, 12) + line(t, `M0,0 L${f(x)},${f(y)}`, M, 7);
  }).join('');
  return [
    cloud(t, -170, -220, 1.2, 'url(#accent)'),
    cloud(t, 170, -220, 1.2, 'url(#accent)'),
    cloud(t, -170, 240, 1.2, 'url(#accent)'),
    cloud(t, 170, 240, 1.2, 'url(#accent)'),
    circle(t, 0, 0, 160, M, 3),
    `<circle cx="0" cy="0" r="146" fill="${t.windowDark}" ${ol(t, 2)}/>`,
    glyphs,
    `<circle cx="0" cy="0" r="110" fill="none" stroke="${M}" stroke-width="5"/>`,
    spokes,
    circle(t, 0, 0, 30),
    circle(t, 0, 0, 14, A, 2),
  ].join('');
}

function justice(t) {
  // x is an end of the beam, so the calls with -140 and 140 must match the beam's own ends. Both
  // cords start there, and the bead is painted last to cover their joint.
  const pan = (x) =>
    line(t, `M${x},-110 L${x - 50},40 M${x},-110 L${x + 50},40`, M, 2.4) +
    path(t, `M${x - 64},40 L${x + 64},40 C${x + 50},86 ${x - 50},86 ${x - 64},40 Z`, M, 2.6) +
    circle(t, x, -112, 7);
  return [
    path(t, 'M-8,-210 L8,-210 L12,170 L-12,170 Z', 'url(#accent)', 2.4),
    path(t, 'M0,-250 L10,-210 L-10,-210 Z', 'url(#accent)', 2),
    path(t, 'M-60,170 L60,170 L60,186 L-60,186 Z', M, 2.4),
    path(t, 'M-7,186 L7,186 L8,250 L-8,250 Z', MS, 2),
    circle(t, 0, 262, 13),
    line(t, 'M-140,-110 L140,-110', t.line, 14),
    line(t, 'M-140,-110 L140,-110', M, 9),
    circle(t, 0, -110, 16),
    pan(-140),
    pan(140),
  ].join('');
}

function hangedMan(t) {
  // The figure hangs head down, from the strap at y -160 to the head at 160. Limbs come before the
  // body, which overlaps their ends. Both legs share one path: as two, the outline of the second
  // would cut through the first where they join.
  return [
    path(t, 'M-170,-204 L170,-204 L170,-178 L-170,-178 Z', MS, 2.6),
    line(t, 'M-150,-190 L-150,300 M150,-190 L150,300', t.line, 24),
    line(t, 'M-150,-190 L-150,300 M150,-190 L150,300', MS, 18),
    ...[-150, 150].flatMap((x) => [-120, -30, 60].map((y) => leaf(t, x, y, 36, x < 0 ? 200 : -20, A, 1.6))),
    rays(t, 0, 170, 28, 46, 120, 90, M, 6, 0.9),
    circle(t, 0, 170, 70, 'url(#shine)', 0),
    line(t, 'M0,-178 L0,-150', M, 4),
    line(t, 'M-48,100 L-76,36 L-8,0 M48,100 L76,36 L8,0', t.line, 18),
    line(t, 'M-48,100 L-76,36 L-8,0 M48,100 L76,36 L8,0', MS, 12),
    line(t, 'M-2,-150 L-2,-10 M-4,-104 L-58,-66 L-6,-30', t.line, 24),
    line(t, 'M-2,-150 L-2,-10 M-4,-104 L-58,-66 L-6,-30', 'url(#accent)', 17),
    path(t, 'M-14,-160 L14,-160 L14,-146 L-14,-146 Z', M, 2),
    path(t, 'M-32,-14 L32,-14 L58,116 L-58,116 Z', 'url(#accent)', 2.6),
    path(t, 'M-34,-14 L34,-14 L36,6 L-36,6 Z', M, 2),
    line(t, 'M-56,110 L56,110', M, 5),
    line(t, 'M-20,20 L-34,106 M20,20 L34,106', t.line, 1.2),
    path(t, 'M-30,150 C-34,200 -20,230 -8,236 L8,236 C20,230 34,200 30,150 Z', MS, 2),
    circle(t, 0, 160, 32, M, 2.4),
    line(t, 'M-14,166 Q-8,160 -2,166 M2,166 Q8,160 14,166', t.line, 2),
  ].join('');
}

function death(t) {
  // The sun is centred at 150 with radius 58, and the ground painted next covers what lies below
  // 170, so the disc looks partly sunk. The two towers also end at 170 and stand on that line.
  return [
    sun(t, 0, 150, 58, { rayCount: 20 }),
    path(t, 'M-260,170 L260,170 L260,320 L-260,320 Z', 'url(#throne)', 2),
    waves(t, 196, 3, M, 520),
    path(t, 'M-200,170 L-200,20 L-140,20 L-140,170 Z', MS, 2.4),
    path(t, 'M-206,20 L-134,20 L-170,-20 Z', M, 2.4),
    path(t, 'M140,170 L140,20 L200,20 L200,170 Z', MS, 2.4),
    path(t, 'M134,20 L206,20 L170,-20 Z', M, 2.4),
    line(t, 'M-60,-250 L-60,120', MS, 9),
    circle(t, -60, -254, 9),
    path(t, 'M-56,-240 L150,-222 C130,-180 130,-140 150,-90 L-56,-100 Z', '#161616', 2.6),
    line(t, 'M-48,-232 L138,-216 C120,-180 120,-142 138,-100 L-48,-108 Z', M, 2),
    flower(t, 48, -166, 42, 5, '#fbf6ea', M),
    flower(t, 48, -166, 18, 5, '#fbf6ea', 'url(#accent)'),
  ].join('');
}

function temperance(t) {
  const wing = (dir) =>
    [0, 1, 2]
      .map((i) =>
        path(
          t,
          `M${dir * 20},-120 C${dir * (100 + i * 20)},${-250 + i * 30} ${dir * (190 - i * 10)},${-170 + i * 40} ${dir * (200 - i * 30)},${-20 + i * 30} C${dir * 120},${-80 + i * 20} ${dir * 60},-100 ${dir * 20},-100 Z`,
          i % 2 === 0 ? M : 'url(#accent)',
          1.8,
        ),
      )
      .join('');
  const cup = (x, y, angle) => at(x, y, 1.3, SUIT_SYMBOLS.Cups(t), angle);
  return [
    wing(-1),
    wing(1),
    path(t, 'M-40,-240 L40,-240 L40,-160 L-40,-160 Z', 'none', 2.4),
    line(t, 'M-40,-240 L40,-240 L40,-160 L-40,-160 Z', M, 4),
    poly(
      t,
      [
        [0, -232],
        [32, -168],
        [-32, -168],
      ],
      A,
      2,
    ),
    `<path d="M-70,-10 C-30,30 30,60 70,130" fill="none" stroke="${t.line}" stroke-width="16" stroke-linecap="round"/>`,
    `<path d="M-70,-10 C-30,30 30,60 70,130" fill="none" stroke="url(#accent)" stroke-width="10" stroke-linecap="round"/>`,
    cup(-90, -40, 50),
    cup(80, 170, -10),
    waves(t, 260, 2, 'url(#accent)', 520),
    flower(t, -160, 220, 22, 6, M, 'url(#accent)'),
    flower(t, -110, 250, 16, 6, M, 'url(#accent)'),
  ].join('');
}

function devil(t) {
  const horn = (dir) =>
    path(
      t,
      `M${dir * 40},-160 C${dir * 90},-200 ${dir * 130},-250 ${dir * 120},-290 C${dir * 160},-250 ${dir * 150},-180 ${dir * 70},-130 Z`,
      M,
      2.4,
    );
  // Links are 30 apart but 32 high, so neighbours overlap by 2 and the chain has no gaps.
  // Alternating widths of 11 and 6 give the look of links seen from the front and from the side in
  // turn.
  const chain = (x) =>
    Array.from(
      { length: 6 },
      (_, i) =>
        `<ellipse cx="${x}" cy="${60 + i * 30}" rx="${i % 2 ? 6 : 11}" ry="16" fill="none" stroke="${M}" stroke-width="5"/>`,
    ).join('');
  // The horns come first so that the disc covers their roots. The star starts at 90 where the
  // outer mane in strength starts at -90; that half turn stands a five-pointed star on its head.
  return [
    horn(-1),
    horn(1),
    circle(t, 0, -110, 96, M, 3),
    `<circle cx="0" cy="-110" r="82" fill="${t.windowDark}" ${ol(t, 2)}/>`,
    poly(t, starPoints(0, -110, 5, 76, 30, 90), 'url(#accent)', 2.2),
    path(t, 'M-130,20 L130,20 L110,60 L-110,60 Z', MS, 2.6),
    path(t, 'M-100,60 L100,60 L100,300 L-100,300 Z', 'url(#throne)', 2.6),
    chain(-60),
    chain(60),
    flame(t, -170, 200, 0.9),
    flame(t, 170, 200, 0.9),
  ].join('');
}

function tower(t) {
  const sparks = [
    [-150, -100],
    [-180, 20],
    [-130, 120],
    [150, -60],
    [190, 60],
    [140, 160],
  ]
    .map(([x, y]) => path(t, `M${x},${y - 16} L${x + 8},${y} L${x},${y + 16} L${x - 8},${y} Z`, M, 1.4))
    .join('');
  // A window's arc has radius 14 and joins points 28 apart, so it is an exact half circle: for y
  // 90 the sill is at 114, the sides end at 84 and the top is at 70. The flames follow so that
  // they burn in front.
  return [
    mountains(t, 260, 'url(#throne)', 1),
    path(t, 'M-70,300 L-60,-150 L60,-150 L70,300 Z', MS, 3),
    path(
      t,
      'M-80,-150 L80,-150 L80,-190 L60,-190 L60,-172 L36,-172 L36,-190 L12,-190 L12,-172 L-12,-172 L-12,-190 L-36,-190 L-36,-172 L-60,-172 L-60,-190 L-80,-190 Z',
      M,
      2.4,
    ),
    ...[-90, 0, 90, 180].map((y) =>
      path(t, `M-14,${y + 24} L-14,${y - 6} A14,14 0 0 1 14,${y - 6} L14,${y + 24} Z`, t.windowDark, 2),
    ),
    flame(t, 0, -40, 0.5),
    flame(t, 0, 140, 0.5),
    flame(t, 70, -180, 0.8),
    path(t, 'M40,-280 L10,-238 L40,-228 L-10,-160 L20,-214 L-10,-224 L20,-280 Z', 'url(#shine)', 2.4),
    `<path d="M200,-290 L120,-230 L150,-218 L60,-170" fill="none" stroke="${t.line}" stroke-width="16" stroke-linejoin="round"/>`,
    `<path d="M200,-290 L120,-230 L150,-218 L60,-170" fill="none" stroke="#ffffff" stroke-width="8" stroke-linejoin="round"/>`,
    at(-120, -220, 1, path(t, 'M-40,10 L-44,-30 L-20,-10 L0,-40 L20,-10 L44,-30 L40,10 Z', M, 2.4), -30),
    sparks,
  ].join('');
}

function starCard(t) {
  // Seven stars have six gaps, so 240 / 6 gives steps of 40 degrees, from 150 to 390, and leaves
  // 120 degrees of the ring open.
  const small = Array.from({ length: 7 }, (_, i) => {
    const [x, y] = polar(0, -130, 150, 150 + (240 / 6) * i);
    return star(t, x, y, 8, 20, 8);
  }).join('');
  return [
    rays(t, 0, -130, 16, 40, 110, 70, 'url(#shine)', 8, 0.8),
    star(t, 0, -130, 8, 84, 30),
    star(t, 0, -130, 8, 40, 16, '#ffffff'),
    small,
    path(t, 'M-260,170 L260,170 L260,320 L-260,320 Z', 'url(#throne)', 2),
    waves(t, 200, 4, 'url(#accent)', 520),
    `<ellipse cx="60" cy="190" rx="60" ry="10" fill="url(#shine)"/>`,
    at(
      -70,
      60,
      1,
      [
        path(t, 'M-40,-50 L40,-50 C60,0 50,50 0,60 C-50,50 -60,0 -40,-50 Z', M, 2.6),
        path(t, 'M-30,-50 L30,-50 L26,-70 L-26,-70 Z', M, 2.4),
        path(t, 'M40,-30 C80,-30 80,20 44,24', 'none', 2),
        line(t, 'M40,-30 C80,-30 80,20 44,24', M, 6),
      ].join(''),
      -40,
    ),
    `<path d="M-20,20 C20,40 50,90 60,180" fill="none" stroke="${t.line}" stroke-width="12" stroke-linecap="round"/>`,
    `<path d="M-20,20 C20,40 50,90 60,180" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>`,
  ].join('');
}

function moon(t) {
  // Ten drops in steps of 15.5 degrees run from 20 to 159.5. Each is 22 high, with its tip at y -
  // 12 and its lower end at y + 10.
  const drops = Array.from({ length: 10 }, (_, i) => {
    const [x, y] = polar(0, -150, 150, 20 + i * 15.5);
    return path(
      t,
      `M${f(x)},${f(y - 12)} Q${f(x + 8)},${f(y + 4)} ${f(x)},${f(y + 10)} Q${f(x - 8)},${f(y + 4)} ${f(x)},${f(y - 12)} Z`,
      M,
      1.4,
    );
  }).join('');
  return [
    rays(t, 0, -150, 32, 90, 150, 118, M, 5, 0.9),
    circle(t, 0, -150, 88, 'url(#accent)', 3),
    crescent(t, 0, -150, 88, 1, 0.42, M),
    drops,
    path(t, 'M-210,150 L-210,-10 L-150,-10 L-150,150 Z', MS, 2.4),
    path(t, 'M-216,-10 L-144,-10 L-180,-50 Z', M, 2.4),
    path(t, 'M150,150 L150,-10 L210,-10 L210,150 Z', MS, 2.4),
    path(t, 'M144,-10 L216,-10 L180,-50 Z', M, 2.4),
    path(t, 'M-260,150 L260,150 L260,320 L-260,320 Z', 'url(#throne)', 2),
    path(t, 'M-20,150 C-60,190 60,220 -10,300 L30,300 C90,230 -10,190 20,150 Z', M, 2),
    waves(t, 250, 3, 'url(#accent)', 520),
  ].join('');
}

function sunCard(t) {
  const sunflowers = [-150, -50, 50, 150]
    .map(
      (x) =>
        line(t, `M${x},300 L${x},180`, M, 5) +
        flower(t, x, 170, 30, 10, M, t.windowDark) +
        leaf(t, x, 240, 34, x < 0 ? 200 : -20, A),
    )
    .join('');
  // The rays start 100 from the centre and the disc has radius 110, so it hides their inner ends
  // and has to follow them. The fainter fan of 36 comes first, behind the 18 of the main one.
  return [
    rays(t, 0, -90, 36, 100, 260, 180, 'url(#accent)', 5, 0.55),
    rays(t, 0, -90, 18, 100, 200, 150, M, 8),
    circle(t, 0, -90, 110, M, 3),
    `<circle cx="0" cy="-90" r="90" fill="url(#shine)"/>`,
    `<circle cx="0" cy="-90" r="78" fill="none" stroke="${t.line}" stroke-opacity="0.4" stroke-width="2"/>`,
    path(t, 'M-260,150 L260,150 L260,320 L-260,320 Z', MS, 2.4),
    ...[-200, -120, -40, 40, 120, 200].map((x) => line(t, `M${x},150 L${x},320`, t.line, 1.5)),
    sunflowers,
  ].join('');
}

function judgement(t) {
  const wing = (dir) =>
    [0, 1, 2]
      .map((i) =>
        path(
          t,
          `M0,-190 C${dir * (60 + i * 30)},${-280 + i * 20} ${dir * (170 - i * 10)},${-260 + i * 40} ${dir * (200 - i * 30)},${-170 + i * 30} C${dir * 120},${-180 + i * 14} ${dir * 60},-180 0,-170 Z`,
          i % 2 ? 'url(#accent)' : M,
          1.8,
        ),
      )
      .join('');
  // The box is painted last because it hides the figure's lower edge: the body goes down to 250
  // while the box begins at 236, so the figure seems to stand inside it.
  const rising = (x) =>
    [
      line(t, `M${x - 26},190 L${x - 40},140 M${x + 26},190 L${x + 40},140`, M, 7),
      path(
        t,
        `M${x - 22},250 L${x - 26},196 C${x - 20},176 ${x + 20},176 ${x + 26},196 L${x + 22},250 Z`,
        'url(#accent)',
        2,
      ),
      circle(t, x, 168, 16),
      path(t, `M${x - 46},320 L${x - 46},236 L${x + 46},236 L${x + 46},320 Z`, MS, 2.4),
    ].join('');
  return [
    rays(t, 0, -180, 24, 60, 300, 210, 'url(#shine)', 4, 0.6),
    wing(-1),
    wing(1),
    cloud(t, -140, -120, 1.5, '#f4f0ff'),
    cloud(t, 140, -120, 1.5, '#f4f0ff'),
    path(t, 'M-40,-150 L110,10 L100,22 L-52,-140 Z', M, 2.4),
    path(t, 'M104,16 L170,60 C176,86 150,104 128,96 Z', M, 2.4),
    line(t, 'M10,-96 L10,-40 M60,-44 L60,10', t.line, 2),
    path(t, 'M10,-40 L60,10 L20,60 L-30,10 Z', '#fbf6ea', 2.4),
    line(t, 'M15,-6 L15,42 M-7,18 L37,18', '#c0392b', 8),
    mountains(t, 200, 'url(#throne)', 0),
    rising(-130),
    rising(0),
    rising(130),
  ].join('');
}

function world(t) {
  // The upper symbols take y -130, below the arch's shoulder at 228 - 412 = -184, where the window
  // has its full width.
  const corner = (suit, x, y) => at(x, y, 0.8, SUIT_SYMBOLS[suit](t));
  // The wreath is an oval, so its points are worked out here from separate radii, 130 across and
  // 200 down. The turn of a + 100 makes the leaves follow the ring: i 7 is at 90 degrees, point
  // (0, 200), turned 190.
  const wreath = Array.from({ length: 28 }, (_, i) => {
    const a = (360 / 28) * i;
    const [x, y] = [130 * Math.cos((a * Math.PI) / 180), 200 * Math.sin((a * Math.PI) / 180)];
    return leaf(t, x, y, 38, a + 100, i % 2 ? M : 'url(#accent)', 1.6);
  }).join('');
  return [
    `<ellipse cx="0" cy="0" rx="130" ry="200" fill="none" stroke="${t.line}" stroke-width="10"/>`,
    wreath,
    path(t, 'M-40,-200 C-20,-230 20,-230 40,-200 C20,-170 -20,-170 -40,-200 Z', '#c0392b', 2),
    path(t, 'M-40,200 C-20,170 20,170 40,200 C20,230 -20,230 -40,200 Z', '#c0392b', 2),
    star(t, 0, 0, 8, 90, 36, 'url(#shine)'),
    star(t, 0, 0, 8, 70, 28),
    circle(t, 0, 0, 18, A, 2),
    corner('Wands', -192, -130),
    corner('Cups', 192, -130),
    corner('Swords', -192, 220),
    corner('Pentacles', 192, 220),
  ].join('');
}

/**
 * The index is the card's number in the traditional order that has strength at 8 and justice at
 * 11: fool is 0 and world is 21. Reordering the list changes which emblem belongs to a number.
 */
export const MAJOR_EMBLEMS = [
  fool,
  magician,
  highPriestess,
  empress,
  emperor,
  hierophant,
  lovers,
  chariot,
  strength,
  hermit,
  wheel,
  justice,
  hangedMan,
  death,
  temperance,
  devil,
  tower,
  starCard,
  moon,
  sunCard,
  judgement,
  world,
];

// Used by the backs and the logo as well.
export { laurel, ground, pts };
