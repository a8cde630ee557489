import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';

/** A load balancer may ask often; the database is asked at most this often. */
const READY_CACHE_MS = 1000;

/**
 * For load balancers: `/health/live` says the process answers; `/health/ready` that it can serve
 * (database reachable and migrated, not draining), 503 otherwise. Neither needs a token nor says more.
 */
export function healthRoutes(db: Db, draining: () => boolean) {
  let checked: { at: number; ready: Promise<boolean> } | undefined;
  const ready = () => {
    const at = Date.now();
    if (!checked || at - checked.at >= READY_CACHE_MS) {
      checked = {
        at,
        ready: db.checkReady().then(
          () => true,
          () => false,
        ),
      };
    }
    return checked.ready;
  };

  return async (app: FastifyInstance) => {
    app.get('/health/live', async () => ({ data: { status: 'live' } }));
    app.get('/health/ready', async (_request, reply) => {
      if (!draining() && (await ready())) return { data: { status: 'ready' } };
      reply.code(503);
      return { data: { status: draining() ? 'draining' : 'unavailable' } };
    });
  };
}
