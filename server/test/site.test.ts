import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { assertError, signUpAndLogin, startTestServer, type TestServer } from './helpers';

// Like the exported app: an inline style block and scripts loaded from files.
const INDEX =
  '<!DOCTYPE html><title>Quovana</title><style id="reset">html, body { height: 100%; }</style>' +
  '<script src="/_expo/app.js" defer></script>';

const cspHash = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

/** The directives of a Content-Security-Policy header, by name. */
function directives(policy: string | null): Map<string, string[]> {
  const entries = (policy ?? '').split(';').map((part) => part.trim().split(/\s+/));
  return new Map(entries.filter(([name]) => name).map(([name, ...values]) => [name, values]));
}

/** A GET with the path exactly as given (fetch would tidy dot segments and slashes away). */
function rawGet(port: number, pathname: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const options = { host: '127.0.0.1', port, path: pathname, agent: false };
    http
      .get(options, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('web app', () => {
  let dir: string;
  let server: TestServer;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-site-'));
    fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log("app")');
    server = await startTestServer({ staticDir: dir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const pages = ['/', '/inbox', '/settings/profile?from=settings'];
  for (const page of pages) {
    it(`serves the app at ${page}`, async () => {
      const response = await fetch(server.url + page);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      assert.equal(await response.text(), INDEX);
    });
  }

  it('serves the bundle files and answers a missing file with 404', async () => {
    const file = await fetch(`${server.url}/_expo/app.js`);
    assert.equal(file.status, 200);
    assert.equal(await file.text(), 'console.log("app")');
    const missing = await fetch(`${server.url}/_expo/missing.js`);
    assert.equal(missing.status, 404);
  });

  it('caches pages and files without a hash in their name only after asking again', async () => {
    for (const page of ['/', '/index.html', '/inbox', '/_expo/app.js']) {
      assert.equal((await fetch(server.url + page)).headers.get('cache-control'), 'no-cache', page);
    }
  });

  it('sends the security headers with pages, files and API answers', async () => {
    for (const address of ['/', '/inbox', '/_expo/app.js', '/_expo/missing.js', '/api/not-here']) {
      const headers = (await fetch(server.url + address)).headers;
      assert.equal(headers.get('x-content-type-options'), 'nosniff', address);
      assert.equal(headers.get('referrer-policy'), 'no-referrer', address);
      assert.equal(headers.get('x-frame-options'), 'DENY', address);
      const permissions = headers.get('permissions-policy') ?? '';
      for (const feature of ['camera=()', 'microphone=()', 'geolocation=()', 'payment=()']) {
        assert.ok(permissions.includes(feature), `${address}: ${feature}`);
      }
      assert.equal(directives(headers.get('content-security-policy')).get('frame-ancestors')?.[0], "'none'");
    }
  });

  it('lets the page run only its own scripts and load only its own files', async () => {
    const policy = directives((await fetch(`${server.url}/inbox`)).headers.get('content-security-policy'));
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(policy.get('img-src'), ["'self'", 'data:']);
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'https://places.googleapis.com']);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    assert.deepEqual(policy.get('base-uri'), ["'none'"]);
    // Only styles may be inline (react-native-web writes its own); nothing may come from anywhere.
    for (const [name, values] of policy) {
      if (name !== 'style-src') assert.ok(!values.some((value) => /unsafe/.test(value)), values.join(' '));
      assert.ok(!values.some((value) => /\*|^https?:$/.test(value)), values.join(' '));
    }
  });

  it('follows a rebuilt index.html while running', async () => {
    const file = path.join(dir, 'index.html');
    const rebuilt =
      '<!DOCTYPE html><script>window.started = 1;</script><script src="/_expo/app.js"></script>';
    fs.writeFileSync(file, rebuilt);
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(file, later, later);
    try {
      const policy = directives((await fetch(`${server.url}/`)).headers.get('content-security-policy'));
      assert.deepEqual(policy.get('script-src'), ["'self'", cspHash('window.started = 1;')]);
    } finally {
      fs.writeFileSync(file, INDEX);
    }
  });

  it('never lets API answers be stored, with or without a session', async () => {
    const { token } = await signUpAndLogin(server.api);
    const login = await fetch(`${server.url}/api/auth/login?build=13`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'nobody@example.com', password: 'wrong-password-1' }),
    });
    const current = await fetch(`${server.url}/api/auth/current`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const build = await fetch(`${server.url}/api/auth/verify-build?build=13`);
    for (const response of [login, current, build]) {
      assert.equal(response.headers.get('cache-control'), 'no-store', response.url);
      assert.deepEqual(directives(response.headers.get('content-security-policy')).get('default-src'), [
        "'none'",
      ]);
    }
    assert.equal(current.status, 200);
  });

  const offRoad = [
    '/_expo/../index.html',
    '/_expo/%2e%2e/_expo/app.js',
    '//_expo/app.js',
    '/./_expo/app.js',
    '/%2e%2e/%2e%2e/etc/passwd',
  ];
  for (const address of offRoad) {
    it(`serves no file for the non-canonical path ${address}`, async () => {
      const response = await rawGet(server.port, address);
      assert.ok([400, 403, 404].includes(response.status), `${response.status}`);
      assert.ok(!response.body.includes('console.log') && !response.body.includes('<title>'), response.body);
      assertError({ status: response.status, body: JSON.parse(response.body) }, response.status, address);
    });
  }

  it('answers unknown API paths with the error body, not the page', async () => {
    const response = await server.api('GET', '/api/not-here');
    assert.equal(response.status, 404);
    assert.equal(response.body.error.path, '/api/not-here');
    assert.deepEqual(response.body.error.message, ['This address does not exist.']);
  });
});

describe('without a built web app', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ staticDir: path.join(os.tmpdir(), 'quovana-no-such-folder') });
  });
  after(() => server.close());

  it('explains how to build it', async () => {
    const response = await fetch(`${server.url}/`);
    assert.equal(response.status, 404);
    assert.match(await response.text(), /npm start/);
  });
});
