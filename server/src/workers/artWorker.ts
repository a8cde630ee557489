import { parentPort } from 'node:worker_threads';
import { analysePng, InvalidPngError } from '../reader/artAnalysis';

// Decodes drawings off the event loop; an unreadable picture answers "invalid".
parentPort?.on('message', (bytes: Uint8Array) => {
  try {
    const value = analysePng(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    parentPort?.postMessage({ ok: true, value });
  } catch (error) {
    parentPort?.postMessage({
      ok: false,
      error: error instanceof InvalidPngError ? 'invalid' : String(error),
    });
  }
});
