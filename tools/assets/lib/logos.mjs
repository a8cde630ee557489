// The logo: the mark and the wordmark "Quovana", with every letter turned into outlines so the
// file draws the same on any device.
import { SERIF } from './fonts.mjs';
import { Resvg } from '@resvg/resvg-js';
import { resvgFontOptions } from './fonts.mjs';
import { outlineText } from './raster.mjs';
import { f, pts, starPoints } from './util.mjs';

const LOOKS = {
  // Drawn on the dark page background 0xFF233031.
  dark: { ring: '#06E9ED', moon: '#D3FDFE', star: '#F5B942', word: '#D3FDFE' },
  // Drawn on the light page background 0xFFF8F8F8.
  light: { ring: '#1CA595', moon: '#0F6E66', star: '#EC8400', word: '#212227' },
};

/** The mark alone (ring, crescent, two stars), drawn around (44, 48) in the logo's units. */
export function markBody(colors) {
  const c = colors;
  const r = 30;
  const cx = 44;
  const cy = 48;
  const crescent = (() => {
    const R = r * 0.66;
    const k = R * 0.58;
    const x = cx - 3;
    return `M${f(x)},${f(cy - R)} A${f(R)},${f(R)} 0 0 0 ${f(x)},${f(cy + R)} A${f(k)},${f(R)} 0 0 1 ${f(x)},${f(cy - R)} Z`;
  })();
  return `
<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${c.ring}" stroke-width="6.5"/>
<path d="${crescent}" fill="${c.moon}"/>
<polygon points="${pts(starPoints(cx + r * 0.86, cy + r * 0.86, 4, 15, 3.6))}" fill="${c.star}"/>
<polygon points="${pts(starPoints(cx + 9, cy - 8, 4, 6, 1.6))}" fill="${c.star}"/>`;
}

/** The mark's colours on the dark and light page backgrounds. */
export const LOGO_LOOKS = LOOKS;

export function logoSvg(look) {
  const c = LOOKS[look];
  const body = `${markBody(c)}
<text x="90" y="66" font-family="${SERIF}" font-weight="bold" font-size="54" letter-spacing="1" fill="${c.word}">Quovana</text>`;
  // Crop the canvas to the drawing, with a small margin.
  const draft = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="120">${body}</svg>`;
  const box = new Resvg(draft, { font: resvgFontOptions() }).getBBox();
  const pad = 2;
  const x = Math.floor(box.x - pad);
  const y = Math.floor(box.y - pad);
  const w = Math.ceil(box.x + box.width + pad) - x;
  const h = Math.ceil(box.y + box.height + pad) - y;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${x} ${y} ${w} ${h}">${body}</svg>`;
  return outlineText(svg);
}
