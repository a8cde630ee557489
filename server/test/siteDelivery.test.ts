import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { COMPRESSION_THRESHOLD } from '../src/http/compression';
import { signUpAndLogin, startTestServer, YES_CARD, type TestServer } from './helpers';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/fonts/Serif.${HASH.replace('0', 'f')}.ttf`;
const BUNDLE_TEXT = `console.log(${JSON.stringify('the app '.repeat(2000))});`;

interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that sends exactly the headers given and keeps the body as it came over the wire. */
function rawGet(port: number, pathname: string, headers: Record<string, string> = {}): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: pathname, headers, agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decoded(response: RawResponse): Buffer {
  switch (response.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(response.body);
    case 'gzip':
      return zlib.gunzipSync(response.body);
    case undefined:
      return response.body;
    default:
      throw new Error(`unexpected encoding ${response.headers['content-encoding']}`);
  }
}

/** Writes a file of the site with its .br and .gz copies, as the build does. */
function writeCompressed(dir: string, address: string, text: string): void {
  const file = path.join(dir, address);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(text));
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(text));
}

describe('delivery of the web app', () => {
  let dir: string;
  let server: TestServer;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-delivery-'));
    fs.writeFileSync(path.join(dir, 'index.html'), `<!DOCTYPE html><script src="${BUNDLE}" defer></script>`);
    writeCompressed(dir, BUNDLE, BUNDLE_TEXT);
    writeCompressed(dir, FONT, 'glyphs '.repeat(500));
    fs.writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"Quovana"}');
    fs.writeFileSync(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'css'), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'css', 'plain.css'), 'body{}');
    server = await startTestServer({ staticDir: dir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const encodings: [string, string | undefined][] = [
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ];
  for (const [accepted, expected] of encodings) {
    it(`sends the bundle ${expected ?? 'uncompressed'} to a browser accepting "${accepted}"`, async () => {
      const response = await rawGet(server.port, BUNDLE, accepted ? { 'Accept-Encoding': accepted } : {});
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-encoding'], expected);
      assert.match(response.headers['content-type'] ?? '', /^application\/javascript/);
      assert.match(response.headers.vary ?? '', /accept-encoding/i);
      assert.equal(Number(response.headers['content-length']), response.body.length);
      assert.equal(decoded(response).toString(), BUNDLE_TEXT);
      if (expected) assert.ok(response.body.length < BUNDLE_TEXT.length / 10);
    });
  }

  const lifetimes: [string, string][] = [
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/settings/profile', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/_expo/static/css/plain.css', 'no-cache'],
  ];
  for (const [address, expected] of lifetimes) {
    it(`lets browsers keep ${address} with "${expected}"`, async () => {
      for (const accepted of ['br', '']) {
        const response = await rawGet(server.port, address, { 'Accept-Encoding': accepted });
        assert.equal(response.status, 200, address);
        assert.equal(response.headers['cache-control'], expected, `${address} (${accepted})`);
      }
    });
  }

  it('compresses no file of the site on the fly', async () => {
    const response = await rawGet(server.port, '/index.html', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(response.headers['content-encoding'], undefined);
    const worker = await rawGet(server.port, '/sw.js', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(worker.headers['content-encoding'], undefined);
    assert.match(worker.headers['content-type'] ?? '', /javascript/);
  });
});

describe('compression of API answers', () => {
  let server: TestServer;
  let token: string;
  let listPath: string;
  before(async () => {
    server = await startTestServer();
    ({ token } = await signUpAndLogin(server.api));
    for (let i = 0; i < 6; i += 1) {
      const quick = await server.api('POST', '/api/readings/quick', {
        token,
        body: { card: YES_CARD, type: 1 },
      });
      await server.api('POST', '/api/readings/save-quick', {
        token,
        body: { id: quick.body.data.id, question: `Question ${i}` },
      });
    }
    listPath = '/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0';
  });
  after(() => server.close());

  const get = (address: string, accepted: string) =>
    rawGet(server.port, address, { Authorization: `Bearer ${token}`, 'Accept-Encoding': accepted });

  const cases: [string, string | undefined][] = [
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['deflate', undefined],
    ['', undefined],
  ];
  for (const [accepted, expected] of cases) {
    it(`sends a large answer ${expected ?? 'uncompressed'} for "${accepted}", the same JSON either way`, async () => {
      const plain = await get(listPath, '');
      assert.ok(plain.body.length > COMPRESSION_THRESHOLD, `${plain.body.length} bytes`);
      const response = await get(listPath, accepted);
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-encoding'], expected);
      assert.equal(response.headers['cache-control'], 'no-store');
      assert.match(response.headers.vary ?? 'accept-encoding', /accept-encoding/i);
      assert.deepEqual(JSON.parse(decoded(response).toString()), JSON.parse(plain.body.toString()));
      if (expected) assert.ok(response.body.length < plain.body.length / 2);
    });
  }

  it('leaves small answers and error bodies as they are', async () => {
    const small = await get('/api/readings/unread', 'br, gzip');
    assert.ok(small.body.length < COMPRESSION_THRESHOLD);
    assert.equal(small.headers['content-encoding'], undefined);
    const refused = await rawGet(server.port, '/api/readings/unread', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(refused.body.toString()).statusCode, 401);
  });

  it('reads a compressed request body as sent, never inflating it', async () => {
    const body = zlib.gzipSync(JSON.stringify({ card: YES_CARD, type: 1 }));
    const response = await fetch(`${server.url}/api/readings/quick`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'Content-Encoding': 'gzip',
      },
      body,
    });
    assert.equal(response.status, 400);
  });
});
