import type { ColourName } from '../colourNames';
import type { LeaningBand } from './answers';

/**
 * The art reading. Slots: {matter} what the question is about, {echo} / {ask} the question said
 * back, {clause} the question inside a sentence, {colour} the strongest colour, {place} where the
 * marks gather ("the lower right").
 */

/** Colours that lift a yes-or-no reading, and colours that weigh it down. */
export const COLOUR_LEANINGS: Partial<Record<ColourName, number>> = {
  red: 1,
  orange: 1,
  yellow: 1,
  gold: 1,
  pink: 0.8,
  green: 1,
  teal: 0.6,
  blue: 0.3,
  purple: 0.2,
  black: -0.8,
  grey: -1,
  navy: -0.5,
  brown: -0.6,
};

export const ART_OPENINGS: readonly string[] = [
  'I spent time with your drawing, and it says a great deal about {matter}.',
  'thank you for sharing your drawing. Art often knows what words cannot, and yours speaks clearly about {matter}.',
  'your picture arrived with your question about {matter}, and I read it line by line.',
  'I looked at your drawing slowly, colour by colour, with {matter} in mind.',
];

/** Openings for questions whose direct answer follows at once, so the question is not said twice. */
export const ART_SHORT_OPENINGS: readonly string[] = [
  'I spent time with your drawing, and its {colour} spoke first.',
  'thank you for your drawing; its {colour} caught my eye at once.',
  'I read your picture line by line, starting with the {colour}.',
  'I looked at your drawing slowly, beginning with its {colour}.',
];

export const ART_YES_NO: Record<LeaningBand, readonly string[]> = {
  strongYes: [
    '{echo} Your drawing leans firmly toward yes, with {colour} leading and the marks reaching toward {place}.',
    'On {clause}, your drawing leans firmly toward yes: {colour} leads, and the marks reach toward {place}.',
    'Your picture answers {clause} with a confident yes, carried by {colour} and gathered toward {place}.',
  ],
  yes: [
    '{echo} Your drawing leans gently toward yes; {colour} sets the mood.',
    'On {clause}, your drawing leans gently toward yes, led by {colour} and gathered toward {place}.',
    'Your picture tips toward yes on {clause}: {colour} sets the mood, with the marks settling toward {place}.',
  ],
  open: [
    '{echo} Your drawing keeps the answer in balance, {colour} at its heart.',
    'On {clause}, your drawing holds a balance: {colour} leads, but the page has not chosen a side yet.',
    'Your picture keeps {clause} open, {colour} at its heart and the marks resting toward {place}.',
  ],
  notYet: [
    '{echo} Your drawing leans softly toward not yet, with {colour} to the fore.',
    'On {clause}, your drawing leans softly toward not yet: {colour} leads, and the marks hold back toward {place}.',
    'Your picture answers {clause} with a gentle not yet, {colour} to the fore and the marks gathered toward {place}.',
  ],
  strongNotYet: [
    '{echo} Your drawing asks clearly for patience; {colour} leads, close to {place}.',
    'On {clause}, your drawing says clearly not now: {colour} weighs on the page, gathered toward {place}.',
    'Your picture asks for patience on {clause}; {colour} leads, and the marks keep close to {place}.',
  ],
};

/** Slots: {time}, {place}. */
export const ART_WHEN: readonly string[] = [
  'On {clause}, your drawing says {time}, judging by how the marks gather toward {place}.',
  'The placement of your marks, toward {place}, suggests it comes {time}.',
];
export const ART_TIMES: Record<'soon' | 'middle' | 'later', readonly string[]> = {
  soon: ['soon, within weeks', 'sooner than you think'],
  middle: ['in a few months', 'some months from now'],
  later: ['later, once something from the past is settled', 'after a slower season of patience'],
};
export const ART_FASTER: readonly string[] = [
  'and the full page hurries it along',
  'perhaps sooner, given how full the page is',
];
export const ART_SLOWER: readonly string[] = [
  'and the light marks suggest it comes gently',
  'perhaps a little later, given how light the marks are',
];

/** Slots: {left} / {right} what each side stands for, {leftShare} / {rightShare} in per cent. */
export const ART_CHOICE: readonly string[] = [
  'I read the left of the page as {left} and the right as {right}: the left holds {leftShare} of your marks, the right {rightShare}.',
  'The page splits your choice in two, {left} on the left with {leftShare} of the marks, {right} on the right with {rightShare}.',
];
export const ART_CHOICE_LEANS: Record<'left' | 'right' | 'even', readonly string[]> = {
  left: ['Your hand lingered on the left.', 'The weight sits on the left.'],
  right: ['Your hand lingered on the right.', 'The weight sits on the right.'],
  even: ['Both sides weigh about the same.', 'Neither side outweighs the other.'],
};

/** A one-step choice on the page: holding back on the left, the step on the right. */
export const ART_STEP_PATHS = { left: 'staying as you are', right: 'taking the step' };

/** The choice's answer in a few words: {side} the favoured path. */
export const ART_CHOICE_SUMMARIES = {
  lean: 'the drawing leans toward {side}',
  even: 'either path can serve you',
};

/** For how, why and open questions. Slots: {colour}, {meaning} of that colour. */
export const ART_THEMES: readonly string[] = [
  'For {matter}, your drawing is {tone}, and its {colour} asks you to {advice}.',
  'Your picture is {tone} about {matter}; above all, its {colour} says: {advice}.',
];

/** For how-questions. Slots: {clause} / {ask}, {colour}, {advice}. */
export const ART_HOW: readonly string[] = [
  'On {clause}, your drawing answers with {colour}: {advice}.',
  '{Ask} Your {colour} gives the answer: {advice}.',
];

/** What each colour asks, as a bare verb phrase. */
export const COLOUR_ADVICE: Record<ColourName, string> = {
  black: 'define clearly what you want',
  grey: 'let the unsettled questions settle before you choose',
  white: 'leave space for something new',
  red: 'act on your courage',
  pink: 'let yourself be cared for',
  orange: 'share your enthusiasm with others',
  brown: 'build a steady base first',
  yellow: 'follow what makes you curious',
  gold: 'value your own worth',
  green: 'give growth its time',
  teal: 'keep your calm and your clarity together',
  blue: 'seek peace before pace',
  navy: 'stay loyal to what runs deep',
  purple: 'trust your intuition',
  magenta: 'express yourself boldly',
};

/** Slots: {ask} / {clause} / {matter}, {summary}. */
export const ART_RETURNS: readonly string[] = [
  'So, coming back to {clause}: {summary}.',
  'So: {ask} {Summary}.',
  'To return to {matter}, {summary}; trust what your hand already knew.',
];

/** The answer in a few words for how, why and open questions: {colour}, {advice}. */
export const ART_COLOUR_SUMMARIES: readonly string[] = [
  '{colour} is the colour to follow',
  'the way is to {advice}',
];

export const ART_SUMMARIES: Record<LeaningBand, readonly string[]> = {
  strongYes: ['the drawing leans firmly toward yes'],
  yes: ['the drawing leans toward yes'],
  open: ['the drawing keeps the answer open'],
  notYet: ['the drawing leans toward not yet'],
  strongNotYet: ['the drawing asks for patience'],
};

/** Extra sentences for a short answer. Slots: {colour}, {advice}. */
export const ART_SPARES: readonly string[] = [
  'Let the {colour} remind you to {advice}.',
  'If you draw again, notice whether {colour} still leads.',
];

export const ART_SIGN_OFFS: readonly string[] = [
  'Keep this picture where you can see it.',
  'Look again in a few days.',
  'Your hand chose these colours first.',
  'Let the picture keep speaking to you.',
];

/** What the part of the page where the marks gather stands for. */
export const PLACE_MEANINGS = {
  upper: 'hopes, ideas and plans not yet grounded',
  lower: 'practical matters and a need for firm footing',
  left: 'memories and what has shaped you',
  right: 'the future and what is about to begin',
  centre: 'a wish to keep yourself steady and in balance',
};

/** Slots: {colour} the strongest colour, {place} ("the upper left"), {meaning} from PLACE_MEANINGS. */
export const PLACE_NOTES: readonly string[] = [
  'Most of the {colour} gathers toward {place} of the page, the side of {meaning}.',
  'The weight of the drawing sits toward {place} of the page, where {colour} speaks of {meaning}.',
  'Your marks gather toward {place} of the page, and {colour} placed there points to {meaning}.',
];

/** How much is drawn. Slots: {share} ("about 25 per cent"), {colour}. */
export const COVERAGE_NOTES = {
  light: [
    'Your marks are light and few, covering {share} of the page, as if the answer is still forming.',
    'With only {share} of the page touched, your {colour} lines choose their words carefully.',
  ],
  wide: [
    'You drew on {share} of the page, yet your lines travel widely, a sign of a searching mind.',
    'Your {colour} covers {share} of the page but roams widely, like a mind still searching.',
  ],
  focused: [
    'You drew on {share} of the page, keeping the marks together, a sign of focus on one thing.',
    'Your {colour} covers {share} of the page in one close group, the mark of a single clear concern.',
  ],
  confident: [
    'Your picture covers {share} of the page: a confident amount, neither hesitant nor crowded.',
    'At {share} of the page, your {colour} takes up confident space, neither hesitant nor crowded.',
  ],
  full: [
    'Your picture fills {share} of the page, a sign of strong feelings and a wish to be heard.',
    'Covering {share} of the page, your {colour} leaves little room empty, a sign of many thoughts at once.',
  ],
};

/**
 * Slots: {first} / {second} colour names, {firstShare} / {secondShare}, {firstMeaning} /
 * {secondMeaning}, {count} colours, {matter}.
 */
export const COLOUR_LINES = {
  first: 'The strongest colour is {first}, making up {firstShare} of what you drew; {firstMeaning}.',
  second: 'Beside it, {second} ({secondShare}) adds its own note: {secondMeaning}.',
  secondShort: 'Beside it, {second} ({secondShare}) adds its own note.',
  many: 'With {count} colours side by side, your picture shows a rich, many-sided mood.',
  single: 'Keeping to {first} alone shows a clear, undivided feeling about {matter}.',
};

export const EMPTY_PAGE = {
  note: 'The page you sent is almost entirely empty. An empty page is not nothing: it is openness, a pause before the first word, a sign that you are ready to receive rather than to explain.',
  next: [
    'For now, let {matter} rest and watch what comes to you in the next few days.',
    'Try drawing again when a feeling about {matter} is strong; the second picture often completes the first.',
  ],
};
