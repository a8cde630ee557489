// Square promotional pictures for stories: a fan of cards, the logo and one line of invitation.
import { SERIF } from './fonts.mjs';
import { GOLD, IVORY } from './palette.mjs';
import { escapeXml, f, pts, seeded, starPoints } from './util.mjs';

/**
 * Sets the canvas alone. The centre at 540, the borders and the star area are written as numbers
 * for 1080 and do not follow it.
 */
const S = 1080;

/**
 * `buffer` must be a Node Buffer: a plain Uint8Array ignores the encoding argument and gives
 * comma-separated numbers.
 */
const dataUri = (mime, buffer) => `data:${mime};base64,${buffer.toString('base64')}`;

/** `cards` are PNG buffers of card faces or backs (2:3). */
export function promoSvg({ cards, logoSvg, headline, subline, seed }) {
  // All stars draw from this one sequence, four numbers each in the order x, y, size, opacity. An
  // extra call anywhere shifts every star after it.
  const rnd = seeded(seed);
  const stars = Array.from({ length: 90 }, () => {
    const x = 50 + rnd() * 980;
    const y = 50 + rnd() * 980;
    const r = 0.8 + rnd() * 2;
    // If draws run from 0 to 1, sizes run from 0.8 to 2.8, so about one star in five gets points
    // and the rest are dots.
    return r > 2.4
      ? `<polygon points="${pts(starPoints(x, y, 4, r * 3, r * 0.7))}" fill="${GOLD.light}" fill-opacity="${f(0.4 + rnd() * 0.4)}"/>`
      : `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${GOLD.hi}" fill-opacity="${f(0.2 + rnd() * 0.5)}"/>`;
  }).join('');
  const count = cards.length;
  const w = count > 3 ? 300 : 330;
  const h = w * 1.5;
  // With an even number of cards this falls between two of them: four cards give 1.5 and offsets
  // from -1.5 to 1.5, so none stands upright.
  const centre = (count - 1) / 2;
  const drawn = cards.map((png, i) => {
    const k = i - centre;
    // Five cards turn by -16, -8, 0, 8 and 16 degrees, and each step from the centre also lowers a
    // card by 30, which bends the row into an arc.
    const angle = k * (count > 3 ? 8 : 12);
    const dx = k * (count > 3 ? 125 : 220);
    const dy = Math.abs(k) * 30;
    // The card is drawn around its own origin, so it turns about its middle, and the shadow inside
    // the group turns with it.
    return (
      `<g transform="translate(${f(540 + dx)},${f(650 + dy)}) rotate(${f(angle)})">` +
      `<rect x="${-w / 2 + 8}" y="${-h / 2 + 14}" width="${w}" height="${h}" rx="16" fill="#000" fill-opacity="0.45"/>` +
      `<image x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" href="${dataUri('image/png', png)}"/>` +
      `</g>`
    );
  });
  // Outer cards first, so the middle one lies on top.
  const fan = [...drawn.keys()]
    .sort((a, b) => Math.abs(b - centre) - Math.abs(a - centre) || a - b)
    .map((i) => drawn[i])
    .join('');
  // Later elements cover earlier ones, so the fan comes last, above the glow and the borders. The
  // logo goes in as an image of its own, which keeps its ids apart from the gradients defined
  // here.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
<defs>
<radialGradient id="bg" cx="0.5" cy="0.55" r="0.7">
<stop offset="0" stop-color="#2f4447"/><stop offset="0.55" stop-color="#1a2a2c"/><stop offset="1" stop-color="#0a1315"/></radialGradient>
<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
<stop offset="0" stop-color="${GOLD.light}" stop-opacity="0.35"/><stop offset="1" stop-color="${GOLD.light}" stop-opacity="0"/></radialGradient>
<linearGradient id="metal" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${GOLD.hi}"/><stop offset="0.5" stop-color="${GOLD.mid}"/><stop offset="1" stop-color="${GOLD.dark}"/></linearGradient>
</defs>
<rect width="${S}" height="${S}" fill="url(#bg)"/>
${stars}
<circle cx="540" cy="650" r="420" fill="url(#glow)"/>
<rect x="28" y="28" width="1024" height="1024" rx="28" fill="none" stroke="url(#metal)" stroke-width="4"/>
<rect x="42" y="42" width="996" height="996" rx="20" fill="none" stroke="${GOLD.dark}" stroke-width="1.5"/>
<image x="${540 - 165}" y="70" width="330" height="96" href="${dataUri('image/svg+xml', Buffer.from(logoSvg))}"/>
<text x="540" y="238" text-anchor="middle" font-family="${SERIF}" font-weight="bold" font-size="62" letter-spacing="1" fill="${IVORY}">${escapeXml(headline)}</text>
<text x="540" y="292" text-anchor="middle" font-family="${SERIF}" font-style="italic" font-size="36" fill="${GOLD.light}">${escapeXml(subline)}</text>
${fan}
</svg>`;
}
