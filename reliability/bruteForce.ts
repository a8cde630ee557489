// Login guessing against the real backend from many loopback addresses: the per-account limit
// must hold however many addresses the guesses come from, and the per-address limit must hold
// across accounts. The backend tells clients apart by the socket's address, so every guess
// leaves from its own 127.0.x.y.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { recordFigure } from './lib/figures';
import { BUILD, newPassword, scratchDir, signUp, startBackend } from './lib/backend';

const AREA = 'Access';
const ACCOUNT_LIMIT = 10;
const ADDRESS_LIMIT = 30;

function login(port: number, localAddress: string, email: string, password: string): Promise<number> {
  const body = JSON.stringify({ email, password });
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        method: 'POST',
        path: `/api/auth/login?build=${BUILD}`,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        agent: false,
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** The n-th loopback address after 127.0.0.1: 127.0.0.2, …, 127.0.0.254, 127.0.1.1, … */
const address = (n: number) => `127.0.${Math.floor(n / 253)}.${(n % 253) + 2}`;

async function inBatches<T>(items: T[], size: number, run: (item: T) => Promise<number>): Promise<number[]> {
  const results: number[] = [];
  for (let i = 0; i < items.length; i += size)
    results.push(...(await Promise.all(items.slice(i, i + size).map(run))));
  return results;
}

const count = (statuses: number[], status: number) => statuses.filter((s) => s === status).length;

async function main() {
  const logFile = path.join(process.env.RELIABILITY_LOG_DIR ?? os.tmpdir(), 'brute-backend.log');
  fs.rmSync(logFile, { force: true });
  const backend = await startBackend({
    databasePath: path.join(scratchDir('brute'), 'quovana.db'),
    logName: 'brute-backend',
  });
  let nextAddress = 0;
  try {
    // Spread guesses: 300 wrong passwords for one account, each from its own address, 20 at a time.
    const spread = { email: 'spread-target@example.com', password: newPassword() };
    await signUp(backend.url, spread.email, spread.password);
    const guesses = Array.from({ length: 300 }, (_, i) => address(nextAddress + i));
    nextAddress += guesses.length;
    const spreadStatuses = await inBatches(guesses, 20, (from) =>
      login(backend.port, from, spread.email, `wrong-${from}`),
    );
    const spreadChecked = count(spreadStatuses, 400);
    const correctDuringLock = await login(
      backend.port,
      address(nextAddress++),
      spread.email,
      spread.password,
    );

    // A burst: 100 guesses at once from 100 addresses must not slip past the limit while hashes run.
    const burst = { email: 'burst-target@example.com', password: newPassword() };
    await signUp(backend.url, burst.email, burst.password);
    const burstStatuses = await Promise.all(
      Array.from({ length: 100 }, () =>
        login(backend.port, address(nextAddress++), burst.email, 'wrong-password'),
      ),
    );
    const burstChecked = count(burstStatuses, 400);

    // One address guessing across 60 accounts (unknown addresses cost a hash too).
    const single = address(nextAddress++);
    const perAddress = await inBatches(
      Array.from({ length: 60 }, (_, i) => `nobody-${i}@example.com`),
      6,
      (email) => login(backend.port, single, email, 'wrong-password'),
    );
    const perAddressChecked = count(perAddress, 400);

    // The server's own request log shows which addresses it told apart.
    const log = fs.readFileSync(
      path.join(process.env.RELIABILITY_LOG_DIR ?? os.tmpdir(), 'brute-backend.log'),
      'utf8',
    );
    const seen = new Set(log.match(/"remoteAddress":"127\.[0-9.]+"/g) ?? []).size;
    recordFigure({
      area: AREA,
      name: 'Client addresses the backend told apart during guessing',
      value: seen,
    });
    const other = [...spreadStatuses, ...burstStatuses, ...perAddress].filter(
      (s) => s !== 400 && s !== 429,
    ).length;
    recordFigure({
      area: AREA,
      name: `Login guesses at one account from ${guesses.length} addresses: passwords checked before the lock`,
      value: spreadChecked,
      target: `≤ ${ACCOUNT_LIMIT}`,
      ok: spreadChecked <= ACCOUNT_LIMIT && count(spreadStatuses, 429) === guesses.length - spreadChecked,
    });
    recordFigure({
      area: AREA,
      name: 'Right password from a new address while the account is locked',
      value: correctDuringLock === 429 ? 'refused (429)' : `answered ${correctDuringLock}`,
      target: 'refused',
      ok: correctDuringLock === 429,
    });
    recordFigure({
      area: AREA,
      name: '100 simultaneous guesses from 100 addresses: passwords checked',
      value: burstChecked,
      target: `≤ ${ACCOUNT_LIMIT}`,
      ok: burstChecked <= ACCOUNT_LIMIT,
    });
    recordFigure({
      area: AREA,
      name: 'Guesses from one address across 60 accounts: passwords checked',
      value: perAddressChecked,
      target: `≤ ${ADDRESS_LIMIT}`,
      ok: perAddressChecked <= ADDRESS_LIMIT,
    });
    recordFigure({
      area: AREA,
      name: 'Login answers other than 400/429 during guessing',
      value: other,
      target: '0',
      ok: other === 0,
    });
    console.log({ spreadChecked, correctDuringLock, burstChecked, perAddressChecked, other });
  } finally {
    await backend.kill();
  }
}

await main();
