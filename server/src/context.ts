/*
 * Declares the one object through which route handlers reach the stores, services and clock; it
 * holds types only and creates nothing.
 */
import type { LoginLimiter } from './auth/loginLimiter';
import type { PasswordHasher } from './auth/passwordHasher';
import type { ScryptCost } from './auth/passwords';
import type { Sessions } from './auth/sessions';
import type { TokenStore } from './auth/tokenStore';
import type { Db } from './db/database';
import type { Notifier } from './live/notifications';
import type { PushGateway } from './push/pushGateway';
import type { DrawingReader } from './reader/drawingReader';
import type { ReadingScheduler } from './readings/ReadingScheduler';
import type { ReadingStore } from './readings/readingStore';
import type { ServerSettings } from './settings';
import type { UserStore } from './users/userStore';

/** Everything the route handlers share. */
export interface AppContext {
  settings: ServerSettings;
  db: Db;
  users: UserStore;
  tokens: TokenStore;
  /**
   * Caches what `tokens` stores, so access tokens deleted directly in SQL, as
   * `ResetTokenStore.complete` does, need a call to `changed`.
   */
  sessions: Sessions;
  readings: ReadingStore;
  limiter: LoginLimiter;
  /**
   * For new hashes; `verifyPassword` uses the cost written in the stored hash.
   */
  scryptCost: ScryptCost;
  hasher: PasswordHasher;
  drawings: DrawingReader;
  notifier: Notifier;
  scheduler: ReadingScheduler;
  push: PushGateway;
  now: () => Date;
}
