/*
 * Holds sentence templates and the word lists that fill them, for statements about how the cards
 * of a reading relate. It is plain data: the outer key of a note table is a fact about the cards
 * (a dignity, a count, a direction), and the strings under it are alternative wordings of that
 * fact. The smaller tables supply phrases for slots, such as suit and rank themes for {theme}, or
 * court roles and attitudes. A slot's meaning belongs to its table: {a} is the first card in a
 * run, but the one minor card when two cards are major arcana. Slots are ordinary text to the type
 * checker, so a misspelled one still compiles.
 */
import type { TarotRank, TarotSuit } from '../catalog';
import type { Dignity, Element } from '../spread';

/**
 * How neighbouring cards and the whole spread are read. Slots: {a}/{A} and {b}/{B} are two
 * cards' names (inside / opening a sentence), {ea}/{Ea} and {eb} their elements, {qa} and {qb}
 * what those elements carry, {arcA} and {arcB} what the cards bring.
 */

export const ELEMENT_QUALITIES: Record<Element, readonly string[]> = {
  fire: ['drive', 'passion', 'daring'],
  water: ['feeling', 'tenderness', 'intuition'],
  air: ['thought', 'honesty', 'clarity'],
  earth: ['patience', 'practical care', 'steadiness'],
};

/**
 * {a} is the card being read and {b} the neighbour acting on it, so swapping them changes the
 * meaning of lines such as "{b} softens {a}". Wordings under one key must all hold for the same
 * pair, and those under same use {ea} alone because both elements are equal. With fire and water
 * passed as contrary, "{Ea} and {eb} do not mix" opens as "Fire and water do not mix", and {qa}
 * and {qb} can become "drive" and "feeling".
 */
export const DIGNITY_NOTES: Record<Dignity, readonly string[]> = {
  same: [
    '{A} and {b} are both {ea}, so each turns the other up.',
    '{Ea} meets {ea} in {a} and {b}, and both grow stronger.',
    'Sharing {ea} with {b}, {a} gains strength, and so does its {qa}.',
    '{A} and {b} share {ea}, so {arcA} feeds straight into {arcB}.',
    'With {b} beside it, {a} is strengthened: the same element, {ea}, runs through both.',
  ],
  friendly: [
    '{B} is a friendly neighbour: {eb} feeds {ea}, so {a} gains strength.',
    '{Ea} and {eb} work together, so {a} and {b} strengthen each other.',
    '{A} sits well beside {b}, {ea} beside {eb}, and {qa} finds help in {qb}.',
    'The {ea} of {a} and the {eb} of {b} are friends, and they lift each other.',
    'Between {a} and {b}, {ea} and {eb} cooperate, smoothing the way toward {arcB}.',
  ],
  neutral: [
    '{A} and {b} neither help nor hinder each other: {ea} and {eb} keep apart.',
    '{Ea} beside {eb} is a neutral meeting, so {a} keeps its own voice.',
    'The link between {a} and {b}, {ea} and {eb}, is neutral, so {arcA} stands on its own merits.',
    '{A} meets {b} on neutral terms, {ea} and {eb} side by side.',
  ],
  contrary: [
    '{A} and {b} pull apart, {ea} against {eb}, which weakens both a little.',
    '{Ea} and {eb} do not mix, so {b} softens {a}; {qa} and {qb} need reconciling.',
    'Friction between {a} and {b}, {ea} against {eb}, tempers {arcA} without cancelling it.',
    '{B} sits uneasily by {a}, {eb} against {ea}, so {arcA} asks for patience.',
    'Next to {b}, {a} is weakened, since {ea} and {eb} are contrary elements.',
  ],
};

/** The first card read against the last, the two ends of the story. */
export const BOOKEND_NOTES: Record<Dignity, readonly string[]> = {
  same: [
    '{A}, where this began, and {b}, where it leads, share {ea}: the start and the end agree.',
    'The outer cards, {a} and {b}, are both {ea}, so the outcome grows from the same root.',
    'First and last, {a} and {b} speak the same element, {ea}, so the story holds together.',
  ],
  friendly: [
    'The first and last cards, {a} and {b}, are friendly elements, so the outcome builds on the start.',
    '{A} and {b}, the two ends of the story, are {ea} and {eb}, elements that help each other.',
    'Where this began, {a}, supports where it leads, {b}: {ea} and {eb} are friends.',
  ],
  neutral: [
    'The first card and the last, {a} and {b}, are neutral to each other: the past does not bind the outcome.',
    'Between {a} at the start and {b} at the end the elements are neutral, so the ending is free.',
    '{A} and {b}, first and last, neither pull together nor apart, so the outcome is yours to shape.',
  ],
  contrary: [
    '{A} at the start and {b} at the end are contrary, {ea} against {eb}: the outcome asks for a new way.',
    'The outer cards, {a} and {b}, pull against each other, so where this ends differs from where it began.',
    'From {a} to {b} the element turns from {ea} to {eb}, a contrary step that asks you to change approach.',
  ],
};

/**
 * Each phrase is a lower-case noun phrase without a full stop, because {theme} lands inside a
 * sentence. For Cups, "underline {theme}" can become "underline feelings, relationships and
 * intuition"; a full clause here would break the grammar.
 */
export const SUIT_THEMES: Record<TarotSuit, readonly string[]> = {
  Wands: ['passion, initiative and the courage to act', 'drive, creativity and bold moves'],
  Cups: ['feelings, relationships and intuition', 'the heart, its bonds and its hopes'],
  Swords: ['thought, truth and honest conversation', 'clear decisions and words that need saying'],
  Pentacles: ['practical steps, work and material security', 'steady effort, money and the home'],
};

/**
 * The key is how many cards share the suit, and a count of 1 has no entry, so it must be ruled out
 * before the lookup. With three, the whole spread matches and no card needs naming; with two, {a}
 * and {b} must be the matching pair, not simply the first two cards. Suit names are already
 * plural, so "Two {suit}" reads "Two Cups" with no ending added.
 */
export const SUIT_RUN_NOTES: Record<2 | 3, readonly string[]> = {
  3: [
    'Three {suit} give the reading one voice: {theme}.',
    'All three cards are {suit}, putting {theme} at the centre.',
  ],
  2: [
    'Two {suit}, {a} and {b}, underline {theme}.',
    'With {a} and {b} both {suit}, the reading leans toward {theme}.',
    '{A} and {b} share the suit of {suit}, so {theme} carries extra weight.',
  ],
};

/**
 * These lines hold only when all three cards have the element of the key. The element's name is
 * written into each sentence, so the slots left are card names, and some wordings have none. {a}
 * and {c} must be the first and last cards in spread order, since "from {a} to {c}" describes a
 * path, while {b} is the middle one.
 */
export const ELEMENT_RUN_NOTES: Record<Element, readonly string[]> = {
  fire: [
    'Fire runs through all three cards, from {a} to {c}: act rather than wait.',
    'All three cards burn with fire, so energy is high and things can move fast.',
    'Every card here is fire, {b} included, which makes this a spread of momentum.',
    'With fire in all three cards, the whole reading asks for courage and movement.',
  ],
  water: [
    'Water flows through all three cards, from {a} to {c}: feelings lead here.',
    'Every card here is a water card, so trust what you feel.',
    'All three cards, {b} among them, belong to water, so the heart decides this.',
    'With water in every card, intuition is the surest guide in this reading.',
  ],
  air: [
    'Air runs through all three cards, from {a} to {c}: ideas and words decide this.',
    'All three cards belong to air, so clear thinking is the key.',
    'Every card here is air, {b} included, which makes honest words your strongest tool.',
    'With air in all three cards, this reading turns on a clear decision.',
  ],
  earth: [
    'Earth runs through all three cards, from {a} to {c}: patience pays.',
    'All three are earth cards, so what you build steadily will last.',
    'Every card here is earth, {b} included, which favours practical, steady steps.',
    'With earth in every card, slow and solid is the way through.',
  ],
};

/**
 * Direction follows spread order, with {a} first and {c} last. Numbers 3, 5, 8 suit rising and 8,
 * 5, 3 suit falling, while 3, 8, 5 suits neither, because the text says the cards count steadily
 * one way. Equal numbers have no key either.
 */
export const SEQUENCE_NOTES: Record<'rising' | 'falling', readonly string[]> = {
  rising: [
    'The numbers climb from {a} to {c}: this is building, not fading.',
    'From {a} up to {c} the cards count upward, a sign of growth.',
  ],
  falling: [
    'The numbers fall from {a} to {c}, a winding down toward essentials.',
    'From {a} down to {c} the cards count backward, a sign of letting go.',
  ],
};

/**
 * One fixed phrase per rank, not a list of wordings, so there is no variant to choose. The Record
 * type makes the compiler demand an entry for every rank. The phrases fit the {theme} slot of the
 * same-rank notes: for two Tens, "make {theme} the thread" becomes "make completion the thread".
 */
export const RANK_THEMES: Record<TarotRank, string> = {
  Ace: 'beginnings',
  Two: 'choices and partnership',
  Three: 'growth and collaboration',
  Four: 'stability and rest',
  Five: 'challenge and change',
  Six: 'harmony and help',
  Seven: 'assessment and perseverance',
  Eight: 'movement and effort',
  Nine: 'nearing fulfilment',
  Ten: 'completion',
  Page: 'messages and learning',
  Knight: 'movement and pursuit',
  Queen: 'nurture and inner mastery',
  King: 'authority and responsibility',
};

/**
 * {theme} here needs the theme of the shared rank, although the suit notes use the same slot name
 * for the theme of a suit. The wording speaks of exactly two cards, so three of one rank would
 * make "Two of one rank" untrue.
 */
export const SAME_RANK_NOTES: readonly string[] = [
  '{A} and {b} share a number, so {theme} repeats and asks to be heard.',
  'Two of one rank, {a} and {b}, make {theme} the thread.',
];

/** Slots: {a}/{A} the card named, {b}, {c} the others, {topic} the question's area. */
export const MAJOR_NOTES: Record<0 | 1 | 2 | 3, readonly string[]> = {
  3: [
    'All three cards, {a}, {b} and {c}, are major arcana: a turning point, not a passing mood.',
    'Three major arcana in one spread: larger forces are at work in {topic}.',
    'With only major arcana here, from {a} to {c}, this question touches the bigger course of your life.',
  ],
  2: [
    'Two major arcana make this no passing matter; {a}, the one minor card, is where you can act.',
    'With two major arcana here, bigger forces move, and {a} shows your part day to day.',
    'Beside two of the major arcana, {a} is the everyday handle on something larger.',
  ],
  1: [
    '{A} is the only card of the major arcana, so it sets the tone for {topic}.',
    'As the one major arcana card, {a} carries the most weight here.',
    'Among the minor cards, {a} stands out as the one major arcana card, and the others follow its lead.',
  ],
  0: [
    'No major arcana among {a}, {b} and {c}: this is in your own hands.',
    'Without major arcana, {topic} rests on everyday choices you can make.',
    'Since {a}, {b} and {c} are all minor cards, the outcome is shaped day to day, by you.',
  ],
};

/** A court card as someone in the person's life: {temper} from its suit, {role} from its rank. */
export const COURT_PERSON_NOTES: readonly string[] = [
  'As a person, {a} may be {role}, {temper}{who}.',
  '{A} often points to a real person: {role}, {temper}{who}.',
  'If {a} is someone in your life, look for {role}, {temper}{who}.',
];

/** A court card as an attitude to take: {attitude} from its rank, {temper} from its suit. */
export const COURT_ATTITUDE_NOTES: readonly string[] = [
  'Read as an attitude rather than a person, {a} is {attitude}, {temper}.',
  'Here {a} is less a person than a way of acting: {attitude}, {temper}.',
  '{A} describes the stance that serves you: {attitude}, {temper}.',
];

/**
 * Adjectives that follow a comma in both the person and the attitude notes, so they must suit
 * someone's character as well as a stance. They carry no article or closing punctuation; the
 * template supplies what surrounds them.
 */
export const COURT_TEMPERS: Record<TarotSuit, readonly string[]> = {
  Wands: ['warm, quick and a little impatient', 'bold, bright and hard to hold back'],
  Cups: ['gentle, feeling and romantic', 'kind, intuitive and led by the heart'],
  Swords: ['sharp, honest and direct', 'clever, quick-witted and outspoken'],
  Pentacles: ['steady, practical and loyal', 'patient, grounded and reliable'],
};

/**
 * Each role brings its own article or pronoun, since the templates put {role} straight after "may
 * be" or "look for". The King of Swords can give "someone established who leads and decides,
 * sharp, honest and direct". {who} then follows {temper} with no space between, so any text put
 * there must bring its own leading space or comma. Ranks from Ace to Ten are not valid keys, so a
 * general rank must be narrowed first.
 */
export const COURT_ROLES: Record<'Page' | 'Knight' | 'Queen' | 'King', readonly string[]> = {
  Page: ['someone young or new to this, bringing news', 'a learner or a messenger'],
  Knight: ['someone on the move, eager to act', 'someone in pursuit of something'],
  Queen: ['a mature, caring person who knows their own mind', 'someone who leads by understanding'],
  King: ['someone established who leads and decides', 'a person of authority and experience'],
};

/**
 * These name a quality, not a person, because {attitude} completes "{a} is ..." or follows a
 * colon. Mixing them with the roles would contradict "rather than a person" in the same sentence.
 * A Page of Pentacles can read "a beginner's openness, steady, practical and loyal".
 */
export const COURT_ATTITUDES: Record<'Page' | 'Knight' | 'Queen' | 'King', readonly string[]> = {
  Page: ["a beginner's openness", 'the willingness to learn'],
  Knight: ['the urge to move now', 'wholehearted pursuit'],
  Queen: ['quiet, confident mastery from within', 'self-assured care'],
  King: ['steady command of the situation', 'responsible leadership'],
};
