// Small helpers shared by every drawing module: numbers, points, seeded randomness.

/** Formats a coordinate with at most two decimals, so the SVG text is stable and short. */
export const f = (n) => {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};

/** Mulberry32: a tiny seeded generator, so ornaments are the same on every run. */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Seeds from a text: the same name always yields the same ornaments. */
export function hashSeed(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export const rad = (deg) => (deg * Math.PI) / 180;

export const polar = (cx, cy, r, deg) => [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))];

export const pts = (list) => list.map(([x, y]) => `${f(x)},${f(y)}`).join(' ');

/** Points of a star polygon; the first point faces `rotation` degrees (−90 = up). */
export function starPoints(cx, cy, points, outer, inner, rotation = -90) {
  const out = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    out.push(polar(cx, cy, r, rotation + (i * 180) / points));
  }
  return out;
}

export const escapeXml = (s) =>
  s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/** Roman numerals for 0..30; 0 is written as "0", as on the Fool. */
export function roman(n) {
  if (n === 0) return '0';
  const table = [
    [10, 'X'],
    [9, 'IX'],
    [5, 'V'],
    [4, 'IV'],
    [1, 'I'],
  ];
  let out = '';
  let rest = n;
  for (const [v, s] of table) {
    while (rest >= v) {
      out += s;
      rest -= v;
    }
  }
  return out;
}

/** Attribute text from an object, skipping undefined values. */
export const attrs = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? f(v) : v}"`)
    .join(' ');

/** `body` moved to (x, y), turned by `angle` degrees and scaled by `s`. */
export const at = (x, y, s, body, angle = 0) =>
  `<g transform="translate(${f(x)},${f(y)}) rotate(${f(angle)}) scale(${f(s)})">${body}</g>`;

export const g = (transform, body) => `<g transform="${transform}">${body}</g>`;
