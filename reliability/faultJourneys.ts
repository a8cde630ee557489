// Runs the browser journeys against a misbehaving backend (e2e/faults*.spec.ts) and turns the
// Playwright report into figures.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { recordFigure } from './lib/figures';
import { ROOT, scratchDir } from './lib/backend';

interface Spec {
  title: string;
  file: string;
  tests: { results: { status: string }[] }[];
}
interface Suite {
  suites?: Suite[];
  specs?: Spec[];
}

const report = path.join(scratchDir('journeys'), 'report.json');
/**
 * Both later filters depend on this pattern: it accepts faults.spec.ts and faultsLive.spec.ts, and
 * a spec named any other way would not be run here.
 */
const specs = fs
  .readdirSync(path.join(ROOT, 'e2e'))
  .filter((name) => /^faults.*\.spec\.ts$/.test(name))
  .map((name) => `e2e/${name}`);
/**
 * Blocks until Playwright ends. With --retries=0 a flaky first failure stays a failure, and the
 * JSON goes to the report path through the environment variable, leaving stdout for inherited
 * output. On timeout the child is killed and status is null, which ends as exit code 1.
 */
const run = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--retries=0', '--reporter=json', ...specs],
  {
    cwd: ROOT,
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
    stdio: ['ignore', 'inherit', 'inherit'],
    timeout: 14 * 60_000,
  },
);

/**
 * Suites nest to any depth, so specs are gathered recursively, a suite's own before those of its
 * children.
 */
function allSpecs(suite: Suite): Spec[] {
  return [...(suite.specs ?? []), ...(suite.suites ?? []).flatMap(allSpecs)];
}

/**
 * Without a report the lists stay empty, and the length > 0 conditions below then turn zero
 * failures into a failed figure rather than a pass.
 */
const parsed = fs.existsSync(report)
  ? (JSON.parse(fs.readFileSync(report, 'utf8')) as Suite)
  : { suites: [] };
const results = allSpecs(parsed).map((spec) => ({
  file: path.basename(spec.file),
  title: spec.title,
  passed: spec.tests.every((t) => t.results.some((r) => r.status === 'passed')),
}));
const journeys = results.filter((r) => r.file === 'faults.spec.ts');
const restarts = results.filter((r) => r.file === 'faultsLive.spec.ts');
const failedJourneys = journeys.filter((r) => !r.passed);
const failedRestarts = restarts.filter((r) => !r.passed);

// Failed titles are cut at the first ' answer' to keep the figure's name short.
recordFigure({
  area: 'Faults',
  name:
    `Browser: screens that send × faults (drop, past the time limit, HTML, empty) tried: ${journeys.length};` +
    ' without a clear message or a usable button afterwards' +
    (failedJourneys.length ? ` (${failedJourneys.map((r) => r.title.split(' answer')[0]).join('; ')})` : ''),
  value: failedJourneys.length,
  target: '0',
  ok: journeys.length > 0 && failedJourneys.length === 0,
});
recordFigure({
  area: 'Faults',
  name: `Browser: backend restarts (SIGKILL, SIGTERM) after which the app did not reconnect or missed a reading answered meanwhile (of ${restarts.length})`,
  value: failedRestarts.length,
  target: '0',
  ok: restarts.length > 0 && failedRestarts.length === 0,
});
process.exitCode = run.status === 0 ? 0 : 1;
