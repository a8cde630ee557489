// The app's own face on phones: launcher icon, Android adaptive and monochrome layers, the splash
// logo and the status-bar notification icon, all drawn from the logo's mark.
import { Resvg } from '@resvg/resvg-js';
import { LOGO_LOOKS, markBody } from './logos.mjs';
import { f } from './util.mjs';

/** The page background of the dark look; the splash and the adaptive icon's back layer use it too. */
export const APP_BACKGROUND = '#233031';

const WHITE = { ring: '#FFFFFF', moon: '#FFFFFF', star: '#FFFFFF' };

function markBox(colors) {
  const draft = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">${markBody(colors)}</svg>`;
  return new Resvg(draft).getBBox();
}

/**
 * The mark centred on a square canvas, its longer side `fraction` of the canvas; the background
 * square's corners rounded by `corner` of its side, if given.
 */
function markSvg({ size, fraction, colors, background, corner = 0 }) {
  const box = markBox(colors);
  const scale = (size * fraction) / Math.max(box.width, box.height);
  const tx = size / 2 - (box.x + box.width / 2) * scale;
  const ty = size / 2 - (box.y + box.height / 2) * scale;
  const radius = corner ? ` rx="${f(size * corner)}"` : '';
  const back = background ? `<rect width="${size}" height="${size}"${radius} fill="${background}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `${back}<g transform="translate(${f(tx)} ${f(ty)}) scale(${f(scale * 1000) / 1000})">${markBody(colors)}</g></svg>`
  );
}

/** Every picture, as [path under app/, svg, width]. */
export function appIconSvgs() {
  const dark = LOGO_LOOKS.dark;
  return [
    // iOS and older Android launchers: full bleed (the system rounds the corners).
    [
      'assets/app/icon.png',
      markSvg({ size: 1024, fraction: 0.6, colors: dark, background: APP_BACKGROUND }),
      1024,
    ],
    // Android 8+: the foreground keeps within the 66% safe circle; the background is a colour.
    ['assets/app/adaptive-foreground.png', markSvg({ size: 1024, fraction: 0.44, colors: dark }), 1024],
    // Android 13 themed icons: one colour on transparent, the system tints it.
    ['assets/app/adaptive-monochrome.png', markSvg({ size: 1024, fraction: 0.44, colors: WHITE }), 1024],
    // Status-bar icon: white on transparent, as Android draws only its alpha.
    ['assets/app/notification-icon.png', markSvg({ size: 96, fraction: 0.86, colors: WHITE }), 96],
    // The splash: the mark on the app's background colour. Android 12+ masks the splash icon to a
    // circle of two thirds of its box, so the mark keeps well inside (the wordmark would be cut).
    ['assets/app/splash-icon.png', markSvg({ size: 1024, fraction: 0.6, colors: dark }), 1024],
    // Browsers' tab icon.
    ['assets/app/favicon.png', markSvg({ size: 48, fraction: 0.92, colors: dark }), 48],
  ];
}

/** Sizes packed into the web app's favicon.ico, for tabs and bookmarks at 1×, 2× and 3×. */
export const FAVICON_SIZES = [16, 32, 48];

/**
 * The web app's pictures, as [path under app/, svg, width], all on the dark page background so
 * they read on light and dark browser bars alike: the favicon (its sizes go into favicon.ico), the
 * home-screen icon iOS takes, and the manifest's icons for installing.
 */
export function webIconSvgs() {
  const dark = LOGO_LOOKS.dark;
  const tab = (size) =>
    markSvg({ size, fraction: 0.8, colors: dark, background: APP_BACKGROUND, corner: 0.2 });
  return [
    ...FAVICON_SIZES.map((size) => [`favicon-${size}`, tab(size), size]),
    ['public/favicon.png', tab(96), 96],
    // iOS rounds the corners itself and fills transparency with black.
    [
      'public/apple-touch-icon.png',
      markSvg({ size: 180, fraction: 0.6, colors: dark, background: APP_BACKGROUND }),
      180,
    ],
    // Shown as they are by desktop installs and launchers that do not mask.
    ...[192, 512].map((size) => [
      `public/icons/icon-${size}.png`,
      markSvg({ size, fraction: 0.62, colors: dark, background: APP_BACKGROUND, corner: 0.18 }),
      size,
    ]),
    // Android crops maskable icons to any shape inside the middle 80 % circle: the mark keeps to half.
    [
      'public/icons/maskable-512.png',
      markSvg({ size: 512, fraction: 0.5, colors: dark, background: APP_BACKGROUND }),
      512,
    ],
  ];
}
