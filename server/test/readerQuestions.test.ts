/*
 * Follows a question from its raw wording to its place in an answer. It is first sorted into a
 * form, then turned round to address the person, both as a question and as a clause that fits
 * inside a sentence. Full readings are then composed with fixed seeds, to see that the opening
 * paragraph answers in the way the form calls for and the closing one returns to the question. The
 * last groups feed awkward wording to both the tarot and the art reader and look for broken text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { ArtAnalysis } from '../src/reader/artAnalysis';
import { ART_LENGTH, artAnswer } from '../src/reader/artReader';
import { CARD_TEXTS } from '../src/reader/content/cards';
import { questionForm, readQuestion, type QuestionForm } from '../src/reader/question';
import { seededRandom } from '../src/reader/random';
import { readTarot, TAROT_LENGTH } from '../src/reader/tarotReader';

const FORMS: [string, QuestionForm][] = [
  ['Should I accept the job offer in Berlin?', 'choice'],
  ['Should I stay in my job or take the offer in Berlin?', 'choice'],
  ['Is it better to rent or buy?', 'choice'],
  ['Paris or London?', 'choice'],
  ['Which job should I take?', 'choice'],
  ['I got an offer yesterday. Should I take it?', 'choice'],
  ['Will my sister and I reconcile this year?', 'yesno'],
  ['Is my ex coming back?', 'yesno'],
  ['Does he love me?', 'yesno'],
  ['Will he call me or not?', 'yesno'],
  ['Am I on the right path?', 'yesno'],
  ['Can Tom and I be friends again?', 'yesno'],
  ['When will I find love?', 'when'],
  ['How long until I meet my soulmate?', 'when'],
  ['How soon will my business grow?', 'when'],
  ['Tell me when I will move house', 'when'],
  ['How can I grow my savings?', 'how'],
  ['What should I do about my finances?', 'how'],
  ['Why does my boss ignore me?', 'why'],
  ['Why do I keep arguing with my partner?', 'why'],
  ['I want to know about my love life in the near future.', 'open'],
  ['I want to know about my near future.', 'open'],
  ['What does the future hold for me?', 'open'],
  ['Tell me about my career', 'open'],
  ['', 'open'],
];

describe('question forms', () => {
  for (const [question, form] of FORMS) {
    it(`reads "${question}" as ${form}`, () => assert.equal(questionForm(question), form));
  }
});

describe('the question said back to the person', () => {
  const cases: [string, string, string | null][] = [
    [
      'Will my sister and I reconcile this year?',
      'Will you and your sister reconcile this year?',
      'whether you and your sister will reconcile this year',
    ],
    [
      'Should I accept the job offer in Berlin?',
      'Should you accept the job offer in Berlin?',
      'whether to accept the job offer in Berlin',
    ],
    ['Does he love me?', 'Does he love you?', 'whether he loves you'],
    ['Is my ex coming back?', 'Is your ex coming back?', 'whether your ex is coming back'],
    ['Will my new job work out?', 'Will your new job work out?', 'whether your new job will work out'],
    ['Did I make the right choice?', 'Did you make the right choice?', 'whether you made the right choice'],
    ['Am I on the right path?', 'Are you on the right path?', 'whether you are on the right path'],
    ['When will I find love?', 'When will you find love?', 'when you will find love'],
    ['How can I grow my savings?', 'How can you grow your savings?', 'how you can grow your savings'],
    ['Why does my boss ignore me?', 'Why does your boss ignore you?', 'why your boss ignores you'],
    ['Paris or London?', 'Paris or London?', 'whether to choose Paris or London'],
    ['I want to know about my near future.', 'You want to know about your near future.', 'your near future'],
    ['Which job should I take?', 'Which job should you take?', null],
  ];
  for (const [question, echo, clause] of cases) {
    it(`says "${question}" back as "${echo}"`, () => {
      const frame = readQuestion(question);
      assert.equal(frame.echo, echo);
      assert.equal(frame.clause, clause);
    });
  }

  it('splits a choice into its paths, sharing the verb when the second lacks one', () => {
    // "London" has no verb of its own, so "move to" is carried over from the first path.
    assert.deepEqual(readQuestion('Should I move to Paris or London?').paths, {
      a: 'move to Paris',
      b: 'move to London',
    });
    assert.deepEqual(readQuestion('Should I stay or go?').paths, { a: 'stay', b: 'go' });
    // A single proposal fills a and leaves b null, so code using the paths has to allow for a
    // missing second one.
    assert.deepEqual(readQuestion('Should I accept the job offer in Berlin?').paths, {
      a: 'accept the job offer in Berlin',
      b: null,
    });
  });
});

describe('the opening answers the question first', () => {
  // The Tower, The Sun and the Three of Swords: the Swords' three sets the clock.
  const cards = [16, 19, 52];
  // The seed defaults to 1, so the opening and closing checks can ask for the same question
  // without passing one.
  const opening = (question: string, seed = 1) =>
    readTarot({ question, cards, firstName: 'Ann', random: seededRandom(seed) });
  // Advice from all three cards, since a "how" opening may draw on whichever card it likes. The
  // lines are compared word for word as they stand in the content.
  const advice = cards.flatMap((num) => CARD_TEXTS[num].advice);

  // Each check receives the first paragraph and the reading's band; only the yes or no question
  // uses the band.
  const kinds: [string, (text: string, band: string) => void][] = [
    [
      'Will my sister and I reconcile this year?',
      (text, band) => {
        // The words allowed depend on the band the cards produced, so the test does not fix which
        // answer they give, only that the text agrees with it.
        const words: Record<string, RegExp> = {
          strongYes: /yes/,
          yes: /yes/,
          open: /balance|poised|either way|middle/,
          notYet: /not yet|not now|soft no|not in the way/,
          strongNotYet: /not yet|not now/,
        };
        assert.match(text, words[band]);
        // Beyond the answer itself, the opening has to say how firm or gentle it is.
        assert.match(text, /firm|clearly|conviction|strong|gentl|quiet|soft|mild|not loudly|fairly/);
      },
    ],
    ['When will I find love?', (text) => assert.match(text, /three weeks/)],
    [
      'Should I accept the job offer in Berlin?',
      (text) => {
        // With one proposal there is no second path to quote, so the opening must weigh taking the
        // step against leaving it.
        assert.match(text, /if you (say yes|take the step|go ahead)/i);
        assert.match(text, /if you (let it pass|stay where you are|say no for now|keep things as they are)/i);
      },
    ],
    [
      'Should I stay in my job or take the offer in Berlin?',
      (text) => {
        // Here both paths exist and are quoted in the person's own words, with "my job" turned
        // into "your job".
        assert.match(text, /if you stay in your job/i);
        assert.match(text, /if you take the offer in Berlin/i);
      },
    ],
    [
      'How can I grow my savings?',
      (text) =>
        assert.ok(
          advice.some((line) => text.includes(line)),
          text,
        ),
    ],
    ['Why does my boss ignore me?', (text) => assert.match(text, /^Dear Ann, .*The Tower/)],
    ['I want to know about my near future.', (text) => assert.match(text, /your near future/)],
  ];
  for (const [question, check] of kinds) {
    it(`opens "${question}" with its own kind of answer`, () => {
      // Three seeds, because the phrasing is picked at random and a rule that holds for one
      // variant could fail in another.
      for (const seed of [1, 2, 3]) {
        const reading = opening(question, seed);
        check(reading.text.split('\n\n')[0], reading.band);
      }
    });
  }

  it('closes by coming back to the question', () => {
    for (const [question] of kinds) {
      const frame = readQuestion(question);
      const closing = opening(question).text.split('\n\n').at(-1)!;
      // Three ways of returning to the question count: its clause, its echo without the final
      // mark, or its matter. The clause can be null and is filtered out, as is an empty string,
      // which would otherwise be found in any closing.
      const back = [frame.clause, frame.echo.toLowerCase().replace(/[?.]$/, ''), frame.matter].filter(
        Boolean,
      );
      assert.ok(
        back.some((words) => closing.toLowerCase().includes(words!.toLowerCase())),
        `${question}:\n${closing}`,
      );
    }
  });
});

describe('"what" questions carried inside a sentence', () => {
  // Where "what" is the object or complement, the verb moves behind the subject: "What is my
  // purpose in life?" ends in "is". In "What will happen with my job?" it is the subject, so the
  // order stays and just the pronoun changes.
  const cases: [string, string][] = [
    ['What does my sketch say?', 'what your sketch says'],
    ['What is my purpose in life?', 'what your purpose in life is'],
    ['What is the meaning of this card?', 'what the meaning of this card is'],
    ['What are the cards telling me?', 'what the cards are telling you'],
    ['What should I focus on?', 'what you should focus on'],
    ['What was I in a past life?', 'what you were in a past life'],
    ['What will happen with my job?', 'what will happen with your job'],
  ];
  // An analysis with zero coverage, no colours and no centre, so the art reader has to answer with
  // almost nothing to describe.
  const analysis: ArtAnalysis = {
    width: 300,
    height: 400,
    coverage: 0,
    colours: [],
    background: 'white',
    centre: null,
    spread: { x: 0, y: 0 },
    rows: [0, 0, 0],
    columns: [0, 0, 0],
  };
  for (const [question, carried] of cases) {
    it(`carries "${question}" as "${carried}"`, () => {
      assert.equal(readQuestion(question).matter, carried);
      for (let seed = 1; seed <= 5; seed += 1) {
        const texts = [
          artAnswer({ question, analysis, firstName: 'Ada', random: seededRandom(seed) }),
          readTarot({ question, cards: [3, 40, 77], firstName: 'Ada', random: seededRandom(seed) }).text,
        ];
        // Never the question's own word order in the middle of a sentence.
        for (const text of texts) assert.doesNotMatch(text, /[a-z,] What\b/, text);
      }
    });
  }
});

describe('odd questions', () => {
  // Bare helper verbs, a choice with nothing to choose, the same symbol on both sides of "or", and
  // a 2000-letter word, each of which could leave a gap in a template or upset the length.
  const odd = [
    '',
    '?',
    'is',
    'did',
    'how',
    'tell me',
    'Will drawing I did when about',
    'Should I ?',
    '😀 or 😀',
    'x'.repeat(2000),
  ];
  const analysis: ArtAnalysis = {
    width: 300,
    height: 400,
    coverage: 0.2,
    colours: [{ name: 'teal', share: 1 }],
    background: 'white',
    centre: { x: 0.5, y: 0.5 },
    spread: { x: 0.3, y: 0.3 },
    rows: [0.3, 0.4, 0.3],
    columns: [0.3, 0.4, 0.3],
  };
  for (const question of odd) {
    // The title takes the first 20 characters, so the 2000-letter question does not flood the test
    // output.
    it(`still reads "${question.slice(0, 20)}" in full`, () => {
      for (let seed = 1; seed <= 5; seed += 1) {
        const tarot = readTarot({
          question,
          cards: [3, 40, 77],
          firstName: '',
          random: seededRandom(seed),
        }).text;
        const art = artAnswer({ question, analysis, firstName: '', random: seededRandom(seed) });
        // Looks for the traces of a gap: an unfilled {placeholder}, a missing value printed as a
        // word, or the double space left where something empty was inserted. The empty first name
        // is part of the trial.
        for (const text of [tarot, art]) assert.doesNotMatch(text, /\{\w+\}|undefined|null| {2}/);
        // The limits come from the readers' own constants and are inclusive, so changing those
        // constants moves the test with them.
        assert.ok(tarot.length >= TAROT_LENGTH.min && tarot.length <= TAROT_LENGTH.max, tarot);
        assert.ok(art.length >= ART_LENGTH.min && art.length <= ART_LENGTH.max, art);
      }
    });
  }
});
