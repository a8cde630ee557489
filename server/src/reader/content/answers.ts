/**
 * The direct answer that opens a reading, by the question's form. Slots: {echo} the question
 * said back ("Will you and your sister reconcile this year?"), {clause} the question inside a
 * sentence ("whether you and your sister will reconcile this year"), {matter} what it is about,
 * {k}/{K} the card that decides the answer, {arc} what that card brings.
 * A template is used only when every slot it names has a value.
 */

/** What a reading is about when no question came with it. */
export const NO_QUESTION_MATTER = 'what lies ahead for you';

/** A question too long, or too tangled, to say back word for word. */
export const YOUR_QUESTION = 'your question';

export type LeaningBand = 'strongYes' | 'yes' | 'open' | 'notYet' | 'strongNotYet';

export const YES_NO_ANSWERS: Record<LeaningBand, readonly string[]> = {
  strongYes: [
    '{echo} The cards lean clearly toward yes, and firmly: {k} carries {arc} straight into the answer.',
    'The short answer to {clause} is a warm yes, with real strength behind it; {k} brings {arc}.',
    '{echo} Yes is the strong leaning here, and {k} is the reason, full of {arc}.',
    'On {clause}, the spread says yes with unusual conviction, led by {k}, which brings {arc}.',
  ],
  yes: [
    '{echo} The cards lean toward yes, not loudly but clearly, with {k} tipping the balance through {arc}.',
    'On {clause}, the leaning is a gentle yes; {k} makes the difference, bringing {arc}.',
    '{echo} A quiet yes runs through this spread, moderately strong, carried by {k}.',
    'The answer to {clause} leans moderately toward yes, with {k} bringing {arc} to it.',
  ],
  open: [
    '{echo} The cards hold this one in balance, neither yes nor no yet: {k} shows that {arc} will decide it.',
    'On {clause}, the spread stays evenly poised; the outcome turns on {arc}, the gift of {k}.',
    '{echo} Here the cards sit evenly and tip neither way, so your own next steps carry the weight; {k} points to {arc}.',
    'The leaning on {clause} is evenly open, a true middle; {k} suggests that {arc} is what moves it.',
  ],
  notYet: [
    '{echo} The cards lean gently toward not yet: {k} shows {arc} to be met first.',
    'On {clause}, the leaning is a soft no for now, the kind that can change; {k} points to {arc} first.',
    '{echo} Not in the way you picture it yet, say the cards, mildly; {k} brings {arc} as the next step.',
    'The answer to {clause} leans mildly toward not yet; {k} names {arc} as the thing to tend first.',
  ],
  strongNotYet: [
    '{echo} The cards lean fairly strongly toward not now, and kindly so: {k} shows {arc} has to come first.',
    'On {clause}, the spread clearly says not yet, and {k} explains why: {arc} is asking for your attention.',
    '{echo} The leaning here is a clear not now rather than a never; {k} brings {arc} before anything else.',
    'The answer to {clause} is a firm not yet, which leaves the door open later; {k} points to {arc}.',
  ],
};

/** How strong the leaning is, in words, for the closing. */
export const LEANING_VERDICTS: Record<LeaningBand, readonly string[]> = {
  strongYes: [
    'the cards lean firmly toward yes',
    'a strong yes is what the spread shows',
    'the answer leans to yes, and confidently',
    'yes is the clear leaning',
  ],
  yes: [
    'the cards lean toward yes',
    'the leaning is a gentle yes',
    'a quiet yes is in the cards',
    'the answer tips toward yes',
  ],
  open: [
    'the cards keep it in balance',
    'the answer is still open',
    'the outcome rests with your next steps',
    'it could go either way for now',
  ],
  notYet: [
    'the cards lean toward not yet',
    'the leaning is a soft not yet',
    'the answer tips toward not yet',
    'a gentle not now is in the cards',
  ],
  strongNotYet: [
    'the cards clearly say not now',
    'the leaning is a firm not yet',
    'the answer is not now, though not never',
    'not yet is the clear leaning',
  ],
};

/** Slots: {echo}, {clause}, {time} the timing as an answer to "when?", {k}/{K} the card that sets it. */
export const WHEN_ANSWERS: readonly string[] = [
  '{echo} The cards answer: {time}, and it is {k} that sets the clock.',
  'On {clause}, the timing in this spread is {time}; {k} gives the count.',
  '{echo} Reading the numbers and suits, I would say {time}, with {k} keeping time.',
  'For {clause}, the cards suggest it happens {time}, taking their measure from {k}.',
];

/**
 * Slots: {ifA} / {ifB} what each path is ("If you say yes"), {ka} / {kb} the cards read for
 * them, {arcA} / {arcB} what those cards bring.
 */
export const CHOICE_PATHS: readonly string[] = [
  '{IfA}, {ka} brings {arcA}; {ifB}, {kb} brings {arcB}.',
  '{IfA}, read {ka}: {arcA}. {IfB}, read {kb}: {arcB}.',
  '{IfA}, {ka} promises {arcA}; {ifB}, {kb} holds {arcB}.',
  'Each path has its card: {ifA}, {ka} points to {arcA}; {ifB}, {kb} points to {arcB}.',
];

/** How the two paths compare. Slots: {better} the favoured path's card, {other} the other. */
export const CHOICE_VERDICTS: Record<'a' | 'b' | 'even', readonly string[]> = {
  a: [
    'The cards favour the first path: {better} outshines {other}.',
    'The leaning goes to the first path, where {better} stands stronger than {other}.',
    'Of the two, the first path carries more light, because {better} outweighs {other}.',
    'Weighing {better} against {other}, the first path comes out ahead.',
  ],
  b: [
    'The cards favour the second path: {better} outshines {other}.',
    'The leaning goes to the second path, where {better} stands stronger than {other}.',
    'Of the two, the second path carries more light, because {better} outweighs {other}.',
    'Weighing {better} against {other}, the second path comes out ahead.',
  ],
  even: [
    'Neither is a wrong turn; {better} and {other} weigh about the same, so choose what feels most like you.',
    '{Better} and {other} are evenly matched, which makes this a choice of character, not luck.',
    'The two cards, {better} and {other}, balance each other, so your values can decide.',
  ],
};

/** How a one-step choice ("Should I …?") leans, from the whole spread. Slot: {k} its strongest card. */
export const STEP_VERDICTS: Record<LeaningBand, readonly string[]> = {
  strongYes: [
    'Taken together the cards lean firmly toward the step, with {k} as the strongest voice.',
    'The spread as a whole says go, and says it firmly; {k} carries the most weight.',
    'All told, the leaning is a confident yes to the step, and {k} leads it.',
    'The cards back the step with real conviction, {k} most of all.',
  ],
  yes: [
    'On balance the cards lean gently toward taking the step, led by {k}.',
    'The spread tips toward going ahead, not loudly; {k} is the reason.',
    'A quiet yes to the step runs through the spread, and {k} gives it voice.',
    'Weighing everything, the cards favour the step by a modest margin, thanks to {k}.',
  ],
  open: [
    'The cards keep the two paths in balance, so {k} and your own values can decide.',
    'Neither path outweighs the other here; {k} shows what matters most in choosing.',
    'This one is evenly poised, and {k} suggests the choice is yours to shape.',
    'The spread does not pick a side; {k} asks you to choose by what you value.',
  ],
  notYet: [
    'On balance the cards lean toward waiting, gently; {k} asks for more time.',
    'The spread tips toward holding back for now, and {k} explains why.',
    'A soft not yet runs through the spread, carried by {k}.',
    'Weighing everything, the cards prefer patience for the moment, as {k} shows.',
  ],
  strongNotYet: [
    'Taken together the cards lean clearly toward not now, kindly; {k} asks for ground to be cleared first.',
    'The spread as a whole says wait, and {k} shows what needs settling before the step.',
    'All told, the cards counsel a pause before this step, with {k} as the clearest voice.',
    'The leaning is a firm not yet, and {k} names what should come first.',
  ],
};

/** The other side of a one-step choice ("Should I …?"), completing "If you …". */
export const HOLDING_BACK: readonly string[] = [
  'let it pass',
  'stay where you are',
  'say no for now',
  'keep things as they are',
];

/** The yes of a one-step choice, completing "If you …". */
export const TAKING_THE_STEP: readonly string[] = ['say yes', 'take the step', 'go ahead'];

/** Slots: {echo}, {clause}, {k}/{K} the card whose advice answers, {advice}, {arc}. */
export const HOW_ANSWERS: readonly string[] = [
  '{echo} The cards answer plainly: {advice}, as {k} suggests, and let {arc} guide you.',
  'On {clause}, the most direct advice in the spread comes from {k}: {advice}.',
  '{echo} The way the cards show is to {advice}; that is the lesson of {k}, which brings {arc}.',
  'As for {clause}, {k} gives the clearest answer: {advice}, with {arc} as your compass.',
];

/** Slots: {echo}, {clause}, {p}/{P} the first card, {pastArc}, {n} the middle card, {nowArc}. */
export const WHY_ANSWERS: readonly string[] = [
  '{echo} The cards point back to {p}: {pastArc} set this in motion, and {n} shows it still at work.',
  'On {clause}, the root lies with {p}: {pastArc} explains much of what {n} now shows.',
  '{echo} The reason sits in the first card, {p}: {pastArc}. {N} shows how it lives on as {nowArc}.',
  'As for {clause}, {p} names the cause, {pastArc}, and {n} its effect today.',
];

/** Slots: {matter}, {k}/{K} the heart of the spread, {arc}, {tone}. */
export const OPEN_ANSWERS: readonly string[] = [
  'For {matter}, the heart of this spread is {k}: {arc}, in a reading that is {tone} overall.',
  'Looking at {matter}, one card stands out, {k}, bringing {arc}; the whole spread is {tone}.',
  'The spread you drew for {matter} is {tone}, and {k} sits at its heart with {arc}.',
  'Your cards for {matter} centre on {k}, which brings {arc}; taken together they are {tone}.',
];

export const OPEN_TONES: Record<LeaningBand, readonly string[]> = {
  strongYes: ['bright and encouraging', 'warm and full of promise'],
  yes: ['hopeful', 'quietly encouraging'],
  open: ['balanced, with room for your own choices', 'mixed but workable'],
  notYet: ['reflective, asking for patience', 'thoughtful rather than hurried'],
  strongNotYet: ['demanding but constructive', 'a call to clear the ground first'],
};
