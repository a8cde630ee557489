// One user flooding the backend with readings: drawings of a megabyte each and tarot readings.
// Past the hourly limit they are refused with a plain message, nothing more is stored, and the
// inbox still answers pages bounded in bytes whose meta says truthfully what is left.
import Database from 'better-sqlite3';
import path from 'node:path';
import { Bystander, recordBystander } from './lib/bystander';
import { recordFigure } from './lib/figures';
import { newPassword, scratchDir, startBackend } from './lib/backend';
import { errorProblem, loopback, messageOf, send, sessionFrom, statusCounts, type Reply } from './lib/http';
import { COLOUR_RGB, dataAddress, png } from './lib/png';

const AREA = 'Abuse';
/**
 * Not among the settings passed to startBackend below, so it has to agree with the hourly limit
 * the backend runs with; the expected counts are built on it.
 */
const READING_LIMIT_PER_HOUR = 60;
const INBOX_PAGE_MAX_BYTES = 8 * 1024 * 1024;
/** Room for the JSON around the readings. */
const PAGE_SLACK_BYTES = 256 * 1024;
/**
 * Thirty more than the hourly limit, so a correct run gives 60 acceptances and 30 refusals. It is
 * even, to split equally between drawings and tarot readings, and a multiple of PARALLEL, so the
 * 18 batches send exactly 90.
 */
const ASKED = 90;
const PARALLEL = 5;
/** A plain sentence: no code, markup or the framework's words. */
const PLAIN = /^(?!.*(fastify|FST_|error:|\{|<))[A-Z].*[.!?]$/i;

/**
 * What the inbox walk keeps of each answer. An answer without usable meta is stored with
 * hasNextPage false and itemCount -1, which sets it apart from a real count of 0.
 */
interface Page {
  status: number;
  bytes: number;
  ids: number[];
  hasNextPage: boolean;
  itemCount: number;
}

async function main() {
  const databasePath = path.join(scratchDir('abuse-readings'), 'quovana.db');
  // The daily allowance is raised far above the 90 requests, so that the hourly limit is the one
  // this flood runs into.
  const backend = await startBackend({
    databasePath,
    logName: 'abuse-readings-backend',
    env: { MAX_DAILY_READINGS: '1000' },
  });
  try {
    // A third of the rows are noise, so each drawing stays about a megabyte once compressed.
    const drawing = dataAddress(
      await png({ width: 1024, height: 1024, bitDepth: 8, colourType: COLOUR_RGB, noiseRows: 330 }),
    );
    const from = loopback(1);
    const user = await sessionFrom(backend.port, from, 'reading-flood@example.com', newPassword());
    const bystander = await Bystander.create(backend.port, loopback(9), 'readings');
    // Even numbers send a drawing and odd ones a tarot reading, so both kinds are mixed within
    // each batch: 0 to 4 holds three drawings, 5 to 9 holds two. The number in the question makes
    // every request different.
    const ask = (i: number): Promise<Reply> =>
      send(backend.port, 'POST', i % 2 === 0 ? '/api/readings/art' : '/api/readings/freestyle', {
        localAddress: from,
        token: user.token,
        timeoutMs: 60_000,
        body:
          i % 2 === 0
            ? { question: `Flood drawing ${i}?`, imageBase64: drawing }
            : { question: `Flood question ${i}?`, tarotCards: [{ num: 1 }, { num: 2 }, { num: 3 }] },
      });
    const {
      result: answers,
      quiet,
      during,
    } = await bystander.around(async () => {
      const replies: Reply[] = [];
      // A batch starts only when the previous one has been answered in full, which keeps at most
      // five requests open. A request that rejects ends the run, since nothing here catches it.
      for (let i = 0; i < ASKED; i += PARALLEL)
        replies.push(...(await Promise.all(Array.from({ length: PARALLEL }, (_, j) => ask(i + j)))));
      return replies;
    });

    const accepted = answers.filter((answer) => answer.status === 201).length;
    const refused = answers.filter((answer) => answer.status === 429);
    // The first fault found in any refusal, or null. Null also results when nothing was refused,
    // so the figure for the refusal checks separately that there was at least one.
    const refusal = refused.map((answer) => errorProblem(answer, 429, PLAIN)).find(Boolean) ?? null;
    // Counts the rows in the database itself, through a read-only connection beside the running
    // backend, so a request answered with 429 but stored anyway would show up.
    const db = new Database(databasePath, { readonly: true, fileMustExist: true });
    const stored = (
      db.prepare('SELECT COUNT(*) AS n FROM readings WHERE user_id = ?').get(user.id) as { n: number }
    ).n;
    db.close();
    // The three conditions together also rule out other statuses: with 60 accepted, a single 500
    // leaves 29 refusals instead of 30 and the figure fails.
    recordFigure({
      area: AREA,
      name: `Reading flood: ${ASKED / 2} drawings (1 MB each) and ${ASKED / 2} tarot readings from one user, ${PARALLEL} at once`,
      value: `${statusCounts(answers.map((answer) => answer.status))}; ${stored} stored`,
      target: `${READING_LIMIT_PER_HOUR} × 201 and stored, then 429`,
      ok:
        accepted === READING_LIMIT_PER_HOUR &&
        stored === READING_LIMIT_PER_HOUR &&
        refused.length === ASKED - accepted,
    });
    recordFigure({
      area: AREA,
      name: 'Reading flood: the refusal',
      value: refused.length ? `"${messageOf(refused[0])}"${refusal ? ` (${refusal})` : ''}` : 'none',
      target: 'a plain message in the standard body',
      ok: refused.length > 0 && refusal === null,
    });
    recordBystander(AREA, 'Reading flood', quiet, during);

    // The inbox, newest first, 100 at a time, walked with the last id of each page.
    const pages: Page[] = [];
    // Zero means no cursor yet, so the first request leaves the parameter out and starts at the
    // newest reading.
    let lastReadingId = 0;
    // The bound ends the walk even if the backend reports a next page forever.
    for (let guard = 0; guard < 100; guard++) {
      const reply = await send(
        backend.port,
        'GET',
        `/api/readings?take=100${lastReadingId ? `&lastReadingId=${lastReadingId}` : ''}`,
        { localAddress: from, token: user.token, timeoutMs: 60_000 },
      );
      const body = reply.json as
        { data?: { id: number }[]; meta?: { hasNextPage?: boolean; itemCount?: number } } | undefined;
      const ids = (body?.data ?? []).map((reading) => reading.id);
      pages.push({
        status: reply.status,
        bytes: reply.bytes,
        ids,
        hasNextPage: body?.meta?.hasNextPage === true,
        itemCount: body?.meta?.itemCount ?? -1,
      });
      // The page is recorded before this test, so a failed or empty answer still reaches the
      // figures. Stopping on an empty page also matters for the next line, where Math.min of
      // nothing would give Infinity as the cursor.
      if (reply.status !== 200 || !body?.meta?.hasNextPage || ids.length === 0) break;
      // With the newest first, the smallest id is the oldest reading of the page, and the next
      // page continues below it.
      lastReadingId = Math.min(...ids);
    }
    const first = pages[0];
    // A set, so a reading returned on two pages counts once and cannot make up for one that was
    // never returned.
    const seen = new Set(pages.flatMap((page) => page.ids));
    let before = 0;
    // hasNextPage must be true exactly when readings remain after the page.
    const dishonest = pages.filter((page) => {
      before += page.ids.length;
      return page.hasNextPage !== before < stored;
    }).length;
    const largest = Math.max(...pages.map((page) => page.bytes));
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    // The size allowed is 8 MB plus 256 KB, printed as 8.3 MB. The flag is compared with the rows
    // really stored: 8 readings out of 60 require true.
    recordFigure({
      area: AREA,
      name: `Inbox after the flood: GET /api/readings?take=100 (INBOX_PAGE_MAX_BYTES ${mb(INBOX_PAGE_MAX_BYTES)})`,
      value: `${first.status}, ${mb(first.bytes)}, ${first.ids.length} readings, hasNextPage ${first.hasNextPage}, itemCount ${first.itemCount}`,
      target: `200, ≤ ${mb(INBOX_PAGE_MAX_BYTES + PAGE_SLACK_BYTES)}, hasNextPage true`,
      ok:
        first.status === 200 &&
        first.bytes <= INBOX_PAGE_MAX_BYTES + PAGE_SLACK_BYTES &&
        first.ids.length > 0 &&
        first.hasNextPage === first.ids.length < stored,
    });
    recordFigure({
      area: AREA,
      name: 'Inbox after the flood: walking every page by lastReadingId: pages, readings seen / stored, largest page, pages with a wrong hasNextPage',
      value: `${pages.length}, ${seen.size} / ${stored}, ${mb(largest)}, ${dishonest}`,
      target: `all seen, ≤ ${mb(INBOX_PAGE_MAX_BYTES + PAGE_SLACK_BYTES)}, 0 wrong`,
      ok:
        pages.every((page) => page.status === 200) &&
        seen.size === stored &&
        largest <= INBOX_PAGE_MAX_BYTES + PAGE_SLACK_BYTES &&
        dishonest === 0,
    });
    console.log({
      accepted,
      stored,
      pages: pages.map((page) => [page.ids.length, page.bytes, page.hasNextPage]),
    });
  } finally {
    await backend.kill();
  }
}

await main();
