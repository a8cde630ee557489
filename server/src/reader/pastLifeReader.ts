/*
 * Composes a past-life story from three card numbers, an optional first name and a random source.
 * Each card's kind, suit and rank select the phrase tables for its paragraph, and the first two
 * cards also combine through their elements to choose a bond. The main paragraphs and some spare
 * sentences are all written first, then fitted assembles them against the length range.
 */
import { tarotCardKind } from './catalog';
import { cardMention } from './cardNames';
import { CARD_MEANINGS } from './cardMeanings';
import { fitted, greet, write, type Part } from './compose';
import { CARD_TEXTS } from './content/cards';
import {
  AFTERMATH,
  BONDS,
  LESSON_ECHOES,
  LONG_YEARS,
  COURT_ROLES,
  LESSONS,
  MAJOR_EVENTS,
  MINOR_EVENTS,
  PAST_LIFE_CLOSINGS,
  PAST_LIFE_OPENINGS,
  ROLES,
  SCENES,
  SETTINGS,
  TURNS,
  type LifeGroup,
  type LifeStage,
} from './content/pastLife';
import { GREETINGS } from './content/person';
import { pick, type Random } from './random';
import { dignityOf, spreadCard } from './spread';

/** The range of story lengths, in characters, that the inbox was designed around. */
export const PAST_LIFE_LENGTH = { min: 741, max: 922 } as const;

export { cardTitle } from './cardNames';

export interface PastLifeInput {
  /** Three card numbers drawn by the server: the setting, the turning point, the lesson. */
  cards: number[];
  firstName: string;
  random: Random;
}

/**
 * Indexed by rankIndex 0 to 9, so order matters: index 0 is 'ace', and indexes 1 and 2 share
 * 'pair'.
 */
const STAGES: LifeStage[] = [
  'ace',
  'pair',
  'pair',
  'settling',
  'strife',
  'help',
  'test',
  'effort',
  'near',
  'end',
];

function group(num: number): LifeGroup {
  const kind = tarotCardKind(num);
  return kind.kind === 'major' ? 'major' : kind.suit;
}

/**
 * A court rank listed in COURT_ROLES has one fixed role and uses no random draw; other cards pick
 * from their group's list.
 */
function role(num: number, random: Random): string {
  const kind = tarotCardKind(num);
  if (kind.kind === 'minor' && kind.rank in COURT_ROLES)
    return COURT_ROLES[kind.rank as keyof typeof COURT_ROLES];
  return pick(random, ROLES[group(num)]);
}

/**
 * Majors are looked up by card number itself, minors by suit and stage. A rankIndex of 10 or more
 * becomes 'person' before STAGES is read, since that list ends at index 9.
 */
function event(num: number): string {
  const kind = tarotCardKind(num);
  if (kind.kind === 'major') return MAJOR_EVENTS[num];
  return MINOR_EVENTS[kind.suit][kind.rankIndex >= 10 ? 'person' : STAGES[kind.rankIndex]];
}

/** One life told through three cards: where and who you were, what turned it, what it taught. */
export function pastLifeAnswer(input: PastLifeInput): string {
  const { random } = input;
  // Position gives each card its part, and numbers after the third are ignored.
  const [scene, turn, lesson] = input.cards.slice(0, 3);
  const first = input.firstName.trim();
  // A blank or whitespace-only name yields an empty greeting and skips the draw from GREETINGS.
  const greeting = first ? write(random, GREETINGS, { first }) : '';
  const names = { c: cardMention(scene), t: cardMention(turn), l: cardMention(lesson) };
  // Entries are evaluated top to bottom, so their random draws happen in that order; moving one
  // can change the story a seeded random produces.
  const parts: Part[] = [
    { paragraph: 0, text: greet(greeting, write(random, PAST_LIFE_OPENINGS, names)), drop: 0 },
    {
      paragraph: 1,
      text: write(random, SCENES, {
        c: cardMention(scene),
        place: pick(random, SETTINGS[group(scene)]),
        role: role(scene, random),
        theme: CARD_MEANINGS[scene].theme,
      }),
      drop: 0,
    },
    {
      paragraph: 2,
      text: write(random, TURNS, {
        t: cardMention(turn),
        event: event(turn),
        theme: CARD_MEANINGS[turn].theme,
        bond: pick(random, BONDS[dignityOf(spreadCard(scene, 0).element, spreadCard(turn, 1).element)]),
      }),
      drop: 0,
    },
    {
      paragraph: 3,
      text: write(random, LESSONS, {
        l: cardMention(lesson),
        theme: CARD_MEANINGS[lesson].theme,
        advice: pick(random, CARD_TEXTS[lesson].advice),
      }),
      drop: 0,
    },
    { paragraph: 4, text: write(random, PAST_LIFE_CLOSINGS, names), drop: 2 },
  ];
  // Paragraph numbers match those in parts: the aftermath belongs with the turn (2), the long
  // years with the scene (1), the echo with the lesson (3). Their draws happen whether or not the
  // text is needed.
  const spare: Part[] = [
    { paragraph: 2, text: pick(random, AFTERMATH), drop: 1 },
    { paragraph: 1, text: write(random, LONG_YEARS, { arc: pick(random, CARD_TEXTS[scene].arc) }), drop: 1 },
    {
      paragraph: 3,
      text: write(random, LESSON_ECHOES, { arc: pick(random, CARD_TEXTS[lesson].arc) }),
      drop: 1,
    },
  ];
  return fitted(parts, spare, PAST_LIFE_LENGTH.min, PAST_LIFE_LENGTH.max);
}
