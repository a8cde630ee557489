import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './app';
import { settingsFromEnv } from './settings';

const here = path.dirname(fileURLToPath(import.meta.url));

async function main(): Promise<void> {
  let settings;
  try {
    settings = settingsFromEnv(process.env);
  } catch (error) {
    console.error(`Invalid setting: ${(error as Error).message}`);
    process.exit(1);
  }
  const server = await startServer({ ...settings, staticDir: path.resolve(here, '../../app/dist') });
  const shown = settings.host === '127.0.0.1' ? server.url.replace('127.0.0.1', 'localhost') : server.url;
  console.log(`\nQuovana is running. Open ${shown} in your browser.\n`);
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    server.app.log.info({ signal }, 'shutting down');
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

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
