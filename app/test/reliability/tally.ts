import fc from 'fast-check';

/** Runs and failures of one property, with the smallest failing input when there was one. */
export interface Tally {
  runs: number;
  failures: number;
  example?: string;
}

/**
 * Runs `check` on `numRuns` generated values and counts the values it finds a problem with
 * (`check` returns the problem, or null). When there are failures, a second run shrinks one.
 */
export function tally<T>(
  arbitrary: fc.Arbitrary<T>,
  check: (value: T) => string | null,
  numRuns: number,
): Tally {
  let runs = 0;
  let failures = 0;
  fc.assert(
    fc.property(arbitrary, (value) => {
      runs += 1;
      if (check(value) !== null) failures += 1;
    }),
    { numRuns },
  );
  if (failures === 0) return { runs, failures };
  const shrunk = fc.check(
    fc.property(arbitrary, (value) => check(value) === null),
    { numRuns: numRuns * 2 },
  );
  const counterexample = shrunk.counterexample?.[0];
  const example =
    counterexample === undefined ? undefined : `${check(counterexample)} for ${safeText(counterexample)}`;
  return { runs, failures, example };
}

export function add(a: Tally, b: Tally): Tally {
  return { runs: a.runs + b.runs, failures: a.failures + b.failures, example: a.example ?? b.example };
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value).slice(0, 300);
  } catch {
    return String(value);
  }
}

/** The own keys of Object.prototype, to show that no input added one. */
export function prototypeKeys(): string[] {
  return Object.getOwnPropertyNames(Object.prototype).sort();
}
