// Shared pieces of the browser benchmarks: web builds, the backend, a gzip static server, Chromium at the phone viewport.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startServer, type RunningServer } from '@quovana/server';

import { chromiumPath } from '../tools/chromiumPath';

/**
 * Resolved from this file's own folder, so the paths below hold whatever directory the benchmark
 * is started from.
 */
export const ROOT = join(__dirname, '..');
export const APP_DIR = join(ROOT, 'app');
export const EMPTY_APP_DIR = join(__dirname, 'startupEmptyApp');
export const PHONE = { width: 390, height: 844 };

/** Exports a web build of the Expo project in `projectDir` into a fresh temporary folder. */
export function exportWeb(projectDir: string, label: string): string {
  // mkdtempSync adds random characters to the prefix, so two builds with the same label never
  // share a folder. Nothing here deletes it afterwards.
  const out = mkdtempSync(join(tmpdir(), `quovana-bench-${label}-`));
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  // A command that could not start or was killed by a signal has a null status, which counts as a
  // failure here too.
  if (result.status !== 0)
    throw new Error(`The ${label} web build failed:\n${result.stdout}\n${result.stderr}`);
  return out;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg']);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a web build the way a production host would: text files gzip-compressed (level 9, once
 * per file), everything else as it is; unknown paths fall back to index.html. With `apiOrigin`,
 * /api requests are forwarded there.
 */
export async function serveBuild(dir: string, apiOrigin?: string): Promise<StaticServer> {
  // Keyed by file path, so the paths that fall back to index.html share one entry. An entry lasts
  // as long as the server: a file changed after its first gzipped response is still sent with the
  // old bytes.
  const gzipped = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (apiOrigin && url.pathname.startsWith('/api/')) {
      const upstream = http.request(
        new URL(url.pathname + url.search, apiOrigin),
        { method: req.method, headers: { ...req.headers, host: new URL(apiOrigin).host } },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.writeHead(502).end());
      // Piping also ends the upstream request once the body is through; without that the backend
      // would wait for more.
      req.pipe(upstream);
      return;
    }
    let file = normalize(join(dir, decodeURIComponent(url.pathname)));
    // `dir` must be normalized and carry no trailing separator, or ordinary files would get 403
    // too. The added separator keeps a sibling such as /tmp/web2 from matching /tmp/web.
    if (!file.startsWith(dir + sep) && file !== dir) return void res.writeHead(403).end();
    // The existence test comes first because statSync throws on a missing path. The extension is
    // read after this fallback, so a route like /inbox is sent as HTML.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const ext = extname(file);
    const headers: Record<string, string> = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' };
    if (ext !== '.html') headers['Cache-Control'] = 'public, max-age=31536000, immutable';
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let body = gzipped.get(file);
      if (!body) gzipped.set(file, (body = gzipSync(readFileSync(file), { level: 9 })));
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': String(body.length) });
      res.end(body);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The real backend on a free local port with a fresh in-memory database, quiet, serving no files. */
export function startBackend(): Promise<RunningServer> {
  return startServer({
    port: 0,
    host: '127.0.0.1',
    databasePath: ':memory:',
    staticDir: null,
    logger: false,
  });
}

/**
 * Sorts a copy, so the caller's array keeps its order. For [4, 1, 3, 2], mid is 2 and the result
 * is (2 + 3) / 2 = 2.5; an empty array gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Takes the nearest rank without interpolating: for 10 values and p = 75, 7.5 rounds up to 8, so
 * index 7 is returned. The clamp makes p = 0 the smallest value; an empty array gives undefined.
 */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export const CHROMIUM = chromiumPath();
/**
 * Chromium refuses to start its sandbox as root, hence the flag for user id 0. getuid does not
 * exist on Windows, so its presence is tested first.
 */
export const CHROMIUM_ARGS =
  typeof process.getuid === 'function' && process.getuid() === 0 ? ['--no-sandbox'] : [];
