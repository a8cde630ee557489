// Emblems of the quick-reading cards: twelve for Yes/No, twenty-four for "When".
import {
  A,
  M,
  MS,
  circle,
  cloud,
  crescent,
  door,
  eye,
  flame,
  flower,
  heart,
  hourglass,
  key,
  laurel,
  leaf,
  line,
  mountains,
  ol,
  path,
  poly,
  rays,
  sparkle,
  star,
  sun,
  waves,
} from './motifs.mjs';
import { at, f, polar, starPoints } from './util.mjs';

const sparkles = (t, list) => list.map(([x, y, r]) => sparkle(t, x, y, r)).join('');

const road = (t, fill = M) =>
  path(t, 'M-30,120 C-10,180 -120,240 -160,320 L160,320 C120,240 10,180 30,120 Z', fill, 2.4);

const signpost = (t) =>
  [
    line(t, 'M0,-150 L0,260', MS, 14),
    path(t, 'M-10,-140 L150,-140 L186,-110 L150,-80 L-10,-80 Z', M, 2.6),
    path(t, 'M10,-50 L-150,-50 L-186,-20 L-150,10 L10,10 Z', A, 2.6),
    path(t, 'M-10,40 L120,40 L150,66 L120,92 L-10,92 Z', M, 2.6),
    circle(t, 0, -160, 12),
  ].join('');

const seedling = (t, y = 150) =>
  [
    path(t, `M-90,${y + 40} Q0,${y - 10} 90,${y + 40} Z`, MS, 2.4),
    line(t, `M0,${y + 18} C0,${y - 40} -6,${y - 80} 0,${y - 120}`, M, 6),
    leaf(t, 0, y - 60, 70, -150, A, 2),
    leaf(t, 0, y - 96, 60, -30, A, 2),
  ].join('');

const moonPhase = (t, x, y, r, phase) => {
  // phase: 0 new, 0.5 full; drawn as a disc with a shadow crescent.
  if (phase === 0.5) return circle(t, x, y, r, M, 2.2);
  const lit = phase < 0.5 ? 1 : -1;
  return (
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${t.windowDark}" ${ol(t, 2)}/>` +
    crescent(t, x, y, r, lit, Math.abs(0.5 - phase) < 0.25 ? 0.7 : 0.35, M)
  );
};

const snowflake = (t, cx, cy, r) =>
  Array.from({ length: 6 }, (_, i) => {
    const a = i * 60 - 90;
    const [x, y] = polar(cx, cy, r, a);
    const [bx, by] = polar(cx, cy, r * 0.55, a);
    const [l1x, l1y] = polar(bx, by, r * 0.3, a - 45);
    const [l2x, l2y] = polar(bx, by, r * 0.3, a + 45);
    const d = `M${f(cx)},${f(cy)} L${f(x)},${f(y)} M${f(bx)},${f(by)} L${f(l1x)},${f(l1y)} M${f(bx)},${f(by)} L${f(l2x)},${f(l2y)}`;
    return line(t, d, t.line, r * 0.14 + 5) + line(t, d, M, r * 0.14);
  }).join('') + star(t, cx, cy, 6, r * 0.24, r * 0.12, A);

const mapleLeaf = (t, cx, cy, s, angle, fill = A) =>
  at(
    cx,
    cy,
    s,
    path(
      t,
      'M0,-60 L12,-30 L34,-40 L26,-8 L54,-4 L30,14 L38,34 L10,26 L4,50 L0,70 L-4,50 L-10,26 L-38,34 L-30,14 L-54,-4 L-26,-8 L-34,-40 L-12,-30 Z',
      fill,
      2,
    ) + line(t, 'M0,-40 L0,70', t.line, 1.6),
    angle,
  );

const bird = (t, cx, cy, s, fill = M) =>
  at(
    cx,
    cy,
    s,
    path(
      t,
      'M-90,-10 C-50,-70 -20,-40 0,0 C20,-40 50,-70 90,-10 C50,-30 20,-10 0,20 C-20,-10 -50,-30 -90,-10 Z',
      fill,
      2.2,
    ),
  );

const compass = (t, cx, cy, r) =>
  [
    circle(t, cx, cy, r, M, 3),
    `<circle cx="${cx}" cy="${cy}" r="${f(r * 0.86)}" fill="${t.windowDark}" ${ol(t, 2)}/>`,
    poly(t, starPoints(cx, cy, 8, r * 0.82, r * 0.2, -67.5), MS, 1.6),
    poly(t, starPoints(cx, cy, 4, r * 0.95, r * 0.16), M, 2),
    poly(
      t,
      [
        [cx, cy - r * 0.95],
        [cx + r * 0.16, cy],
        [cx - r * 0.16, cy],
      ],
      A,
      2,
    ),
    circle(t, cx, cy, r * 0.08, A, 1.6),
  ].join('');

const gate = (t, closed) =>
  [
    path(t, 'M-170,300 L-170,-120 L-130,-120 L-130,300 Z', MS, 2.4),
    path(t, 'M130,300 L130,-120 L170,-120 L170,300 Z', MS, 2.4),
    circle(t, -150, -136, 22),
    circle(t, 150, -136, 22),
    ...(closed
      ? [
          line(t, 'M-130,-60 C-60,-110 60,-110 130,-60 M-130,60 L130,60 M-130,180 L130,180', M, 8),
          ...[-90, -45, 0, 45, 90].map((x) => line(t, `M${x},${-90 + Math.abs(x) * 0.25} L${x},260`, M, 7)),
          line(t, 'M-120,-40 L120,240 M120,-40 L-120,240', A, 12),
        ]
      : [
          line(t, 'M-130,-60 L-60,-100 L-60,260 L-130,220 Z', M, 6),
          line(t, 'M130,-60 L60,-100 L60,260 L130,220 Z', M, 6),
        ]),
  ].join('');

export const YES_NO_EMBLEMS = [
  // 0 Yes: the door stands open, the sun beyond it.
  (t) =>
    rays(t, 0, -40, 28, 60, 260, 190, 'url(#accent)', 4, 0.5) +
    door(t, 0, 40, 1.9, true) +
    sparkles(t, [
      [-150, -170, 18],
      [160, -120, 14],
      [140, 170, 12],
    ]),
  // 1 No: a closed door and a waning moon.
  (t) =>
    door(t, 0, 50, 1.9, false) +
    crescent(t, 140, -190, 40, -1, 0.5) +
    line(t, 'M-100,-170 L-60,-130 M-60,-170 L-100,-130', A, 8),
  // 2 Free Will: a quill poised where two roads part.
  (t) =>
    path(t, 'M-20,320 C-20,250 -10,200 0,170 C10,200 20,250 20,320 Z', MS, 2) +
    path(t, 'M-6,178 C-60,150 -150,150 -260,190 L-260,216 C-150,178 -60,180 -10,206 Z', M, 2) +
    path(t, 'M6,178 C60,150 150,150 260,190 L260,216 C150,178 60,180 10,206 Z', M, 2) +
    star(t, -200, 120, 8, 22, 8, A) +
    star(t, 200, 120, 8, 22, 8, A) +
    at(
      0,
      -70,
      1.1,
      path(t, 'M0,-150 C60,-120 70,-20 10,120 L-4,120 C-40,0 -40,-110 0,-150 Z', M, 2.4) +
        line(t, 'M0,-140 L4,150', t.line, 2) +
        line(t, 'M-20,-60 L2,-40 M-24,-10 L3,10 M-18,40 L4,60 M24,-70 L2,-50 M30,-20 L3,0', t.line, 1.4),
      18,
    ) +
    sparkles(t, [
      [-150, -160, 16],
      [150, -80, 14],
    ]),
  // 3 Some Mysteries Remain: an eye half-veiled in cloud.
  (t) =>
    eye(t, 0, -40, 1.9) +
    cloud(t, -90, 70, 1.6, A) +
    cloud(t, 100, 50, 1.4, A) +
    sparkles(t, [
      [-150, -180, 16],
      [0, -190, 12],
      [150, -170, 18],
      [160, 170, 12],
    ]),
  // 4 No, But Pause and Reflect: an hourglass over its reflection.
  (t) =>
    hourglass(t, 0, -70, 1.8) +
    `<g opacity="0.3" transform="translate(0,176) scale(1,-0.45)">${hourglass(t, 0, 0, 1.8)}</g>` +
    waves(t, 96, 3, 'url(#accent)', 460) +
    waves(t, 210, 2, 'url(#accent)', 460),
  // 5 Yes, Keep Manifesting: a star over a seedling, a spiral of sparks.
  (t) =>
    seedling(t, 180) +
    star(t, 0, -150, 8, 70, 28) +
    `<circle cx="0" cy="-150" r="100" fill="url(#shine)"/>` +
    sparkles(
      t,
      Array.from({ length: 8 }, (_, i) => {
        const [x, y] = polar(0, -40, 70 + i * 16, -90 + i * 48);
        return [x, y, 8 + i];
      }),
    ),
  // 6 Most Likely Yes: the sun well above the horizon.
  (t) =>
    sun(t, 0, -60, 80, { rayCount: 28 }) +
    mountains(t, 150, 'url(#accent)', 0) +
    line(t, 'M-60,-230 L0,-270 L60,-230', M, 8),
  // 7 Most Likely No: the sun half sunk below the sea.
  (t) =>
    rays(t, 0, 120, 24, 80, 240, 170, 'url(#accent)', 4, 0.35) +
    sun(t, 0, 120, 76, { rayCount: 20 }) +
    path(t, 'M-260,130 L260,130 L260,320 L-260,320 Z', 'url(#accent)', 2.4) +
    waves(t, 160, 4, M, 500) +
    cloud(t, -120, -120, 1.3, M) +
    line(t, 'M-60,-230 L0,-190 L60,-230', M, 8),
  // 8 No, Seek a New Path: a signpost where the road divides.
  (t) => road(t, 'url(#accent)') + signpost(t),
  // 9 You've Got It!: a key crowned by a star.
  (t) =>
    rays(t, 0, -40, 24, 80, 230, 170, 'url(#accent)', 4, 0.45) +
    key(t, 0, 20, 2.4, 0) +
    star(t, 0, -230, 8, 36, 14) +
    laurel(t, 0, 30, 200, 150, 100, -1) +
    laurel(t, 0, 30, 200, 30, 80, 1),
  // 10 Patience Is Key: an hourglass with a key laid across it.
  (t) =>
    hourglass(t, 0, -10, 2) +
    key(t, 0, 10, 1.6, -55) +
    sparkles(t, [
      [-160, -170, 16],
      [170, 160, 14],
    ]),
  // 11 The Power of Belief: a flame rising from a heart.
  (t) =>
    `<circle cx="0" cy="-60" r="170" fill="url(#shine)"/>` +
    heart(t, 0, 120, 3, M) +
    flame(t, 0, -90, 2) +
    sparkles(t, [
      [-150, -150, 16],
      [150, -170, 18],
      [-160, 120, 12],
      [170, 80, 12],
    ]),
];

export const WHEN_EMBLEMS = [
  // 0 Imminent: a comet about to land.
  (t) =>
    `<path d="M-200,-230 L60,40" stroke="url(#shine)" stroke-width="46" stroke-linecap="round"/>` +
    star(t, 60, 40, 8, 70, 26) +
    circle(t, 60, 40, 18, A) +
    sparkles(t, [
      [-120, 120, 16],
      [150, -160, 18],
      [160, 170, 12],
    ]),
  // 1 Next Year: the ring of twelve months, the next one lit.
  (t) =>
    circle(t, 0, 0, 180, 'none', 2) +
    Array.from({ length: 12 }, (_, i) => {
      const [x, y] = polar(0, 0, 180, -90 + i * 30);
      return i === 1 ? star(t, x, y, 8, 30, 12, A) : circle(t, x, y, 12);
    }).join('') +
    sun(t, 0, 0, 60, { rayCount: 12 }),
  // 2 In a Few Months: three waxing moons.
  (t) =>
    moonPhase(t, -130, 30, 50, 0.15) +
    moonPhase(t, 0, -30, 64, 0.3) +
    moonPhase(t, 130, 30, 50, 0.5) +
    line(t, 'M-180,130 C-60,60 60,60 180,130', M, 3),
  // 3 In a Few Days: the sun and a row of days marked off.
  (t) =>
    sun(t, 0, -80, 80, { rayCount: 24 }) +
    Array.from({ length: 5 }, (_, i) => circle(t, -160 + i * 80, 150, 22, i < 3 ? M : A)).join('') +
    line(t, 'M-200,200 L200,200', M, 3),
  // 4 Spring Awakening: a blossoming branch.
  (t) =>
    line(t, 'M-200,250 C-100,120 0,40 180,-200', MS, 14) +
    line(t, 'M-40,80 C20,60 80,90 140,40 M40,-40 C0,-100 -40,-140 -60,-200', MS, 8) +
    [
      [-120, 130],
      [-20, 40],
      [80, -60],
      [160, -170],
      [140, 40],
      [-60, -200],
      [10, -110],
    ]
      .map(([x, y], i) => flower(t, x, y, 34 - (i % 3) * 5, 5, '#fff2f6', A))
      .join('') +
    [
      [-150, 190, 200],
      [60, 0, -40],
      [110, -110, 230],
    ]
      .map(([x, y, a]) => leaf(t, x, y, 50, a, M))
      .join(''),
  // 5 Summer Solstice: the high sun over a standing stone.
  (t) =>
    sun(t, 0, -130, 90, { rayCount: 32 }) +
    mountains(t, 200, 'url(#accent)', 1) +
    path(t, 'M-40,200 L-30,40 L30,40 L40,200 Z', MS, 2.6) +
    path(t, 'M-120,200 L-110,90 L-70,90 L-60,200 Z', MS, 2.4) +
    path(t, 'M60,200 L70,90 L110,90 L120,200 Z', MS, 2.4),
  // 6 Winter's Embrace: a snowflake in falling snow.
  (t) =>
    snowflake(t, 0, -20, 150) +
    Array.from({ length: 14 }, (_, i) =>
      circle(t, -200 + ((i * 97) % 400), -230 + ((i * 151) % 480), 5 + (i % 3) * 2, '#ffffff', 1),
    ).join(''),
  // 7 Autumn's Change: leaves falling from a bough.
  (t) =>
    line(t, 'M-240,-200 C-100,-170 60,-230 240,-180', MS, 12) +
    mapleLeaf(t, -90, -90, 1.5, -20) +
    mapleLeaf(t, 80, 20, 1.8, 25, M) +
    mapleLeaf(t, -60, 170, 1.3, 60) +
    mapleLeaf(t, 140, 200, 0.9, -40, M),
  // 8 Upon Your Readiness: a lantern lit and waiting.
  (t) =>
    `<circle cx="0" cy="20" r="170" fill="url(#shine)"/>` +
    line(t, 'M0,-260 L0,-140', M, 4) +
    path(t, 'M-50,-140 C-50,-170 50,-170 50,-140 Z', M, 2.4) +
    path(t, 'M-70,-140 L70,-140 L90,140 L-90,140 Z', 'url(#shine)', 3) +
    line(t, 'M-70,-140 L-90,140 M70,-140 L90,140 M0,-140 L0,140', M, 6) +
    flame(t, 0, 30, 1) +
    path(t, 'M-100,140 L100,140 L80,180 L-80,180 Z', M, 2.4),
  // 9 Let Destiny Unfold: a ribbon unrolling into stars.
  (t) =>
    path(
      t,
      'M-200,220 C-60,260 80,140 0,40 C-80,-60 60,-160 180,-200 L200,-170 C80,-130 -40,-40 30,40 C110,140 -40,290 -200,250 Z',
      M,
      2.6,
    ) +
    sparkles(t, [
      [190, -230, 24],
      [120, -250, 14],
      [210, -120, 12],
    ]) +
    star(t, -100, -120, 8, 40, 16, A),
  // 10 Soon: Keep Watch: an eye over the horizon at first light.
  (t) =>
    eye(t, 0, -60, 2) +
    path(t, 'M-260,140 L260,140 L260,320 L-260,320 Z', 'url(#accent)', 2) +
    sun(t, 0, 140, 40, { rayCount: 16 }) +
    path(t, 'M-260,150 L260,150 L260,320 L-260,320 Z', 'url(#throne)', 2),
  // 11 Seek a New Path: a compass rose.
  (t) => compass(t, 0, -10, 180),
  // 12 Hope Rises High: a bird climbing toward a star.
  (t) =>
    star(t, 90, -190, 8, 40, 16) +
    `<circle cx="90" cy="-190" r="80" fill="url(#shine)"/>` +
    bird(t, -40, 0, 1.6) +
    bird(t, 100, 120, 0.8, A) +
    mountains(t, 230, 'url(#accent)', 0),
  // 13 Under the Full Moon: the moon over still water.
  (t) =>
    circle(t, 0, -100, 120, M, 3) +
    `<circle cx="-30" cy="-130" r="20" fill="${t.line}" fill-opacity="0.12"/><circle cx="40" cy="-70" r="28" fill="${t.line}" fill-opacity="0.1"/>` +
    path(t, 'M-260,120 L260,120 L260,320 L-260,320 Z', 'url(#throne)', 2) +
    waves(t, 150, 5, M, 500) +
    `<ellipse cx="0" cy="200" rx="50" ry="90" fill="url(#shine)" opacity="0.7"/>`,
  // 14 Not Yet: Patience: a closed bud, its time still to come.
  (t) =>
    line(t, 'M0,260 C-10,150 10,60 0,-40', MS, 10) +
    leaf(t, 0, 120, 90, -150, A) +
    leaf(t, 0, 60, 80, -30, A) +
    path(t, 'M0,-190 C60,-150 60,-60 0,-40 C-60,-60 -60,-150 0,-190 Z', M, 2.6) +
    line(t, 'M0,-180 C20,-130 20,-80 0,-46', t.line, 2) +
    hourglass(t, 150, 170, 0.7),
  // 15 This Path Closes: a closed gate.
  (t) => gate(t, true),
  // 16 Dawning Soon: On the Horizon: half a sun breaking the horizon.
  (t) =>
    rays(t, 0, 110, 30, 120, 380, 280, 'url(#shine)', 3, 0.7) +
    circle(t, 0, 110, 120, M, 3) +
    path(t, 'M-260,110 L260,110 L260,320 L-260,320 Z', 'url(#throne)', 2.4) +
    waves(t, 140, 4, M, 500),
  // 17 Effort Brings Reward: a flag on the summit.
  (t) =>
    path(t, 'M-240,300 L-20,-130 L40,-40 L80,-90 L240,300 Z', MS, 3) +
    path(t, 'M-20,-130 L20,-52 L-4,-60 L-30,-40 L-60,-58 Z', '#ffffff', 2) +
    line(t, 'M-20,-130 L-20,-240', M, 6) +
    path(t, 'M-20,-240 L70,-214 L-20,-186 Z', A, 2.4) +
    line(t, 'M-200,260 L-150,200 L-100,220 L-60,150 L-20,160 L0,100', M, 3) +
    star(t, 140, -200, 8, 28, 10),
  // 18 With the Turning Tides: rolling waves under a crescent.
  (t) =>
    crescent(t, 0, -150, 80, 1, 0.45) +
    [0, 1, 2]
      .map((k) =>
        path(
          t,
          `M-260,${60 + k * 80} C-180,${0 + k * 80} -120,${0 + k * 80} -80,${50 + k * 80} C-60,${20 + k * 80} -100,${0 + k * 80} -120,${20 + k * 80} C-60,${-20 + k * 80} 20,${40 + k * 80} 80,${30 + k * 80} C140,${20 + k * 80} 200,${0 + k * 80} 260,${40 + k * 80} L260,320 L-260,320 Z`,
          k % 2 ? M : 'url(#accent)',
          2.4,
        ),
      )
      .join(''),
  // 19 When Stars Align: three stars on one line, their orbits crossing.
  (t) =>
    `<ellipse cx="0" cy="0" rx="200" ry="80" fill="none" stroke="${M}" stroke-width="2.5" transform="rotate(-30)"/><ellipse cx="0" cy="0" rx="200" ry="80" fill="none" stroke="${M}" stroke-width="2.5" transform="rotate(30)"/>` +
    line(t, 'M-180,180 L180,-180', 'url(#shine)', 6) +
    star(t, -120, 120, 8, 34, 12) +
    star(t, 0, 0, 8, 56, 20, A) +
    star(t, 120, -120, 8, 34, 12),
  // 20 As Seasons Cycle: the wheel of the four seasons.
  (t) =>
    circle(t, 0, 0, 190, M, 3) +
    `<circle cx="0" cy="0" r="176" fill="${t.windowDark}" ${ol(t, 2)}/>` +
    line(t, 'M0,-176 L0,176 M-176,0 L176,0', M, 4) +
    flower(t, -88, -88, 40, 5, '#fff2f6', A) +
    sun(t, 88, -88, 30, { rayCount: 16 }) +
    mapleLeaf(t, 88, 88, 0.9, 20, A) +
    snowflake(t, -88, 88, 52) +
    circle(t, 0, 0, 20, A),
  // 21 In the Blink of an Eye: an eye in a burst of light.
  (t) =>
    rays(t, 0, -10, 40, 100, 280, 200, 'url(#shine)', 3, 0.7) +
    eye(t, 0, -10, 2.2) +
    sparkles(t, [
      [-180, -180, 20],
      [180, 170, 18],
    ]),
  // 22 After the Storm Passes: a rainbow over the clearing clouds.
  (t) =>
    ['#e57373', '#f3b562', '#f5e17a', '#8fd19e', '#7fb2ff', '#b39ddb']
      .map(
        (c, i) =>
          `<path d="M${-220 + i * 20},140 A${220 - i * 20},${220 - i * 20} 0 0 1 ${220 - i * 20},140" fill="none" stroke="${c}" stroke-width="20"/>`,
      )
      .join('') +
    cloud(t, -150, 150, 1.8, '#f4f6ff') +
    cloud(t, 150, 150, 1.8, '#f4f6ff') +
    sun(t, 0, -200, 36, { rayCount: 16 }) +
    [
      [-60, 240],
      [0, 270],
      [60, 240],
    ]
      .map(([x, y]) => line(t, `M${x},${y} l-10,24`, A, 4))
      .join(''),
  // 23 With the New Moon: the dark disc of the new moon in a ring of stars.
  (t) =>
    `<circle cx="0" cy="-20" r="150" fill="${t.windowDark}" stroke="${M}" stroke-width="5"/>` +
    crescent(t, 0, -20, 150, -1, 0.06) +
    Array.from({ length: 12 }, (_, i) => {
      const [x, y] = polar(0, -20, 200, i * 30);
      return star(t, x, y, 4, i % 3 ? 10 : 18, 4);
    }).join(''),
];
