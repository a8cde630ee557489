// scrypt runs here, synchronously, so hashes never occupy libuv's threads (which serve file reads).
import crypto from 'node:crypto';
import { parentPort } from 'node:worker_threads';

parentPort.on('message', ({ password, salt, keyLength, cost }) => {
  try {
    const maxmem = 256 * cost.N * cost.r + 16 * 1024 * 1024;
    const key = crypto.scryptSync(password, salt, keyLength, { ...cost, maxmem });
    parentPort.postMessage({ ok: true, value: new Uint8Array(key) });
  } catch (error) {
    parentPort.postMessage({ ok: false, error: String(error) });
  }
});
