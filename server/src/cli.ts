/*
 * Runs the server as a process: reads the settings from the environment, starts the server, prints
 * its address, then waits for a signal to drain and exit. A failure in the settings or at startup
 * prints one message and exits with code 1. A drain that completes exits with 0; one that fails or
 * hangs exits with 1.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './app';
import { lineBuffer } from './logBuffer';
import { DatabaseOpenError } from './db/database';
import { DatabaseConnectError } from './db/postgres';
import { settingsFromEnv, type ServerSettings } from './settings';

/**
 * Anchors the static folder to this module, so the working directory does not matter.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

/** One line naming the setting to change, for the failures an operator can fix. */
function startupProblem(error: unknown, settings: ServerSettings): string {
  if (error instanceof DatabaseOpenError) {
    return `DATABASE_PATH ${settings.databasePath} cannot be opened: ${error.reason}`;
  }
  if (error instanceof DatabaseConnectError) {
    return `DATABASE_URL ${error.shown} cannot be used: ${error.reason}`;
  }
  const { code, syscall } = error as NodeJS.ErrnoException;
  // Only network calls get here: an EACCES from reading a file, say, must not be blamed on PORT.
  // Codes without a case fall through to the general message.
  if (syscall === 'listen' || syscall === 'getaddrinfo') {
    switch (code) {
      case 'EADDRINUSE':
        return `PORT ${settings.port} is already in use by another program; set PORT to a free port.`;
      case 'EACCES':
        return `PORT ${settings.port} needs special rights on this system; set PORT to 1024 or above.`;
      case 'EADDRNOTAVAIL':
        return `HOST ${settings.host} is not an address of this machine; set HOST to one of its addresses, such as 127.0.0.1.`;
      case 'ENOTFOUND':
      case 'EAI_AGAIN':
        return `HOST ${settings.host} could not be found; set HOST to an address of this machine, such as 127.0.0.1.`;
    }
  }
  const message = error instanceof Error ? error.message : String(error);
  // Keeps the first line only, so a multi-line message still gives one line.
  return `The server could not start: ${message.split('\n')[0]}`;
}

async function main(): Promise<void> {
  let settings;
  try {
    settings = settingsFromEnv(process.env);
  } catch (error) {
    console.error(`Invalid setting: ${(error as Error).message}`);
    process.exit(1);
  }
  let server;
  try {
    server = await startServer({
      ...settings,
      staticDir: path.resolve(here, '../../app/dist'),
      logger: { destination: lineBuffer(process.stdout) },
    });
  } catch (error) {
    console.error(startupProblem(error, settings));
    process.exit(1);
  }
  const shown = settings.host === '127.0.0.1' ? server.url.replace('127.0.0.1', 'localhost') : server.url;
  console.log(`\nQuovana is running. Open ${shown} in your browser.\n`);
  let stopping = false;
  // Repeated signals are ignored, so `close` is called once.
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    server.app.log.info({ signal }, 'draining');
    // The drain has its own limit; this one covers a close that hangs past it.
    setTimeout(() => {
      console.error('The drain did not finish in time; stopping now.');
      process.exit(1);
    }, settings.drainTimeoutMs + 5000).unref();
    // With a `drainTimeoutMs` of 10000, the timer above forces the exit after 15000 ms. It is
    // unref'd, so it never keeps the process alive by itself.
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Catches what the two try blocks in `main` do not cover.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
