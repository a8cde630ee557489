import { BaseDeck } from '#/base/models/tarot/BaseDeck';
import { DeckCard } from '#/base/models/tarot/DeckCard';
import { freshRandom, type RandomInt } from '#/base/models/tarot/freshRandom';
import { TarotDeck } from '#/base/models/tarot/TarotDeck';

/**
 * Chi-square of the card-by-position table over `rounds` shuffles of `size` cards, and its degrees
 * of freedom. For a uniform shuffle the statistic has mean ≈ df and standard deviation ≈ √(2·df).
 */
function positionChiSquare(size: number, rounds: number, shuffle: () => readonly number[]) {
  const counts = new Float64Array(size * size);
  for (let r = 0; r < rounds; r++) {
    shuffle().forEach((card, position) => {
      counts[card * size + position] += 1;
    });
  }
  const expected = rounds / size;
  let chi = 0;
  for (const observed of counts) chi += (observed - expected) ** 2 / expected;
  return { chi, df: (size - 1) * (size - 1) };
}

/**
 * The chi-square statistic as a standard normal score (Wilson–Hilferty). A uniform shuffle scores
 * 7 or more by chance less often than once in 10^11 runs; the biased shuffles below score far above.
 */
function zScore({ chi, df }: { chi: number; df: number }): number {
  const v = 2 / (9 * df);
  return (Math.cbrt(chi / df) - (1 - v)) / Math.sqrt(v);
}

const looksUniform = (stat: { chi: number; df: number }): boolean => zScore(stat) < 7;

class NumberedDeck extends BaseDeck {
  constructor() {
    super();
  }
  protected override addCards(): void {
    for (let num = 0; num < 12; num++) this.addCard(DeckCard.empty(), num, `Card ${num}`);
  }
}

const nums = (cards: readonly DeckCard[]) => cards.map((c) => c.num);

/** Common shuffle mistakes, to show that the check catches them. */
function naiveSwapShuffle(size: number, random: RandomInt): number[] {
  const a = Array.from({ length: size }, (_, i) => i);
  for (let i = 0; i < size; i++) {
    const p = random(size);
    [a[i], a[p]] = [a[p], a[i]];
  }
  return a;
}

function sattoloShuffle(size: number, random: RandomInt): number[] {
  const a = Array.from({ length: size }, (_, i) => i);
  for (let n = size - 1; n > 0; n--) {
    const p = random(n);
    [a[n], a[p]] = [a[p], a[n]];
  }
  return a;
}

describe('shuffle uniformity', () => {
  it('puts every card of a 12-card deck in every position about equally often', () => {
    const deck = new NumberedDeck();
    const stat = positionChiSquare(12, 60_000, () => nums(deck.shuffleDeck()));
    expect(looksUniform(stat)).toBe(true);
  });

  it('puts every tarot card in every position about equally often', () => {
    const deck = new TarotDeck();
    const stat = positionChiSquare(78, 20_000, () => nums(deck.shuffleDeck()));
    expect(looksUniform(stat)).toBe(true);
  });

  it.each([
    ['a swap with any position at every step', naiveSwapShuffle],
    ['a swap that never leaves a card in place', sattoloShuffle],
  ])('rejects %s', (_label, biased) => {
    const random = freshRandom();
    const stat = positionChiSquare(12, 60_000, () => biased(12, random));
    expect(zScore(stat)).toBeGreaterThan(30);
  });

  it('draws every value of a bound equally often', () => {
    const random = freshRandom();
    const counts = new Array<number>(7).fill(0);
    for (let i = 0; i < 70_000; i++) counts[random(7)] += 1;
    const chi = counts.reduce((sum, c) => sum + (c - 10_000) ** 2 / 10_000, 0);
    expect(looksUniform({ chi, df: 6 })).toBe(true);
    expect(() => random(0)).toThrow(RangeError);
  });
});
