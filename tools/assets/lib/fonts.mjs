// The typefaces of every picture are loaded from files kept next to the generator, never from the
// system, so the output is the same on any machine.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const dir = join(here, '..', 'fonts');

export const FONT_FILES = [
  'LiberationSerif-Regular.ttf',
  'LiberationSerif-Bold.ttf',
  'LiberationSerif-Italic.ttf',
  'DejaVuSerifCondensed-Bold.ttf',
].map((name) => join(dir, name));

export const SERIF = 'Liberation Serif';

export function checkFonts() {
  const missing = FONT_FILES.filter((file) => !existsSync(file));
  if (missing.length > 0) throw new Error(`Missing font files: ${missing.join(', ')}`);
}

export const resvgFontOptions = () => ({
  fontFiles: FONT_FILES,
  loadSystemFonts: false,
  defaultFontFamily: SERIF,
  serifFamily: SERIF,
});
