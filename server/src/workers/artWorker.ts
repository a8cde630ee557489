import { parentPort } from 'node:worker_threads';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { analysePng, InvalidPngError } from '../reader/artAnalysis';

// A decoded drawing leaves tens of megabytes of buffers outside the heap, which a small heap
// collects only rarely: collecting after each drawing keeps a burst of them from piling up.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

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
  } finally {
    collect();
  }
});
