import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Session } from '../auth/sessions';
import type { AppContext } from '../context';
import { unauthorized } from './errors';

export type { Session } from '../auth/sessions';

declare module 'fastify' {
  interface FastifyRequest {
    session?: Session;
  }
}

/** The bearer token of the request, or "" when there is none. */
export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

/** Finds the session of a request, or undefined for a missing, unknown or expired token. */
export function findSession(ctx: AppContext, request: FastifyRequest): Promise<Session | undefined> {
  return ctx.sessions.find(bearerToken(request));
}

/** A pre-handler that answers 401 unless the request carries a live token. */
export function requireSession(ctx: AppContext) {
  // A plain callback: a session held in memory (the usual case) answers without a promise or a
  // closure made for the request.
  return (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void) => {
    const found = ctx.sessions.lookup(bearerToken(request));
    if (found instanceof Promise) found.then((session) => admit(request, session, done), done);
    else admit(request, found, done);
  };
}

function admit(request: FastifyRequest, session: Session | undefined, done: (error?: Error) => void): void {
  if (!session) {
    done(unauthorized());
    return;
  }
  request.session = session;
  done();
}

export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw unauthorized();
  return request.session;
}
