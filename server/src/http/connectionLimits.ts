import type { Server, IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import proxyAddr from '@fastify/proxy-addr';
import type { FastifyInstance } from 'fastify';
import type { ServerSettings, TrustProxy } from '../settings';

/** Whether the direct peer is a trusted proxy, whose many connections carry many clients. */
function proxyTest(trust: TrustProxy): (address: string) => boolean {
  if (trust === false) return () => false;
  // With a hop count every direct peer is the balancer in front.
  if (typeof trust === 'number') return () => true;
  const compiled = proxyAddr.compile(trust);
  return (address) => compiled(address, 0);
}

/** Closes connections beyond the per-address cap as soon as they open. */
export function limitConnectionsPerAddress(server: Server, settings: ServerSettings): void {
  const open = new Map<string, number>();
  const isProxy = proxyTest(settings.trustProxy);
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (isProxy(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > settings.connectionLimitPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/**
 * Node checks its own request time limit only every few seconds and for all routes alike: this
 * gives each request its own deadline for arriving whole, longer for routes that carry a picture.
 */
export function limitRequestTime(app: FastifyInstance, settings: ServerSettings, longRoutes: string[]): void {
  app.addHook('onRequest', (request, reply, done) => {
    const raw: IncomingMessage = request.raw;
    // Without a length or a chunked body a request has no body (RFC 9112 6.3): it has arrived whole
    // with its headers, which HEADERS_TIMEOUT_MS already bounds.
    if (raw.complete || !hasBody(raw)) {
      done();
      return;
    }
    const budget = longRoutes.includes(request.routeOptions.url ?? '')
      ? settings.artRequestTimeoutMs
      : settings.requestTimeoutMs;
    const timer = setTimeout(() => {
      if (!raw.complete) raw.socket?.destroy();
    }, budget);
    timer.unref();
    const stop = () => clearTimeout(timer);
    raw.once('end', stop);
    raw.once('close', stop);
    reply.raw.once('close', stop);
    done();
  });
}

function hasBody(raw: IncomingMessage): boolean {
  const length = raw.headers['content-length'];
  return raw.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}
