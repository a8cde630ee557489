import pg from 'pg';
import type { Db, Queryable, SqlValue } from './database';
import { migrations } from './migrations';

/** Held while a node migrates, so nodes starting together apply each step once. */
const MIGRATION_LOCK = 7_310_001;
/** A prepared statement's plan no longer fits the schema. */
const STALE_PLAN = '0A000';
/** Conflicts between nodes' transactions, and stale plans, that are safe to run again. */
const RETRIED = new Set(['40001', '40P01', STALE_PLAN]);

/** The address without its password, for logs and start-up messages. */
export function shownUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'postgres://(unreadable address)';
  }
}

/** The database could not be reached or prepared; `reason` says why, without the password. */
export class DatabaseConnectError extends Error {
  override name = 'DatabaseConnectError';
  constructor(
    readonly shown: string,
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`The database ${shown} cannot be used: ${reason}`, options);
  }
}

const placeholderCache = new Map<string, string>();

/** `?` placeholders become `$1`, `$2`…; the SQL texts hold no `?` of their own. */
export function toPostgres(sql: string): string {
  let converted = placeholderCache.get(sql);
  if (converted === undefined) {
    let n = 0;
    converted = sql.replace(/\?/g, () => `$${(n += 1)}`);
    if (placeholderCache.size < 2000) placeholderCache.set(sql, converted);
  }
  return converted;
}

// 64-bit integers (ids, counts, times in ms) stay below 2^53, so they are read as numbers.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === 20 && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

type Query = (sql: string, params: readonly SqlValue[]) => Promise<pg.QueryResult>;

/**
 * A statement of its own is its own transaction: one a conflict aborted changed nothing and is
 * run again, as a transaction is (a user's deletion meeting the answer of their reading, which
 * take the same rows in the other order, is one).
 */
function retried(query: Query): Query {
  return async (sql, params) => {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await query(sql, params);
      } catch (error) {
        if (attempt >= 5 || !RETRIED.has((error as { code?: string }).code ?? '')) throw error;
      }
    }
  };
}

/** Names of prepared statements by text: each connection parses and plans a text once. */
const statementNames = new Map<string, string>();
/** Texts whose prepared plan a change of schema made stale, sent unnamed from then on. */
const unnamed = new Set<string>();

function statementName(sql: string): string | undefined {
  if (unnamed.has(sql)) return undefined;
  let name = statementNames.get(sql);
  // Only single statements can be prepared; the bound keeps texts built at run time from growing it.
  if (name === undefined && statementNames.size < 2000 && !sql.trimEnd().slice(0, -1).includes(';')) {
    name = `q${statementNames.size + 1}`;
    statementNames.set(sql, name);
  }
  return name;
}

function prepared(client: pg.Pool | pg.PoolClient): Query {
  return async (sql, params) => {
    const text = toPostgres(sql);
    const name = statementName(sql);
    if (name === undefined) return client.query(text, params as SqlValue[]);
    try {
      return await client.query({ name, text, values: params as SqlValue[] });
    } catch (error) {
      // "cached plan must not change result type": a column was added while this node ran (another
      // node's migration). Nothing ran; the text goes unnamed from now on, and the statement or its
      // transaction is run again (STALE_PLAN is retried).
      if ((error as { code?: string }).code === STALE_PLAN) unnamed.add(sql);
      throw error;
    }
  };
}

function queryableOf(client: pg.Pool | pg.PoolClient, retry = false): Queryable {
  const plain = prepared(client);
  const query = retry ? retried(plain) : plain;
  return {
    engine: 'postgres',
    all: async <T>(sql: string, params: readonly SqlValue[] = []) => (await query(sql, params)).rows as T[],
    get: async <T>(sql: string, params: readonly SqlValue[] = []) =>
      (await query(sql, params)).rows[0] as T | undefined,
    run: async (sql: string, params: readonly SqlValue[] = []) => (await query(sql, params)).rowCount ?? 0,
  };
}

export class PostgresDb implements Db {
  readonly engine = 'postgres' as const;
  readonly all: Queryable['all'];
  readonly get: Queryable['get'];
  readonly run: Queryable['run'];

  constructor(readonly pool: pg.Pool) {
    const direct = queryableOf(pool, true);
    this.all = direct.all;
    this.get = direct.get;
    this.run = direct.run;
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      const client = await this.pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(queryableOf(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        if (attempt >= 5 || !RETRIED.has((error as { code?: string }).code ?? '')) throw error;
      } finally {
        client.release();
      }
    }
  }

  async checkReady(): Promise<void> {
    const row = await this.get<{ version: number }>('SELECT version FROM schema_version');
    if (row?.version !== migrations.length) {
      throw new Error(`schema version ${row?.version ?? 'none'}, not ${migrations.length}`);
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

/** Brings the schema up to date under an advisory lock, so nodes starting together wait for one another. */
async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    try {
      await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
      const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_version');
      let current = rows[0]?.version ?? 0;
      if (rows.length === 0) await client.query('INSERT INTO schema_version (version) VALUES (0)');
      if (current > migrations.length) {
        throw new Error(
          `The database schema (version ${current}) is newer than this server understands (${migrations.length}).`,
        );
      }
      for (; current < migrations.length; current += 1) {
        await client.query('BEGIN');
        try {
          await client.query(migrations[current].postgres);
          await client.query('UPDATE schema_version SET version = $1', [current + 1]);
          await client.query('COMMIT');
        } catch (error) {
          await client.query('ROLLBACK');
          throw error;
        }
      }
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
    }
  } finally {
    client.release();
  }
}

export interface PostgresOptions {
  url: string;
  poolSize: number;
}

export function postgresPool(options: PostgresOptions): pg.Pool {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    types,
    connectionTimeoutMillis: 10_000,
    idleTimeoutMillis: 30_000,
    application_name: 'quovana',
  });
  // A connection lost while idle is replaced by the pool; without a listener it would end the process.
  pool.on('error', () => undefined);
  return pool;
}

/** Connects, migrates and answers the engine; failures throw a DatabaseConnectError. */
export async function openPostgres(options: PostgresOptions): Promise<PostgresDb> {
  const pool = postgresPool(options);
  try {
    await migrate(pool);
    return new PostgresDb(pool);
  } catch (error) {
    await pool.end().catch(() => undefined);
    const reason = error instanceof Error ? error.message : String(error);
    throw new DatabaseConnectError(shownUrl(options.url), reason.split('\n')[0], { cause: error });
  }
}
