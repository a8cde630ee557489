/*
 * Lists, creates, rates, marks and deletes a user's readings. Freestyle, past-life and art
 * requests check their body, pass `countReading` and end in `ask`, which stores the reading with a
 * due time and hands it to the scheduler; quick readings arrive with their answer and are stored
 * in one step. Routes with a reading's id in the path go through `ownReading`, and those that need
 * an answer wrap it in `answeredOnly`. The session hook has to run before all of them. The set of
 * drawings in progress lives in this process's memory alone.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { requireSession, sessionOf } from '../http/authGuard';
import { checkInDate } from '../journal/checkInDate';
import { badRequest, rateLimited, readingNotFound, readingPending } from '../http/errors';
import { minutesText, WindowCounter } from '../http/windowCounter';
import { bodyObject, optionalText, parseId, queryInteger } from '../http/validate';
import { readingJson, readingState, ReadingType, type ReadingRow } from '../readings/readingRecord';
import {
  chosenTarotCards,
  drawingBytes,
  drawnTarotCards,
  freestyleQuestion,
  MAX_QUESTION_LENGTH,
  optionalQuestion,
  pngDataAddress,
  quickCard,
} from '../readings/readingRequests';
import type { NewStandardReading } from '../readings/readingStore';
import { localDay } from '../time';
import { effectiveMaxDailyReadings } from '../users/userRecord';
import {
  answers,
  flagSchema,
  numberSchema,
  objectSchema,
  readingSchema,
  successSchema,
} from '../http/responseSchemas';
import { acceptedEncoding, compressAnswer, SMALL_ANSWER } from '../http/compression';
import { InboxPages } from '../readings/inboxPages';

export const PAGE_SIZE = 25;
/**
 * The route itself is registered further down as `/readings/art`; this spells the same path with
 * `/api` in front, so renaming one calls for changing the other.
 */
export const ART_ROUTE = '/api/readings/art';
const HOUR_MS = 60 * 60 * 1000;

/** Room for the largest drawing written as base64 inside JSON, with its question. */
export const artBodyLimit = (maxBytes: number) => Math.ceil(maxBytes / 3) * 4 + 64 * 1024;

/**
 * Several handlers return this same object, so nothing may alter it.
 */
const success = { data: { success: 1 } };

/**
 * Clients send 2^63 - 1 for "no lower bound"; ids beyond a safe integer (and PostgreSQL's bigint)
 * mean the same, so they are clamped rather than sent to the database.
 */
const idBound = (query: Record<string, string | undefined>, key: string) =>
  Math.min(queryInteger(query, key, 0, 0, Number.MAX_VALUE), Number.MAX_SAFE_INTEGER);

export function readingRoutes(ctx: AppContext) {
  /** The signed-in user's reading named by the path; any other id is answered as missing. */
  const ownReading = async (request: FastifyRequest) => {
    const { user } = sessionOf(request);
    const id = parseId((request.params as { id?: string }).id);
    // The user id is part of the lookup, so another user's reading comes back empty and gets the
    // same answer as one that doesn't exist.
    const row = id === null ? undefined : await ctx.readings.findOwned(id, user.id);
    if (!row) throw readingNotFound();
    return row;
  };

  /** Ratings and marks belong to answers; a reading still being read has none yet. */
  const answeredOnly = (row: ReadingRow) => {
    if (readingState(row) === 'pending') throw readingPending();
    return row;
  };

  // This limit only stops floods; the daily quota is the app's own business.
  const asked = new WindowCounter(ctx.db, 'readings', HOUR_MS, () => ctx.now().getTime());
  // Handlers call this after the body checks and before anything is stored or analysed, so a
  // malformed request uses no allowance and a refused one leaves no reading.
  const countReading = async (request: FastifyRequest) => {
    const { wait } = await asked.take([
      { key: String(sessionOf(request).user.id), limit: ctx.settings.readingLimitPerHour },
    ]);
    if (wait > 0) {
      throw rateLimited(
        `You have asked for very many readings in the last hour. Please wait ${minutesText(wait)} and try again.`,
      );
    }
  };

  // One drawing at a time per user (the app never sends two): refused before its body is even
  // parsed, so one account can't keep the decoders and the event loop busy with a stream of them.
  const drawingsInFlight = new Set<number>();
  // Runs as `preParsing`, which Fastify calls after `onRequest`, so the session is set, and before
  // the body is parsed. No await stands between the test and the `add`, so two requests at once
  // can't both pass.
  const oneDrawingAtATime = async (request: FastifyRequest, reply: FastifyReply) => {
    const userId = sessionOf(request).user.id;
    if (drawingsInFlight.has(userId)) {
      throw rateLimited('Your previous drawing is still being read. Please try again in a moment.');
    }
    drawingsInFlight.add(userId);
    // `close` also fires when the connection breaks or the body is refused. Freeing the user in
    // the handler instead would miss requests that never reach it and lock the user out until a
    // restart.
    reply.raw.once('close', () => drawingsInFlight.delete(userId));
  };

  const pages = new InboxPages(ctx.readings, compressAnswer);

  const announceUnread = async (userId: number) =>
    ctx.notifier.numUnread(userId, await ctx.readings.countUnread(userId));

  // The caller has already checked and counted the request. The row is stored first because the
  // scheduler needs its id, and its due time is now plus `readingDelayMs`: a delay of 5000 makes
  // it due five seconds later.
  const ask = async (request: FastifyRequest, reading: Omit<NewStandardReading, 'userId' | 'dueAt'>) => {
    const { user } = sessionOf(request);
    const now = ctx.now();
    const row = await ctx.readings.createStandard(
      { ...reading, userId: user.id, dueAt: now.getTime() + ctx.settings.readingDelayMs },
      now,
    );
    ctx.scheduler.schedule(row.id, row.answer_due_at ?? now.getTime());
    request.log.info({ readingId: row.id, userId: user.id, type: row.type }, 'reading asked');
    return { data: readingJson(row) };
  };

  return async (app: FastifyInstance) => {
    app.addHook('onRequest', requireSession(ctx));

    // Kept compressed too: compressing a page on every request would cost more than building it.
    app.get('/readings', { compress: false }, async (request, reply) => {
      const { user } = sessionOf(request);
      const query = request.query as Record<string, string | undefined>;
      const page = queryInteger(query, 'page', 1, 1, 1_000_000_000);
      const take = queryInteger(query, 'take', PAGE_SIZE, 1, 100);
      const firstReadingId = idBound(query, 'firstReadingId');
      const lastReadingId = idBound(query, 'lastReadingId');
      // Older builds would show a pending reading as an empty answer, so only those that ask get them.
      const includePending = queryInteger(query, 'includePending', 0, 0, 1) === 1;
      // No outcome (or an empty one) lists them all.
      const outcome = query.outcome ? queryInteger(query, 'outcome', 0, 0, 3) : undefined;
      const sent = await pages.answer(
        user.id,
        { page, take, firstReadingId, lastReadingId, includePending, outcome },
        ctx.settings.inboxPageMaxBytes,
        acceptedEncoding(request.headers['accept-encoding']),
      );
      // The body differs by accepted encoding, so `vary` keeps a cache from handing a compressed
      // page to a client that can't read it. The type is set by hand because the body is already
      // serialised.
      reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
      if (sent.encoding !== 'identity') reply.header('content-encoding', sent.encoding);
      return reply.send(sent.body);
    });

    app.post('/readings/freestyle', answers(readingSchema, 201), async (request, reply) => {
      const body = bodyObject(request.body);
      const question = freestyleQuestion(body);
      const cards = chosenTarotCards(body.tarotCards);
      await countReading(request);
      reply.code(201);
      return ask(request, { type: ReadingType.Freestyle, question, cards, imageUrl: '', artAnalysis: null });
    });

    app.post('/readings/pastlife', answers(readingSchema, 201), async (request, reply) => {
      const body = bodyObject(request.body);
      const question = optionalQuestion(body);
      await countReading(request);
      reply.code(201);
      return ask(request, {
        type: ReadingType.PastLife,
        question,
        cards: drawnTarotCards(),
        imageUrl: '',
        artAnalysis: null,
      });
    });

    app.post(
      '/readings/art',
      {
        bodyLimit: artBodyLimit(ctx.settings.artMaxBytes),
        preParsing: oneDrawingAtATime,
        ...answers(readingSchema, 201),
      },
      async (request, reply) => {
        const body = bodyObject(request.body);
        const question = optionalQuestion(body);
        // The costly step comes last: the drawing is taken from the body with `artMaxBytes` as its
        // bound, then the allowance is counted, and only then is it analysed.
        const bytes = drawingBytes(body, ctx.settings.artMaxBytes);
        await countReading(request);
        const analysis = await ctx.drawings.analyse(bytes);
        reply.code(201);
        return ask(request, {
          type: ReadingType.Art,
          question,
          cards: null,
          imageUrl: pngDataAddress(bytes),
          artAnalysis: JSON.stringify(analysis),
        });
      },
    );

    // Quick readings don't go through `ask`: the answer comes with the request, so there is no due
    // time and nothing to schedule.
    app.post('/readings/quick', answers(readingSchema, 201), async (request, reply) => {
      const { user } = sessionOf(request);
      const { type, card, answer } = quickCard(bodyObject(request.body));
      await countReading(request);
      const now = ctx.now();
      const checkInAt = checkInDate(type, [card], now, user);
      const row = await ctx.readings.createQuick(
        { userId: user.id, type, question: '', card, answer, responseId: crypto.randomUUID(), checkInAt },
        now,
      );
      reply.code(201);
      return { data: readingJson(row) };
    });

    app.post('/readings/save-quick', answers(successSchema), async (request) => {
      const { user } = sessionOf(request);
      const body = bodyObject(request.body);
      const id = body.id;
      // The id comes in the body here, so `ownReading`, which reads the path, doesn't apply. A
      // text such as "12" is refused as well.
      if (typeof id !== 'number' || !Number.isInteger(id)) throw badRequest('"id" must be a whole number.');
      // Beyond what any id column holds on either engine, the id is simply not one of ours.
      const row = id > 0 && Number.isSafeInteger(id) ? await ctx.readings.findOwned(id, user.id) : undefined;
      if (!row) throw readingNotFound();
      if (row.type !== ReadingType.YesNo && row.type !== ReadingType.When) {
        throw badRequest('Only quick readings can be saved this way.');
      }
      await ctx.readings.saveQuick(
        row.id,
        optionalText(body, 'question', MAX_QUESTION_LENGTH).trim(),
        ctx.now(),
      );
      return success;
    });

    // Fixed paths such as `/readings/unread` win over `:id` in Fastify's router whatever order
    // they are registered in, so those further down are still reached.
    app.get('/readings/:id', answers(readingSchema), async (request) => {
      return { data: readingJson(await ownReading(request)) };
    });

    app.post('/readings/rating/:id', answers(successSchema), async (request) => {
      const row = answeredOnly(await ownReading(request));
      const body = bodyObject(request.body);
      const score = body.score;
      // Doubling turns half stars into whole numbers: 3.5 gives 7 and passes, 3.3 gives 6.6 and is
      // refused.
      if (typeof score !== 'number' || score < 0.5 || score > 5 || !Number.isInteger(score * 2)) {
        throw badRequest('Please choose a rating from half a star to five stars.');
      }
      await ctx.readings.rate(row.id, score, optionalText(body, 'comment', 1000).trim(), ctx.now());
      return success;
    });

    app.post('/readings/read/:id', answers(successSchema), async (request) => {
      const row = answeredOnly(await ownReading(request));
      // Marked before the count, so the number announced no longer includes this reading.
      await ctx.readings.markRead(row.id, ctx.now());
      await announceUnread(row.user_id);
      return success;
    });

    app.delete('/readings/:id', answers(successSchema), async (request) => {
      // Without `answeredOnly`, so a pending reading can be deleted too. The row is kept for its
      // `user_id`, needed after the delete.
      const row = await ownReading(request);
      // A pending reading's job and outbox rows go with it, so no answer and no push follow.
      await ctx.readings.delete(row.id);
      await announceUnread(row.user_id);
      return success;
    });

    app.get(
      '/readings/unread',
      { ...SMALL_ANSWER, ...answers(objectSchema({ numUnread: numberSchema })) },
      async (request) => {
        return { data: { numUnread: await ctx.readings.countUnread(sessionOf(request).user.id) } };
      },
    );

    app.get(
      '/readings/can-have-reading',
      answers(objectSchema({ canHaveReading: flagSchema })),
      async (request) => {
        const { user } = sessionOf(request);
        const count = await ctx.readings.countOfDay(user.id, localDay(ctx.now()));
        const max = effectiveMaxDailyReadings(user, ctx.settings.maxDailyReadings);
        // With a maximum of 3, a count of 2 still allows a reading and a count of 3 doesn't. This
        // only reports: the creating routes here apply the hourly limit, not this one.
        return { data: { canHaveReading: count < max } };
      },
    );

    app.get('/readings/count-of-date', answers(objectSchema({ count: numberSchema })), async (request) => {
      const { user } = sessionOf(request);
      const date = (request.query as Record<string, string | undefined>).date;
      // An empty `date` isn't treated as left out: it fails the pattern and is refused.
      if (date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
        throw badRequest('"date" must be written as yyyy-MM-dd.');
      }
      return { data: { count: await ctx.readings.countOfDay(user.id, date ?? localDay(ctx.now())) } };
    });
  };
}
