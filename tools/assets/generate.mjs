// Generates every picture and sound of the app from code: card faces and backs, logos, the app's
// icons and splash, promotional pictures, sound effects, and the module that maps card pictures to assets.
//
//   node tools/assets/generate.mjs [--contact-sheet] [--only=tarot,quick,backs,logos,icons,promo,sounds,module]
//
// The output is the same, byte for byte, on every run.
import { mkdirSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalog } from './lib/catalog.mjs';
import { checkFonts } from './lib/fonts.mjs';
import { encode, renderSvg } from './lib/raster.mjs';
import { tarotFace } from './lib/tarot.mjs';
import { whenFace, yesNoFace } from './lib/quick.mjs';
import { tarotBack, whenBack, yesNoBack } from './lib/backs.mjs';
import { logoSvg } from './lib/logos.mjs';
import { appIconSvgs, webIconSvgs } from './lib/appIcons.mjs';
import { icoFromPngs } from './lib/ico.mjs';
import { webManifest } from './lib/webManifest.mjs';
import { promoSvg } from './lib/promo.mjs';
import { mp3, openingChime, shuffleSound, wav } from './lib/sounds.mjs';
import { writeCardImagesModule } from './lib/imagesModule.mjs';
import { contactSheet } from './lib/contactSheet.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Found from the script's own location, two folders up, so the tool writes to the same places
 * whatever directory it is started from.
 */
const root = join(here, '..', '..');
const appDir = join(root, 'app');

const args = process.argv.slice(2);
const sheet = args.includes('--contact-sheet');
const onlyArg = args.find((a) => a.startsWith('--only='));
/**
 * Cuts off the 7 characters of '--only=', so '--only=tarot,quick' gives a set of two names.
 * Without the option it is null, which wanted takes as every part; a name that matches no part
 * selects nothing.
 */
const only = onlyArg ? new Set(onlyArg.slice(7).split(',')) : null;
const wanted = (part) => only === null || only.has(part);

checkFonts();

const written = [];
/**
 * Takes a path relative to app/, creates missing folders, and records the file so that the closing
 * summary can measure it.
 */
function save(assetPath, data) {
  const file = join(appDir, assetPath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  written.push(file);
}

// Renders kept for the contact sheet and the promotional pictures.
const previews = { tarot: [], yesNo: [], when: [], backs: [], logos: [] };
const previewPng = (svg) => renderSvg(svg, 600).png;

const {
  TAROT_CARD_NAMES,
  YES_NO_CARDS,
  WHEN_CARDS,
  DEFAULT_BACK_DESIGN,
  YES_NO_BACK_DESIGN,
  WHEN_BACK_DESIGN,
  defaultCardImagePath,
  tarotCardKind,
} = catalog;

/**
 * Promotional pictures and the contact sheet are composed from the previews, so they need the
 * faces drawn even when the card files are not asked for: --only=promo renders them all but saves
 * none.
 */
const needFaces = wanted('tarot') || wanted('promo') || sheet;
if (needFaces) {
  for (let num = 0; num < TAROT_CARD_NAMES.length; num++) {
    const svg = tarotFace(tarotCardKind(num));
    if (wanted('tarot'))
      save(defaultCardImagePath(num, TAROT_CARD_NAMES[num]), await encode(svg, 600, 'webp'));
    // Pushed in card order, so that an index in previews.tarot equals the card's number; the promo
    // lookup depends on it.
    previews.tarot.push(previewPng(svg));
  }
  process.stdout.write('tarot faces done\n');
}

if (wanted('quick') || wanted('promo') || sheet) {
  for (const card of YES_NO_CARDS) {
    const svg = yesNoFace(card);
    if (wanted('quick')) save(card.image, await encode(svg, 600, 'png'));
    previews.yesNo.push(previewPng(svg));
  }
  for (const card of WHEN_CARDS) {
    const svg = whenFace(card);
    if (wanted('quick')) save(card.image, await encode(svg, 600, 'png'));
    previews.when.push(previewPng(svg));
  }
  process.stdout.write('quick-reading faces done\n');
}

if (wanted('backs') || wanted('promo') || sheet) {
  const backs = [
    [DEFAULT_BACK_DESIGN, tarotBack(), 'jpeg'],
    [YES_NO_BACK_DESIGN, yesNoBack(), 'jpeg'],
    [WHEN_BACK_DESIGN, whenBack(), 'webp'],
  ];
  for (const [path, svg, format] of backs) {
    if (wanted('backs')) save(path, await encode(svg, 600, format));
    previews.backs.push(previewPng(svg));
  }
}

/**
 * Built on every run, because the promotional pictures and the logo previews use them even when
 * the logo files are not written.
 */
const logos = { dark: logoSvg('dark'), light: logoSvg('light') };
if (wanted('logos')) {
  save('assets/logos/logoDark.svg', logos.dark);
  save('assets/logos/logoLight.svg', logos.light);
  // The web draws pictures: a raster logo costs the page no SVG document of its own (3× its width).
  save('assets/logos/logoDark.png', await encode(logos.dark, 900, 'png'));
  save('assets/logos/logoLight.png', await encode(logos.light, 900, 'png'));
}
if (wanted('icons')) {
  for (const [path, svg, width] of appIconSvgs()) save(path, await encode(svg, width, 'png-full'));
  // The web app's favicon, home-screen and install icons and its manifest, in app/public/.
  const favicons = [];
  for (const [path, svg, width] of webIconSvgs()) {
    const png = await encode(svg, width, 'png-full');
    // Entries named favicon-16 and the like are not paths. Their PNGs are gathered here and packed
    // into the single favicon.ico, while the other entries are saved under their own path.
    if (path.startsWith('favicon-')) favicons.push({ size: width, png });
    else save(path, png);
  }
  save('public/favicon.ico', icoFromPngs(favicons));
  save('public/manifest.webmanifest', webManifest());
}
previews.logos = [
  { png: renderSvg(logos.dark, 660).png, background: '#233031' },
  { png: renderSvg(logos.light, 660).png, background: '#F8F8F8' },
];

if (wanted('promo')) {
  // The name must be spelled as in TAROT_CARD_NAMES; otherwise indexOf gives -1 and the face is
  // undefined.
  const face = (name) => previews.tarot[TAROT_CARD_NAMES.indexOf(name)];
  // The yes/no and when cards are picked by position, so reordering those catalog lists changes
  // which cards appear in the second picture.
  const promos = [
    {
      file: 'assets/images/SocialShare1.png',
      headline: 'Ask any question',
      subline: 'and receive a free psychic reading',
      cards: [face('The High Priestess'), face('The Star'), face('The Moon')],
    },
    {
      file: 'assets/images/SocialShare2.png',
      headline: 'Yes or no? When?',
      subline: 'Draw one card for an instant answer',
      cards: [previews.yesNo[0], previews.when[16], previews.yesNo[11]],
    },
    {
      file: 'assets/images/SocialShare3.png',
      headline: 'Your spiritual friend',
      subline: 'Tarot, yes/no and "when" readings',
      cards: [previews.backs[0], face('The Sun'), face('The World'), face('The Lovers'), previews.backs[0]],
    },
  ];
  for (const [i, p] of promos.entries()) {
    // Each picture has its own fixed seed, 31, 32 and 33, which keeps the pictures different from
    // one another yet repeatable.
    save(p.file, await encode(promoSvg({ ...p, logoSvg: logos.dark, seed: 31 + i }), 1080, 'png'));
  }
}

if (wanted('sounds')) {
  save('assets/audios/arabian.wav', wav(openingChime()));
  save('assets/audios/shuffling-cards-5.mp3', mp3(shuffleSound()));
}

if (wanted('module')) {
  // Listed from the catalog rather than from the files written, so --only=module still covers
  // every face and back. The listed pictures are not drawn by that run.
  const paths = [
    ...TAROT_CARD_NAMES.map((name, num) => defaultCardImagePath(num, name)),
    ...YES_NO_CARDS.map((c) => c.image),
    ...WHEN_CARDS.map((c) => c.image),
    DEFAULT_BACK_DESIGN,
    YES_NO_BACK_DESIGN,
    WHEN_BACK_DESIGN,
  ];
  // The module writer returns the path of its file, which joins the list because it did not go
  // through save.
  written.push(await writeCardImagesModule(root, paths));
}

if (sheet) {
  // Goes to the tool's own out folder and bypasses save, so it is neither placed in the app nor
  // counted in the summary.
  const out = join(here, 'out', 'contact-sheet.png');
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, await contactSheet(previews));
  process.stdout.write(`contact sheet: ${relative(root, out)}\n`);
}

let total = 0;
for (const file of written) {
  // Sizes are read from disk because the list holds paths alone; the module's content, for one, is
  // never seen here.
  const size = statSync(file).size;
  total += size;
}
process.stdout.write(`${written.length} files written, ${(total / 1024 / 1024).toFixed(2)} MB\n`);
