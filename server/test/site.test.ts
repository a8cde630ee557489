import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

describe('web app', () => {
  let dir: string;
  let server: TestServer;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-site-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>Quovana</title>');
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
      assert.equal(await response.text(), '<!DOCTYPE html><title>Quovana</title>');
    });
  }

  it('serves the bundle files and answers a missing file with 404', async () => {
    const file = await fetch(`${server.url}/_expo/app.js`);
    assert.equal(file.status, 200);
    assert.equal(await file.text(), 'console.log("app")');
    const missing = await fetch(`${server.url}/_expo/missing.js`);
    assert.equal(missing.status, 404);
  });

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
