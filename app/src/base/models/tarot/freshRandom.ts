/** Draws integers uniformly from 0 to `bound` − 1. */
export type RandomInt = (bound: number) => number;

/**
 * A new pseudo-random generator (sfc32), seeded from the platform's default source, so every call
 * starts an independent, non-reproducible sequence. Not meant for cryptography.
 */
export function freshRandom(): RandomInt {
  let a = seedWord();
  let b = seedWord();
  let c = seedWord();
  let d = seedWord() | 1;
  const next = (): number => {
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return t >>> 0;
  };
  // Let the seed words mix before the first draw.
  for (let i = 0; i < 12; i++) next();
  return (bound: number): number => {
    if (!Number.isInteger(bound) || bound < 1 || bound > 0x100000000) {
      throw new RangeError(`Invalid bound ${bound}`);
    }
    // Rejection sampling keeps every value equally likely.
    const limit = 0x100000000 - (0x100000000 % bound);
    let x = next();
    while (x >= limit) x = next();
    return x % bound;
  };
}

function seedWord(): number {
  return (Math.random() * 0x100000000) >>> 0;
}
