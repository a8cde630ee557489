// The server suite against both engines: SQLite, then one throwaway PostgreSQL cluster shared by
// every test file of the second run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : fs
      .readdirSync(here)
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => path.join('test', name));
// Files about SQLite files and start-up run once; the cluster's own tests need PostgreSQL.
const SQLITE_ONLY = new Set(['settings.test.ts', 'startup.test.ts']);
const POSTGRES_ONLY = new Set(['cluster.test.ts', 'postgresStatements.test.ts']);
const only = (skip) => files.filter((file) => !skip.has(path.basename(file)));

const run = (label, env, list) => {
  console.log(`\n# server suite on ${label}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...list], {
    stdio: 'inherit',
    cwd: path.join(here, '..'),
    env: { ...process.env, ...env },
  });
  return result.status ?? 1;
};

let failed = run('SQLite', { QUOVANA_TEST_ENGINE: 'sqlite' }, only(POSTGRES_ONLY));

const { startPostgresCluster } = await import('./support/postgres.ts');
const cluster = await startPostgresCluster();
try {
  const env = { QUOVANA_TEST_ENGINE: 'postgres', QUOVANA_TEST_PG_URL: cluster.url() };
  failed = run('PostgreSQL', env, only(SQLITE_ONLY)) || failed;
} finally {
  cluster.stop();
}
process.exit(failed);
