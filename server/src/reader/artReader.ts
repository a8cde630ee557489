/*
 * Turns the measurements of a picture and the person's question into a written reading. The form
 * of the question decides which evidence carries the answer: a score from colour and position, the
 * horizontal centre for timing, or the left and right columns for a choice. Sentences are gathered
 * as parts tagged with a paragraph and a drop value, and `fitted` then joins them towards
 * `ART_LENGTH`. Wording is drawn through the caller's `random`, so the order of the draws is part
 * of the result.
 */
import type { ArtAnalysis } from './artAnalysis';
import { COLOUR_MEANINGS } from './colourNames';
import { fitted, greet, lowerStart, write, type Part } from './compose';
import { OPEN_TONES, type LeaningBand } from './content/answers';
import {
  ART_CHOICE,
  ART_CHOICE_LEANS,
  ART_CHOICE_SUMMARIES,
  ART_COLOUR_SUMMARIES,
  ART_HOW,
  ART_FASTER,
  ART_OPENINGS,
  ART_RETURNS,
  ART_SIGN_OFFS,
  ART_SHORT_OPENINGS,
  ART_SLOWER,
  ART_SPARES,
  ART_STEP_PATHS,
  ART_SUMMARIES,
  ART_THEMES,
  ART_TIMES,
  ART_WHEN,
  ART_YES_NO,
  COLOUR_ADVICE,
  COLOUR_LEANINGS,
  COLOUR_LINES,
  COVERAGE_NOTES,
  EMPTY_PAGE,
  PLACE_MEANINGS,
  PLACE_NOTES,
} from './content/art';
import { GREETINGS } from './content/person';
import { fill, pick, type Random } from './random';
import { gerund, pathAction, readQuestion } from './question';

export { capitalise } from './cardNames';

/** The range of answer lengths, in characters, that the inbox was designed around. */
export const ART_LENGTH = { min: 615, max: 1049 } as const;

export interface ArtReadingInput {
  question: string;
  analysis: ArtAnalysis;
  /**
   * May be blank; the reading then starts without a greeting.
   */
  firstName: string;
  random: Random;
}

/**
 * The position in the list is the number itself, so the order matters; from eleven on,
 * `numberWord` falls back to digits.
 */
const NUMBER_WORDS = ['no', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];
const numberWord = (n: number) => NUMBER_WORDS[n] ?? String(n);

/**
 * Rounds before testing, so 0.004 becomes 0 and reads "less than one per cent", while 0.005 rounds
 * up to "about 1 per cent". A share of exactly 0 also reads "less than one per cent".
 */
function percent(share: number): string {
  const value = Math.round(share * 100);
  return value < 1 ? 'less than one per cent' : `about ${value} per cent`;
}

/** Where the marks gather, in words ("the upper left", "the centre"). */
export function placeInWords(centre: { x: number; y: number }): string {
  // y grows downwards, so a small y is the upper part. Values from 0.38 to 0.62 name no side: x
  // 0.7 with y 0.5 gives "the right side", and with y 0.3 "the upper right".
  const vertical = centre.y < 0.38 ? 'upper' : centre.y > 0.62 ? 'lower' : '';
  const horizontal = centre.x < 0.38 ? 'left' : centre.x > 0.62 ? 'right' : '';
  if (!vertical && !horizontal) return 'the centre';
  if (!vertical) return `the ${horizontal} side`;
  if (!horizontal) return `the ${vertical} part`;
  return `the ${vertical} ${horizontal}`;
}

/**
 * Uses the same 0.38 and 0.62 limits as `placeInWords`. Change them together, because `artAnswer`
 * puts the place and its meaning into one note and they would otherwise disagree.
 */
function placeMeaning(centre: { x: number; y: number }): string {
  const meanings: string[] = [];
  if (centre.y < 0.38) meanings.push(PLACE_MEANINGS.upper);
  else if (centre.y > 0.62) meanings.push(PLACE_MEANINGS.lower);
  if (centre.x < 0.38) meanings.push(PLACE_MEANINGS.left);
  else if (centre.x > 0.62) meanings.push(PLACE_MEANINGS.right);
  return meanings.length === 0 ? PLACE_MEANINGS.centre : meanings.join(' and of ');
}

function coverageMeaning(analysis: ArtAnalysis, colour: string, random: Random): string {
  const { coverage, spread } = analysis;
  const slots = { share: percent(coverage), colour };
  if (coverage < 0.03) return write(random, COVERAGE_NOTES.light, slots);
  // Only this band looks at spread: few marks that span more than 0.6 of either axis count as
  // wide, otherwise as focused. Each limit belongs to the band above it, so exactly 0.15 is
  // already confident.
  if (coverage < 0.15) {
    return write(
      random,
      spread.x > 0.6 || spread.y > 0.6 ? COVERAGE_NOTES.wide : COVERAGE_NOTES.focused,
      slots,
    );
  }
  if (coverage < 0.45) return write(random, COVERAGE_NOTES.confident, slots);
  return write(random, COVERAGE_NOTES.full, slots);
}

/** Warm, bright colours and marks reaching up and right lean toward yes; heavy, low, left ones toward not yet. */
function leaning(analysis: ArtAnalysis): LeaningBand {
  // Must not be called for an empty page; `artAnswer` returns before this point when there is no
  // centre.
  const centre = analysis.centre!;
  // An average weighted by each colour's share of the marks; a colour without a leaning counts as
  // neutral.
  const colour = analysis.colours.reduce((sum, c) => sum + (COLOUR_LEANINGS[c.name] ?? 0) * c.share, 0);
  // Height is subtracted from 0.5 because y grows downwards. A colour value of 0.5 with the centre
  // at x 0.7, y 0.3 gives 0.3 + 0.1 + 0.06 = 0.46, a strong yes. Position adds at most 0.4 either
  // way, so without a colour leaning it cannot reach either strong band.
  const score = colour * 0.6 + (centre.x - 0.5) * 0.5 + (0.5 - centre.y) * 0.3;
  if (score > 0.45) return 'strongYes';
  if (score > 0.15) return 'yes';
  if (score > -0.15) return 'open';
  if (score > -0.45) return 'notYet';
  return 'strongNotYet';
}

/** Reads the drawing's colours, marks and their placement as an answer to the question. */
export function artAnswer(input: ArtReadingInput): string {
  const { analysis, random } = input;
  const frame = readQuestion(input.question);
  const first = input.firstName.trim();
  const greeting = first ? write(random, GREETINGS, { first }) : '';
  // A choice is spoken of as the choice ("whether to …"), not as its first path.
  const matter = frame.paths ? (frame.clause ?? frame.matter) : frame.matter;
  const parts: Part[] = [];

  // An empty page gets the same three parts whatever the form of the question, and the open bounds
  // exempt this short text from the usual minimum length.
  if (!analysis.centre || analysis.colours.length === 0) {
    parts.push({ paragraph: 0, text: greet(greeting, write(random, ART_OPENINGS, { matter })), drop: 0 });
    parts.push({ paragraph: 1, text: EMPTY_PAGE.note, drop: 0 });
    parts.push({ paragraph: 2, text: write(random, EMPTY_PAGE.next, { matter }), drop: 0 });
    return fitted(parts, [], 0, Number.MAX_SAFE_INTEGER);
  }

  const place = placeInWords(analysis.centre);
  // The analysis sorts colours by share, so `top` covers the most; `second` is undefined for a
  // one-colour drawing.
  const [top, second] = analysis.colours;
  const question = {
    clause: frame.clause,
    echo: frame.echo || null,
    ask: frame.echo ? lowerStart(frame.echo) : null,
    matter,
    colour: top.name,
    place,
  };
  const band = leaning(analysis);
  const direct =
    frame.form === 'yesno' || frame.form === 'when' || frame.form === 'choice' || frame.form === 'how';
  const opening = direct
    ? write(random, ART_SHORT_OPENINGS, { colour: top.name })
    : write(random, ART_OPENINGS, { matter });
  parts.push({ paragraph: 0, text: greet(greeting, opening), drop: 0 });
  const advice = COLOUR_ADVICE[top.name];
  // Only the yes-or-no form keeps this summary; the other forms replace it below.
  let summary = pick(random, ART_SUMMARIES[band]);
  let answer: string;
  if (frame.form === 'yesno') {
    answer = write(random, ART_YES_NO[band], question);
  } else if (frame.form === 'when') {
    const side = analysis.centre.x > 0.62 ? 'soon' : analysis.centre.x < 0.38 ? 'later' : 'middle';
    let time = pick(random, ART_TIMES[side]);
    // The same limits as the full and light bands in `coverageMeaning`, so the pace agrees with
    // the coverage note further down.
    if (analysis.coverage >= 0.45) time += `, ${pick(random, ART_FASTER)}`;
    else if (analysis.coverage < 0.03) time += `, ${pick(random, ART_SLOWER)}`;
    answer = write(random, ART_WHEN, { ...question, time });
    // Reusing the drawn time keeps the closing paragraph from naming a different one.
    summary = time;
  } else if (frame.form === 'choice') {
    // Two named paths sit left and right in the order asked; one step sits on the right, where the page looks ahead.
    const two = frame.paths?.b ? frame.paths : null;
    const left = two ? gerund(pathAction(two.a)) : ART_STEP_PATHS.left;
    const right = two ? gerund(pathAction(two.b!)) : ART_STEP_PATHS.right;
    // The middle third is ignored, and the sides must differ by more than 0.1 to lean. Columns of
    // 0.5, 0.2 and 0.3 lean left; 0.35, 0.35 and 0.3 are even.
    const [l, , r] = analysis.columns;
    const lean = l - r > 0.1 ? 'left' : r - l > 0.1 ? 'right' : 'even';
    answer = `${write(random, ART_CHOICE, { left, right, leftShare: percent(l), rightShare: percent(r) })} ${write(random, ART_CHOICE_LEANS[lean], { left, right })}`;
    summary =
      lean === 'even'
        ? ART_CHOICE_SUMMARIES.even
        : fill(ART_CHOICE_SUMMARIES.lean, { side: lean === 'left' ? left : right });
  } else if (frame.form === 'how') {
    answer = write(random, ART_HOW, { ...question, advice });
    summary = write(random, ART_COLOUR_SUMMARIES, { colour: top.name, advice });
  } else {
    answer = write(random, ART_THEMES, {
      matter,
      colour: top.name,
      advice,
      tone: pick(random, OPEN_TONES[band]),
    });
    summary = write(random, ART_COLOUR_SUMMARIES, { colour: top.name, advice });
  }
  parts.push({ paragraph: 0, text: answer, drop: 0 });

  parts.push({
    paragraph: 1,
    text: fill(COLOUR_LINES.first, {
      first: top.name,
      firstShare: percent(top.share),
      firstMeaning: COLOUR_MEANINGS[top.name],
    }),
    drop: 0,
  });
  // A second colour of a tenth or more is always named; in a long answer, without its meaning.
  let secondLine: Part | null = null;
  if (second && second.share >= 0.1) {
    const line = fill(COLOUR_LINES.second, {
      second: second.name,
      secondShare: percent(second.share),
      secondMeaning: COLOUR_MEANINGS[second.name],
    });
    // Kept in a variable as well as in `parts`, so its text can be shortened in place later.
    secondLine = { paragraph: 1, text: line, drop: 0 };
    parts.push(secondLine);
  }
  // Counts colours from 0.05, a lower bar than the 0.1 needed to be named. Shares of 0.7, 0.15,
  // 0.09 and 0.06 give "four", though only two are named; two or three colours add no line.
  const distinct = analysis.colours.filter((colour) => colour.share >= 0.05).length;
  if (distinct >= 4) {
    parts.push({ paragraph: 1, text: fill(COLOUR_LINES.many, { count: numberWord(distinct) }), drop: 3 });
  } else if (distinct === 1) {
    parts.push({ paragraph: 1, text: fill(COLOUR_LINES.single, { first: top.name, matter }), drop: 3 });
  }

  parts.push({ paragraph: 2, text: coverageMeaning(analysis, top.name, random), drop: 0 });
  parts.push({
    paragraph: 2,
    text: write(random, PLACE_NOTES, { colour: top.name, place, meaning: placeMeaning(analysis.centre) }),
    drop: 0,
  });

  parts.push({ paragraph: 3, text: write(random, ART_RETURNS, { ...question, summary }), drop: 0 });
  parts.push({ paragraph: 3, text: pick(random, ART_SIGN_OFFS), drop: 4 });
  // Offered to `fitted` separately from `parts`, as extra sentences for the second paragraph after
  // the opening one.
  const spare = ART_SPARES.map((template) => ({
    paragraph: 2,
    text: fill(template, { colour: top.name, advice }),
    drop: 5,
  }));
  const text = fitted(parts, spare, ART_LENGTH.min, ART_LENGTH.max);
  if (text.length <= ART_LENGTH.max || !secondLine || !second) return text;
  // Changes the part already held in `parts`, so the second `fitted` call sees the shorter line.
  // No wording is drawn again here, so the other sentences stay as chosen.
  secondLine.text = fill(COLOUR_LINES.secondShort, {
    second: second.name,
    secondShare: percent(second.share),
  });
  return fitted(parts, spare, ART_LENGTH.min, ART_LENGTH.max);
}
