// The three card backs: tarot (BackDesign11), Yes/No (BackDesign12) and "When" (BackDesign2).
// Each is symmetric under a half turn, so a card looks the same whichever way up it lies.
import { defs, H, W } from './frame.mjs';
import { A, M, circle, crescent, line, poly, rays, star } from './motifs.mjs';
import { tarotTheme } from './tarot.mjs';
import { whenTheme, yesNoTheme } from './quick.mjs';
import { f, polar, pts, seeded, starPoints } from './util.mjs';

/**
 * Must be painted first, as its two full-size rectangles cover the canvas. The corner stars sit on
 * the corners of the third frame: it starts at 40,40 and is 520 by 820, so it ends at 560,860.
 */
function border(t) {
  return [
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>`,
    `<rect width="${W}" height="${H}" fill="url(#lattice)"/>`,
    `<rect x="12" y="12" width="576" height="876" rx="20" fill="none" stroke="${M}" stroke-width="4.5"/>`,
    `<rect x="22" y="22" width="556" height="856" rx="13" fill="none" stroke="${t.metal.dark}" stroke-width="1.5"/>`,
    `<rect x="40" y="40" width="520" height="820" rx="8" fill="none" stroke="${M}" stroke-width="2"/>`,
    `<rect x="48" y="48" width="504" height="804" rx="4" fill="none" stroke="${t.metal.mid}" stroke-opacity="0.6" stroke-width="1"/>`,
    ...[
      [40, 40],
      [560, 40],
      [40, 860],
      [560, 860],
    ].map(([x, y]) => star(t, x, y, 4, 16, 5, M, -90, 1.2)),
  ].join('');
}

/**
 * Every measure is a share of r, so the mark scales as a whole. At r = 46 the under-ring is 11.96
 * wide and the ring over it 8.28, leaving an edge of 1.84 on either side.
 */
function mark(t, r) {
  // The product's mark: a ring whose tail is a star, a crescent inside.
  return [
    `<circle cx="0" cy="0" r="${r}" fill="none" stroke="${t.line}" stroke-width="${f(r * 0.26)}"/>`,
    `<circle cx="0" cy="0" r="${r}" fill="none" stroke="${M}" stroke-width="${f(r * 0.18)}"/>`,
    crescent(t, -r * 0.08, 0, r * 0.62, 1, 0.42, A),
    star(t, r * 0.86, r * 0.86, 4, r * 0.42, r * 0.1, M, -90, 1.4),
  ].join('');
}

/**
 * Drawn around 0,0; the callers move it to the card's centre at 300,450.
 */
function mandala(t, { moons: withMoons = true } = {}) {
  // Sixteen petals at steps of 22.5° close the circle. Each runs from the centre to radius 150 and
  // back, bulging through control points 9° to either side; odd and even ones alternate in colour
  // and opacity.
  const petals = Array.from({ length: 16 }, (_, i) => {
    const a = i * 22.5;
    const [x, y] = polar(0, 0, 150, a);
    const [c1x, c1y] = polar(0, 0, 120, a - 9);
    const [c2x, c2y] = polar(0, 0, 120, a + 9);
    return `<path d="M0,0 Q${f(c1x)},${f(c1y)} ${f(x)},${f(y)} Q${f(c2x)},${f(c2y)} 0,0 Z" fill="${i % 2 ? M : A}" stroke="${t.line}" stroke-width="1.6" fill-opacity="${i % 2 ? 1 : 0.85}"/>`;
  }).join('');
  const dots = Array.from({ length: 48 }, (_, i) => {
    const [x, y] = polar(0, 0, 214, i * 7.5);
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${i % 2 ? 2.2 : 3.6}" fill="${M}"/>`;
  }).join('');
  // The second moon is the first one turned by 180°, position and drawing alike, which keeps the
  // pair unchanged under a half turn.
  const moons = [0, 180]
    .map((a) => {
      const [x, y] = polar(0, 0, 250, a - 90);
      return `<g transform="translate(${f(x)},${f(y)}) rotate(${a})">${crescent(t, 0, 0, 22, 1, 0.45)}</g>`;
    })
    .join('');
  // Later pieces paint over earlier ones: the disc of radius 78 hides where the petals meet and
  // gives the mark a plain ground, so both must stay last. The star at -67.5 is turned 22.5° from
  // the one at -90, half the 45° between points, so its points fall in the gaps.
  return [
    rays(t, 0, 0, 64, 160, 300, 240, M, 1.6, 0.45),
    `<circle cx="0" cy="0" r="196" fill="${t.plate}" stroke="${M}" stroke-width="4"/>`,
    `<circle cx="0" cy="0" r="186" fill="none" stroke="${t.metal.mid}" stroke-width="1.2" stroke-dasharray="2 6"/>`,
    dots,
    withMoons ? moons : '',
    poly(t, starPoints(0, 0, 8, 180, 120, -90), 'none', 1.5),
    `<polygon points="${pts(starPoints(0, 0, 8, 180, 120, -90))}" fill="none" stroke="${M}" stroke-width="2.5"/>`,
    `<polygon points="${pts(starPoints(0, 0, 8, 180, 120, -67.5))}" fill="none" stroke="${M}" stroke-width="1.2"/>`,
    petals,
    `<circle cx="0" cy="0" r="78" fill="${t.plate}" stroke="${M}" stroke-width="3"/>`,
    mark(t, 46),
  ].join('');
}

/**
 * A half turn takes x,y to 600 - x, 900 - y, so the ornament at 300,130 needs its partner at
 * 300,770, rotated by 180°. Moving one means moving the other.
 */
function corners(t) {
  // Quarter-turn ornaments toward the corners, placed symmetrically.
  return [
    [300, 130, 0],
    [300, 770, 180],
  ]
    .map(
      ([x, y, a]) =>
        `<g transform="translate(${x},${y}) rotate(${a})">` +
        line(t, 'M-150,0 L-40,0 M40,0 L150,0', M, 2) +
        star(t, 0, 0, 8, 26, 9) +
        crescent(t, -60, 0, 12, -1, 0.5) +
        crescent(t, 60, 0, 12, 1, 0.5) +
        `</g>`,
    )
    .join('');
}

const wrap = (t, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${defs(t)}${body}</svg>`;

/**
 * Count is for one half: 60 gives 120 dots on the card. Each dot takes four numbers from the
 * seeded sequence, in the order x, y, radius, opacity, so adding or reordering a call changes all
 * the dots after it.
 */
function scatter(t, seed, count, color) {
  const rnd = seeded(seed);
  // Drawn for the top half and turned a half turn for the bottom half.
  const half = Array.from({ length: count }, () => {
    const x = 60 + rnd() * 480;
    const y = 60 + rnd() * 390;
    const r = 0.8 + rnd() * 1.8;
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${color}" fill-opacity="${f(0.3 + rnd() * 0.5)}"/>`;
  }).join('');
  return half + `<g transform="rotate(180,300,450)">${half}</g>`;
}

export function tarotBack() {
  // The overrides come after the spread so that they win over the theme's values; plate colours
  // the mandala's two filled discs.
  const t = { ...tarotTheme('Major'), bg: ['#132326', '#0a1315'], plate: '#0d1a1c' };
  return wrap(
    t,
    border(t) +
      scatter(t, 11, 60, t.metal.light) +
      corners(t) +
      `<g transform="translate(300,450)">${mandala(t)}</g>`,
  );
}

export function yesNoBack() {
  const t = { ...yesNoTheme(), plate: '#0f4f4a' };
  return wrap(
    t,
    border(t) +
      scatter(t, 12, 40, t.metal.mid) +
      corners(t) +
      `<g transform="translate(300,450)">${mandala(t)}</g>`,
  );
}

export function whenBack() {
  const t = { ...whenTheme(), plate: '#0a1030' };
  // Eight phases stand 45° apart at radius 236. Steps 0 and 4 are full circles, bright and dark; 1
  // to 3 are crescents facing one way and 5 to 7 the other, with 0.7 for steps 2 and 6 and 0.4 for
  // the odd ones. The mandala's own moons, at radius 250, would overlap this ring and are turned
  // off below.
  const phases = Array.from({ length: 8 }, (_, i) => {
    const [x, y] = polar(0, 0, 236, i * 45 - 90);
    const body =
      i % 4 === 0
        ? circle(t, 0, 0, 18, i === 0 ? M : t.windowDark, 1.6)
        : crescent(t, 0, 0, 18, i < 4 ? 1 : -1, i % 2 ? 0.4 : 0.7);
    return `<g transform="translate(${f(x)},${f(y)})">${body}</g>`;
  }).join('');
  return wrap(
    t,
    border(t) +
      scatter(t, 2, 110, '#ffffff') +
      corners(t) +
      `<g transform="translate(300,450)">${mandala(t, { moons: false })}${phases}</g>`,
  );
}

export { mark };
