/*
 * Checks the code that writes readings: the card table, topic detection, tarot and past-life
 * texts, colour names and the analysis of drawings. Randomness is passed in as a seeded generator,
 * so a given seed yields the same text and the assertions look for phrases that must be there.
 * Drawings are built in memory with `makePng`, and the result of `analysePng` goes on to
 * `placeInWords` and `artAnswer`, as the drawing tests show.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { analysePng, pngSize } from '../src/reader/artAnalysis';
import { artAnswer, placeInWords } from '../src/reader/artReader';
import { CARD_MEANINGS } from '../src/reader/cardMeanings';
import { cardName } from '../src/reader/cardNames';
import { TAROT_CARD_NAMES } from '../src/reader/catalog';
import { nameColour } from '../src/reader/colourNames';
import { pastLifeAnswer } from '../src/reader/pastLifeReader';
import { drawDistinct, seededRandom } from '../src/reader/random';
import { tarotAnswer } from '../src/reader/tarotReader';
import { detectTopic } from '../src/reader/topics';
import { makePng } from './helpers';

const WHITE: [number, number, number, number] = [255, 255, 255, 255];

describe('card meanings', () => {
  it('has its own upright meaning for each of the 78 cards, naming the card', () => {
    assert.equal(CARD_MEANINGS.length, 78);
    assert.equal(new Set(CARD_MEANINGS.map((m) => m.meaning)).size, 78);
    assert.equal(new Set(CARD_MEANINGS.map((m) => m.theme)).size, 78);
    // The array index is the card number, so this also holds the table to the order that
    // `cardName` uses.
    CARD_MEANINGS.forEach((meaning, num) => {
      assert.ok(meaning.meaning.includes(cardName(num)), `${num} ${cardName(num)}`);
      // The capture group makes `split` return the separators too: "One. Two." gives "One", a
      // space, "Two" and two empty strings. The filter drops those leftovers, which leaves two
      // sentences.
      const sentences = meaning.meaning.split(/[.!?](\s|$)/).filter((s) => s.trim().length > 1);
      assert.ok(sentences.length >= 1 && sentences.length <= 3, TAROT_CARD_NAMES[num]);
    });
  });
});

describe('topics', () => {
  // The last two questions never name their topic; "boyfriend" and "boss" have to be enough.
  const cases: [string, string][] = [
    ['I want to know about my love life in the near future.', 'love'],
    ['I want to know about my career in the near future.', 'career'],
    ['I want to know about my finance in the near future.', 'finance'],
    ['I want to know about my study endeavours in the near future.', 'study'],
    ['I want to know about my near future.', 'general'],
    ['Will my boyfriend propose?', 'love'],
    ['Should I ask my boss for a promotion?', 'career'],
  ];
  for (const [question, topic] of cases) {
    it(`reads "${question}" as ${topic}`, () => assert.equal(detectTopic(question), topic));
  }
});

describe('tarot answers', () => {
  // Builds a new generator on each call. A generator moves on as it is used, so sharing one would
  // make two answers with the same seed differ.
  const input = (seed: number) => ({
    question: 'Should I ask my boss for a promotion?',
    cards: [1, 50, 77],
    firstName: 'Ann',
    random: seededRandom(seed),
  });

  it('reads the three cards as past, present and future, in their order, with the topic', () => {
    const answer = tarotAnswer(input(1));
    // the opening answers the question first; then one paragraph per card, in the order chosen
    const leads = answer.split('\n\n').map((paragraph) => paragraph.split(/(?<=[.!?])\s/)[0]);
    // Skips the opening paragraph, where a card's name would not mark its own paragraph. A card
    // that is not found gives -1, which breaks the ascending order checked next.
    const [past, present, future] = [1, 50, 77].map((num) =>
      leads.findIndex((lead, i) => i > 0 && lead.includes(cardName(num))),
    );
    assert.ok(past > 0 && past < present && present < future, `${past} ${present} ${future}`);
    assert.match(answer, /^Dear Ann, /);
    assert.match(answer, /career/);
    assert.ok(answer.split(/(?<=[.!?])\s/).length >= 8, 'several sentences');
  });

  it('varies between readings and repeats for the same one', () => {
    const answers = new Set(Array.from({ length: 12 }, (_, seed) => tarotAnswer(input(seed))));
    // Two seeds may land on the same wording, so half of the twelve answers being distinct is
    // enough.
    assert.ok(answers.size >= 6);
    assert.equal(tarotAnswer(input(5)), tarotAnswer(input(5)));
  });

  it('notices a spread heavy with major arcana', () => {
    // Cards 0 to 21 are the major arcana, so all three count here, against only card 1 in the
    // default spread.
    const answer = tarotAnswer({ ...input(2), cards: [0, 13, 21] });
    assert.match(answer, /major arcana/);
  });
});

describe('past-life answers', () => {
  it('tells a story from the three drawn cards', () => {
    // One generator serves both the draw and the story, so the order of these calls is part of
    // what makes the text repeatable.
    const random = seededRandom(3);
    const cards = drawDistinct(random, 78, 3);
    assert.equal(new Set(cards).size, 3);
    const answer = pastLifeAnswer({ cards, firstName: '', random });
    for (const num of cards) assert.ok(answer.includes(CARD_MEANINGS[num].theme), TAROT_CARD_NAMES[num]);
    // With no first name the text must still begin with a capital, not with the remains of a
    // greeting.
    assert.match(answer, /^[A-Z]/);
    assert.match(answer, /lesson you carried into this life/);
  });
});

describe('colour names', () => {
  // Some pairs differ mainly in lightness: the orange and brown rows have hues of about 33 and 30
  // degrees, so hue alone could not tell them apart.
  const cases: [[number, number, number], string][] = [
    [[0, 0, 0], 'black'],
    [[255, 255, 255], 'white'],
    [[128, 128, 128], 'grey'],
    [[220, 20, 30], 'red'],
    [[255, 182, 193], 'pink'],
    [[255, 140, 0], 'orange'],
    [[120, 70, 20], 'brown'],
    [[250, 220, 30], 'yellow'],
    [[30, 160, 60], 'green'],
    [[0, 150, 150], 'teal'],
    [[30, 90, 220], 'blue'],
    [[20, 20, 90], 'navy'],
    [[130, 50, 200], 'purple'],
    [[220, 30, 180], 'magenta'],
  ];
  for (const [[r, g, b], name] of cases) {
    it(`names rgb(${r}, ${g}, ${b}) ${name}`, () => assert.equal(nameColour(r, g, b), name));
  }
});

describe('drawing analysis', () => {
  it('finds the colours, the drawn share and where the marks sit', () => {
    // Blue fills the lower right quarter, a thinner green band runs along its top.
    const png = makePng(200, 200, (x, y) => {
      // This test comes first, so the next one catches only rows 100 to 109. Blue covers 100 × 90
      // = 9000 pixels and green 100 × 10 = 1000, together a quarter of the 40000.
      if (x >= 100 && y >= 110) return [30, 90, 220, 255];
      if (x >= 100 && y >= 100) return [30, 160, 60, 255];
      return WHITE;
    });
    const analysis = analysePng(png);
    assert.equal(analysis.background, 'white');
    assert.ok(Math.abs(analysis.coverage - 0.25) < 0.01);
    // The order counts: the colour with the larger area comes first.
    assert.deepEqual(
      analysis.colours.map((c) => c.name),
      ['blue', 'green'],
    );
    // The centre is given as fractions of width and height, with y growing downwards; marks
    // filling this quarter centre near 0.75 on both axes.
    assert.ok(analysis.centre && analysis.centre.x > 0.7 && analysis.centre.y > 0.7);
    assert.equal(placeInWords(analysis.centre), 'the lower right');
    const answer = artAnswer({
      question: 'What about my studies?',
      analysis,
      firstName: '',
      random: seededRandom(1),
    });
    assert.match(answer, /blue/);
    assert.match(answer, /green/);
    assert.match(answer, /lower right/);
    assert.match(answer, /about 25 per cent/);
    assert.match(answer, /your studies/);
  });

  it('treats a transparent page as paper and reads the marks on it', () => {
    // The transparent pixels are black in their colour channels, so only alpha tells the page from
    // the dark stripe. The stripe runs the full height, so its place is a side and not a corner.
    const png = makePng(100, 100, (x) => (x < 10 ? [10, 10, 10, 255] : [0, 0, 0, 0]));
    const analysis = analysePng(png);
    assert.equal(analysis.background, 'transparent');
    assert.equal(analysis.colours[0].name, 'black');
    assert.equal(placeInWords(analysis.centre!), 'the left side');
  });

  it('answers an empty page kindly', () => {
    const analysis = analysePng(makePng(50, 50, () => WHITE));
    assert.equal(analysis.coverage, 0);
    assert.match(artAnswer({ question: '', analysis, firstName: '', random: seededRandom(1) }), /empty/);
  });

  it('reads the size from the header and rejects what is not a PNG', () => {
    // Unequal sides, so that swapping width and height would be noticed.
    assert.deepEqual(pngSize(makePng(7, 3, () => WHITE)), { width: 7, height: 3 });
    // The text is long enough to hold a PNG header, so it is refused for its signature and not its
    // length, with null instead of an exception.
    assert.equal(pngSize(Buffer.from('GIF89a and some more bytes to be long enough')), null);
  });
});
