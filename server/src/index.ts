// The backend's public surface for the rest of the repository (tests, journeys, benchmarks, the
// reliability suite): they import '@quovana/server', never a path inside server/src.
export { startServer, type RunningServer, type StartOptions } from './app';
export { settingsFromEnv } from './settings';
export { hashToken } from './auth/tokens';
export { openDatabase } from './db/database';
