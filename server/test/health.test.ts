/*
 * Asks the liveness and readiness routes of a real server over HTTP. The first two tests share one
 * server, so the one that changes the stored schema version has to put it back. The drain test
 * closes its server while asking and therefore starts its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sleep, startTestServer, type TestServer } from './helpers';

describe('health routes for load balancers', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answer live and ready without a token, and say nothing more', async () => {
    assert.deepEqual(await server.api('GET', '/health/live'), {
      status: 200,
      body: { data: { status: 'live' } },
    });
    assert.deepEqual(await server.api('GET', '/health/ready'), {
      status: 200,
      body: { data: { status: 'ready' } },
    });
  });

  it('answers 503 on ready while the schema is not the one this server writes, and ready again once it is', async () => {
    const setVersion = (version: number) =>
      server.db.engine === 'postgres'
        ? server.db.run('UPDATE schema_version SET version = ?', [version])
        : server.db.run(`PRAGMA user_version = ${version}`);
    const current =
      server.db.engine === 'postgres'
        ? (await server.db.get<{ version: number }>('SELECT version FROM schema_version'))!.version
        : (await server.db.get<{ user_version: number }>('PRAGMA user_version'))!.user_version;
    await setVersion(current - 1);
    try {
      // The answer is kept for a second, so a busy load balancer does not load the database.
      await sleep(1100);
      assert.deepEqual(await server.api('GET', '/health/ready'), {
        status: 503,
        body: { data: { status: 'unavailable' } },
      });
      assert.equal((await server.api('GET', '/health/live')).status, 200);
    } finally {
      // Restored even when an assertion fails, as the server is shared.
      await setVersion(current);
    }
    await sleep(1100);
    assert.equal((await server.api('GET', '/health/ready')).status, 200);
  });

  it('is not ready once the node drains: it answers 503 or takes no new connection', async () => {
    const draining = await startTestServer();
    assert.equal((await draining.api('GET', '/health/ready')).status, 200);
    // Not awaited yet, so that the next request meets a server that is shutting down.
    const closing = draining.close();
    const ready = await fetch(`${draining.url}/health/ready`).then(
      (response) => response.status,
      () => 'refused',
    );
    // Awaited before the assertion, so a failure leaves no server running.
    await closing;
    assert.ok(ready === 503 || ready === 'refused', String(ready));
  });
});
