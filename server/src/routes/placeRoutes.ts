import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireSession } from '../http/authGuard';
import { searchPlaces } from '../places/placeSearch';

export function placeRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    app.get('/places/autocomplete', { onRequest: requireSession(ctx) }, async (request) => {
      const input = (request.query as Record<string, unknown>).input;
      return { data: typeof input === 'string' ? searchPlaces(input.slice(0, 200)) : [] };
    });
  };
}
