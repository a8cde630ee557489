// Login guessing against the real backend from many loopback addresses. Failures count per
// (account, address), per address across accounts, and per account from all addresses; past the
// account-wide cap only an address without failures of its own on that account may try, so a
// guesser gets at most one guess per extra address and the owner is never locked out of their
// own device. The backend tells clients apart by the socket's address, so every guess leaves
// from its own 127.0.x.y.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { recordFigure } from './lib/figures';
import { BUILD, newPassword, scratchDir, signUp, startBackend } from './lib/backend';

const AREA = 'Access';
const PAIR_LIMIT = 10;
const ADDRESS_LIMIT = 30;
const ACCOUNT_LIMIT = 100;
const SPREAD_ADDRESSES = 150;
const SPREAD_ROUNDS = 3;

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
    // More hashes at once only shortens the run; the limits are what is measured.
    env: { PASSWORD_HASH_CONCURRENCY: '4' },
  });
  let nextAddress = 0;
  const all: number[] = [];
  try {
    // One address guessing at one account.
    const single = { email: 'single-target@example.com', password: newPassword() };
    await signUp(backend.url, single.email, single.password);
    const singleAddress = address(nextAddress++);
    const singleStatuses = await inBatches(
      Array.from({ length: 30 }, (_, i) => i),
      5,
      (i) => login(backend.port, singleAddress, single.email, `wrong-${i}`),
    );
    all.push(...singleStatuses);
    const singleChecked = count(singleStatuses, 400);

    // Spread guesses: every address guesses SPREAD_ROUNDS times at one account, 20 at a time.
    const spread = { email: 'spread-target@example.com', password: newPassword() };
    await signUp(backend.url, spread.email, spread.password);
    const guessers = Array.from({ length: SPREAD_ADDRESSES }, (_, i) => address(nextAddress + i));
    nextAddress += guessers.length;
    const rounds: number[][] = [];
    for (let round = 0; round < SPREAD_ROUNDS; round++) {
      rounds.push(
        await inBatches(guessers, 20, (from) =>
          login(backend.port, from, spread.email, `wrong-${round}-${from}`),
        ),
      );
    }
    all.push(...rounds.flat());
    const spreadChecked = rounds.map((statuses) => count(statuses, 400));
    const laterChecked = spreadChecked.slice(1).reduce((sum, n) => sum + n, 0);
    const spreadTotal = spreadChecked.reduce((sum, n) => sum + n, 0);
    const fromNewAddress = await login(backend.port, address(nextAddress++), spread.email, spread.password);
    const fromGuesser = await login(backend.port, guessers[0], spread.email, spread.password);

    // A burst: 20 guesses at once from each of 10 addresses must not slip past the limits while hashes run.
    const burst = { email: 'burst-target@example.com', password: newPassword() };
    await signUp(backend.url, burst.email, burst.password);
    const burstAddresses = Array.from({ length: 10 }, () => address(nextAddress++));
    const burstStatuses = await Promise.all(
      burstAddresses.flatMap((from) =>
        Array.from({ length: 20 }, () => login(backend.port, from, burst.email, 'wrong-password')),
      ),
    );
    all.push(...burstStatuses);
    const burstChecked = count(burstStatuses, 400);

    // One address guessing across 60 accounts (unknown addresses cost a hash too).
    const roamer = address(nextAddress++);
    const perAddress = await inBatches(
      Array.from({ length: 60 }, (_, i) => `nobody-${i}@example.com`),
      6,
      (email) => login(backend.port, roamer, email, 'wrong-password'),
    );
    all.push(...perAddress);
    const perAddressChecked = count(perAddress, 400);

    // The server's own request log shows which addresses it told apart.
    const log = fs.readFileSync(logFile, 'utf8');
    const seen = new Set(log.match(/"remoteAddress":"127\.[0-9.]+"/g) ?? []).size;
    recordFigure({
      area: AREA,
      name: 'Client addresses the backend told apart during guessing',
      value: seen,
    });
    const other = all.filter((s) => s !== 400 && s !== 429).length;
    recordFigure({
      area: AREA,
      name: 'Login guesses at one account from one address (30): passwords checked',
      value: singleChecked,
      target: `${PAIR_LIMIT}, then 429`,
      ok: singleChecked === PAIR_LIMIT && count(singleStatuses, 429) === 30 - PAIR_LIMIT,
    });
    recordFigure({
      area: AREA,
      name: `Login guesses at one account from ${SPREAD_ADDRESSES} addresses, ${SPREAD_ROUNDS} rounds: passwords checked in round 1 / later rounds`,
      value: `${spreadChecked[0]} / ${laterChecked}`,
      target: `≤ ${ACCOUNT_LIMIT} + 1 per address (${ACCOUNT_LIMIT + SPREAD_ADDRESSES}) / 0 past the ${ACCOUNT_LIMIT}-failure cap`,
      ok: spreadTotal <= ACCOUNT_LIMIT + SPREAD_ADDRESSES && laterChecked === 0,
    });
    recordFigure({
      area: AREA,
      name: 'Right password for that account from an address without failures / from one of the guessers',
      value: `${fromNewAddress} / ${fromGuesser}`,
      target: '200 / 429',
      ok: fromNewAddress === 200 && fromGuesser === 429,
    });
    recordFigure({
      area: AREA,
      name: '200 simultaneous guesses at one account from 10 addresses: passwords checked',
      value: burstChecked,
      target: `≤ ${10 * PAIR_LIMIT} (${PAIR_LIMIT} per address)`,
      ok: burstChecked <= 10 * PAIR_LIMIT,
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
    console.log({
      singleChecked,
      spreadChecked,
      fromNewAddress,
      fromGuesser,
      burstChecked,
      perAddressChecked,
      other,
    });
  } finally {
    await backend.kill();
  }
}

await main();
