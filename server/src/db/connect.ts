import type { ServerSettings } from '../settings';
import { openDatabase, SqliteDb, type Db } from './database';
import { openPostgres } from './postgres';

/** PostgreSQL when DATABASE_URL is set, otherwise the SQLite file at DATABASE_PATH; migrated either way. */
export async function connectDatabase(
  settings: Pick<ServerSettings, 'databaseUrl' | 'databasePath' | 'databasePoolSize'>,
): Promise<Db> {
  if (settings.databaseUrl) {
    return openPostgres({ url: settings.databaseUrl, poolSize: settings.databasePoolSize });
  }
  return new SqliteDb(openDatabase(settings.databasePath));
}
