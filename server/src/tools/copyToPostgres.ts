/*
 * Command-line tool that moves a SQLite database into an empty PostgreSQL one. main reads both
 * locations from the environment and calls copySqliteToPostgres, which orders the tables by their
 * foreign keys, refuses a filled target, then copies, advances the id sequences and compares
 * counts in one transaction. An error at any of those steps rolls the transaction back, so a
 * failed copy leaves no rows behind.
 */
import { pathToFileURL } from 'node:url';
import { openDatabase, type SqliteHandle } from '../db/database';
import type { Queryable, SqlValue } from '../db/database';
import { openPostgres, shownUrl } from '../db/postgres';
import { databaseUrlFrom } from '../settings';

/**
 * Rows per INSERT. PostgreSQL takes at most 65,535 parameters in a statement, so 500 rows leave
 * room for 131 columns.
 */
const BATCH = 500;
/** Tables the database's triggers fill from the others. */
const DERIVED_TABLES = new Set(['reading_tallies']);

/**
 * The tables to copy, parents before children so every reference finds its row: every table of
 * the SQLite schema, so tables added by later migrations come along.
 */
export function tablesOf(source: SqliteHandle): string[] {
  const names = (
    source
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all() as { name: string }[]
  ).map((row) => row.name);
  // Maps each table to the tables it references. References to itself are dropped, since visit
  // would otherwise call itself on the same table forever.
  const parents = new Map(
    names.map((name) => [
      name,
      (source.prepare(`PRAGMA foreign_key_list("${name}")`).all() as { table: string }[])
        .map((key) => key.table)
        .filter((table) => table !== name),
    ]),
  );
  const ordered: string[] = [];
  // Depth first: a table is added only after its parents, so if a references b, visiting a yields
  // b, a. References between different tables must not form a cycle, because a table counts as
  // visited only once it is added.
  const visit = (name: string) => {
    if (ordered.includes(name)) return;
    for (const parent of parents.get(name) ?? []) visit(parent);
    ordered.push(name);
  };
  for (const name of names) visit(name);
  return ordered;
}

/**
 * Its own type, so a caller can tell a filled target from a copy that failed; it is thrown before
 * the transaction begins.
 */
export class CopyRefusedError extends Error {
  override name = 'CopyRefusedError';
}

/**
 * Takes any Queryable, so the same count runs on the target beforehand and inside the transaction,
 * where it sees rows not yet committed.
 */
async function countsOf(db: Queryable, tables: string[]): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of tables) {
    counts[table] = (await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n ?? 0;
  }
  return counts;
}

function sqliteCounts(source: SqliteHandle, tables: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const table of tables) {
    counts[table] = (source.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  }
  return counts;
}

/**
 * Copies a SQLite database into an empty PostgreSQL one in a single transaction, ids kept, then
 * checks that every table holds as many rows as the source. Refuses a target that holds data.
 */
export async function copySqliteToPostgres(sqlitePath: string, url: string): Promise<Record<string, number>> {
  const source = openDatabase(sqlitePath);
  const target = await openPostgres({ url, poolSize: 2 });
  try {
    // The tallies are the target's own, kept by its triggers as the readings arrive.
    const tables = tablesOf(source).filter((table) => !DERIVED_TABLES.has(table));
    const before = await countsOf(target, tables);
    const filled = Object.entries(before).filter(([, n]) => n > 0);
    if (filled.length > 0) {
      throw new CopyRefusedError(
        `${shownUrl(url)} already holds data (${filled.map(([table, n]) => `${table}: ${n}`).join(', ')}); ` +
          'the copy writes only into an empty database.',
      );
    }
    // Counted before the first row is read, so rows added to or removed from the source in between
    // show up as a difference and undo the copy.
    const expected = sqliteCounts(source, tables);
    await target.transaction(async (tx) => {
      for (const table of tables) {
        // The INSERT names the source's columns, so the target may hold them in another order but
        // must have each of them.
        const columns = (source.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
          (column) => column.name,
        );
        let batch: SqlValue[][] = [];
        // Writes the batch as one INSERT: two rows of three columns become (?, ?, ?), (?, ?, ?)
        // with six values in the same order.
        const flush = async () => {
          // An INSERT without rows is invalid SQL; this happens for an empty table or when the row
          // count is a multiple of 500.
          if (batch.length === 0) return;
          const row = `(${columns.map(() => '?').join(', ')})`;
          await tx.run(
            `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${batch.map(() => row).join(', ')}`,
            batch.flat(),
          );
          batch = [];
        };
        // Iterating keeps at most one batch in memory instead of the whole table.
        for (const row of source.prepare(`SELECT * FROM ${table}`).iterate() as Iterable<
          Record<string, SqlValue>
        >) {
          batch.push(columns.map((column) => row[column]));
          if (batch.length >= BATCH) await flush();
        }
        await flush();
      }
      // Identities continue after the copied ids.
      for (const table of tables) {
        const keys = source.prepare(`PRAGMA table_info("${table}")`).all() as { name: string; pk: number }[];
        if (!keys.some((column) => column.name === 'id' && column.pk === 1)) continue;
        const serial = await tx.get<{ name: string | null }>(
          "SELECT pg_get_serial_sequence(?, 'id') AS name",
          [table],
        );
        if (!serial?.name) continue;
        // With false as the last argument the next id is exactly this value: 42 when the highest
        // copied id is 41, and 1 for an empty table. Without it, new rows would collide with
        // copied ids.
        await tx.get(
          `SELECT setval(pg_get_serial_sequence('${table}', 'id'), COALESCE((SELECT MAX(id) FROM ${table}), 0) + 1, false)`,
        );
      }
      const copied = await countsOf(tx, tables);
      const differing = tables.filter((table) => copied[table] !== expected[table]);
      if (differing.length > 0) {
        // Throwing inside the callback is what rolls the inserts back.
        throw new Error(
          `Row counts differ after the copy (${differing
            .map((table) => `${table}: ${expected[table]} in SQLite, ${copied[table]} in PostgreSQL`)
            .join('; ')}); nothing was written.`,
        );
      }
    });
    return expected;
  } finally {
    source.close();
    await target.close();
  }
}

/**
 * Exits with 2 when the configuration is unusable and with 1 when the copy fails.
 */
async function main(): Promise<void> {
  const sqlitePath = process.env.DATABASE_PATH?.trim() || './data/quovana.db';
  let url: string;
  try {
    url = databaseUrlFrom(process.env.DATABASE_URL);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  // databaseUrlFrom accepts an empty address as the choice of SQLite, but here a target is
  // required.
  if (!url) {
    console.error(
      'Set DATABASE_URL to the empty PostgreSQL database to copy into (and DATABASE_PATH to the SQLite file).',
    );
    process.exit(2);
  }
  console.log(`Copying ${sqlitePath} into ${shownUrl(url)}; stop the server that uses the file first.`);
  try {
    const counts = await copySqliteToPostgres(sqlitePath, url);
    for (const table of Object.keys(counts)) console.log(`  ${table.padEnd(22)} ${counts[table]}`);
    console.log('Copied; the row counts of both databases match.');
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

// Runs only when the file is started as a script, so importing its functions copies nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
