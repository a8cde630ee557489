/*
 * Sends requests that fail before normal routing and checks that they still get the API's own
 * error body and not the framework's. Malformed and overlong addresses go through an HTTP client
 * that leaves the path alone, while input that breaks the HTTP parser is written to a bare socket.
 * The tests share one server, and the last one reads its collected log.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { assertError, startTestServer, type TestServer } from './helpers';

/** Sends the request line exactly as given; fetch would re-encode it. */
function raw(
  port: number,
  method: string,
  pathname: string,
): Promise<{ status: number; text: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    // Turning the agent off gives the request a connection of its own that is not kept for reuse,
    // so none lingers when the server closes. An error status still resolves; only a failed
    // connection rejects.
    const request = http.request(
      { host: '127.0.0.1', port, method, path: pathname, agent: false },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, text, headers: response.headers }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('addresses the router cannot read', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The 400 rows hold percent escapes that cannot be decoded: no hex digits, a sequence cut short,
  // or bytes that are not valid UTF-8. The last 414 row is 360 characters as sent and 120 once
  // decoded.
  const cases: [method: string, address: string, status: number, message: string][] = [
    ['GET', '/api/%zz', 400, 'The request could not be processed.'],
    ['PATCH', '/api/users/%E0%A4%A', 400, 'The request could not be processed.'],
    ['DELETE', '/api/readings/%', 400, 'The request could not be processed.'],
    ['GET', '/inbox%C0%AF', 400, 'The request could not be processed.'],
    ['DELETE', `/api/users/${'7'.repeat(150)}`, 414, 'The address of this request is too long.'],
    ['POST', `/api/readings/read/${'%41'.repeat(120)}`, 414, 'The address of this request is too long.'],
  ];
  for (const [method, address, status, message] of cases) {
    it(`answers ${method} ${address.slice(0, 40)} with the standard error body`, async () => {
      const response = await raw(server.port, method, address);
      // Looks at the whole text before parsing, so a framework name or code would be caught in any
      // field.
      assert.doesNotMatch(response.text, /fastify|FST_/i);
      assert.deepEqual(
        assertError({ status: response.status, body: JSON.parse(response.text) }, status, address),
        [message],
      );
      // These answers skip the route hooks; they still carry the API's headers.
      assert.equal(response.headers['cache-control'], 'no-store');
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
    });
  }

  const unparsable: [string, string, number, string][] = [
    [
      'headers above 16 KB',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'The headers of this request are too large.',
    ],
    ['bytes that are not HTTP', 'HELLO THERE\r\n\r\n', 400, 'The request could not be processed.'],
  ];
  for (const [name, bytes, status, message] of unparsable) {
    it(`answers ${name} with the standard error body`, async () => {
      const text = await new Promise<string>((resolve, reject) => {
        const socket = net.connect(server.port, '127.0.0.1', () => socket.write(bytes));
        let received = '';
        socket.on('data', (chunk) => (received += chunk.toString()));
        // Resolves on close and not on the first data, since the answer may arrive in pieces. The
        // test therefore relies on the server ending the connection after its answer.
        socket.on('close', () => resolve(received));
        socket.on('error', reject);
      });
      // The first blank line separates the status line and headers from the JSON body.
      const [head, body] = text.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1.1 ${status} `));
      assert.doesNotMatch(text, /fastify|FST_/i);
      assert.deepEqual(assertError({ status, body: JSON.parse(body) }, status), [message]);
    });
  }

  it('logs the refusal without a stack', async () => {
    // Causes a refusal of its own, so the test does not depend on the ones above having run.
    await raw(server.port, 'GET', '/api/%zz');
    const line = server.logs.lines
      .map((text) => JSON.parse(text) as Record<string, unknown>)
      .find((entry) => entry.msg === 'request refused' && entry.statusCode === 400);
    assert.ok(line, 'a log line for the refusal');
    assert.equal(line.err, undefined);
  });
});
