/*
 * Checks that three cards are read as one spread, not as three separate texts. Each fixture gives
 * card numbers with the structure readSpread should find in them, and the same cards then go
 * through tarotAnswer to see whether the prose mentions that structure. Because phrasing varies by
 * seed, the softer expectations are counted over ten readings, while statements that would be
 * wrong are refused in each one. Two further tests cover court cards and a lone major.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seededRandom } from '../src/reader/random';
import { readSpread, type Dignity, type Spread } from '../src/reader/spread';
import { tarotAnswer } from '../src/reader/tarotReader';

interface Fixture {
  name: string;
  cards: number[];
  /**
   * One entry for each pair of neighbours, so three cards have two: first with second, then second
   * with third.
   */
  dignities: Dignity[];
  /**
   * Partial, because a fixture lists just the findings it is about; the keys it leaves out are not
   * checked.
   */
  expect: Partial<Pick<Spread, 'elementRun' | 'suitRun' | 'sequence' | 'sameRank' | 'majors'>>;
  /** What the line through the spread says about it, in most readings. */
  named?: RegExp;
}

/**
 * Minors start at 22 with fourteen to a suit, so 33 is 22 + 11, the Knight of Wands. In a
 * sequence, steps is true when ranks are adjacent, as in 1, 2, 3, and false when they rise with
 * gaps, as in 1, 5, 7. Ranks 6, 7, 4 turn back and give null, as do three equal ranks.
 */
const FIXTURES: Fixture[] = [
  {
    name: 'The Tower, The Sun, Knight of Wands',
    cards: [16, 19, 33],
    dignities: ['same', 'same'],
    expect: { elementRun: 'fire', suitRun: null, sequence: null, majors: 2 },
    named: /fire/i,
  },
  {
    name: 'Ace, Two and Three of Wands',
    cards: [22, 23, 24],
    dignities: ['same', 'same'],
    expect: {
      elementRun: 'fire',
      suitRun: { suit: 'Wands', positions: [0, 1, 2] },
      sequence: { direction: 'rising', steps: true },
      majors: 0,
    },
    named: /Three Wands|are Wands|climb|count upward/,
  },
  {
    name: 'Ten, Nine and Eight of Cups',
    cards: [45, 44, 43],
    dignities: ['same', 'same'],
    expect: {
      elementRun: 'water',
      suitRun: { suit: 'Cups', positions: [0, 1, 2] },
      sequence: { direction: 'falling', steps: true },
    },
    named: /Three Cups|are Cups|fall from|count backward|water/i,
  },
  {
    name: 'three Aces',
    cards: [36, 22, 64],
    dignities: ['contrary', 'neutral'],
    expect: {
      elementRun: null,
      suitRun: null,
      sequence: null,
      sameRank: { rank: 'Ace', positions: [0, 1, 2] },
    },
  },
  {
    name: 'Ace of Swords, Five of Wands, Seven of Pentacles',
    cards: [50, 26, 70],
    dignities: ['friendly', 'neutral'],
    expect: { elementRun: null, sequence: { direction: 'rising', steps: false }, sameRank: null, majors: 0 },
  },
  {
    name: 'The Fool, Death, The World',
    cards: [0, 13, 21],
    dignities: ['neutral', 'friendly'],
    expect: { majors: 3, sequence: { direction: 'rising', steps: false }, suitRun: null },
    named: /major arcana/,
  },
  {
    name: 'Six of Swords, Seven of Pentacles, Four of Cups',
    cards: [55, 70, 39],
    dignities: ['contrary', 'friendly'],
    expect: { elementRun: null, sequence: null, suitRun: null, majors: 0 },
  },
];

/** Words that name how two neighbours' elements meet. */
const DIGNITY_WORDS: Record<Dignity, RegExp> = {
  same: /shar(e|ing)|same element|both|meets/,
  friendly: /friend|together|help|lift|cooperate|strengthen/,
  neutral: /neutral|neither/,
  contrary: /pull|friction|uneasily|weaken|contrary|do not mix|soften/,
};
/**
 * The words are lower case because the paragraph they are looked up in is lowercased first.
 */
const ELEMENTS = { fire: 'fire', water: 'water', air: 'air', earth: 'earth' } as const;

describe('spreads read as a whole', () => {
  for (const fixture of FIXTURES) {
    it(`finds the dignities and runs of ${fixture.name}`, () => {
      const spread = readSpread(fixture.cards);
      assert.deepEqual(
        spread.pairs.map((pair) => pair.dignity),
        fixture.dignities,
      );
      // A null in the fixture is compared too, so it demands that no such run is found.
      for (const [key, value] of Object.entries(fixture.expect)) {
        assert.deepEqual(spread[key as keyof Spread], value, key);
      }
    });

    it(`names them in the reading of ${fixture.name}`, () => {
      const spread = readSpread(fixture.cards);
      const [first, second] = spread.cards.map((card) => ELEMENTS[card.element]);
      let lines = 0;
      for (let seed = 1; seed <= 10; seed += 1) {
        const text = tarotAnswer({
          question: 'I want to know about my near future.',
          cards: fixture.cards,
          firstName: '',
          random: seededRandom(seed),
        });
        const paragraphs = text.split('\n\n');
        // the first card's paragraph reads it against the second card
        const firstCard = paragraphs[1].toLowerCase();
        // Paragraph 0 is the opening, which makes 1 the first card's. When both cards share an
        // element, the two lookups ask for the same word.
        assert.ok(firstCard.includes(first) && firstCard.includes(second), firstCard);
        assert.match(firstCard, DIGNITY_WORDS[fixture.dignities[0]]);
        // The opening and closing are cut off, so the pattern has to be met by the body of the
        // reading. Fixtures without a pattern leave the count at 0, and the check after the loop
        // skips them.
        if (fixture.named?.test(paragraphs.slice(1, -1).join(' '))) lines += 1;
      }
      if (fixture.named) assert.ok(lines >= 8, `${lines} of 10 readings name ${fixture.named}`);
    });
  }

  it('reads a court card as a person when the question is about people, else as an attitude', () => {
    // The Knight of Wands, 33, is the court card here; the other two are majors.
    const cards = [16, 19, 33];
    let people = 0;
    let attitudes = 0;
    for (let seed = 1; seed <= 10; seed += 1) {
      const family = tarotAnswer({
        question: 'Will my sister and I reconcile this year?',
        cards,
        firstName: '',
        random: seededRandom(seed),
      });
      const work = tarotAnswer({
        question: 'Should I accept the job offer in Berlin?',
        cards,
        firstName: '',
        random: seededRandom(seed),
      });
      if (/perhaps your sister/.test(family)) people += 1;
      if (/attitude|way of acting|stance/.test(work)) attitudes += 1;
      // The counts above allow a reading to leave the court card's role unsaid, but giving it the
      // wrong role fails at once, whatever the seed.
      assert.doesNotMatch(family, /attitude|way of acting|stance that serves/);
      assert.doesNotMatch(work, /perhaps your|as a person|real person|someone in your life/i);
    }
    assert.ok(people >= 8 && attitudes >= 8, `${people} people, ${attitudes} attitudes`);
  });

  it('weighs a lone major against the minors around it', () => {
    let named = 0;
    for (let seed = 1; seed <= 10; seed += 1) {
      // The Tower stands between the Five of Cups and the Seven of Pentacles. The question is
      // empty, so the remark has to come from the cards themselves.
      const text = tarotAnswer({
        question: '',
        cards: [40, 16, 70],
        firstName: '',
        random: seededRandom(seed),
      });
      const sentences = text.split(/(?<=[.!?])\s+/);
      // Both phrases must share a sentence, otherwise The Tower's own paragraph and a general
      // remark elsewhere could satisfy the check together.
      if (sentences.some((sentence) => /major arcana/.test(sentence) && sentence.includes('The Tower')))
        named += 1;
    }
    assert.ok(named >= 7, `${named} of 10 readings set The Tower against the minors`);
  });
});
