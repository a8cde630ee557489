/*
 * Lets a user write a note or an outcome on an answered reading, counts the readings to check in
 * on and serves card patterns over a chosen period. Both limited routes follow the same path:
 * check the input, count the request through `limit`, then read or write. The session hook covers
 * all three routes and must run first, since `limit` and the handlers take the user from
 * `sessionOf`. The store and the two counters are shared by all requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { requireSession, sessionOf } from '../http/authGuard';
import { badRequest, rateLimited, readingNotFound, readingPending } from '../http/errors';
import { minutesText, WindowCounter } from '../http/windowCounter';
import { bodyObject, integerInRange, onlyKeys, parseId } from '../http/validate';
import { INSIGHT_PERIODS, insightsOf } from '../journal/insights';
import { JournalStore, type ReflectionChange } from '../journal/journalStore';
import { isTimeZone, zoneOr } from '../journal/zonedTime';
import { readingJson } from '../readings/readingRecord';
import { answers, numberSchema, objectSchema, readingSchema } from '../http/responseSchemas';

export const MAX_NOTE_LENGTH = 2000;
/** Room for the longest note with every character escaped, and the outcome. */
const REFLECTION_BODY_LIMIT = 16 * 1024;
const HOUR_MS = 60 * 60 * 1000;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** The note and outcome of a reflection; either may be left out, not both. */
export function reflectionChange(body: unknown): ReflectionChange {
  const fields = bodyObject(body);
  onlyKeys(fields, ['note', 'outcome']);
  if (fields.note === undefined && fields.outcome === undefined) {
    throw badRequest('Please write a note or choose an outcome.');
  }
  // Only fields that were sent are set, so a note left out can be told from one that was emptied.
  const change: ReflectionChange = {};
  if (fields.note !== undefined) {
    if (typeof fields.note !== 'string') throw badRequest('"note" must be a text.');
    // Counted before the trim and in UTF-16 units, so blanks at the ends use up room and an emoji
    // such as 😀 counts as two.
    if (fields.note.length > MAX_NOTE_LENGTH) {
      throw badRequest(
        `Your note can be at most ${MAX_NOTE_LENGTH.toLocaleString('en-US')} characters long.`,
      );
    }
    // PostgreSQL stores no NUL in text; the other control characters have no place in a note either.
    if (CONTROL_CHARACTERS.test(fields.note)) throw badRequest('Your note cannot hold control characters.');
    // A note of blanks alone becomes an empty string and is still passed on as a change.
    change.note = fields.note.trim();
  }
  if (fields.outcome !== undefined) change.outcome = integerInRange(fields.outcome, 'outcome', 0, 3);
  return change;
}

/** Reflections on readings, their check-ins and the patterns of the user's cards. */
export function journalRoutes(ctx: AppContext) {
  const journal = new JournalStore(ctx.db);
  const now = () => ctx.now().getTime();
  const reflections = new WindowCounter(ctx.db, 'reflections', HOUR_MS, now);
  const insightLooks = new WindowCounter(ctx.db, 'insights', HOUR_MS, now);

  const limit = async (counter: WindowCounter, request: FastifyRequest, perHour: number, what: string) => {
    const { wait } = await counter.take([{ key: String(sessionOf(request).user.id), limit: perHour }]);
    if (wait > 0)
      throw rateLimited(
        `You have ${what} very often in the last hour. Please wait ${minutesText(wait)} and try again.`,
      );
  };

  return async (app: FastifyInstance) => {
    app.addHook('onRequest', requireSession(ctx));

    app.patch(
      '/readings/:id/reflection',
      { bodyLimit: REFLECTION_BODY_LIMIT, ...answers(readingSchema) },
      async (request) => {
        const { user } = sessionOf(request);
        const change = reflectionChange(request.body);
        // Counted after the body has passed but before the reading is looked up, so a request for
        // an unknown id uses up allowance too, while a malformed body doesn't.
        await limit(reflections, request, ctx.settings.reflectionLimitPerHour, 'saved reflections');
        const id = parseId((request.params as { id?: string }).id);
        const owned = id === null ? undefined : await ctx.readings.findOwned(id, user.id);
        if (!owned) throw readingNotFound();
        if (owned.answered_at === null) throw readingPending();
        const row = await journal.reflect(owned.id, change, ctx.now());
        // The reading was there a moment ago, but it can be deleted between the lookup and this
        // write; an empty result is then answered as missing.
        if (!row) throw readingNotFound();
        return { data: readingJson(row) };
      },
    );

    app.get('/readings/check-ins', answers(objectSchema({ numToCheckIn: numberSchema })), async (request) => {
      const { user } = sessionOf(request);
      return { data: { numToCheckIn: await journal.countToCheckIn(user.id, ctx.now()) } };
    });

    app.get('/insights', async (request) => {
      const { user } = sessionOf(request);
      const query = request.query as Record<string, string | undefined>;
      // The raw text is checked as well as the number: `0x1e` would convert to 30, but it isn't
      // plain digits and is refused.
      const days = query.days === undefined || query.days === '' ? 30 : Number(query.days);
      if (
        !/^[0-9]{1,3}$/.test(query.days ?? '30') ||
        !(INSIGHT_PERIODS as readonly number[]).includes(days)
      ) {
        throw badRequest('"days" must be 30, 90, 365 or 0 (all time).');
      }
      const zoneAsked = query.timeZone;
      if (zoneAsked !== undefined && zoneAsked !== '' && !isTimeZone(zoneAsked)) {
        throw badRequest('"timeZone" must name a time zone such as "Europe/Berlin".');
      }
      await limit(insightLooks, request, ctx.settings.insightsLimitPerHour, 'looked at your patterns');
      // `||` and not `??`: an empty `timeZone` passes the check above and has to fall back to the
      // user's stored zone.
      const zone = zoneOr(zoneAsked || user.time_zone);
      return { data: await insightsOf(journal, user.id, days, ctx.now(), zone) };
    });
  };
}
