/** `npm audit --omit=dev` for each workspace, reduced to counts by severity. */
import { execFile } from 'node:child_process';

function audit(root, workspace) {
  return new Promise((resolve) => {
    // npm audit exits non-zero when it finds vulnerabilities but still prints its JSON, so stdout
    // is parsed whatever error says. Only unparsable output becomes a failure object, carrying the
    // error's first line; the promise never rejects, so one workspace cannot stop the other's
    // audit.
    execFile(
      'npm',
      ['audit', '--omit=dev', '--json', '-w', workspace],
      { cwd: root, maxBuffer: 64 * 1024 * 1024, timeout: 120_000 },
      (error, stdout) => {
        try {
          resolve(JSON.parse(stdout));
        } catch {
          resolve({ failure: (error && error.message.split('\n')[0]) || 'no answer' });
        }
      },
    );
  });
}

export async function auditWorkspaces(root) {
  const figures = [];
  for (const workspace of ['server', 'app']) {
    const report = await audit(root, workspace);
    if (!report.metadata) {
      // The registry may refuse the audit endpoint; that is reported, not counted as a pass.
      const why = report.statusCode
        ? `registry answered ${report.statusCode}`
        : (report.failure ?? 'no report');
      figures.push({
        area: 'Secrets',
        name: `npm audit --omit=dev (${workspace})`,
        value: `not available: ${why}`,
      });
      continue;
    }
    const counts = report.metadata.vulnerabilities;
    // These entries only supply package names for the label. The figure's value comes from the
    // metadata counts: high 2 and critical 1 give 3, which fails the target of 0.
    const serious = Object.values(report.vulnerabilities ?? {}).filter((v) =>
      ['high', 'critical'].includes(v.severity),
    );
    const names = serious.map((v) => `${v.name} (${v.severity})`).join(', ');
    figures.push({
      area: 'Secrets',
      name:
        `npm audit --omit=dev (${workspace}): high + critical` +
        ` [low ${counts.low}, moderate ${counts.moderate}]` +
        (names ? `: ${names}` : ''),
      value: counts.high + counts.critical,
      target: '0',
      ok: counts.high + counts.critical === 0,
    });
  }
  return figures;
}
