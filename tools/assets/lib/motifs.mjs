// Drawing primitives shared by the emblems: every shape uses the gradients of the frame
// ("metal", "metalSide", "accent", "shine") and the theme's outline colour.
import { f, polar, pts, starPoints } from './util.mjs';

/**
 * These three are references by id, so a shape painted with them shows its fill only inside an SVG
 * that defines gradients under those ids. Nothing here adds the definitions.
 */
export const M = 'url(#metal)';
export const MS = 'url(#metalSide)';
export const A = 'url(#accent)';

/** Outline attributes: the engraved dark line around every filled shape. */
export const ol = (t, w = 2.4) =>
  `stroke="${t.line}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Leaving out `w` passes undefined on to `ol`, which then applies its default of 2.4. A null would
 * not trigger that default and would end up in the attribute as text.
 */
export const circle = (t, cx, cy, r, fill = M, w) =>
  `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}" ${ol(t, w)}/>`;

export const poly = (t, points, fill = M, w) =>
  `<polygon points="${pts(points)}" fill="${fill}" ${ol(t, w)}/>`;

export const path = (t, d, fill = M, w) => `<path d="${d}" fill="${fill}" ${ol(t, w)}/>`;

export const line = (t, d, color = M, w = 3) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * `w` comes after `rot`, so a caller that wants another outline width must also spell out the
 * rotation, as `sparkle` does with -90.
 */
export const star = (t, cx, cy, n, r1, r2, fill = M, rot = -90, w) =>
  poly(t, starPoints(cx, cy, n, r1, r2, rot), fill, w);

/** Radiating rays: alternating long and short thin triangles. */
export function rays(t, cx, cy, count, inner, long, short, fill = M, width = 7, opacity = 1) {
  // Use an even `count`: with an odd one the first and the last ray are both long and stand side
  // by side.
  const out = [];
  for (let i = 0; i < count; i++) {
    const a = (360 / count) * i - 90;
    const r = i % 2 === 0 ? long : short;
    // `width` is an angle in degrees, not a length: 7 puts the base corners 3.5 degrees either
    // side of the ray, so the base grows with `inner`.
    const p1 = polar(cx, cy, inner, a - width / 2);
    const p2 = polar(cx, cy, r, a);
    const p3 = polar(cx, cy, inner, a + width / 2);
    out.push(`<polygon points="${pts([p1, p2, p3])}" fill="${fill}" fill-opacity="${opacity}"/>`);
  }
  return out.join('');
}

/**
 * The rays start at 0.9 of the radius and the disc is painted after them, which hides their bases.
 * The ray width leaves gaps at any count: 24 rays stand 15 degrees apart and are about 10.7 wide.
 */
export function sun(t, cx, cy, r, { rayCount = 24, face = false } = {}) {
  return (
    rays(t, cx, cy, rayCount, r * 0.9, r * 1.75, r * 1.38, M, 360 / rayCount / 1.4) +
    circle(t, cx, cy, r) +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.74)}" fill="none" stroke="${t.line}" stroke-opacity="0.35" stroke-width="1.5"/>` +
    (face
      ? line(
          t,
          `M${f(cx - r * 0.4)},${f(cy - r * 0.12)} q${f(r * 0.14)},${f(-r * 0.12)} ${f(r * 0.28)},0 M${f(cx + r * 0.12)},${f(cy - r * 0.12)} q${f(r * 0.14)},${f(-r * 0.12)} ${f(r * 0.28)},0 M${f(cx - r * 0.3)},${f(cy + r * 0.3)} q${f(r * 0.3)},${f(r * 0.22)} ${f(r * 0.6)},0`,
          t.line,
          2.5,
        )
      : '')
  );
}

/** A crescent opening to the right when `dir` is 1, to the left when −1. */
export function crescent(t, cx, cy, r, dir = 1, thickness = 0.45, fill = M) {
  // Only the horizontal radius of the inner arc shrinks. Its vertical radius stays `r`, so both
  // arcs meet exactly at the two tips. With r 80 and thickness 0.45, k is 44 and the crescent is
  // 36 wide at its middle.
  const k = r * (1 - thickness);
  const top = [cx, cy - r];
  const bottom = [cx, cy + r];
  // The outer arc runs down and the inner one back up, so they need opposite sweep flags to bulge
  // to the same side. Equal flags would give a full rounded shape instead of a crescent.
  const sweepOuter = dir === 1 ? 0 : 1;
  const sweepInner = dir === 1 ? 1 : 0;
  const d = `M${f(top[0])},${f(top[1])} A${f(r)},${f(r)} 0 0 ${sweepOuter} ${f(bottom[0])},${f(bottom[1])} A${f(k)},${f(r)} 0 0 ${sweepInner} ${f(top[0])},${f(top[1])} Z`;
  return path(t, d, fill);
}

export function cloud(t, cx, cy, s = 1, fill = M) {
  const bumps = [
    [-38, 6, 20],
    [-16, -10, 26],
    [14, -14, 24],
    [36, 4, 19],
    [0, 10, 22],
  ];
  const shape = bumps
    .map(([x, y, r]) => `<circle cx="${f(cx + x * s)}" cy="${f(cy + y * s)}" r="${f(r * s)}"/>`)
    .join('');
  // The circles are painted twice. The second, unstroked copy covers the outlines where bumps
  // overlap, leaving just the outer half of the stroke around the whole cloud. The stroke thins
  // with scales below 1 but stays at 5 above it.
  return (
    `<g fill="${fill}" stroke="${t.line}" stroke-width="${f(5 * Math.min(1, s))}">${shape}</g>` +
    `<g fill="${fill}">${shape}</g>`
  );
}

export function mountains(t, y, fill = M, seed = 0) {
  // Only the parity of `seed` counts: it picks one of two fixed skylines. Each peak takes the
  // height at the same index, so the two lists must keep equal lengths.
  const peaks = seed % 2 === 0 ? [-220, -120, -40, 60, 150, 230] : [-230, -150, -60, 30, 130, 230];
  const heights = seed % 2 === 0 ? [60, 120, 70, 140, 80, 50] : [70, 100, 150, 90, 120, 60];
  let d = `M-260,${y + 140} L-260,${y}`;
  peaks.forEach((x, i) => {
    // Each peak has feet 45 to either side, so close neighbours overlap: the feet at -75 and -85
    // between peaks -120 and -40 make the path step back by 10. The outermost feet also pass the
    // edges at -260 and 260.
    d += ` L${x - 45},${y} L${x},${y - heights[i]} L${x + 45},${y}`;
  });
  d += ` L260,${y} L260,${y + 140} Z`;
  return path(t, d, fill, 2);
}

export function waves(t, y, count = 3, color = M, width = 440) {
  const out = [];
  // Each row lies 16 lower and is 0.4 thinner than the one before: 2.4, 2, 1.6. Keep `count` at 6
  // or less, since a seventh row would have a width of about zero.
  for (let k = 0; k < count; k++) {
    const yy = y + k * 16;
    let d = `M${-width / 2},${yy}`;
    // One crest and one trough take 40 units, and only whole pairs are added. A width of 440 fits
    // 11 exactly, while 500 needs 13 and runs 20 past the right end.
    for (let x = -width / 2; x < width / 2; x += 40) d += ` q10,-8 20,0 q10,8 20,0`;
    out.push(line(t, d, color, 2.4 - k * 0.4));
  }
  return out.join('');
}

export function heart(t, cx, cy, s = 1, fill = M) {
  const d = `M${f(cx)},${f(cy + 34 * s)} C${f(cx - 58 * s)},${f(cy - 2 * s)} ${f(cx - 40 * s)},${f(cy - 52 * s)} ${f(cx)},${f(cy - 26 * s)} C${f(cx + 40 * s)},${f(cy - 52 * s)} ${f(cx + 58 * s)},${f(cy - 2 * s)} ${f(cx)},${f(cy + 34 * s)} Z`;
  return path(t, d, fill);
}

export function leaf(t, cx, cy, len, angle, fill = A, w = 2) {
  // (cx, cy) is the base of the leaf, not its middle. Both edges are curves to the tip and back,
  // with control points 28 degrees to either side, which makes the leaf about a quarter as wide as
  // it is long.
  const [tx, ty] = polar(cx, cy, len, angle);
  const [c1x, c1y] = polar(cx, cy, len * 0.55, angle - 28);
  const [c2x, c2y] = polar(cx, cy, len * 0.55, angle + 28);
  return path(
    t,
    `M${f(cx)},${f(cy)} Q${f(c1x)},${f(c1y)} ${f(tx)},${f(ty)} Q${f(c2x)},${f(c2y)} ${f(cx)},${f(cy)} Z`,
    fill,
    w,
  );
}

/** A branch of leaves along a gentle arc, as in laurel wreaths. */
export function laurel(t, cx, cy, r, from, to, side = 1, fill = M) {
  const out = [];
  const steps = 9;
  let d = '';
  for (let i = 0; i <= steps; i++) {
    // `from` may be larger than `to`; the branch then simply runs the other way, as from 150 down
    // to 100. The first point gets no leaves, so nine steps give nine pairs.
    const a = from + ((to - from) * i) / steps;
    const [x, y] = polar(cx, cy, r, a);
    d += `${i === 0 ? 'M' : 'L'}${f(x)},${f(y)} `;
    if (i > 0) {
      // The pair lies 55 degrees either side of one direction: towards the centre of the arc when
      // `side` is 1, away from it when −1.
      out.push(leaf(t, x, y, 24, a + 90 * side + 35, fill, 1.6));
      out.push(leaf(t, x, y, 24, a + 90 * side - 35 + 180, fill, 1.6));
    }
  }
  return line(t, d, t.line, 3) + out.join('');
}

export function flower(t, cx, cy, r, petals = 5, fill = M, centre = A) {
  const out = [];
  for (let i = 0; i < petals; i++) {
    const [x, y] = polar(cx, cy, r * 0.55, (360 / petals) * i - 90);
    out.push(circle(t, x, y, r * 0.5, fill, 1.8));
  }
  // The petals stop just short of the middle, at 0.05 of the radius, so the centre disc goes on
  // last to cover the gap and the overlaps.
  return out.join('') + circle(t, cx, cy, r * 0.38, centre, 1.8);
}

/** An hourglass, frame in metal and sand in the accent. */
export function hourglass(t, cx, cy, s = 1) {
  const x = (v) => f(cx + v * s);
  const y = (v) => f(cy + v * s);
  // Painted back to front: caps, glass, sand, then the side posts. The fill given for the glass
  // closes its own attribute and adds a fill-opacity, so `path` has to insert fills unchanged.
  return [
    path(t, `M${x(-50)},${y(-78)} L${x(50)},${y(-78)} L${x(50)},${y(-66)} L${x(-50)},${y(-66)} Z`),
    path(t, `M${x(-50)},${y(78)} L${x(50)},${y(78)} L${x(50)},${y(66)} L${x(-50)},${y(66)} Z`),
    path(
      t,
      `M${x(-36)},${y(-66)} C${x(-36)},${y(-20)} ${x(-6)},${y(-14)} ${x(-6)},${y(0)} C${x(-6)},${y(14)} ${x(-36)},${y(20)} ${x(-36)},${y(66)} L${x(36)},${y(66)} C${x(36)},${y(20)} ${x(6)},${y(14)} ${x(6)},${y(0)} C${x(6)},${y(-14)} ${x(36)},${y(-20)} ${x(36)},${y(-66)} Z`,
      '#ffffff" fill-opacity="0.12',
    ),
    path(
      t,
      `M${x(-24)},${y(-40)} L${x(24)},${y(-40)} C${x(20)},${y(-22)} ${x(4)},${y(-14)} ${x(0)},${y(-4)} C${x(-4)},${y(-14)} ${x(-20)},${y(-22)} ${x(-24)},${y(-40)} Z`,
      A,
      1.2,
    ),
    path(
      t,
      `M${x(-32)},${y(64)} C${x(-24)},${y(40)} ${x(-6)},${y(34)} ${x(0)},${y(30)} C${x(6)},${y(34)} ${x(24)},${y(40)} ${x(32)},${y(64)} Z`,
      A,
      1.2,
    ),
    line(t, `M${x(0)},${y(-4)} L${x(0)},${y(30)}`, A, 1.6),
    path(t, `M${x(-46)},${y(-66)} L${x(-40)},${y(-66)} L${x(-40)},${y(66)} L${x(-46)},${y(66)} Z`, MS, 1.5),
    path(t, `M${x(46)},${y(-66)} L${x(40)},${y(-66)} L${x(40)},${y(66)} L${x(46)},${y(66)} Z`, MS, 1.5),
  ].join('');
}

export function key(t, cx, cy, s = 1, angle = 0) {
  const body = [
    circle(t, 0, -60, 26),
    `<circle cx="0" cy="-60" r="11" fill="${t.windowDark ?? '#111'}" ${ol(t, 1.6)}/>`,
    path(t, 'M-6,-36 L6,-36 L6,62 L-6,62 Z', MS),
    path(t, 'M6,30 L28,30 L28,40 L16,40 L16,46 L28,46 L28,58 L6,58 Z'),
    circle(t, 0, -36, 8, A, 1.5),
  ].join('');
  // Points are scaled, then turned about the local origin, then moved. As the whole group is
  // scaled, outlines grow too: at 2.4 the default line becomes 5.76 wide, unlike in `hourglass` or
  // `eye`, where only the coordinates scale.
  return `<g transform="translate(${f(cx)},${f(cy)}) rotate(${f(angle)}) scale(${f(s)})">${body}</g>`;
}

export function eye(t, cx, cy, s = 1) {
  const x = (v) => f(cx + v * s);
  const y = (v) => f(cy + v * s);
  // A quadratic curve reaches half the height of its control point, so the lids peak 31 units from
  // the centre and the iris of radius 30 just fits between them.
  return [
    path(
      t,
      `M${x(-80)},${y(0)} Q${x(0)},${y(-62)} ${x(80)},${y(0)} Q${x(0)},${y(62)} ${x(-80)},${y(0)} Z`,
      M,
      3,
    ),
    circle(t, cx, cy, 30 * s, A, 2.5),
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(13 * s)}" fill="${t.line}"/>`,
    `<circle cx="${x(-9)}" cy="${y(-10)}" r="${f(5 * s)}" fill="#ffffff" fill-opacity="0.85"/>`,
  ].join('');
}

export function flame(t, cx, cy, s = 1) {
  const x = (v) => f(cx + v * s);
  const y = (v) => f(cy + v * s);
  return (
    path(
      t,
      `M${x(0)},${y(-70)} C${x(26)},${y(-36)} ${x(44)},${y(-6)} ${x(36)},${y(24)} C${x(28)},${y(54)} ${x(-28)},${y(54)} ${x(-36)},${y(24)} C${x(-44)},${y(-6)} ${x(-14)},${y(-26)} ${x(0)},${y(-70)} Z`,
      A,
    ) +
    path(
      t,
      `M${x(0)},${y(-22)} C${x(12)},${y(-4)} ${x(20)},${y(10)} ${x(16)},${y(26)} C${x(12)},${y(42)} ${x(-12)},${y(42)} ${x(-16)},${y(26)} C${x(-20)},${y(10)} ${x(-8)},${y(0)} ${x(0)},${y(-22)} Z`,
      'url(#shine)',
      1,
    )
  );
}

export function door(t, cx, cy, s = 1, open = true) {
  const x = (v) => f(cx + v * s);
  const y = (v) => f(cy + v * s);
  // The arc's radius is half the door's width, so the top is a true half circle. The inner arch
  // peaks at -40 - 46 = -86, where the seam of the closed door begins; change them together.
  const arch = `M${x(-60)},${y(100)} L${x(-60)},${y(-40)} A${f(60 * s)},${f(60 * s)} 0 0 1 ${x(60)},${y(-40)} L${x(60)},${y(100)} Z`;
  const inner = `M${x(-46)},${y(100)} L${x(-46)},${y(-40)} A${f(46 * s)},${f(46 * s)} 0 0 1 ${x(46)},${y(-40)} L${x(46)},${y(100)} Z`;
  const out = [path(t, arch, M, 3)];
  if (open) {
    out.push(path(t, inner, 'url(#shine)', 2));
    out.push(
      path(t, `M${x(-46)},${y(100)} L${x(-46)},${y(-40)} L${x(-18)},${y(-30)} L${x(-18)},${y(110)} Z`, MS, 2),
    );
  } else {
    out.push(path(t, inner, A, 2));
    out.push(line(t, `M${x(0)},${y(-86)} L${x(0)},${y(100)}`, t.line, 2.5));
    out.push(circle(t, cx - 10 * s, cy + 30 * s, 5 * s, M, 1.5));
    out.push(circle(t, cx + 10 * s, cy + 30 * s, 5 * s, M, 1.5));
  }
  return out.join('');
}

export const sparkle = (t, cx, cy, r, fill = M) => star(t, cx, cy, 4, r, r * 0.28, fill, -90, 1.4);
