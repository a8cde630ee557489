import { execFileSync, spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

/**
 * Throwaway PostgreSQL clusters for tests: initdb and pg_ctl in a temporary folder, on a free
 * port, removed afterwards. As root they run as the `postgres` user, which PostgreSQL requires.
 */
export interface PostgresCluster {
  port: number;
  /** The address of one database of the cluster (`postgres` by default). */
  url(database?: string): string;
  /** Creates a database (a fresh name unless given) and answers its address; an existing one is kept. */
  createDatabase(name?: string): Promise<string>;
  stop(): void;
}

function binDir(): string {
  const onPath = spawnSync('sh', ['-c', 'command -v pg_ctl'], { encoding: 'utf8' }).stdout.trim();
  if (onPath) return path.dirname(fs.realpathSync(onPath));
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root) ? fs.readdirSync(root).sort((a, b) => Number(b) - Number(a)) : [];
  for (const version of versions) {
    const dir = path.join(root, version, 'bin');
    if (fs.existsSync(path.join(dir, 'pg_ctl'))) return dir;
  }
  throw new Error(
    'PostgreSQL is not installed: initdb and pg_ctl were not found (apt-get install postgresql).',
  );
}

const asRoot = process.getuid?.() === 0;

function runPg(bin: string, args: string[]): void {
  const [command, fullArgs] = asRoot ? ['runuser', ['-u', 'postgres', '--', bin, ...args]] : [bin, args];
  execFileSync(command, fullArgs, { stdio: ['ignore', 'pipe', 'pipe'] });
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface ClusterOptions {
  /** Flushes to disk as production does; tests default to not waiting for the disk. */
  durable?: boolean;
  maxConnections?: number;
}

export async function startPostgresCluster(options: ClusterOptions = {}): Promise<PostgresCluster> {
  const bin = binDir();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-pg-'));
  const data = path.join(dir, 'data');
  if (asRoot) {
    fs.chmodSync(dir, 0o755);
    execFileSync('chown', ['postgres:postgres', dir]);
  }
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  let started = false;
  let port = 0;
  try {
    runPg(path.join(bin, 'initdb'), [
      '-D',
      data,
      '-A',
      'trust',
      '-U',
      'postgres',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
    ]);
    const settings = [
      `-c listen_addresses=127.0.0.1`,
      `-c unix_socket_directories=${dir}`,
      `-c max_connections=${options.maxConnections ?? 300}`,
      ...(options.durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
    ];
    for (let tries = 0; ; tries += 1) {
      port = await freePort();
      try {
        runPg(path.join(bin, 'pg_ctl'), [
          '-D',
          data,
          '-l',
          path.join(dir, 'log'),
          '-w',
          '-t',
          '60',
          '-o',
          `-p ${port} ${settings.join(' ')}`,
          'start',
        ]);
        break;
      } catch (error) {
        if (tries >= 2) throw error;
      }
    }
    started = true;
  } catch (error) {
    const log = fs.existsSync(path.join(dir, 'log')) ? fs.readFileSync(path.join(dir, 'log'), 'utf8') : '';
    remove();
    throw new Error(`PostgreSQL did not start: ${(error as Error).message}\n${log.slice(-2000)}`);
  }

  // Removes the cluster when this process dies without stopping it (a killed or timed-out test run).
  const quote = (text: string) => `'${text.replace(/'/g, `'\\''`)}'`;
  const stopCommand = [...(asRoot ? ['runuser', '-u', 'postgres', '--'] : []), path.join(bin, 'pg_ctl')]
    .concat(['-D', data, '-m', 'immediate', '-w', 'stop'])
    .map(quote)
    .join(' ');
  const watchdog = spawn(
    'sh',
    [
      '-c',
      `while kill -0 ${process.pid} 2>/dev/null; do sleep 1; done; ${stopCommand} >/dev/null 2>&1; rm -rf ${quote(dir)}`,
    ],
    { detached: true, stdio: 'ignore' },
  );
  watchdog.unref();

  let stopped = false;
  const url = (database = 'postgres') => `postgres://postgres@127.0.0.1:${port}/${database}`;
  return {
    port,
    url,
    createDatabase: (name) => createDatabase(url, name),
    stop() {
      if (stopped || !started) return;
      stopped = true;
      watchdog.kill();
      try {
        runPg(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } catch {
        // already gone
      }
      remove();
    },
  };
}

async function createDatabase(url: (database?: string) => string, name?: string): Promise<string> {
  const database = name ?? `t_${process.pid}_${crypto.randomBytes(4).toString('hex')}`;
  const client = new pg.Client({ connectionString: url() });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE "${database}"`);
  } catch (error) {
    if ((error as { code?: string }).code !== '42P04') throw error;
  } finally {
    await client.end();
  }
  return url(database);
}

let shared: Promise<PostgresCluster> | undefined;

/**
 * The cluster of this test run: the one QUOVANA_TEST_PG_URL names (started once by the test
 * script for all files), or one this process starts and removes when it exits.
 */
export function testCluster(): Promise<PostgresCluster> {
  shared ??= (async () => {
    const given = process.env.QUOVANA_TEST_PG_URL;
    if (given) {
      const base = new URL(given);
      const url = (database = 'postgres') => {
        const address = new URL(base);
        address.pathname = `/${database}`;
        return address.toString();
      };
      const port = Number(base.port);
      return {
        port,
        url,
        createDatabase: (name) => createDatabase(url, name),
        stop() {},
      };
    }
    const cluster = await startPostgresCluster();
    process.once('exit', () => cluster.stop());
    return cluster;
  })();
  return shared;
}

/** The engine the server tests run against: QUOVANA_TEST_ENGINE=postgres, SQLite otherwise. */
export const testEngine = process.env.QUOVANA_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

/** A database name that stays the same for the same SQLite path, so restarts find their data. */
export function databaseNameFor(databasePath: string): string {
  return `t_${crypto.createHash('sha256').update(databasePath).digest('hex').slice(0, 20)}`;
}
