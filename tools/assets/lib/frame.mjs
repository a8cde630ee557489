// The card frame shared by all three families: border, corner ornaments, number cartouche,
// arched picture window and name plate. Colours come from a theme; the emblem is drawn by others.
import { SERIF } from './fonts.mjs';
import { measureText } from './raster.mjs';
import { escapeXml, f, pts, seeded, starPoints } from './util.mjs';

export const W = 600;
export const H = 900;

/** Centre of the picture window, where emblems are drawn in their own coordinates. */
export const EMBLEM_CENTER = [300, 412];

const WINDOW = { x0: 56, x1: 544, top: 118, shoulder: 228, bottom: 700 };
const PLATE = { x0: 44, x1: 556, y0: 720, y1: 848 };

/**
 * A larger inset shrinks the outline and a negative one grows it, while the shoulder stays at 228.
 * Inset 9 gives sides at 65 and 535 and radii 235 and 101, so the arch tops out at 127, again 9
 * inside. As rx is half the distance between the sides, the arc is exactly half an ellipse.
 */
const windowPath = (inset = 0) => {
  const { x0, x1, top, shoulder, bottom } = WINDOW;
  const a = x0 + inset;
  const b = x1 - inset;
  const rx = (b - a) / 2;
  const ry = shoulder - top - inset;
  return `M${f(a)},${f(bottom - inset)} L${f(a)},${f(shoulder)} A${f(rx)},${f(ry)} 0 0 1 ${f(b)},${f(shoulder)} L${f(b)},${f(bottom - inset)} Z`;
};

const platePath = (inset = 0) => {
  const { x0, x1, y0, y1 } = PLATE;
  const a = x0 + inset;
  const b = x1 - inset;
  const t = y0 + inset;
  const u = y1 - inset;
  const mid = (t + u) / 2;
  // The side points stay at mid height, 784, for every inset. The notch shrinks by half the inset,
  // 22 at 0 and 18 at 8, so that the slanted edges of nested outlines stay nearly parallel.
  const notch = 22 - inset * 0.5;
  return `M${f(a + notch)},${f(t)} L${f(b - notch)},${f(t)} L${f(b)},${f(mid)} L${f(b - notch)},${f(u)} L${f(a + notch)},${f(u)} L${f(a)},${f(mid)} Z`;
};

/** Shared gradient definitions; every colour reference in emblems goes through these ids. */
export function defs(theme) {
  const m = theme.metal;
  const [s0, s1, s2] = theme.sky;
  // Gradients scale to the box of the shape they paint, so accent runs from top to foot of a shape
  // whatever its size. The ids are the same for each card, so two cards with different themes
  // cannot share one SVG document. The ?? fallbacks keep an explicit 0 for vignette and
  // latticeOpacity.
  return `<defs>
<linearGradient id="metal" x1="0" y1="0" x2="0.35" y2="1">
<stop offset="0" stop-color="${m.hi}"/><stop offset="0.35" stop-color="${m.light}"/>
<stop offset="0.7" stop-color="${m.mid}"/><stop offset="1" stop-color="${m.dark}"/></linearGradient>
<linearGradient id="metalSide" x1="0" y1="0" x2="1" y2="0">
<stop offset="0" stop-color="${m.dark}"/><stop offset="0.45" stop-color="${m.hi}"/>
<stop offset="0.6" stop-color="${m.light}"/><stop offset="1" stop-color="${m.dark}"/></linearGradient>
<linearGradient id="accent" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${theme.glow}"/><stop offset="1" stop-color="${theme.accent}"/></linearGradient>
<linearGradient id="bg" x1="0" y1="0" x2="0.3" y2="1">
<stop offset="0" stop-color="${theme.bg[0]}"/><stop offset="1" stop-color="${theme.bg[1]}"/></linearGradient>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${s0}"/><stop offset="0.55" stop-color="${s1}"/><stop offset="1" stop-color="${s2}"/></linearGradient>
<linearGradient id="throne" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${s2}"/><stop offset="1" stop-color="${s0}"/></linearGradient>
<radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
<stop offset="0" stop-color="${theme.glow}" stop-opacity="0.55"/>
<stop offset="0.55" stop-color="${theme.accent}" stop-opacity="0.16"/>
<stop offset="1" stop-color="${theme.accent}" stop-opacity="0"/></radialGradient>
<radialGradient id="shine" cx="0.5" cy="0.5" r="0.5">
<stop offset="0" stop-color="#ffffff" stop-opacity="0.9"/>
<stop offset="0.4" stop-color="${theme.glow}" stop-opacity="0.5"/>
<stop offset="1" stop-color="${theme.glow}" stop-opacity="0"/></radialGradient>
<radialGradient id="vignette" cx="0.5" cy="0.45" r="0.75">
<stop offset="0.6" stop-color="#000000" stop-opacity="0"/>
<stop offset="1" stop-color="#000000" stop-opacity="${theme.vignette ?? 0.35}"/></radialGradient>
<pattern id="lattice" width="24" height="24" patternUnits="userSpaceOnUse">
<path d="M12,2 L22,12 L12,22 L2,12 Z" fill="none" stroke="${m.mid}" stroke-opacity="${theme.latticeOpacity ?? 0.14}" stroke-width="1"/>
<circle cx="12" cy="12" r="1.4" fill="${m.mid}" fill-opacity="${(theme.latticeOpacity ?? 0.14) * 1.6}"/></pattern>
<clipPath id="window"><path d="${windowPath(3)}"/></clipPath>
</defs>`;
}

function cornerOrnament() {
  // Drawn for the top-left corner, mirrored into the other three.
  const stroke = 'stroke="url(#metal)" fill="none" stroke-linecap="round"';
  // The marks mirror each other across the line x = y, as (92, 30) and (30, 92) do. For the right
  // side cardFace flips the piece and moves it by 600, so x 30 lands at 570.
  return [
    `<path d="M30,92 Q30,30 92,30" ${stroke} stroke-width="2.5"/>`,
    `<path d="M38,74 Q38,38 74,38" ${stroke} stroke-width="1.3"/>`,
    `<polygon points="${pts(starPoints(44, 44, 4, 13, 4, -45))}" fill="url(#metal)"/>`,
    `<circle cx="92" cy="30" r="3" fill="url(#metal)"/><circle cx="30" cy="92" r="3" fill="url(#metal)"/>`,
    `<circle cx="108" cy="30" r="1.8" fill="url(#metal)"/><circle cx="30" cy="108" r="1.8" fill="url(#metal)"/>`,
  ].join('');
}

function stars(theme, seed) {
  if (!theme.starCount) return '';
  // Each star takes four numbers from rnd in a fixed order: x, y, radius and opacity. Adding,
  // dropping or swapping a draw shifts the rest of the sequence and so changes the sky drawn for a
  // seed.
  const rnd = seeded(seed);
  const out = [];
  for (let i = 0; i < theme.starCount; i++) {
    const x = WINDOW.x0 + 10 + rnd() * (WINDOW.x1 - WINDOW.x0 - 20);
    // With rnd between 0 and 1, x runs from 66 to 534 and y from 128 to 590, which ends 110 above
    // the window's foot. Stars that land in the corners beside the arch are cut by the clip in
    // cardFace.
    const y = WINDOW.top + 10 + rnd() * (WINDOW.bottom - WINDOW.top - 120);
    const r = 0.7 + rnd() * 1.8;
    const o = 0.25 + rnd() * 0.6;
    // Radii run from 0.7 to 2.5, so draws above about 0.83 pass 2.2 and become four-pointed stars:
    // 2.4 gives points 6.24 out and 1.44 in.
    if (r > 2.2) {
      out.push(
        `<polygon points="${pts(starPoints(x, y, 4, r * 2.6, r * 0.6))}" fill="${theme.starColor}" fill-opacity="${f(o)}"/>`,
      );
    } else {
      out.push(
        `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${theme.starColor}" fill-opacity="${f(o)}"/>`,
      );
    }
  }
  return out.join('');
}

/**
 * Lays the name out on one or two lines that fit the plate. `lines` is a list of
 * { text, role: 'main' | 'minor' }: main lines are bold capitals, minor lines smaller italics.
 */
export function nameText(lines, theme) {
  // 512 - 74 = 438, which keeps the text clear of the pointed ends of the plate.
  const maxWidth = PLATE.x1 - PLATE.x0 - 74;
  const styled = lines.map((line) => {
    const main = line.role === 'main';
    const base = {
      text: main ? line.text.toUpperCase() : line.text,
      weight: main ? 'bold' : 'bold',
      style: main ? 'normal' : 'italic',
      spacing: main ? 2 : 0.5,
      size: main ? (lines.length === 1 ? 56 : 48) : 40,
    };
    let width = measureText(base.text, { ...base, family: SERIF });
    // Shrinks one unit at a time and measures again, with the same weight, style and spacing used
    // for drawing. At 24 it stops, even if the text is still too wide.
    while (width > maxWidth && base.size > 24) {
      base.size -= 1;
      width = measureText(base.text, { ...base, family: SERIF });
    }
    return base;
  });
  const gap = 8;
  const total = styled.reduce((sum, s) => sum + s.size * 0.72, 0) + gap * (styled.length - 1);
  // A line counts as 0.72 of its size in height. Sizes 48 and 40 give 34.56 + 28.8 + 8 = 71.36, so
  // y starts at 784 - 35.68 = 748.32 and the baselines come to 782.88 and 819.68. The map below
  // moves y on, so the lines must be handled in order.
  let y = (PLATE.y0 + PLATE.y1) / 2 - total / 2;
  return styled
    .map((s) => {
      y += s.size * 0.72;
      const text =
        `<text x="300" y="${f(y)}" text-anchor="middle" font-family="${SERIF}" font-size="${s.size}" ` +
        `font-weight="${s.weight}" font-style="${s.style}" letter-spacing="${s.spacing}" ` +
        `fill="${theme.text}">${escapeXml(s.text)}</text>`;
      y += gap;
      return text;
    })
    .join('');
}

/**
 * A complete card face. `label` is the text of the top cartouche, `flank` a small mark drawn on
 * both sides of it, `name` the lines of the plate, `emblem` SVG drawn around EMBLEM_CENTER.
 */
export function cardFace({ theme, label, flank = '', name, emblem, seed = 1, backdrop = '' }) {
  const m = 'url(#metal)';
  const [cx, cy] = EMBLEM_CENTER;
  let labelSize = 46;
  // Shrinks the label until it is at most 150 wide or 20 in size. The weight and spacing measured
  // here must match those of the text element below, or the fit is wrong.
  while (
    labelSize > 20 &&
    measureText(label, { size: labelSize, weight: 'bold', spacing: 2, family: SERIF }) > 150
  ) {
    labelSize -= 1;
  }
  // Later elements cover earlier ones, so the window border follows the clipped group and hides
  // its cut edge. The clip is inset by 3, and the sky is painted outside it to fill up to the
  // border. Label and name are escaped as text, while emblem, flank and backdrop go in as given
  // and must be valid SVG.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
${defs(theme)}
<rect width="${W}" height="${H}" fill="url(#bg)"/>
<rect width="${W}" height="${H}" fill="url(#lattice)"/>
<rect x="12" y="12" width="576" height="876" rx="20" fill="none" stroke="${m}" stroke-width="4.5"/>
<rect x="22" y="22" width="556" height="856" rx="13" fill="none" stroke="${theme.metal.dark}" stroke-width="1.5"/>
${cornerOrnament()}
<g transform="translate(600,0) scale(-1,1)">${cornerOrnament()}</g>
<g transform="translate(0,900) scale(1,-1)">${cornerOrnament()}</g>
<g transform="translate(600,900) scale(-1,-1)">${cornerOrnament()}</g>
<path d="${windowPath(-8)}" fill="${theme.windowShadow ?? '#000000'}" fill-opacity="0.35"/>
<path d="${windowPath()}" fill="url(#sky)"/>
<g clip-path="url(#window)">
${stars(theme, seed)}
<circle cx="${cx}" cy="${cy - 10}" r="230" fill="url(#halo)"/>
${backdrop}
<g transform="translate(${cx},${cy})">${emblem}</g>
<rect x="0" y="0" width="600" height="900" fill="url(#vignette)"/>
</g>
<path d="${windowPath()}" fill="none" stroke="${m}" stroke-width="5"/>
<path d="${windowPath(9)}" fill="none" stroke="${theme.metal.mid}" stroke-opacity="0.7" stroke-width="1.3"/>
<path d="M104,64 L136,64 M464,64 L496,64" stroke="${m}" stroke-width="1.6"/>
<circle cx="98" cy="64" r="3" fill="${m}"/><circle cx="502" cy="64" r="3" fill="${m}"/>
<path d="M192,64 L224,32 L376,32 L408,64 L376,96 L224,96 Z" fill="${theme.plate}" stroke="${m}" stroke-width="3"/>
<path d="M203,64 L228,39 L372,39 L397,64 L372,89 L228,89 Z" fill="none" stroke="${theme.metal.mid}" stroke-opacity="0.6" stroke-width="1"/>
<text x="300" y="${f(64 + labelSize * 0.35)}" text-anchor="middle" font-family="${SERIF}" font-weight="bold" font-size="${labelSize}" letter-spacing="2" fill="${theme.labelColor ?? m}">${escapeXml(label)}</text>
${flank ? `<g transform="translate(162,64)">${flank}</g><g transform="translate(438,64)">${flank}</g>` : ''}
<path d="${platePath(-6)}" fill="#000000" fill-opacity="0.3"/>
<path d="${platePath()}" fill="${theme.plate}" stroke="${m}" stroke-width="4"/>
<path d="${platePath(8)}" fill="none" stroke="${theme.metal.mid}" stroke-opacity="0.65" stroke-width="1.3"/>
${nameText(name, theme)}
<path d="M220,870 L286,870 M314,870 L380,870" stroke="${m}" stroke-width="1.6"/>
<polygon points="${pts(starPoints(300, 870, 4, 11, 3.5))}" fill="${m}"/>
</svg>`;
}
