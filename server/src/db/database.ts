import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations';

export type Db = Database.Database;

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
export function openDatabase(databasePath: string): Db {
  const inMemory = databasePath === ':memory:';
  let db: Db | undefined;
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

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(
      `The database schema (version ${current}) is newer than this server understands (${migrations.length}).`,
    );
  }
  for (let version = current; version < migrations.length; version += 1) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
