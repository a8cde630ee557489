/*
 * The browser journeys against PostgreSQL: a database the SQLite backend wrote is copied with
 * `npm run db:copy-to-postgres` into a throwaway cluster, and the journeys run with DATABASE_URL
 * pointing at the copy (every journey backend on the same database, as nodes of one deployment).
 * Journeys that open the SQLite file themselves are left out.
 *
 * Run: npx tsx e2e/onPostgresCopy.ts [spec files…]   (all the others by default)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '@quovana/server';
import { startPostgresCluster } from '@quovana/server/testing';

const ROOT = path.resolve(__dirname, '..');
const ON_SQLITE_FILES = new Set(['accountSettings.spec.ts', 'faultsLive.spec.ts']);

async function json(url: string, method: string, body: unknown, token?: string) {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/** A SQLite database with an account, an answered reading and one still waiting. */
async function sqliteDatabase(file: string): Promise<void> {
  const server = await startServer({
    port: 0,
    databasePath: file,
    readingDelayMs: 50,
    staticDir: null,
    logger: false,
  });
  try {
    const email = `copied.${process.pid}@example.com`;
    const password = 'moonlit-garden-42';
    await json(`${server.url}/api/auth/register/customer`, 'POST', { email, password });
    const login = await json(`${server.url}/api/auth/login`, 'POST', { email, password });
    const token = login.body.data.accessToken;
    await json(`${server.url}/api/readings/pastlife`, 'POST', { question: 'Who was I?' }, token);
    await new Promise((resolve) => setTimeout(resolve, 500));
  } finally {
    await server.close();
  }
}

async function main(): Promise<number> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-e2e-pg-'));
  const cluster = await startPostgresCluster();
  try {
    const file = path.join(dir, 'quovana.db');
    await sqliteDatabase(file);
    const url = await cluster.createDatabase('journeys');
    const copy = spawnSync('npm', ['run', '--silent', 'db:copy-to-postgres'], {
      cwd: ROOT,
      env: { ...process.env, DATABASE_PATH: file, DATABASE_URL: url },
      stdio: 'inherit',
    });
    if (copy.status !== 0) return 1;
    const specs = process.argv.slice(2).length
      ? process.argv.slice(2)
      : fs
          .readdirSync(__dirname)
          .filter((name) => name.endsWith('.spec.ts') && !ON_SQLITE_FILES.has(name))
          .map((name) => path.join('e2e', name));
    const journeys = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...specs], {
      cwd: ROOT,
      env: { ...process.env, DATABASE_URL: url },
      stdio: 'inherit',
    });
    return journeys.status ?? 1;
  } finally {
    cluster.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
