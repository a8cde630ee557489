// One backend node as its own process, for the cluster tests: the settings come from the
// environment as for `npm start`, with the tests' low hashing cost; logs go to stdout as JSON.
import { startServer } from '../../src/app';
import { settingsFromEnv } from '../../src/settings';

const TEST_SCRYPT_COST = { N: 1024, r: 8, p: 1 };

const server = await startServer({
  ...settingsFromEnv(process.env),
  staticDir: null,
  scryptCost: TEST_SCRYPT_COST,
  logger: { level: 'info' },
});
process.stdout.write(`${JSON.stringify({ ready: server.port, node: server.scheduler.nodeId })}\n`);
// A node whose test process died (killed, timed out) stops too instead of running on alone.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.exit(1);
}, 1000).unref();
process.on('SIGTERM', () => {
  // As the CLI does: a close that hangs past the drain's own limit ends the process anyway.
  setTimeout(() => {
    process.stderr.write('The drain did not finish in time; stopping now.\n');
    process.exit(1);
  }, server.settings.drainTimeoutMs + 5000).unref();
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
});
