import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { ArtAnalysis } from '../src/reader/artAnalysis';
import { ART_LENGTH, artAnswer } from '../src/reader/artReader';
import { cardName } from '../src/reader/cardNames';
import { PAST_LIFE_LENGTH, pastLifeAnswer } from '../src/reader/pastLifeReader';
import { drawDistinct, pick, seededRandom, type Random } from '../src/reader/random';
import { TAROT_LENGTH, tarotAnswer } from '../src/reader/tarotReader';

// Answer lengths of the reader before it read spreads together, measured over 2,000 readings each;
// new answers stay inside them.
const MEASURED = { tarot: [909, 1170], pastLife: [741, 922], art: [615, 1049] };

const WHO = ['I', 'my sister and I', 'my partner', 'my brother', 'my best friend'];
const VERBS = [
  'find a new flat',
  'get the promotion',
  'reconcile',
  'move abroad',
  'pass the exam',
  'meet someone kind',
  'hear back from the school',
  'finish the novel',
];
const TIMES = ['this year', 'soon', 'before summer', 'by spring', 'this month', 'after the holidays'];
const STEPS = [
  'accept the job offer in Berlin',
  'take the course in Lyon',
  'call my father',
  'sell the old car',
  'sign the lease on Elm Street',
  'start a bakery',
  'apply for the scholarship',
];
const OPEN = [
  'I want to know about my love life in the near future.',
  'I want to know about my career in the near future.',
  'I want to know about my finance in the near future.',
  'I want to know about my study endeavours in the near future.',
  'I want to know about my near future.',
  'Tell me about my garden project',
];

/** A question of every form, built from parts so that few repeat. */
function randomQuestion(random: Random): string {
  const who = pick(random, WHO);
  const verb = pick(random, VERBS);
  const time = pick(random, TIMES);
  switch (Math.floor(random() * 7)) {
    case 0:
      return `Will ${who} ${verb} ${time}?`;
    case 1:
      return `Should I ${pick(random, STEPS)}?`;
    case 2: {
      const [a, b] = drawDistinct(random, STEPS.length, 2).map((i) => STEPS[i]);
      return `Should I ${a} or ${b}?`;
    }
    case 3:
      return `When will ${who} ${verb}?`;
    case 4:
      return `How can I ${verb} ${time}?`;
    case 5:
      return `Why do I keep putting off the plan to ${verb}?`;
    default:
      return pick(random, OPEN);
  }
}

const STOP = new Set(
  'i my me we our you your the a an and or to of in on for at by will would should is are do does can how why when what want know about tell near future this that it keep'.split(
    ' ',
  ),
);

/** The question's own content words, which its closing must come back to. */
function keyWords(question: string): string[] {
  return question
    .toLowerCase()
    .replace(/[^a-z' ]/g, ' ')
    .split(/\s+/)
    .filter((word) => word.length > 2 && !STOP.has(word));
}

function longSentences(text: string): string[] {
  return text
    .split(/(?<=[.!?])\s+/)
    .map((sentence) => sentence.trim())
    .filter((sentence) => sentence.split(/\s+/).length > 8);
}

/** How many of the answers contain the sentence repeated most. */
function mostRepeated(answers: string[]): { sentence: string; answers: number } {
  const counts = new Map<string, number>();
  for (const answer of answers) {
    for (const sentence of new Set(longSentences(answer)))
      counts.set(sentence, (counts.get(sentence) ?? 0) + 1);
  }
  const [sentence, n] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  return { sentence, answers: n };
}

describe('five hundred readings for one person', () => {
  const person = { firstName: 'Mira', relationshipStatus: 6, occupation: 'teacher' };
  const draw = seededRandom(20240611);
  const readings = Array.from({ length: 520 }, (_, i) => {
    const question = randomQuestion(draw);
    const cards = drawDistinct(draw, 78, 3);
    const seed = Math.imul(i + 1, 2654435761) ^ 1718000000;
    const text = tarotAnswer({ ...person, question, cards, random: seededRandom(seed) });
    return { question, cards, seed, text };
  });

  it('never repeats a sentence of more than eight words in more than 5% of the answers', () => {
    const worst = mostRepeated(readings.map((reading) => reading.text));
    assert.ok(worst.answers <= readings.length * 0.05, `${worst.answers}× "${worst.sentence}"`);
  });

  it('names its three cards, in prose spelling, in every answer', () => {
    for (const { text, cards } of readings) {
      for (const num of cards)
        assert.ok(text.includes(cardName(num)), `${cardName(num)} missing from:\n${text}`);
      assert.doesNotMatch(text, / Of (Wands|Cups|Swords|Pentacles)|Wheel Of/);
    }
  });

  it('ends by coming back to the key words of the question', () => {
    for (const { text, question } of readings) {
      const closing = text.split('\n\n').at(-1)!.toLowerCase();
      for (const word of keyWords(question))
        assert.ok(closing.includes(word), `"${word}" of "${question}":\n${closing}`);
    }
  });

  it('keeps every answer within the lengths measured before', () => {
    assert.deepEqual([TAROT_LENGTH.min, TAROT_LENGTH.max], MEASURED.tarot);
    for (const { text } of readings) {
      assert.ok(
        text.length >= TAROT_LENGTH.min && text.length <= TAROT_LENGTH.max,
        `${text.length}:\n${text}`,
      );
    }
  });

  it('writes the same text again from the same seed, and another from another seed', () => {
    for (const { question, cards, seed, text } of readings.slice(0, 50)) {
      assert.equal(tarotAnswer({ ...person, question, cards, random: seededRandom(seed) }), text);
      assert.notEqual(tarotAnswer({ ...person, question, cards, random: seededRandom(seed + 1) }), text);
    }
  });
});

describe('ten readings of the same cards', () => {
  const cards = [16, 19, 33];
  const shared = (answers: string[]) => {
    const sets = answers.map((answer) => new Set(longSentences(answer)));
    let total = 0;
    let worst = 0;
    for (let i = 0; i < sets.length; i += 1) {
      for (let j = i + 1; j < sets.length; j += 1) {
        const n = [...sets[i]].filter((sentence) => sets[j].has(sentence)).length;
        total += n;
        worst = Math.max(worst, n);
      }
    }
    return { mean: total / ((sets.length * (sets.length - 1)) / 2), worst };
  };

  it('share no more than an occasional sentence, for one question or for ten', () => {
    const same = Array.from({ length: 10 }, (_, i) =>
      tarotAnswer({
        question: 'Should I accept the job offer in Berlin?',
        cards,
        firstName: 'Ann',
        random: seededRandom(i * 977 + 3),
      }),
    );
    const draw = seededRandom(7);
    const different = Array.from({ length: 10 }, (_, i) =>
      tarotAnswer({
        question: randomQuestion(draw),
        cards,
        firstName: 'Ann',
        random: seededRandom(i * 977 + 3),
      }),
    );
    for (const answers of [same, different]) {
      const { mean, worst } = shared(answers);
      assert.ok(mean <= 2, `on average ${mean} sentences shared`);
      assert.ok(worst <= 4, `${worst} sentences shared by one pair`);
    }
  });
});

describe('past-life and art readings for one person', () => {
  it('vary, keep their measured lengths and never repeat a long sentence in more than 5%', () => {
    const draw = seededRandom(99);
    const lives = Array.from({ length: 300 }, (_, i) =>
      pastLifeAnswer({
        cards: drawDistinct(draw, 78, 3),
        firstName: 'Mira',
        random: seededRandom(i * 31 + 5),
      }),
    );
    assert.deepEqual([PAST_LIFE_LENGTH.min, PAST_LIFE_LENGTH.max], MEASURED.pastLife);
    for (const text of lives)
      assert.ok(text.length >= PAST_LIFE_LENGTH.min && text.length <= PAST_LIFE_LENGTH.max, text);
    const worstLife = mostRepeated(lives);
    assert.ok(worstLife.answers <= lives.length * 0.05, `${worstLife.answers}× "${worstLife.sentence}"`);

    const colours = ['red', 'blue', 'green', 'yellow', 'black', 'purple', 'orange', 'grey'] as const;
    const drawings = Array.from({ length: 300 }, (_, i) => {
      const [a, b] = drawDistinct(draw, colours.length, 2).map((n) => colours[n]);
      const main = 0.5 + draw() * 0.4;
      const analysis: ArtAnalysis = {
        width: 300,
        height: 400,
        coverage: 0.02 + draw() * 0.6,
        colours: [
          { name: a, share: main },
          { name: b, share: 1 - main },
        ],
        background: 'white',
        centre: { x: draw(), y: draw() },
        spread: { x: draw(), y: draw() },
        rows: [0.3, 0.4, 0.3],
        columns: [draw() * 0.5, 0.2, draw() * 0.5],
      };
      return artAnswer({
        question: randomQuestion(draw),
        analysis,
        firstName: 'Mira',
        random: seededRandom(i * 17 + 1),
      });
    });
    assert.deepEqual([ART_LENGTH.min, ART_LENGTH.max], MEASURED.art);
    for (const text of drawings)
      assert.ok(text.length >= ART_LENGTH.min && text.length <= ART_LENGTH.max, text);
    const worstArt = mostRepeated(drawings);
    assert.ok(worstArt.answers <= drawings.length * 0.05, `${worstArt.answers}× "${worstArt.sentence}"`);
  });
});
