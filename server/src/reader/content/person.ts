import type { Topic } from '../topics';

/**
 * What the reader says from what it knows of the person. Slots: {k}/{K} a card's name,
 * {advice} what the card asks ("let the shaky plan go"), {topic} the question's area.
 */

/** The question's area tied to the card that answers it, when the profile adds nothing. */
export const TOPIC_LINKS: Record<Topic, readonly string[]> = {
  love: [
    'In love, {k} asks you to {advice}.',
    'For your love life, the practical message of {k} is to {advice}.',
    'Where the heart is concerned, {k} would have you {advice}.',
  ],
  career: [
    'At work, {k} asks you to {advice}.',
    'For your career, the practical message of {k} is to {advice}.',
    'In professional terms, {k} would have you {advice}.',
  ],
  finance: [
    'With money, the spirit of {k} is to {advice}, calmly and without haste.',
    'For your finances, {k} suggests an attitude more than a move: {advice}.',
    'Where money is concerned, {k} would have you {advice}, at a pace that feels safe.',
  ],
  study: [
    'In your studies, {k} asks you to {advice}.',
    'For your learning, the practical message of {k} is to {advice}.',
    'At your desk, {k} would have you {advice}.',
  ],
  health: [
    'For your wellbeing, {k} speaks to mood and outlook: {advice}, gently.',
    'In how you look after yourself, {k} asks you to {advice}, kindly.',
  ],
  family: [
    'Within your family, {k} asks you to {advice}.',
    'For the people closest to you, the message of {k} is to {advice}.',
    'At home and among family, {k} would have you {advice}.',
  ],
  general: [
    'In the weeks ahead, {k} asks you to {advice}.',
    'For the road ahead, the practical message of {k} is to {advice}.',
    'Day to day, {k} would have you {advice}.',
  ],
};

/** Love questions read with the relationship status from the profile, by its wire value. */
export const RELATIONSHIP_LINKS: Record<number, readonly string[]> = {
  0: [
    'Since your profile says you are single, {k} speaks to the love you are open to: {advice}.',
    'As someone single right now, read {k} as an invitation to {advice}.',
  ],
  1: [
    'After a divorce, {k} is about trusting again at your own pace: {advice}.',
    'With a divorce behind you, {k} asks you to {advice}, in your own time.',
  ],
  2: [
    'Within your marriage, {k} asks you to {advice}.',
    'For you and your spouse, the message of {k} is to {advice}.',
  ],
  3: [
    'Having loved and lost a partner, you deserve gentleness; {k} asks you to {advice}, in your own time.',
    'After the loss of your partner, {k} speaks softly: {advice}, whenever you feel ready.',
  ],
  4: [
    'With an engagement in your life, {k} speaks to the promise you are making: {advice}.',
    'As you prepare to marry, {k} asks you to {advice}.',
  ],
  5: [
    'While you are dating casually, {k} helps you see what you want: {advice}.',
    'In the easy pace of dating, {k} would have you {advice}.',
  ],
  6: [
    'In your relationship, {k} asks you to {advice}.',
    'For you and your partner, the message of {k} is to {advice}.',
  ],
  7: [
    'Across the distance in your relationship, {k} asks you to {advice}.',
    'With miles between you and your partner, {k} would have you {advice}.',
  ],
};

/** Career questions read with the occupation from the profile: {work} is "a nurse", "marketing". */
export const OCCUPATION_LINKS: readonly string[] = [
  'In your work as {work}, {k} asks you to {advice}.',
  'As {work}, you can read {k} very practically: {advice}.',
  'For someone working as {work}, the message of {k} is to {advice}.',
];

/** Occupations that read as a field rather than a job title: "in marketing". */
export const OCCUPATION_FIELD_LINKS: readonly string[] = [
  'In your work in {work}, {k} asks you to {advice}.',
  'Working in {work}, you can read {k} very practically: {advice}.',
];

/** A card that came up in the person's recent readings. Slots: {K}/{k}, {nth} ("third"). */
export const RETURNING_NOTES: readonly string[] = [
  '{K} appears for the {nth} time this month, so its message is worth taking to heart.',
  'This is the {nth} time this month that {k} has come to you; it is asking to be heard.',
  '{K} returns for the {nth} time in a month, a sign that its lesson is still unfolding.',
  'You have now drawn {k} for the {nth} time this month, which makes it the card to watch.',
];

export const ORDINALS = [
  'first',
  'second',
  'third',
  'fourth',
  'fifth',
  'sixth',
  'seventh',
  'eighth',
  'ninth',
  'tenth',
];

/** Sentence openings of a reading with the person's first name: {first}. */
export const GREETINGS: readonly string[] = ['Dear {first}, '];
