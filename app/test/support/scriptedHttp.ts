import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/readings?page=2". */
  url: string;
  headers: IncomingHttpHeaders;
  /** The raw body text, "" when none. */
  body: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** An object is sent as JSON with content type application/json (no charset). */
  body?: string | Buffer | object;
  /** Never answers (or, with `partial`, sends headers and part of the body, then stalls). */
  hang?: boolean;
  partial?: string;
}

export type Responder = (request: RecordedRequest) => Reply;

/** A scripted HTTP backend: a real server on an ephemeral port that records every request and answers as told. */
export async function startScriptedHttp() {
  const requests: RecordedRequest[] = [];
  const hanging: ServerResponse[] = [];
  let responder: Responder = () => ({ body: { data: {} } });

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      const reply = responder(request);
      if (reply.hang) {
        hanging.push(res);
        if (reply.partial !== undefined) {
          res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
          res.write(reply.partial);
        }
        return;
      }
      const isObject = typeof reply.body === 'object' && !Buffer.isBuffer(reply.body);
      const payload = isObject ? Buffer.from(JSON.stringify(reply.body), 'utf8') : (reply.body ?? '');
      // A fresh connection per request: a reused keep-alive socket can be reset by a slow test.
      res.writeHead(reply.status ?? 200, {
        Connection: 'close',
        ...(isObject ? { 'Content-Type': 'application/json' } : {}),
        ...reply.headers,
      });
      res.end(payload);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    /** The API base address to configure: http://127.0.0.1:PORT/api */
    apiUrl: `http://127.0.0.1:${port}/api`,
    port,
    requests,
    respond(next: Responder) {
      responder = next;
    },
    /** The last request's method and path, e.g. "POST /api/auth/logout". */
    lastLine(): string {
      const last = requests[requests.length - 1];
      return last ? `${last.method} ${last.url}` : '';
    },
    async close() {
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type ScriptedHttp = Awaited<ReturnType<typeof startScriptedHttp>>;

/**
 * Makes the global fetch Node's own again (the test file must run in test/services/nodeEnvironment.js).
 * The Expo preset's fetch needs the phone runtime.
 */
export function useNodeFetch(): void {
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  if (!nodeFetch)
    throw new Error('Run this test file with @jest-environment ./test/services/nodeEnvironment.js');
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });
}
