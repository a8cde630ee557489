// Kills the backend with SIGKILL in the middle of writes, again and again, and checks after every
// restart that each write it had answered with 2xx is still there, that no reading was answered
// twice, and that the database is intact. Ends with a clean start that must answer every reading.
// CRASH_ENGINE=postgres runs two nodes on one PostgreSQL instead, both killed in each cycle.
import Database from 'better-sqlite3';
import path from 'node:path';
import pg from 'pg';
import { io } from 'socket.io-client';
import { startPostgresCluster, type PostgresCluster } from '@quovana/server/testing';
import { recordFigure, recordZero } from './lib/figures';
import {
  account,
  api,
  askTarot,
  scratchDir,
  signUp,
  sleep,
  startBackend,
  type Backend,
  newPassword,
  LOAD_LIMITS,
} from './lib/backend';

const ON_POSTGRES = process.env.CRASH_ENGINE === 'postgres';
const CYCLES = Number(process.env.CRASH_CYCLES ?? (ON_POSTGRES ? 100 : 200));
const MAX_IN_FLIGHT = 8;
const AREA = 'Faults';
const NODES = ON_POSTGRES ? 2 : 1;
const LEASE_MS = 1000;
const ENGINE = ON_POSTGRES ? 'PostgreSQL, two nodes' : 'SQLite';
/** The PostgreSQL run's figures carry its engine in their names. */
const named = (name: string) => (ON_POSTGRES ? `${name} (${ENGINE})` : name);

const dir = scratchDir(ON_POSTGRES ? 'crash-postgres' : 'crash');
const databasePath = path.join(dir, 'quovana.db');
let cluster: PostgresCluster | undefined;
let databaseUrl = '';

/** The backend nodes of one life: one on SQLite, two on one PostgreSQL. */
function startNodes(env: Record<string, string>): Promise<Backend[]> {
  return Promise.all(
    Array.from({ length: NODES }, () =>
      startBackend({
        databasePath,
        logName: 'crash-backend',
        // Jobs a killed node held go to the others once their lease runs out.
        env: ON_POSTGRES
          ? { ...env, DATABASE_URL: databaseUrl, WORK_POLL_MS: '200', READER_LEASE_MS: String(LEASE_MS) }
          : env,
      }),
    ),
  );
}

/** Reads the database while the servers are down. */
interface Reader {
  get<T>(sql: string, params: unknown[]): Promise<T | undefined>;
  all<T>(sql: string, params: unknown[]): Promise<T[]>;
  /** Problems found by the engine's own check; none on PostgreSQL, which was never killed. */
  integrity(): Promise<string | undefined>;
  close(): Promise<void>;
}

async function openReader(): Promise<Reader> {
  if (ON_POSTGRES) {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    const numbered = (sql: string) => {
      let n = 0;
      return sql.replace(/\?/g, () => `$${(n += 1)}`);
    };
    const rows = async (sql: string, params: unknown[]) =>
      (await client.query(numbered(sql), params)).rows.map((row) =>
        Object.fromEntries(
          Object.entries(row).map(([key, value]) => [key, key === 'id' ? Number(value) : value]),
        ),
      );
    return {
      get: async <T>(sql: string, params: unknown[]) => (await rows(sql, params))[0] as T | undefined,
      all: async <T>(sql: string, params: unknown[]) => (await rows(sql, params)) as T[],
      integrity: async () => undefined,
      close: () => client.end(),
    };
  }
  const db = new Database(databasePath);
  return {
    get: async <T>(sql: string, params: unknown[]) => db.prepare(sql).get(...params) as T | undefined,
    all: async <T>(sql: string, params: unknown[]) => db.prepare(sql).all(...params) as T[],
    integrity: async () => {
      const result = db.pragma('integrity_check', { simple: true });
      return result === 'ok' ? undefined : String(result);
    },
    close: async () => {
      db.close();
    },
  };
}

interface Member {
  id: number;
  token: string;
}
const members: Member[] = [];
/** Writes answered with 2xx. */
const ackedUsers = new Map<string, number>();
const ackedReadings = new Map<number, string>();
/** Answers seen (through the inbox list or the live channel) and in the database, by reading id. */
const answers = new Map<number, string>();
/** Readings whose answer reached a client before a kill. */
const seenByClient = new Set<number>();

let kills = 0;
let integrityFailures = 0;
let missingUsers = 0;
let missingReadings = 0;
let answeredTwice = 0;
let lostTokens = 0;
let announcedMissing = 0;
let requestsSent = 0;
let unknownOutcomes = 0;
const problems: string[] = [];
const note = (text: string) => problems.length < 10 && problems.push(text);

function pick<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)];
}

function rememberAnswer(id: number, responseId: string, source: string) {
  if (source !== 'database') seenByClient.add(id);
  const seen = answers.get(id);
  if (seen === undefined) answers.set(id, responseId);
  else if (seen !== responseId) {
    answeredTwice += 1;
    answers.set(id, responseId);
    note(`reading ${id} answered again (${source})`);
  }
}

/** One write or read against the running backend; records what was acknowledged. */
async function operation(nodes: Backend[], cycle: number, n: number): Promise<void> {
  const backend = nodes[n % nodes.length];
  const roll = n === 0 ? 0 : Math.random();
  requestsSent += 1;
  try {
    if (roll < 0.15) {
      const email = `crash-${cycle}-${n}@example.com`;
      const answer = await signUp(backend.url, email, newPassword());
      if (answer.status === 201) ackedUsers.set(email, Number((answer.json?.data as { id: number }).id));
    } else if (roll < 0.3) {
      const member = pick(members);
      const answer = await api(
        backend.url,
        'GET',
        'readings?page=1&take=25&firstReadingId=0&lastReadingId=0',
        {
          token: member.token,
        },
      );
      if (answer.status === 401) {
        lostTokens += 1;
        note(`token of user ${member.id} refused after a restart`);
      }
      for (const reading of (answer.json?.data ?? []) as { id: number; responseId: string }[]) {
        rememberAnswer(reading.id, reading.responseId, 'inbox list');
      }
    } else {
      const member = pick(members);
      const question = `crash ${cycle}.${n}: will it hold?`;
      const answer =
        roll < 0.85
          ? await askTarot(backend.url, member.token, question)
          : await api(backend.url, 'POST', 'readings/pastlife', {
              token: member.token,
              body: { question, tarotCards: [], isAsync: 1, imageBase64: '' },
            });
      if (answer.status === 201)
        ackedReadings.set(Number((answer.json?.data as { id: number }).id), question);
      else if (answer.status === 401) lostTokens += 1;
    }
  } catch {
    unknownOutcomes += 1; // cut off by the kill: either outcome is allowed
  }
}

/** Checks the database while the servers are down. */
async function verify(final: boolean) {
  const db = await openReader();
  try {
    const integrity = await db.integrity();
    if (integrity !== undefined) {
      integrityFailures += 1;
      note(`integrity_check: ${integrity}`);
    }
    for (const [email, id] of ackedUsers) {
      const row = await db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', [email]);
      if (!row || row.id !== id) {
        missingUsers += 1;
        note(`user ${email} missing`);
        ackedUsers.delete(email);
      }
    }
    const readingById = (id: number) =>
      db.get<{ question: string; response_id: string; answered_at: string | null }>(
        'SELECT question, response_id, answered_at FROM readings WHERE id = ?',
        [id],
      );
    for (const [id, question] of ackedReadings) {
      const row = await readingById(id);
      if (!row || row.question !== question) {
        missingReadings += 1;
        note(`reading ${id} missing`);
        ackedReadings.delete(id);
        continue;
      }
      if (row.answered_at !== null) rememberAnswer(id, row.response_id, 'database');
      else if (answers.has(id)) {
        announcedMissing += 1;
        note(`reading ${id} was answered, then lost its answer`);
      } else if (final) {
        missingReadings += 1;
        note(`reading ${id} never answered`);
      }
    }
    if (final) {
      // Readings whose request was cut off by a kill may exist too: none may stay unanswered.
      const waiting = (
        await db.all<{ id: number }>('SELECT id FROM readings WHERE answered_at IS NULL', [])
      ).filter((row) => !ackedReadings.has(row.id)).length;
      if (waiting > 0) {
        missingReadings += waiting;
        note(`${waiting} readings cut off by a kill were never answered`);
      }
    }
    for (const id of answers.keys()) {
      if (!ackedReadings.has(id) && !(await readingById(id))) {
        announcedMissing += 1;
        note(`answered reading ${id} vanished`);
      }
    }
  } finally {
    await db.close();
  }
}

async function cycle(n: number) {
  const nodes = await startNodes({ ...LOAD_LIMITS, READING_DELAY_MS: '40' });
  const listener = pick(members);
  // On two nodes the listener sits on the second: answers written by the first reach it through the adapter.
  const socket = io(`${nodes[nodes.length - 1].url}/notifications`, {
    transports: ['websocket'],
    reconnection: false,
    extraHeaders: { 'access-token': listener.token },
  });
  socket.on('NewReadingResult', (reading: { id: number; responseId: string }) =>
    rememberAnswer(reading.id, reading.responseId, 'live channel'),
  );
  // Mostly short lives; every third one long enough for sign-ups (a password hash) to finish, which
  // takes two nodes on PostgreSQL longer.
  const long = (ON_POSTGRES ? 1500 : 450) + Math.random() * 450;
  const killAt = Date.now() + (n % 3 === 0 ? long : 30 + Math.random() * 400);
  const inFlight = new Set<Promise<void>>();
  let count = 0;
  while (Date.now() < killAt) {
    if (inFlight.size < MAX_IN_FLIGHT) {
      const op = operation(nodes, n, count++).finally(() => inFlight.delete(op));
      inFlight.add(op);
    }
    await sleep(3);
  }
  await Promise.all(nodes.map((node) => node.kill('SIGKILL')));
  kills += 1;
  await Promise.allSettled(inFlight);
  socket.close();
  // A COMMIT sent just before the kill may still land; PostgreSQL settles at once.
  if (ON_POSTGRES) await sleep(100);
  await verify(false);
}

async function main() {
  const started = Date.now();
  if (ON_POSTGRES) {
    cluster = await startPostgresCluster({ durable: true });
    databaseUrl = await cluster.createDatabase('crash');
    process.once('exit', () => cluster?.stop());
  }
  const [setup] = await startNodes(LOAD_LIMITS);
  for (let i = 0; i < 4; i++) {
    const member = await account(setup.url, `crash-member-${i}@example.com`);
    members.push({ id: member.id, token: member.token });
  }
  await setup.kill('SIGTERM');
  for (let n = 1; n <= CYCLES; n++) {
    await cycle(n);
    if (n % 25 === 0)
      console.log(`${n} kills, ${ackedReadings.size} readings and ${ackedUsers.size} sign-ups answered 2xx`);
  }
  // A clean start answers what was still waiting; then everything must be there, answered once.
  const last = await startNodes({ ...LOAD_LIMITS, READING_DELAY_MS: '40' });
  await sleep(ON_POSTGRES ? 1500 + LEASE_MS : 1500);
  for (const member of members) {
    const check = await api(last[0].url, 'GET', 'auth/current', { token: member.token });
    if (check.status !== 200) lostTokens += 1;
  }
  await Promise.all(last.map((node) => node.kill('SIGTERM')));
  await verify(true);
  cluster?.stop();
  const seconds = (Date.now() - started) / 1000;

  recordFigure({
    area: AREA,
    name: named(`Backend killed (SIGKILL) during writes and restarted, in ${seconds.toFixed(0)} s`),
    value: kills,
    target: `${CYCLES}`,
    ok: kills === CYCLES,
  });
  recordFigure({
    area: AREA,
    name: named(
      `Writes answered 2xx: sign-ups / readings asked / answers delivered (${requestsSent} requests, ${unknownOutcomes} cut off by a kill)`,
    ),
    value: `${ackedUsers.size + missingUsers} / ${ackedReadings.size + missingReadings} / ${seenByClient.size}`,
  });
  recordZero(
    AREA,
    named('Of these, missing after restart (users, readings, answers, tokens)'),
    missingUsers + missingReadings + announcedMissing + lostTokens,
  );
  recordZero(AREA, named('Readings answered twice'), answeredTwice);
  if (!ON_POSTGRES) {
    recordZero(AREA, `PRAGMA integrity_check not ok (of ${kills + 1} checks)`, integrityFailures);
  }
  if (problems.length > 0) console.log(problems.join('\n'));
  process.exitCode = problems.length === 0 ? 0 : 1;
}

await main();
