import { execFileSync } from 'node:child_process';

/** The Chromium to drive: the CHROMIUM_PATH setting, else `chromium` found on PATH, else Debian's. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not on PATH under this name.
    }
  }
  return '/usr/bin/chromium';
}
