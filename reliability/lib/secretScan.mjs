/** Looks for secrets in the logs of a run and in the exported web bundle. */
import fs from 'node:fs';
import path from 'node:path';

/** Shapes that reveal a credential in a log line. */
const LOG_PATTERNS = [
  ['bearer token', /Bearer\s+[A-Za-z0-9._~+/-]{16,}/g],
  ['access-token header value', /access-token["']?\s*[:=]\s*["']?[A-Za-z0-9_-]{16,}/gi],
  ['accessToken value', /["']?accessToken["']?\s*[:=]\s*["'][A-Za-z0-9_-]{16,}/g],
  [
    'password value',
    /["']?(?:password|currentPassword|newPassword|confirmNewPassword)["']?\s*[:=]\s*["'][^"']{3,}["']/g,
  ],
  ['password hash', /scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]{8,}/g],
];

/** Shapes of keys that must never ship to a browser. */
const BUNDLE_PATTERNS = [
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/g],
  ['Google API key (not a placeholder)', /AIza(?!Sy0{33})[0-9A-Za-z_-]{35}/g],
  ['AWS access key', /AKIA[0-9A-Z]{16}/g],
  ['GitHub token', /gh[pousr]_[A-Za-z0-9]{36}/g],
  ['Stripe secret key', /sk_(?:live|test)_[A-Za-z0-9]{16,}/g],
  ['FCM server key', /AAAA[A-Za-z0-9_-]{7}:[A-Za-z0-9_-]{100,}/g],
  ['JSON web token', /eyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/g],
  ['password hash', /scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]{8,}/g],
];

/**
 * Reads the secrets noted during the run, one per line, without repeats. A missing file gives an
 * empty list, so the scans then rely on the patterns alone. The length limit also drops the blank
 * piece after the last line break: a blank secret would keep the search loop in countMatches from
 * ever ending.
 */
function knownSecrets(secretsFile) {
  if (!fs.existsSync(secretsFile)) return [];
  return [
    ...new Set(
      fs
        .readFileSync(secretsFile, 'utf8')
        .split('\n')
        .filter((line) => line.length >= 6),
    ),
  ];
}

/**
 * Walks a folder recursively and returns the full paths that `accept` agrees to. A folder that
 * does not exist counts as empty, so callers must decide themselves what "no files" means.
 * `accept` is asked about files and not about folders: a rejected folder name is still walked and
 * its files are turned down one by one.
 */
function filesUnder(dir, accept) {
  if (!fs.existsSync(dir)) return [];
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, accept));
    else if (accept(full)) found.push(full);
  }
  return found;
}

/**
 * Returns one label per occurrence, so the length of the result is the number of finds. A string
 * can count twice: a known token logged after "Bearer " is found by the pattern and again by the
 * exact search.
 */
function countMatches(text, patterns, secrets) {
  const hits = [];
  for (const [label, pattern] of patterns) {
    // Only what was found, never the value itself.
    const found = text.match(pattern)?.length ?? 0;
    // The patterns need their `g` flag: with it `match` returns the full list of matches, without
    // it the first match and its groups, and this count would be wrong.
    for (let i = 0; i < found; i++) hits.push(label);
  }
  // The exact search finds secrets in places no pattern describes, such as a token inside a URL.
  // The label gives the length and not the value, because labels end up in the console and in the
  // table.
  for (const secret of secrets) {
    let at = text.indexOf(secret);
    while (at !== -1) {
      hits.push(`a password or token used by the suite (${secret.length} characters)`);
      // Resumes behind the find, so "abcdefabcdef" holds the secret "abcdef" twice.
      at = text.indexOf(secret, at + secret.length);
    }
  }
  return hits;
}

/**
 * A short suffix for the figure's name: repeats are merged and three different hits at most are
 * named. Five hits of two kinds in one file therefore show as two entries, while the figure's
 * value still says 5.
 */
function describeHits(hits) {
  return hits.length === 0 ? '' : ` (${[...new Set(hits)].slice(0, 3).join('; ')})`;
}

/**
 * Scans every file under the log folder and returns two figures for the table: how much was
 * searched and for how many secrets, then how many finds there were.
 */
export function scanLogs(logDir, secretsFile) {
  const secrets = knownSecrets(secretsFile);
  const files = filesUnder(logDir, () => true);
  let bytes = 0;
  const hits = [];
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    bytes += text.length;
    for (const hit of countMatches(text, LOG_PATTERNS, secrets)) hits.push(`${path.basename(file)}: ${hit}`);
  }
  if (hits.length > 0)
    console.log(`  secrets in logs:\n    ${[...new Set(hits)].slice(0, 20).join('\n    ')}`);
  // The first figure has no `ok`, so it is reported without being judged. The second needs at
  // least one file besides zero hits: an empty or missing log folder fails, since a scan of
  // nothing proves nothing.
  return [
    {
      area: 'Secrets',
      name: `Logs of the run scanned (${files.length} files, ${(bytes / 1e6).toFixed(1)} MB): passwords and tokens the suite used, looked for`,
      value: secrets.length,
    },
    {
      area: 'Secrets',
      name: 'Passwords, tokens, access-token values found in logs' + describeHits(hits),
      value: hits.length,
      target: '0',
      ok: hits.length === 0 && files.length > 0,
    },
  ];
}

/**
 * The same search over the exported web bundle, with patterns for keys instead of log lines. Files
 * are chosen by extension, which leaves images and fonts out.
 */
export function scanBundle(distDir, secretsFile) {
  const secrets = knownSecrets(secretsFile);
  const files = filesUnder(distDir, (file) => /\.(js|mjs|html|json|map|txt|css)$/.test(file));
  // Without a bundle the figure fails instead of reporting zero finds, which would look like a
  // pass.
  if (files.length === 0) {
    return [
      {
        area: 'Secrets',
        name: 'Web bundle (app/dist) scanned',
        value: 'not built',
        target: 'built',
        ok: false,
      },
    ];
  }
  let bytes = 0;
  const hits = [];
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    bytes += text.length;
    // Known secrets are looked for here too, so a password of the test run that was built into the
    // bundle is found even when it fits no key pattern. Paths are relative to the bundle, as equal
    // file names may occur in several folders.
    for (const hit of countMatches(text, BUNDLE_PATTERNS, secrets))
      hits.push(`${path.relative(distDir, file)}: ${hit}`);
  }
  if (hits.length > 0)
    console.log(`  secrets in bundle:\n    ${[...new Set(hits)].slice(0, 20).join('\n    ')}`);
  return [
    {
      area: 'Secrets',
      name:
        `Secrets in the web bundle (${files.length} files, ${(bytes / 1e6).toFixed(1)} MB)` +
        describeHits(hits),
      value: hits.length,
      target: '0',
      ok: hits.length === 0,
    },
  ];
}

/**
 * Passwords written into the project's tests (`PASSWORD = '…'`, `password: '…'`), so that the
 * log scan also looks for those the other suites use. Messages (ending in ".") are left out.
 */
export function testPasswords(root) {
  const dirs = ['server/test', 'app/test', 'app/src', 'e2e'].map((dir) => path.join(root, dir));
  const found = new Set();
  // Case does not matter and the name may continue after "password": `newPassword = 'abc123'`
  // matches from "Password" on and captures abc123. Values in double quotes or backticks, and
  // those under six characters, are not matched.
  const pattern = /password[a-z]*\s*[:=]\s*'([^'\n]{6,})'/gi;
  for (const dir of dirs) {
    for (const file of filesUnder(
      dir,
      (name) => /\.(ts|tsx)$/.test(name) && !name.includes('node_modules'),
    )) {
      // The app's own code holds no test password, but names like `resetPassword: 'reset-password'`
      // (its page addresses): only its tests count.
      if (dir.endsWith(`${path.sep}app${path.sep}src`) && !file.includes(`${path.sep}__tests__${path.sep}`))
        continue;
      for (const match of fs.readFileSync(file, 'utf8').matchAll(pattern)) {
        const value = match[1];
        // A value needs at least one letter, so '123456' is skipped, as is a sentence such as 'Too
        // short.'. The set keeps a password used in several tests once.
        if (!value.endsWith('.') && /[a-z]/i.test(value)) found.add(value);
      }
    }
  }
  return [...found];
}
