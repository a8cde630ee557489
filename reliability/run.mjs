#!/usr/bin/env node
// The reliability suite: runs every part in turn, collects their figures and prints one table.
//   node reliability/run.mjs                 whole suite (several minutes)
//   node reliability/run.mjs --only=crash,load-http
//   node reliability/run.mjs --skip=e2e-faults
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatTable, summary } from './lib/table.mjs';
import { scanBundle, scanLogs, testPasswords } from './lib/secretScan.mjs';
import { auditWorkspaces } from './lib/audit.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/**
 * Reads one comma-separated option: --only=crash,load-http gives ['crash', 'load-http']. An absent
 * option falls back to '', whose split has no second part, so the result is an empty list, as it
 * is for a bare --only=.
 */
const listArg = (name) =>
  (args.find((arg) => arg.startsWith(`--${name}=`)) ?? '').split('=')[1]?.split(',').filter(Boolean) ?? [];
const only = listArg('only');
const skip = listArg('skip');

/**
 * A new folder for each run keeps logs and figures of earlier runs out of this one. It is left in
 * place at the end, so the log path printed last can still be opened.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-reliability-'));
const logDir = path.join(work, 'logs');
fs.mkdirSync(logDir);
const secretsFile = path.join(work, 'secrets.txt');
// Written before any step starts, because each child receives the path in RELIABILITY_SECRETS and
// the closing scans are handed the same file.
fs.writeFileSync(secretsFile, testPasswords(root).join('\n') + '\n');

const tsx = ['--import', 'tsx'];
/**
 * Supplies the cwd, command and args that a step spreads into itself. The child uses the same Node
 * binary as this process, with tsx loaded through --import so the TypeScript runs without a build;
 * the relative script path resolves because cwd is the root.
 */
const script = (name) => ({ cwd: root, command: process.execPath, args: [...tsx, `reliability/${name}.ts`] });

/** Each step is one child process; its figures go to its own file. */
const steps = [
  {
    id: 'app-properties',
    title: 'App decoders, answer handling and live channel (Jest, long run counts)',
    cwd: path.join(root, 'app'),
    command: 'npx',
    args: ['jest', '--ci', '--runInBand', 'test/reliability'],
    env: { RELIABILITY_RUNS: '3000' },
    timeoutMs: 10 * 60_000,
    requires: ['app/test/reliability'],
  },
  {
    id: 'server-properties',
    title: 'Backend routes, access, tokens (node --test, long run counts)',
    cwd: path.join(root, 'server'),
    command: process.execPath,
    args: [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      ...listFiles('server/test', /^reliability.*\.test\.ts$/),
    ],
    env: { RELIABILITY_RUNS: '1500' },
    timeoutMs: 10 * 60_000,
    requires: ['server/src/app.ts'],
  },
  { id: 'brute-force', ...script('bruteForce'), timeoutMs: 3 * 60_000, requires: ['server/src/cli.ts'] },
  { id: 'quota', ...script('quotaConcurrency'), timeoutMs: 2 * 60_000, requires: ['server/src/cli.ts'] },
  { id: 'crash', ...script('crashWrites'), timeoutMs: 10 * 60_000, requires: ['server/src/cli.ts'] },
  {
    id: 'crash-postgres',
    ...script('crashWrites'),
    env: { CRASH_ENGINE: 'postgres' },
    timeoutMs: 10 * 60_000,
    requires: ['server/src/cli.ts'],
  },
  { id: 'load-http', ...script('loadHttp'), timeoutMs: 5 * 60_000, requires: ['server/src/cli.ts'] },
  { id: 'load-live', ...script('loadLive'), timeoutMs: 5 * 60_000, requires: ['server/src/cli.ts'] },
  // Attack replays against the real backend, each with a bystander user measured alongside.
  { id: 'abuse-art', ...script('abuseArt'), timeoutMs: 4 * 60_000, requires: ['server/src/cli.ts'] },
  {
    id: 'abuse-accounts',
    ...script('abuseAccounts'),
    timeoutMs: 4 * 60_000,
    requires: ['server/src/cli.ts'],
  },
  {
    id: 'abuse-connections',
    ...script('abuseConnections'),
    timeoutMs: 4 * 60_000,
    requires: ['server/src/cli.ts'],
  },
  {
    id: 'abuse-readings',
    ...script('abuseReadings'),
    timeoutMs: 4 * 60_000,
    requires: ['server/src/cli.ts'],
  },
  { id: 'abuse-headers', ...script('abuseHeaders'), timeoutMs: 4 * 60_000, requires: ['server/src/cli.ts'] },
  {
    id: 'e2e-faults',
    ...script('faultJourneys'),
    timeoutMs: 15 * 60_000,
    requires: ['e2e/playwright.config.ts', 'e2e/faults.spec.ts'],
  },
  {
    id: 'server-tests',
    title: "The backend's whole test suite, for the log scan",
    cwd: path.join(root, 'server'),
    command: 'npm',
    args: ['test'],
    timeoutMs: 10 * 60_000,
    requires: ['server/test'],
    figure: 'Backend test suite (npm test -w server)',
    quiet: true,
  },
  {
    id: 'app-tests',
    title: "The app's whole test suite, for the log scan",
    cwd: path.join(root, 'app'),
    command: 'npx',
    args: ['jest', '--ci'],
    timeoutMs: 15 * 60_000,
    requires: ['app/test'],
    figure: 'App test suite (jest)',
    quiet: true,
  },
];

/**
 * Called while the steps array is being built, which works because function declarations are
 * hoisted and root is already set. The names come back relative to the workspace, not the root:
 * server/test yields test/<name>, which fits a child whose cwd is server. A folder that does not
 * exist gives an empty list, and sorting keeps the order the same between runs.
 */
function listFiles(dir, pattern, prefix = '') {
  const full = path.join(root, dir);
  if (!fs.existsSync(full)) return [];
  return fs
    .readdirSync(full)
    .filter((name) => pattern.test(name))
    .sort()
    .map((name) => (prefix ? `${prefix}/${name}` : `test/${name}`));
}

/**
 * Returns the reason a step cannot run as text for the table, or null when it can. Paths in
 * requires are relative to the root, whatever the step's own cwd is, and the first absent one is
 * reported.
 */
function missing(step) {
  for (const file of step.requires ?? []) if (!fs.existsSync(path.join(root, file))) return `${file} missing`;
  if (step.requiresMatch) {
    const [dir, pattern] = step.requiresMatch;
    if (listFiles(dir, pattern).length === 0) return `no ${pattern} in ${dir}`;
  }
  return null;
}

/**
 * Runs one step as a child process and resolves when it exits, for a failing exit as well, so the
 * caller has to judge the code. A child ended by a signal has a null code and the signal's name
 * instead.
 */
function runStep(step, figuresFile) {
  const logFile = path.join(logDir, `${step.id}.log`);
  const out = fs.openSync(logFile, 'w');
  const started = Date.now();
  return new Promise((resolve) => {
    // Both output streams share one descriptor, so the log keeps them in the order they were
    // written. The child is detached to lead its own process group, which the timeout below relies
    // on. In env, the step's values override the inherited ones, and the fixed entries after them
    // override both.
    const child = spawn(step.command, step.args, {
      cwd: step.cwd,
      stdio: ['ignore', out, out],
      detached: true,
      env: {
        ...process.env,
        ...step.env,
        CI: 'true',
        FORCE_COLOR: '0',
        // The whole suites include the quick parts; only their pass or fail counts here.
        RELIABILITY_FIGURES: step.quiet ? '' : figuresFile,
        RELIABILITY_SECRETS: secretsFile,
        RELIABILITY_LOG_DIR: logDir,
        RELIABILITY_WORK_DIR: work,
      },
    });
    const timer = setTimeout(() => {
      try {
        // The negative pid signals the whole process group, so processes the step started, such as
        // a backend or a browser, end with it rather than holding ports or slowing later steps. It
        // throws if the group has already ended, which is harmless here.
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        /* already gone */
      }
    }, step.timeoutMs);
    child.on('exit', (code, signal) => {
      // Left running, the timer would keep this script alive until the step's limit and then
      // signal a group id that may belong to something else by then.
      clearTimeout(timer);
      fs.closeSync(out);
      resolve({ code, signal, seconds: (Date.now() - started) / 1000, logFile });
    });
  });
}

/**
 * Reads one JSON object per line; the filter drops the empty string after the last newline. A step
 * that recorded nothing may leave no file, which counts as no figures.
 */
function readFigures(file) {
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

const suiteStarted = Date.now();
const figures = [];
/**
 * An empty --only selects all steps, and --skip wins when an id is in both lists.
 */
const selected = steps.filter(
  (step) => (only.length === 0 || only.includes(step.id)) && !skip.includes(step.id),
);
// Steps run strictly one after another, so load measurements do not compete with another step for
// the processor.
for (const step of selected) {
  const reason = missing(step);
  if (reason) {
    // A skipped step still gets a row marked not ok, so an absent prerequisite cannot pass for a
    // success.
    figures.push({ area: 'Suite', name: `${step.id} skipped`, value: reason, ok: false });
    console.log(`- ${step.id}: skipped (${reason})`);
    continue;
  }
  console.log(`- ${step.id}: running …`);
  const figuresFile = path.join(work, `figures-${step.id}.jsonl`);
  const result = await runStep(step, figuresFile);
  // Read whether or not the step passed, so figures recorded before a crash or timeout still reach
  // the table.
  const own = readFigures(figuresFile);
  figures.push(...own);
  // A killed step has a null code, so it counts as failed too.
  const passed = result.code === 0;
  // Steps with a figure name get a row for either outcome. The others report through their own
  // figures, and a row is added only when the process itself fails.
  if (step.figure) {
    figures.push({
      area: 'Suite',
      name: step.figure,
      value: passed ? 'passed' : 'failed',
      target: 'passed',
      ok: passed,
    });
  } else if (!passed) {
    // A step stopped by its time limit reads "killed (SIGKILL)"; one that ended by itself with
    // code 1 reads "exit 1".
    const how = result.signal ? `killed (${result.signal})` : `exit ${result.code}`;
    figures.push({ area: 'Suite', name: `${step.id} did not pass`, value: how, target: 'exit 0', ok: false });
  }
  console.log(
    `  ${passed ? 'done' : 'FAILED'} in ${result.seconds.toFixed(0)} s, ${own.length} figures` +
      (passed ? '' : ` (log: ${result.logFile})`),
  );
}

// Has to follow the loop, since the logs it searches are written by the steps. No step has the id
// secrets, so --only=secrets starts no child and scans an empty log folder plus the bundle.
if (only.length === 0 || only.includes('secrets')) {
  console.log('- secrets: scanning logs and the web bundle …');
  figures.push(...scanLogs(logDir, secretsFile));
  // Someone may be exporting the web app right now: give the export a few minutes to finish.
  const index = path.join(root, 'app/dist/index.html');
  // Checks every 5 seconds, at most 36 times, so it waits up to 180 seconds and not at all when
  // the page exists. The bundle scan is called afterwards in either case.
  for (let waited = 0; !fs.existsSync(index) && waited < 180; waited += 5) {
    await new Promise((resolve) => setTimeout(resolve, 5000));
  }
  figures.push(...scanBundle(path.join(root, 'app/dist'), secretsFile));
}
// Like secrets, audit is not an entry in steps, so its selection is tested here with the same rule
// as the step filter.
if ((only.length === 0 || only.includes('audit')) && !skip.includes('audit')) {
  console.log('- audit: npm audit --omit=dev …');
  figures.push(...(await auditWorkspaces(root)));
}

const table = formatTable(figures);
const { failed, checked, total } = summary(figures);
/**
 * Drops the milliseconds: a time ending in 12:00:00.123Z becomes 12:00:00Z.
 */
const stamp = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
const header = `Reliability run of ${stamp} on ${os.cpus().length} cores, Node ${process.version}`;
const verdict = `${total} figures, ${checked} with a target, ${failed} missed`;
console.log(`\n${header}\n\n${table}\n\n${verdict}\nLogs: ${logDir}`);
// Only a run without --only and --skip replaces the two stored files, so a partial run cannot
// overwrite the table of a complete one.
if (only.length === 0 && skip.length === 0) {
  fs.writeFileSync(path.join(root, 'reliability/last-run.md'), `${header}\n\n${table}\n\n${verdict}\n`);
  // Rounded to whole minutes for the README sentence: 200,000 ms is 3.33 and becomes 3.
  const minutes = Math.round((Date.now() - suiteStarted) / 60_000);
  fs.writeFileSync(
    path.join(root, 'reliability/README-section.md'),
    readmeSection(stamp, minutes, table, verdict),
  );
}
// Setting exitCode instead of calling process.exit lets pending output finish. One missed figure
// is enough to make the run exit with 1.
process.exitCode = failed === 0 ? 0 : 1;

/**
 * Fills the run's time, duration, table and verdict into fixed Markdown. The list of ids and the
 * counts in the prose, such as 200 restarts or 50 simultaneous requests, are plain text and not
 * derived from steps, so adding a step or changing a count means editing them here as well.
 */
function readmeSection(when, minutes, figuresTable, summaryLine) {
  return `## Reliability and security

\`npm run check:reliability\` (that is, \`node reliability/run.mjs\`) runs the whole suite and prints one
table of figures; it takes about ${minutes} minutes and sends traffic to loopback addresses only.
\`--only=ID,…\` and \`--skip=ID,…\` pick parts (app-properties, server-properties, brute-force, quota,
crash, load-http, load-live, abuse-art, abuse-accounts, abuse-connections, abuse-readings, abuse-headers,
e2e-faults, server-tests, app-tests, secrets, audit). The quick parts —
the decoder, answer and live-channel fuzzing, the route fuzzing, the cross-user access checks and
token revocation — also run in \`npm test\` with small run counts (the app's Jest and the server's
\`npm test\`).

What is measured:

- Bad input: fast-check properties of every JSON decoder of the app and of its HTTP answer
  handling; every backend route under arbitrary, mistyped, oversized and hostile bodies
  (\`__proto__\`, \`constructor\`, unknown keys, malformed data addresses); malformed live-channel
  events against the app's channel and holders.
- Access and secrets: another user's ids and guessed ids on every route and on the live channel;
  tokens after logout, password change and account deletion; login guessing from hundreds of
  loopback addresses; the logs of the whole run and the web bundle searched for passwords and
  tokens; \`npm audit --omit=dev\` of both workspaces (it needs the registry's audit endpoint; when
  the registry refuses it, the row says so and nothing is counted as passed).
- Faults: the backend killed with SIGKILL during writes and restarted 200 times; browser journeys
  against dropped, slow (past the 30 s limit), HTML and empty answers; the live channel across
  restarts.
- Load: autocannon on the inbox page and the unread count for 100 users against a bare Fastify
  route; login on its own; 2,000 live-channel clients; the daily quota under 50 simultaneous
  requests.
- Abuse: attacks replayed against the real backend, each while another signed-in user asks for
  the unread count and the web app's page 25 times a second (their p99 during the attack against
  the p99 just before): decompression-bomb, 16-bit and oversized drawings; failed logins through a
  shared proxy; sign-up floods from one and from many addresses; locking out a chosen account;
  guessing through change-password; weak passwords and look-alike e-mails; slow bodies, slow
  headers and too many connections from one address (with 3 s time limits instead of the
  defaults); live-channel floods and a token expiring under an open socket; a flood of readings
  and the inbox pages after it; security headers, unreadable addresses and the database files'
  modes. Refusals must carry the standard error body, and memory and stored rows stay within the
  limits.

Last run (${when}, ${os.cpus().length} cores, Node ${process.version}; the load figures are those of
this machine at that moment, and other work running on it lowers them):

${figuresTable}

${summaryLine}.
`;
}
