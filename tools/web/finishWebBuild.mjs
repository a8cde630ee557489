// Finishes the exported web app (app's `npm run build:web`, after `expo export -p web`):
//   0. splits the page's bundle in two scripts and marks both for V8 to compile whole as they
//      download, each on a thread of its own (below);
//   1. writes sw.js, the service worker, with this build's id and the files of its shell;
//   2. writes brotli (.br) and gzip (.gz) copies next to the hashed bundles and assets, which the
//      backend sends to browsers that take them.
//
//   node tools/web/finishWebBuild.mjs [DIST]      (DIST: app/dist by default)
//
// The output depends only on the exported files: the same export gives the same bytes.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

const here = path.dirname(fileURLToPath(import.meta.url));
const WORKER_SOURCE = path.join(here, 'serviceWorker.js');

/** Kinds of files worth compressing: text and fonts. Sound is left out: players ask for byte ranges of it. */
const COMPRESSIBLE = /\.(?:js|mjs|css|json|map|svg|ttf|otf|eot|txt|xml|wasm)$/i;
/** Smaller files gain less than a network packet. */
const MIN_BYTES = 1024;
/** A copy is kept only when it is this much smaller than the original. */
const MAX_RATIO = 0.95;
const HASHED_DIRS = ['_expo/static', 'assets'];
/** Files of the page besides its scripts, kept for offline starts when the build has them. */
const SHELL_EXTRAS = [
  '/manifest.webmanifest',
  '/favicon.ico',
  '/favicon.png',
  '/apple-touch-icon.png',
  '/icons/icon-192.png',
];

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Every file below `dir`, as paths relative to it with forward slashes, sorted. */
function filesBelow(dir) {
  const found = [];
  const walk = (current) => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else found.push(path.relative(dir, full).split(path.sep).join('/'));
    }
  };
  walk(dir);
  return found.sort();
}

/** Same-origin scripts and style sheets that index.html loads, as absolute paths. */
export function pageFiles(html) {
  const addresses = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="(\/_expo\/[^"?#]+)"/gi)];
  return [...new Set(addresses.map((match) => match[1]))];
}

/**
 * V8's explicit compile hint: every function of a script with this first line is compiled on the
 * thread that parses it while it downloads, instead of on the page's main thread the first time
 * each is called. Everything in the first bundle runs at start (it holds only the first screen);
 * the chunks fetched later keep the lazy default. Other engines read it as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const BUNDLE_PRELUDE = /^var __BUNDLE_START_TIME__=/;
const MODULE_START = /^__d\(/;
const RUN_LINE = /^__r\(/;
const MAP_COMMENT = /^\/\/# (?:sourceMappingURL|debugId)=/;

/**
 * Splits the page's Metro bundle in two scripts at the module nearest its middle, so that both
 * download and compile at once (V8 compiles each streamed script on a thread of its own); the
 * second keeps the lines that run the app, and deferred scripts run in order. Only a whole bundle
 * (Metro's prelude and its run lines) is split: a part is never split again. The parts carry the
 * compile hint. Returns the addresses that replace `address`, in order, each named by its
 * content's hash.
 */
export function splitBundle(dist, address) {
  const file = path.join(dist, address.slice(1));
  const code = fs.readFileSync(file, 'utf8');
  const lines = code.split('\n');
  while (lines.length > 0 && (lines.at(-1) === '' || MAP_COMMENT.test(lines.at(-1)))) lines.pop();
  // A bundle finished before it was split carries the hint already: its map counts that line.
  const hinted = lines[0] === COMPILE_HINT.trimEnd();
  if (hinted) lines.shift();
  if (!BUNDLE_PRELUDE.test(lines[0] ?? '') || !lines.some((line) => RUN_LINE.test(line))) return [address];
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  let at = 0;
  let split = -1;
  for (let index = 0; index < lines.length; index += 1) {
    if (MODULE_START.test(lines[index]) && at >= total / 2) {
      split = index;
      break;
    }
    at += lines[index].length + 1;
  }
  if (split <= 0) return [address];
  const parts = [lines.slice(0, split), lines.slice(split)];
  const mapFile = `${file}.map`;
  const map = fs.existsSync(mapFile)
    ? new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')))
    : null;
  const dir = path.posix.dirname(address);
  const stem = path.basename(address).replace(/-[0-9a-f]{32}\.js$/, '');
  const addresses = parts.map((part) => {
    const hash = crypto.createHash('md5').update(part.join('\n')).digest('hex');
    return `${dir}/${stem}-${hash}.js`;
  });
  // Each part is written with the hint as its first line, which its map counts.
  parts.forEach((part, index) => {
    const target = addresses[index];
    const targetFile = path.join(dist, target.slice(1));
    let text = `${COMPILE_HINT}${part.join('\n')}\n`;
    if (map) {
      const first = (index === 0 ? 1 : split + 1) + (hinted ? 1 : 0);
      const last = first + part.length - 1;
      const generator = new SourceMapGenerator({ file: path.basename(target) });
      const used = new Set();
      map.eachMapping((mapping) => {
        if (mapping.generatedLine < first || mapping.generatedLine > last) return;
        const moved = { line: mapping.generatedLine - first + 2, column: mapping.generatedColumn };
        if (mapping.source === null) {
          generator.addMapping({ generated: moved });
          return;
        }
        used.add(mapping.source);
        generator.addMapping({
          generated: moved,
          source: mapping.source,
          original: { line: mapping.originalLine, column: mapping.originalColumn },
          name: mapping.name ?? undefined,
        });
      });
      for (const source of used) {
        const content = map.sourceContentFor(source, true);
        if (content !== null) generator.setSourceContent(source, content);
      }
      fs.writeFileSync(`${targetFile}.map`, generator.toString());
      text += `//# sourceMappingURL=${target}.map\n`;
    }
    fs.writeFileSync(targetFile, text);
  });
  if (!addresses.includes(address)) {
    for (const suffix of ['', '.map', '.br', '.gz', '.map.br', '.map.gz'])
      fs.rmSync(file + suffix, { force: true });
  }
  return addresses;
}

/** Gives a page script the compile hint once, moving its source map one line down to match. */
export function hintScript(file) {
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return false;
  fs.writeFileSync(file, COMPILE_HINT + code);
  const mapFile = `${file}.map`;
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
    fs.writeFileSync(mapFile, JSON.stringify(map));
  }
  return true;
}

/** The service worker's text for a build: the source with its id and shell filled in. */
export function workerText(source, build, shell) {
  let filled = source;
  for (const [pattern, value] of [
    [/^const BUILD = .*;$/m, `const BUILD = ${JSON.stringify(build)};`],
    [/^const SHELL = .*;$/m, `const SHELL = ${JSON.stringify(shell)};`],
  ]) {
    if (!pattern.test(filled)) throw new Error(`serviceWorker.js has no line matching ${pattern}`);
    filled = filled.replace(pattern, value);
  }
  return filled;
}

async function compressCopies(dist, files) {
  const candidates = files.filter(
    (file) =>
      HASHED_DIRS.some((dir) => file.startsWith(`${dir}/`)) &&
      COMPRESSIBLE.test(file) &&
      fs.statSync(path.join(dist, file)).size >= MIN_BYTES,
  );
  let before = 0;
  let afterBrotli = 0;
  let afterGzip = 0;
  await Promise.all(
    candidates.map(async (file) => {
      const full = path.join(dist, file);
      const data = fs.readFileSync(full);
      const text = /\.(?:js|mjs|css|json|map|svg|txt|xml)$/i.test(file);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_MODE]: text
              ? zlib.constants.BROTLI_MODE_TEXT
              : zlib.constants.BROTLI_MODE_GENERIC,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      before += data.length;
      for (const [copy, extension] of [
        [br, '.br'],
        [gz, '.gz'],
      ]) {
        const kept = copy.length <= data.length * MAX_RATIO;
        if (kept) fs.writeFileSync(full + extension, copy);
        else fs.rmSync(full + extension, { force: true });
        if (extension === '.br') afterBrotli += kept ? copy.length : data.length;
        else afterGzip += kept ? copy.length : data.length;
      }
    }),
  );
  return { count: candidates.length, before, afterBrotli, afterGzip };
}

export async function finishWebBuild(dist) {
  const indexPath = path.join(dist, 'index.html');
  if (!fs.existsSync(indexPath)) throw new Error(`${indexPath} is missing: run expo export first`);
  // Copies left from an earlier run are made again from their originals.
  for (const file of filesBelow(dist)) {
    if (/\.(?:br|gz)$/.test(file) || file === 'sw.js') fs.rmSync(path.join(dist, file));
  }
  let html = fs.readFileSync(indexPath, 'utf8');
  for (const address of pageFiles(html).filter((page) => /\.m?js$/.test(page))) {
    const parts = splitBundle(dist, address);
    if (parts.length === 1 && parts[0] === address) continue;
    const tag = new RegExp(
      `<script\\b[^>]*\\bsrc="${address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`,
    );
    const found = tag.exec(html);
    if (!found || !/\bdefer\b/.test(found[0]))
      throw new Error(`index.html does not load ${address} deferred`);
    html = html.replace(tag, parts.map((part) => found[0].replace(address, part)).join(''));
  }
  fs.writeFileSync(indexPath, html);
  // Other page scripts (a bundle split before, or one that could not be) get the hint as they are.
  for (const address of pageFiles(html).filter((page) => /\.m?js$/.test(page))) {
    const file = path.join(dist, address.slice(1));
    if (fs.existsSync(file)) hintScript(file);
  }
  const files = filesBelow(dist);

  const shell = [
    // The page as navigations ask for it, so its copy comes from the browser's cache when it can.
    '/',
    ...pageFiles(html),
    ...SHELL_EXTRAS.filter((address) => files.includes(address.slice(1))),
  ];
  const missing = shell.slice(1).filter((address) => !files.includes(address.slice(1)));
  if (missing.length > 0) throw new Error(`index.html names files the build lacks: ${missing.join(', ')}`);
  // Any changed file makes a new worker, so browsers take the new build on their next visit.
  const digest = crypto.createHash('sha256');
  for (const file of files) {
    digest.update(`${file}\0`);
    digest.update(fs.readFileSync(path.join(dist, file)));
  }
  const build = digest.digest('hex').slice(0, 20);
  fs.writeFileSync(
    path.join(dist, 'sw.js'),
    workerText(fs.readFileSync(WORKER_SOURCE, 'utf8'), build, shell),
  );

  const sizes = await compressCopies(dist, files);
  const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(
    `Web build ${build}: service worker with ${shell.length} shell files; ${sizes.count} files compressed, ` +
      `${kib(sizes.before)} → ${kib(sizes.afterBrotli)} brotli, ${kib(sizes.afterGzip)} gzip`,
  );
  return { build, shell };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? path.join(here, '..', '..', 'app', 'dist'));
  finishWebBuild(dist).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
