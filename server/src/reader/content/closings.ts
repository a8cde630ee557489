import type { QuestionForm } from '../question';

/**
 * The return to the question at the end of a reading. Slots: {ask} the question said back,
 * {clause} the question inside a sentence, {matter} what it is about, {verdict} the short answer,
 * {k} the card that carries it. A template is used only when its slots have values.
 */
export const RETURNS: Record<QuestionForm, readonly string[]> = {
  yesno: [
    'So, coming back to {clause}: {verdict}, with {k} as the card to remember.',
    'So: {ask} In short, {verdict}, and {k} is why.',
    'To return to {clause}, {verdict}; keep {k} in mind as things unfold.',
    'And so, on {clause}, {verdict}, carried by {k}.',
  ],
  choice: [
    'So, on {clause}: {verdict}, and {k} is the card to carry into the decision.',
    'Coming back to {clause}, {verdict}; let {k} be your touchstone.',
    'So: {ask} {Verdict}, and {k} shows the spirit to choose in.',
    'To return to {clause}, {verdict}, with {k} lighting the way.',
  ],
  when: [
    'So, {ask} {Verdict}, with {k} keeping time.',
    'Coming back to {clause}: {verdict}, though your own readiness can move the hour.',
    'So: {ask} {Verdict}, by the count of {k}.',
    'To return to {clause}, {verdict}; watch for the signs {k} describes.',
  ],
  how: [
    'So, {ask} {Verdict}, as {k} shows.',
    'Coming back to {clause}: {verdict}, in the spirit of {k}.',
    'So: {ask} {Verdict}; {k} has shown you how.',
  ],
  why: [
    'So, {ask} {Verdict}, and {k} holds the key.',
    'Coming back to {clause}: {verdict}, as {k} explains.',
    'So: {ask} {Verdict}; {k} is where the reason lives.',
  ],
  open: [
    'So, for {matter}: {verdict}, with {k} at the heart of it.',
    'Coming back to {matter}, {verdict}; let {k} be the card you remember.',
    'To sum up {matter}: {verdict}, and {k} shows the way.',
    'And so, for {matter}, {verdict}, guided by {k}.',
  ],
};

/** Short closing lines, a few words each so none reads as boilerplate; {first} is ", Name" or empty. */
export const SIGN_OFFS: readonly string[] = [
  'Take what fits, leave the rest{first}.',
  'Trust yourself{first}; you know plenty.',
  'Go gently, and revisit this soon.',
  'The next step is yours{first}.',
  'Hold this lightly; notice what stays.',
  'Your hands shape what comes next{first}.',
  'Let it settle, then act.',
  'Keep your heart open{first}.',
  'Read it again tomorrow.',
  'Warm wishes for the road{first}.',
];

/** The answer in a few words for the closing of a choice. */
export const CHOICE_SUMMARIES: Record<'a' | 'b' | 'even', readonly string[]> = {
  a: ['the cards favour {pathA}', 'the leaning is toward {pathA}'],
  b: ['the cards favour {pathB}', 'the leaning is toward {pathB}'],
  even: ['either path can serve you', 'both paths are open to you, and neither is a mistake'],
};

/** A one-step choice's two paths in the closing. */
export const STEP_PATHS = { take: 'taking the step', hold: 'holding back for now' };

/** The answer in a few words for the closing of a how-question: {advice} from the card. */
export const HOW_SUMMARIES: readonly string[] = ['{advice}', 'the way is to {advice}'];

/** The answer in a few words for the closing of a why-question: {pastArc} from the first card. */
export const WHY_SUMMARIES: readonly string[] = ['it goes back to {pastArc}', 'the root is {pastArc}'];

/** The answer in a few words for an open question: {tone} of the spread, {arc} of its heart. */
export const OPEN_SUMMARIES: readonly string[] = ['the reading is {tone}', 'expect {arc}'];

/** The answer in a few words for a when-question. */
export const WHEN_SUMMARIES: readonly string[] = ['{time}', 'the cards say {time}'];
