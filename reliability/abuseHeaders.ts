// What the backend gives away: security headers of the web app, caching of signed-in answers,
// unreadable addresses answered without naming the framework (sent as a flood, with a
// bystander), and the database files readable by the server's user only.
import fs from 'node:fs';
import path from 'node:path';
import { Bystander, hasSite, recordBystander } from './lib/bystander';
import { recordFigure } from './lib/figures';
import { askTarot, newPassword, scratchDir, startBackend } from './lib/backend';
import { errorProblem, loopback, send, sessionFrom, type Reply } from './lib/http';

const AREA = 'Abuse';
/**
 * A multiple of PARALLEL, so the loop in main sends exactly 3000 requests in 150 batches; any
 * other value would be rounded up to a whole batch.
 */
const FLOOD = 3000;
const PARALLEL = 20;

/**
 * Each header name is paired with the test its value must pass. The names are lower case because
 * they are looked up as exact keys. An absent header reaches the test as an empty string, and all
 * five tests reject that, so missing and wrong headers are caught alike.
 */
const PAGE_HEADERS: [string, (value: string) => boolean][] = [
  ['content-security-policy', (value) => value.includes('default-src') || value.includes('script-src')],
  ['x-content-type-options', (value) => value.toLowerCase() === 'nosniff'],
  ['referrer-policy', (value) => value.toLowerCase() === 'no-referrer'],
  ['x-frame-options', (value) => value.toUpperCase() === 'DENY'],
  ['permissions-policy', (value) => value.trim() !== ''],
];

/**
 * Percent escapes that cannot be decoded: zz is not hexadecimal, and the third address stops in
 * the middle of an escape. The last one puts the bad escape in the query string instead of the
 * path.
 */
const MALFORMED = ['/api/%zz', '/api/readings/%zz', '/api/auth/%E0%A4%A', '/api/readings?take=%zz'];

/**
 * Returns one string in every case: repeated headers are joined with commas and an absent one
 * becomes empty, so callers can test the value without checking for undefined.
 */
const header = (reply: Reply, name: string) => {
  const value = reply.headers[name];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
};

async function main() {
  const databasePath = path.join(scratchDir('abuse-headers'), 'quovana.db');
  const backend = await startBackend({ databasePath, logName: 'abuse-headers-backend' });
  try {
    const from = loopback(1);
    const user = await sessionFrom(backend.port, from, 'headers@example.com', newPassword());
    const bystander = await Bystander.create(backend.port, loopback(9), 'headers');

    // The web app's page, and a deep link answered by the page's fallback.
    const site = hasSite();
    // Both requests go out without a token. Promise.all keeps the order of the targets, which is
    // why index 0 below stands for / and index 1 for the fallback.
    const pages = await Promise.all(
      ['/', '/inbox/reading'].map((target) => send(backend.port, 'GET', target)),
    );
    // One entry per failed header and page. A page at / with x-frame-options set to SAMEORIGIN
    // gives /: x-frame-options="SAMEORIGIN", while an absent header gives the bare name.
    const missing = pages.flatMap((reply, i) =>
      PAGE_HEADERS.filter(([name, good]) => !good(header(reply, name))).map(
        ([name]) =>
          `${i === 0 ? '/' : 'fallback'}: ${name}${header(reply, name) ? `="${header(reply, name)}"` : ''}`,
      ),
    );
    // Only the headers decide the result. The statuses are shown but not judged, so the check also
    // works on the 404 page when the app is not built.
    recordFigure({
      area: AREA,
      name: `Web app headers on GET / and a deep link${site ? '' : ' (app/dist not built: the 404 page)'}: missing or wrong`,
      value:
        missing.length === 0
          ? `none (status ${pages.map((reply) => reply.status).join(', ')})`
          : missing.join('; '),
      target: 'CSP, nosniff, no-referrer, DENY, Permissions-Policy',
      ok: missing.length === 0,
    });

    // Signed-in answers, including a refusal, must not be kept by any cache.
    await askTarot(backend.url, user.token, 'Will the headers hold?');
    const apiTargets = [
      '/api/auth/current',
      '/api/readings/unread',
      '/api/readings?take=5',
      '/api/readings/999999',
    ];
    const apiReplies = await Promise.all(
      apiTargets.map((target) =>
        send(backend.port, 'GET', target, { localAddress: from, token: user.token }),
      ),
    );
    // Replies are matched to targets by index. The directive may stand anywhere in the value and
    // in any case, so "private, no-store" passes, while a reply without the header is listed as
    // cacheable.
    const cached = apiTargets.filter((_, i) => !/no-store/i.test(header(apiReplies[i], 'cache-control')));
    recordFigure({
      area: AREA,
      name: `Signed-in API answers (${apiTargets.length}, one a 404) without Cache-Control: no-store`,
      value: cached.length === 0 ? 0 : cached.join(', '),
      target: '0',
      ok: cached.length === 0,
    });

    // Unreadable addresses, one after another from one address, while the bystander is served.
    const { result, quiet, during } = await bystander.around(async () => {
      // Keyed by address and holding only the first problem of each, so 3000 bad answers still
      // give a report of at most four entries.
      const problems = new Map<string, string>();
      const statuses = new Set<number>();
      let sent = 0;
      while (sent < FLOOD) {
        // Walks through the four addresses in turn. As sent is a multiple of 20 here, each batch
        // holds every address five times.
        const batch = Array.from({ length: PARALLEL }, (_, i) => MALFORMED[(sent + i) % MALFORMED.length]);
        sent += batch.length;
        // A request that fails outright becomes a reply with status 0. The range check below
        // reports it as a problem, and the rest of the batch still counts instead of the whole run
        // being rejected.
        const replies = await Promise.all(
          batch.map((target) =>
            send(backend.port, 'GET', target, { localAddress: from, token: user.token }).catch(
              (error: Error) => ({ status: 0, text: error.message, headers: {} }) as Reply,
            ),
          ),
        );
        replies.forEach((reply, i) => {
          statuses.add(reply.status);
          // The tests run in order and the first failure wins: a status outside 400 to 499, then
          // the framework's name in the body or headers, then the shape of the body. Passing the
          // reply's own status to errorProblem leaves the choice of 4xx code open.
          const problem =
            reply.status < 400 || reply.status > 499
              ? `answered ${reply.status}`
              : /fastify|FST_/i.test(reply.text + JSON.stringify(reply.headers))
                ? `names Fastify: ${reply.text.slice(0, 100)}`
                : errorProblem(reply, reply.status);
          if (problem && !problems.has(batch[i])) problems.set(batch[i], problem);
        });
      }
      return { problems, statuses };
    });
    recordFigure({
      area: AREA,
      name: `Unreadable addresses (${MALFORMED.join(' ')}), ${FLOOD.toLocaleString('en-US')} requests: answers without the standard body, or naming Fastify`,
      value:
        result.problems.size === 0
          ? `0 (status ${[...result.statuses].join(', ')})`
          : [...result.problems].map(([target, problem]) => `${target}: ${problem}`).join('; '),
      target: '0',
      ok: result.problems.size === 0,
    });
    recordBystander(AREA, 'Unreadable-address flood', quiet, during);

    // Several writes have happened: the database and its journal files must be private.
    const modes = ['', '-wal', '-shm'].map((suffix) => {
      const file = databasePath + suffix;
      if (!fs.existsSync(file)) return { name: path.basename(file), mode: 'absent', ok: suffix !== '' };
      // The mask drops the file type bits and keeps the permissions: 0o100644 becomes 0o644, shown
      // as 0644, and fails because only 0o600 passes.
      const mode = fs.statSync(file).mode & 0o777;
      return { name: path.basename(file), mode: mode.toString(8).padStart(4, '0'), ok: mode === 0o600 };
    });
    recordFigure({
      area: AREA,
      name: 'Database files after writes: modes (quovana.db, -wal, -shm)',
      value: modes.map((entry) => `${entry.name} ${entry.mode}`).join(', '),
      target: '0600',
      ok: modes.every((entry) => entry.ok),
    });
  } finally {
    await backend.kill();
  }
}

await main();
