import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations';

/** The SQLite file itself, for the engine below and the tools that read a file directly. */
export type SqliteHandle = Database.Database;

export type Engine = 'sqlite' | 'postgres';
export type SqlValue = string | number | null;

/**
 * What the stores ask of a database. SQL is written once with `?` placeholders in the dialect
 * both engines share; the few statements that differ ask `engine`.
 */
export interface Queryable {
  readonly engine: Engine;
  all<T = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** Runs a statement; answers the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
}

export interface Db extends Queryable {
  /** Runs `work` in one transaction; a conflict with another node's transaction is retried. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Throws unless the database answers and its schema is the one this server writes. */
  checkReady(): Promise<void>;
  close(): Promise<void>;
}

/** The database file could not be opened or prepared; `reason` says why in plain words. */
export class DatabaseOpenError extends Error {
  override name = 'DatabaseOpenError';
  constructor(
    readonly databasePath: string,
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`The database ${databasePath} cannot be opened: ${reason}`, options);
  }
}

const FILE_PROBLEMS: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'the file system is read-only',
  ENOTDIR: 'a part of the path is a file, not a folder',
  EISDIR: 'it is a folder, not a file',
  EEXIST: 'a part of the path is a file, not a folder',
  ENOSPC: 'the disk is full',
  ELOOP: 'the path has too many symbolic links',
  ENAMETOOLONG: 'the path is too long',
};

function reasonOf(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  if (code && FILE_PROBLEMS[code]) return FILE_PROBLEMS[code];
  return error instanceof Error ? error.message : String(error);
}

/**
 * Accounts and tokens live here: only the server's own user may read them. The file is made 0600
 * before SQLite opens it, since SQLite gives the -wal and -shm files the database file's mode.
 */
function preparePrivateFile(databasePath: string): void {
  const file = path.resolve(databasePath);
  const dir = path.dirname(file);
  if (!fs.existsSync(dir)) fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      fs.chmodSync(name, 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

/**
 * Opens the database (creating its folder), sets durable write-ahead logging and
 * brings the schema up to date. Failures throw a DatabaseOpenError.
 */
export function openDatabase(databasePath: string): SqliteHandle {
  const inMemory = databasePath === ':memory:';
  let db: SqliteHandle | undefined;
  try {
    if (!inMemory) preparePrivateFile(databasePath);
    db = new Database(databasePath);
    if (!inMemory) db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    throw new DatabaseOpenError(databasePath, reasonOf(error), { cause: error });
  }
}

export function migrate(db: SqliteHandle): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(
      `The database schema (version ${current}) is newer than this server understands (${migrations.length}).`,
    );
  }
  for (let version = current; version < migrations.length; version += 1) {
    db.transaction(() => {
      db.exec(migrations[version].sqlite);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * The SQLite engine. better-sqlite3 answers at once, so every statement is atomic by itself; a
 * transaction spans awaits, so while one is open the other callers wait for it to end.
 */
export class SqliteDb implements Db {
  readonly engine = 'sqlite' as const;
  private readonly statements = new Map<string, Database.Statement>();
  private open: Promise<void> | null = null;
  private readonly inside: Queryable;

  constructor(readonly handle: SqliteHandle) {
    this.inside = {
      engine: 'sqlite',
      all: async <T>(sql: string, params: readonly SqlValue[] = []) => this.exec(sql, params).rows as T[],
      get: async <T>(sql: string, params: readonly SqlValue[] = []) =>
        this.exec(sql, params).rows[0] as T | undefined,
      run: async (sql: string, params: readonly SqlValue[] = []) => this.exec(sql, params).changes,
    };
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    while (this.open) await this.open;
    return this.exec(sql, params).rows as T[];
  }

  get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    // Outside a transaction the answer is at hand: no async function, no array of rows.
    if (this.open) return this.getLater(sql, params);
    try {
      return Promise.resolve(this.first<T>(sql, params));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private async getLater<T>(sql: string, params: readonly SqlValue[]): Promise<T | undefined> {
    while (this.open) await this.open;
    return this.first<T>(sql, params);
  }

  private first<T>(sql: string, params: readonly SqlValue[]): T | undefined {
    const statement = this.statement(sql);
    if (statement.reader) return statement.get(...params) as T | undefined;
    statement.run(...params);
    return undefined;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    while (this.open) await this.open;
    return this.exec(sql, params).changes;
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    while (this.open) await this.open;
    let end!: () => void;
    this.open = new Promise((resolve) => (end = resolve));
    try {
      this.handle.exec('BEGIN IMMEDIATE');
      const result = await work(this.inside);
      this.handle.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.handle.inTransaction) this.handle.exec('ROLLBACK');
      throw error;
    } finally {
      this.open = null;
      end();
    }
  }

  async checkReady(): Promise<void> {
    while (this.open) await this.open;
    const version = this.handle.pragma('user_version', { simple: true }) as number;
    if (version !== migrations.length) throw new Error(`schema version ${version}, not ${migrations.length}`);
  }

  async close(): Promise<void> {
    while (this.open) await this.open;
    if (this.handle.open) this.handle.close();
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.handle.prepare(sql);
      // Statements are built from a fixed set of texts; the bound keeps a mistake from growing it.
      if (this.statements.size < 1000) this.statements.set(sql, statement);
    }
    return statement;
  }

  private exec(sql: string, params: readonly SqlValue[]): { rows: unknown[]; changes: number } {
    const statement = this.statement(sql);
    if (statement.reader) {
      const rows = statement.all(...params);
      return { rows, changes: rows.length };
    }
    return { rows: [], changes: statement.run(...params).changes };
  }
}
