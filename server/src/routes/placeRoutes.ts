import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireSession } from '../http/authGuard';
import { badRequest, rateLimited } from '../http/errors';
import { loadPlaceIndex, searchPlaces } from '../places/placeSearch';

/** Longest place text accepted; the longest names in the gazetteer are far shorter. */
export const MAX_PLACE_INPUT = 200;
/** Searches one user may make in a minute: one a keystroke leaves plenty for fast typists. */
export const PLACE_SEARCHES_PER_MINUTE = 120;
const MINUTE_MS = 60_000;
/** The index is built this long after the server is ready, so that start-up is not held up. */
const WARM_UP_DELAY_MS = 1_000;

export function placeRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    const windows = new Map<number, { start: number; count: number }>();
    const allow = (userId: number): boolean => {
      const now = ctx.now().getTime();
      if (windows.size > 10_000)
        for (const [id, window] of windows) if (now - window.start >= MINUTE_MS) windows.delete(id);
      const window = windows.get(userId);
      if (!window || now - window.start >= MINUTE_MS) {
        windows.set(userId, { start: now, count: 1 });
        return true;
      }
      window.count += 1;
      return window.count <= PLACE_SEARCHES_PER_MINUTE;
    };

    let warmUp: NodeJS.Timeout | undefined;
    app.addHook('onReady', async () => {
      warmUp = setTimeout(() => {
        loadPlaceIndex().catch((error: unknown) => app.log.error({ err: error }, 'place index failed'));
      }, WARM_UP_DELAY_MS);
      warmUp.unref();
    });
    app.addHook('onClose', async () => clearTimeout(warmUp));

    app.get('/places/autocomplete', { onRequest: requireSession(ctx) }, async (request) => {
      const input = (request.query as Record<string, unknown>).input;
      if (input !== undefined && typeof input !== 'string') throw badRequest('Please enter one place name.');
      if (typeof input === 'string' && input.length > MAX_PLACE_INPUT)
        throw badRequest(`Please enter at most ${MAX_PLACE_INPUT} characters.`);
      if (!allow(request.session!.user.id))
        throw rateLimited('Too many place searches. Please wait a minute and try again.');
      if (!input) return { data: [] };
      await loadPlaceIndex();
      return { data: searchPlaces(input) };
    });
  };
}
