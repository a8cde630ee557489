// Builds the web app when it is missing or older than its sources, then starts the backend,
// which serves the app and the API on one port.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = path.join(root, 'app');
const builtIndex = path.join(app, 'dist', 'index.html');
const sources = [
  ...['src', 'assets', 'public', 'index.ts', 'app.json'].map((entry) => path.join(app, entry)),
  path.join(root, 'tools', 'web'),
];
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** The newest modification time under `entry` (a file or a folder), 0 when it does not exist. */
function newestChange(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) {
    if (child === 'node_modules' || child.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  }
  return newest;
}

function webBuildIsStale() {
  if (!fs.existsSync(builtIndex)) return 'the web app has not been built yet';
  const builtAt = fs.statSync(builtIndex).mtimeMs;
  const changedAt = Math.max(...sources.map(newestChange));
  return changedAt > builtAt ? 'the app has changed since the last web build' : null;
}

function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
    child.on('error', (error) => {
      console.error(`Could not run ${command} ${args.join(' ')}: ${error.message}`);
      resolve(1);
    });
  });
}

const reason = webBuildIsStale();
if (reason) {
  console.log(`Building the web app (${reason})…`);
  const code = await run(npm, ['run', 'build:web', '-w', 'app'], {
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (code !== 0) {
    console.error('The web build failed; see the messages above.');
    process.exit(code);
  }
} else {
  console.log('The web app is up to date.');
}

// The server runs as a direct child, so stop signals reach it without a shell in between.
console.log('Starting the Quovana server…');
process.exit(
  await run(process.execPath, ['--import', 'tsx', 'src/cli.ts'], { cwd: path.join(root, 'server') }),
);
