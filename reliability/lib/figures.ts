import fs from 'node:fs';

/** One measured figure of the reliability suite. */
export interface Figure {
  /** The table section, such as "Bad input" or "Load". */
  area: string;
  /** What was measured, in a few words. */
  name: string;
  value: number | string;
  /** The aim, in words ("0", "≤ 5 s", "ok"); absent for figures that are only reported. */
  target?: string;
  /** Whether the aim was met; absent when there is no aim. */
  ok?: boolean;
}

/**
 * Appends a figure to the file named by RELIABILITY_FIGURES (set by reliability/run.mjs).
 * Outside the suite the figure is dropped: the quick parts then only assert.
 */
export function recordFigure(figure: Figure): void {
  const file = process.env.RELIABILITY_FIGURES;
  if (!file) return;
  fs.appendFileSync(file, JSON.stringify(figure) + '\n');
}

/** A figure whose aim is zero. */
export function recordZero(area: string, name: string, value: number): void {
  recordFigure({ area, name, value, target: '0', ok: value === 0 });
}

/**
 * Remembers a password or token a test used, so that the log scan can look for it. The file
 * (RELIABILITY_SECRETS) lives in the run's temporary folder and is deleted with it.
 */
export function rememberSecret(value: string): void {
  const file = process.env.RELIABILITY_SECRETS;
  if (!file || value.length < 6) return;
  fs.appendFileSync(file, value + '\n');
}

/** The run count for a property: the suite's count when set, the quick count otherwise. */
export function runCount(quick: number): number {
  const fromEnv = Number(process.env.RELIABILITY_RUNS);
  return Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : quick;
}
