// The web app manifest: what a browser needs to install the app, in the dark look's colours.
import { APP_BACKGROUND } from './appIcons.mjs';

export function webManifest() {
  const manifest = {
    id: '/',
    name: 'Quovana',
    short_name: 'Quovana',
    description: 'Ask any question and receive a free psychic reading.',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: APP_BACKGROUND,
    theme_color: APP_BACKGROUND,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}
