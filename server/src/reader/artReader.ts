import type { ArtAnalysis } from './artAnalysis';
import { COLOUR_MEANINGS } from './colourNames';
import { pick, type Random } from './random';
import { detectTopic, TOPIC_PHRASES } from './topics';
import { capitalise } from './tarotReader';

export interface ArtReadingInput {
  question: string;
  analysis: ArtAnalysis;
  firstName: string;
  random: Random;
}

function percent(share: number): string {
  const value = Math.round(share * 100);
  return value < 1 ? 'less than one per cent' : `about ${value} per cent`;
}

/** Where the marks gather, in words ("the upper left", "the centre"). */
export function placeInWords(centre: { x: number; y: number }): string {
  const vertical = centre.y < 0.38 ? 'upper' : centre.y > 0.62 ? 'lower' : '';
  const horizontal = centre.x < 0.38 ? 'left' : centre.x > 0.62 ? 'right' : '';
  if (!vertical && !horizontal) return 'the centre';
  if (!vertical) return `the ${horizontal} side`;
  if (!horizontal) return `the ${vertical} part`;
  return `the ${vertical} ${horizontal}`;
}

function placeMeaning(analysis: ArtAnalysis): string {
  const centre = analysis.centre!;
  const notes: string[] = [];
  if (centre.y < 0.38)
    notes.push('Marks that rise toward the top often belong to hopes, ideas and plans not yet grounded.');
  else if (centre.y > 0.62)
    notes.push('Marks that settle low on the page speak of practical matters and a need for firm footing.');
  if (centre.x < 0.38)
    notes.push('Leaning to the left, your picture looks back toward memories and what has shaped you.');
  else if (centre.x > 0.62)
    notes.push('Leaning to the right, your picture reaches toward the future and what is about to begin.');
  if (notes.length === 0)
    notes.push('A drawing held in the centre shows a wish to keep yourself steady and in balance.');
  return notes.join(' ');
}

function coverageMeaning(analysis: ArtAnalysis): string {
  const { coverage, spread } = analysis;
  if (coverage < 0.03) {
    return `Your marks are light and few, covering ${percent(coverage)} of the page. Such restraint suggests that you are choosing your words carefully, or that the answer is still forming quietly inside you.`;
  }
  if (coverage < 0.15) {
    const wide = spread.x > 0.6 || spread.y > 0.6;
    return `You drew on ${percent(coverage)} of the page, ${wide ? 'yet your lines travel across a wide area, a sign of an open and searching mind' : 'keeping the marks together in one area, a sign of focus on one thing that really matters'}.`;
  }
  if (coverage < 0.45) {
    return `Your picture covers ${percent(coverage)} of the page: a confident amount, neither hesitant nor crowded, showing that you have a lot to say and the calm to say it.`;
  }
  return `Your picture fills ${percent(coverage)} of the page. A page this full speaks of strong feelings, many thoughts at once, or a great wish to be heard.`;
}

/** An interpretation of the drawing from its colours, how much is drawn and where the marks sit. */
export function artAnswer(input: ArtReadingInput): string {
  const { analysis, random } = input;
  const hello = input.firstName ? `Dear ${input.firstName}, ` : '';
  const topic = TOPIC_PHRASES[detectTopic(input.question)];
  const opening = pick(random, [
    `${hello}I spent time with your drawing, and it says a great deal about ${topic}.`,
    `${hello}thank you for sharing your drawing with me. Art often knows what words cannot, and yours speaks clearly about ${topic}.`,
    `${hello}your picture arrived with your question about ${topic}, and I read it line by line.`,
  ]);
  const paragraphs = [hello ? opening : capitalise(opening)];

  if (!analysis.centre || analysis.colours.length === 0) {
    paragraphs.push(
      'The page you sent is almost entirely empty. An empty page is not nothing: it is openness, a pause before the first word, a sign that you are ready to receive rather than to explain.',
      pick(random, [
        'For now, let the question rest and watch what comes to you in the next few days.',
        'Try drawing again when a feeling is strong; the second picture often completes the first.',
      ]),
    );
    return paragraphs.join('\n\n');
  }

  const [first, second] = analysis.colours;
  const colourLines = [
    `The strongest colour is ${first.name}, making up ${percent(first.share)} of what you drew; ${COLOUR_MEANINGS[first.name]}.`,
  ];
  if (second && second.share >= 0.1) {
    colourLines.push(
      `Beside it, ${second.name} (${percent(second.share)}) adds its own note: ${COLOUR_MEANINGS[second.name]}.`,
    );
  }
  const distinct = analysis.colours.filter((colour) => colour.share >= 0.05).length;
  if (distinct >= 4) {
    colourLines.push('With so many colours side by side, your picture shows a rich, many-sided mood.');
  } else if (distinct === 1) {
    colourLines.push('Keeping to a single colour shows a clear, undivided feeling about this question.');
  }
  paragraphs.push(colourLines.join(' '));
  paragraphs.push(
    `${coverageMeaning(analysis)} Most of the marks gather toward ${placeInWords(analysis.centre)} of the page. ${placeMeaning(analysis)}`,
  );
  paragraphs.push(
    pick(random, [
      `Put together, your drawing says that ${topic} is asking for ${first.name === 'black' || first.name === 'grey' ? 'clarity and a decision you can stand behind' : 'the energy you poured into these colours'}; trust that instinct.`,
      'Keep this picture somewhere you will see it. In a few days, look again and notice what you see first; that is where your attention wants to go.',
      'Your hand chose these colours and places before your mind could explain them, so take their message seriously and act on it gently.',
    ]),
  );
  return paragraphs.join('\n\n');
}
