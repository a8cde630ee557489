/*
 * Serves a signed-in user's data as one JSON or HTML attachment. The query is checked first, then
 * the download is counted against a daily limit, then the header is awaited, and only after that
 * does the body start to stream. That order matters: each refusal has to come before the first
 * byte, because a status already sent can't be changed. The counter is created once per
 * `exportRoutes` call and shared by its requests.
 */
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { exportHeader, exportJson } from '../export/dataExport';
import { exportHtml, knownTimeZone } from '../export/exportPage';
import { requireSession, sessionOf } from '../http/authGuard';
import { badRequest, rateLimited } from '../http/errors';
import { minutesText, WindowCounter } from '../http/windowCounter';
import { localDay } from '../time';

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

const FORMATS = {
  json: 'application/json; charset=utf-8',
  html: 'text/html; charset=utf-8',
} as const;

/** "3 hours" past an hour and a half, minutes below it. */
function waitText(ms: number): string {
  // At 91 minutes the hours round up to 2, so the text never promises too short a wait, and the
  // plural always fits.
  if (ms <= 1.5 * HOUR_MS) return minutesText(ms);
  return `${Math.ceil(ms / HOUR_MS)} hours`;
}

export function exportRoutes(ctx: AppContext) {
  // Each format is counted on its own: the app fetches both for one download.
  const exports = new WindowCounter(ctx.db, 'export', DAY_MS, () => ctx.now().getTime());

  return async (app: FastifyInstance) => {
    app.addHook('onRequest', requireSession(ctx));

    app.get('/export', async (request, reply) => {
      const { user } = sessionOf(request);
      const query = request.query as Record<string, string | undefined>;
      const format = query.format === undefined || query.format === '' ? 'json' : query.format;
      if (format !== 'json' && format !== 'html') throw badRequest('"format" must be json or html.');
      let timeZone = 'UTC';
      if (query.timeZone !== undefined && query.timeZone !== '') {
        const known = knownTimeZone(query.timeZone);
        if (!known) throw badRequest('"timeZone" must be the name of a time zone, such as Europe/Paris.');
        timeZone = known;
      }
      const limit = ctx.settings.exportLimitPerDay;
      // The format is part of the key, so a limit of 1 still allows one JSON and one HTML
      // download.
      const { wait } = await exports.take([{ key: `${user.id}:${format}`, limit }]);
      if (wait > 0) {
        throw rateLimited(
          `You have downloaded your data ${limit === 1 ? 'once' : `${limit} times`} today. ` +
            `Please wait ${waitText(wait)} and try again.`,
        );
      }
      // One instant serves both the header and the file name, so the two can't fall on different
      // days around midnight.
      const now = ctx.now();
      const source = { db: ctx.db, readings: ctx.readings, maxDailyReadings: ctx.settings.maxDailyReadings };
      // Read before the answer starts, so a failure here still answers the standard error body.
      const header = await exportHeader(source, user, now);
      const body = format === 'json' ? exportJson(source, header) : exportHtml(source, header, timeZone);
      request.log.info({ userId: user.id, format }, 'data exported');
      reply
        .header('Content-Type', FORMATS[format])
        .header('Content-Disposition', `attachment; filename="quovana-export-${localDay(now)}.${format}"`);
      return reply.send(Readable.from(body));
    });
  };
}
