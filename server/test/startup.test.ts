import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Root may write anywhere: the permission case runs as "nobody" then.
const IS_ROOT = process.getuid?.() === 0;
const NOBODY = 65534;

/** Runs the real command line with the given settings until it exits; fails if it keeps running. */
function runCli(
  env: Record<string, string>,
  asNobody = false,
): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/cli.ts'], {
      cwd: SERVER_DIR,
      env: { PATH: process.env.PATH ?? '', HOST: '127.0.0.1', READING_DELAY_MS: '100', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
      ...(asNobody ? { uid: NOBODY, gid: NOBODY } : {}),
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the server kept running:\n${stderr}`));
    }, 30_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

describe('start-up failures', () => {
  let dir: string;
  let occupied: net.Server;
  let busyPort: number;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-startup-'));
    fs.writeFileSync(path.join(dir, 'a-file'), 'not a folder');
    occupied = net.createServer();
    await new Promise<void>((resolve) => occupied.listen(0, '127.0.0.1', resolve));
    busyPort = (occupied.address() as net.AddressInfo).port;
  });
  after(() => {
    occupied.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const cases: { name: string; env: () => Record<string, string>; line: () => RegExp }[] = [
    {
      name: 'a port another program holds',
      env: () => ({ PORT: String(busyPort), DATABASE_PATH: path.join(dir, 'port.db') }),
      line: () =>
        new RegExp(`^PORT ${busyPort} is already in use by another program; set PORT to a free port\\.$`),
    },
    {
      name: 'a host that is not this machine',
      env: () => ({ PORT: '0', HOST: '192.0.2.1', DATABASE_PATH: path.join(dir, 'host.db') }),
      line: () => /^HOST 192\.0\.2\.1 is not an address of this machine; set HOST to/,
    },
    {
      name: 'a database path below a file',
      env: () => ({ PORT: '0', DATABASE_PATH: path.join(dir, 'a-file', 'data', 'q.db') }),
      line: () =>
        new RegExp(
          `^DATABASE_PATH ${escape(path.join(dir, 'a-file', 'data', 'q.db'))} cannot be opened: a part of the path is a file, not a folder$`,
        ),
    },
    {
      // Port 1 on loopback refuses at once; the password must not reach the message.
      name: 'a PostgreSQL address nothing answers at',
      env: () => ({ PORT: '0', DATABASE_URL: 'postgres://quovana:s3cret-pw@127.0.0.1:1/quovana' }),
      line: () =>
        /^DATABASE_URL postgres:\/\/quovana:\*\*\*@127\.0\.0\.1:1\/quovana cannot be used: .*ECONNREFUSED/,
    },
    {
      name: 'a database address that is not PostgreSQL',
      env: () => ({ PORT: '0', DATABASE_URL: 'mysql://quovana:s3cret-pw@127.0.0.1/quovana' }),
      line: () => /^Invalid setting: DATABASE_URL must be a postgres:\/\/ or postgresql:\/\/ address\.$/,
    },
    {
      name: 'a database path that is a folder',
      env: () => ({ PORT: '0', DATABASE_PATH: dir }),
      line: () => new RegExp(`^DATABASE_PATH ${escape(dir)} cannot be opened: it is a folder, not a file$`),
    },
  ];
  for (const { name, env, line } of cases) {
    it(`names the setting to change for ${name}, in one line, and exits non-zero`, async () => {
      const { code, stderr } = await runCli(env());
      assert.notEqual(code, 0);
      assert.match(stderr.trim(), line());
      assert.equal(stderr.trim().split('\n').length, 1, stderr);
    });
  }

  // As root the check needs an unprivileged user, who must be able to reach the checkout (a clone in
  // a private temporary folder is out of its reach).
  const reachable = !IS_ROOT || othersMayEnter(SERVER_DIR);
  it(
    'names DATABASE_PATH when its folder may not be written',
    { skip: !reachable && 'the checkout is closed to other users' },
    async () => {
      const locked = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-locked-'));
      fs.chmodSync(locked, 0o555);
      const file = path.join(locked, 'q.db');
      const { code, stderr } = await runCli({ PORT: '0', DATABASE_PATH: file }, IS_ROOT).finally(() =>
        fs.rmSync(locked, { recursive: true, force: true }),
      );
      assert.notEqual(code, 0);
      assert.equal(stderr.trim(), `DATABASE_PATH ${file} cannot be opened: permission denied`);
    },
  );
});

/** Whether every folder from the root down to `dir` lets other users pass. */
function othersMayEnter(dir: string): boolean {
  for (let at = path.resolve(dir); ; at = path.dirname(at)) {
    if ((fs.statSync(at).mode & 0o001) === 0) return false;
    if (path.dirname(at) === at) return true;
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
