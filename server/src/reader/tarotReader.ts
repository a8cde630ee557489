/*
 * Turns up to three drawn cards and a question into a written tarot answer. The question is read
 * for its form and topic and the cards for their relations, then each card gets a voice of
 * shuffled phrases that later sections take by fixed index. The question's form picks the opening,
 * and with it the key card and the verdict that the closing paragraph returns to. Sentences are
 * gathered as parts with a paragraph number and a drop value, and go to fitted at the end with the
 * length limits. One random stream runs through it all in order, so adding, moving or removing a
 * draw changes the choices after it.
 */
import { cardMention, capitalise } from './cardNames';
import { fitted, greet, lowerStart, shuffled, write, type Part, type Slots } from './compose';
import {
  CHOICE_PATHS,
  CHOICE_VERDICTS,
  HOLDING_BACK,
  HOW_ANSWERS,
  LEANING_VERDICTS,
  OPEN_ANSWERS,
  OPEN_TONES,
  STEP_VERDICTS,
  TAKING_THE_STEP,
  WHEN_ANSWERS,
  WHY_ANSWERS,
  YES_NO_ANSWERS,
  type LeaningBand,
} from './content/answers';
import { CARD_TEXTS } from './content/cards';
import {
  CHOICE_SUMMARIES,
  HOW_SUMMARIES,
  OPEN_SUMMARIES,
  RETURNS,
  SIGN_OFFS,
  STEP_PATHS,
  WHEN_SUMMARIES,
  WHY_SUMMARIES,
} from './content/closings';
import { LINE_THROUGH, OPENING_SWAPS, POSITION_LEADS } from './content/lines';
import {
  GREETINGS,
  OCCUPATION_FIELD_LINKS,
  OCCUPATION_LINKS,
  ORDINALS,
  RELATIONSHIP_LINKS,
  RETURNING_NOTES,
  TOPIC_LINKS,
} from './content/person';
import {
  BOOKEND_NOTES,
  COURT_ATTITUDE_NOTES,
  COURT_ATTITUDES,
  COURT_PERSON_NOTES,
  COURT_ROLES,
  COURT_TEMPERS,
  DIGNITY_NOTES,
  ELEMENT_QUALITIES,
  ELEMENT_RUN_NOTES,
  MAJOR_NOTES,
  RANK_THEMES,
  SAME_RANK_NOTES,
  SEQUENCE_NOTES,
  SUIT_RUN_NOTES,
  SUIT_THEMES,
} from './content/relations';
import {
  COUNTED_TIMES,
  COURT_TIMES,
  FIRST_TIMES,
  LATER,
  NUMBER_WORDS,
  OWN_TIME,
  PENTACLE_TIMES,
  SOONER,
  SUIT_UNITS,
} from './content/timing';
import { fill, pick, type Random } from './random';
import { gerund, pathAction, readQuestion, type QuestionForm, type QuestionFrame } from './question';
import { dignityOf, readSpread, type Spread, type SpreadCard } from './spread';
import { TOPIC_PHRASES } from './topics';

export { capitalise } from './cardNames';

/** The range of answer lengths, in characters, that the inbox was designed around. */
export const TAROT_LENGTH = { min: 909, max: 1170 } as const;

/**
 * The generator in `random` is advanced while the answer is written, so the same input gives the
 * same text only when it comes with a freshly seeded one.
 */
export interface TarotSpreadInput {
  question: string;
  /** Card numbers in the order they were chosen: past, present, future. */
  cards: number[];
  /**
   * May be blank: the greeting is then left out and the sign-off gets an empty name slot.
   */
  firstName: string;
  random: Random;
  /** From the profile: the relationship status's wire value, read for love questions. */
  relationshipStatus?: number;
  /** From the profile: the occupation as typed, read for career questions. */
  occupation?: string;
  /** Card numbers of the person's readings in the 30 days before this one, repeats kept. */
  recentCards?: readonly number[];
}

/**
 * tarotAnswer passes on only the text; the other fields show a direct caller of readTarot which
 * decisions the text rests on.
 */
export interface TarotReading {
  text: string;
  form: QuestionForm;
  spread: Spread;
  /** For a yes-or-no question: the leaning. */
  band: LeaningBand;
}

/**
 * Past, present and future: the later a card lies, the more it sways the leaning.
 */
const POSITION_WEIGHTS = [0.6, 1, 1.4];
/**
 * A match makes a court card read as a person in the question's life instead of as an attitude,
 * whatever the topic.
 */
const PEOPLE =
  /\b(he|she|they|him|her|them|his|their|sister|brother|mother|mum|mom|father|dad|parents?|son|daughter|friend|partner|boyfriend|girlfriend|husband|wife|ex|boss|colleague|crush|family)\b/i;
const PARTNERED = /\b(partner|boyfriend|girlfriend|husband|wife|spouse|fianc[eé]e?)\b/i;
const FORMER = /\b(ex|ex-\w+|former partner)\b/i;
/** Single, divorced, widowed: statuses a question about one's partner contradicts; the others, one about an ex. */
const UNPARTNERED = new Set([0, 1, 3]);
/**
 * The captured word is put after "perhaps your" in a court card's note, so each alternative has to
 * read well there.
 */
const RELATIONS =
  /\bmy (sister|brother|mother|mum|mom|father|dad|parents|son|daughter|friend|best friend|partner|boyfriend|girlfriend|husband|wife|ex|boss|colleague|crush|grandmother|grandfather|aunt|uncle|cousin)\b/i;
/** A card sentence's own opening, which a lead from POSITION_LEADS may replace. */
const OWN_LEAD = /^(Right now|At the centre,|Ahead,|Earlier,|Today) /;
/** Majors that hurry things along or hold them back, for timing. */
const FAST_MAJORS = new Set([0, 1, 7, 10, 16]);
const SLOW_MAJORS = new Set([9, 12, 14, 21]);

/**
 * Built once per card before any sentence is written, so an index into arcs or advice means the
 * same phrase wherever it is used.
 */
interface CardVoice {
  card: SpreadCard;
  mention: string;
  /** Three phrases of what the card brings, used once each: the line, the answer, the notes. */
  arcs: string[];
  /**
   * The first is used by a "how" answer, the second by the profile or topic link near the end,
   * which keeps the two from repeating each other.
   */
  advice: string[];
}

/**
 * The bands mirror each other around zero, and a score on a boundary takes the stronger one: 1 is
 * 'yes' and -1 is 'notYet', 3 is 'strongYes' and -3 is 'strongNotYet'. Only scores strictly
 * between -1 and 1 are 'open'.
 */
function bandOf(score: number): LeaningBand {
  if (score >= 3) return 'strongYes';
  if (score >= 1) return 'yes';
  if (score > -1) return 'open';
  if (score > -3) return 'notYet';
  return 'strongNotYet';
}

/**
 * Each card's share of the leaning, kept per card so that callers can find which one pulled
 * hardest.
 */
function contributions(spread: Spread): number[] {
  return spread.cards.map((card, i) => {
    const weight = POSITION_WEIGHTS[Math.min(i, POSITION_WEIGHTS.length - 1)];
    // Support runs from -2 to 2, so the last factor stays between 0.6 and 1.4: neighbours
    // strengthen or weaken a card but never turn its sign. A leaning of 1 on the third card with
    // support 1 gives 1 * 1.4 * 1.2 = 1.68.
    return CARD_TEXTS[card.num].leaning * weight * (1 + 0.2 * spread.support[i]);
  });
}

/**
 * With sign 1 finds the highest value, with -1 the lowest. The search starts from the last card
 * and moves only for a strictly better value, so a tie with the last card stays there: [2, 1, 2]
 * gives 2, while [2, 2, 1] gives 0.
 */
function strongestIndex(values: number[], sign: 1 | -1): number {
  let best = values.length - 1;
  values.forEach((value, i) => {
    if (value * sign > values[best] * sign) best = i;
  });
  return best;
}

/**
 * Returns the time together with the position of the card it came from, so the answer can name
 * that card.
 */
function timeframe(spread: Spread, random: Random): { index: number; time: string } {
  // Searched from the last card back, so the card nearest the future sets the time. Any numbered
  // minor goes before any court card, wherever they lie, and majors count only when there is
  // neither.
  const order = [...spread.cards].reverse();
  const numbered = order.find((card) => !card.major && !card.court);
  const court = order.find((card) => card.court);
  let index: number;
  let time: string;
  if (numbered && numbered.suit) {
    index = numbered.position;
    if (numbered.suit === 'Pentacles') {
      const band = numbered.number <= 3 ? 'early' : numbered.number <= 7 ? 'middle' : 'late';
      time = pick(random, PENTACLE_TIMES[band]);
    } else {
      const [unit, units] = SUIT_UNITS[numbered.suit];
      // An Ace takes the singular unit and its own templates; the higher numbers take a number
      // word and the plural. NUMBER_WORDS starts at one, hence the index `number - 1`.
      time =
        numbered.number === 1
          ? write(random, FIRST_TIMES, { unit })
          : write(random, COUNTED_TIMES, { count: NUMBER_WORDS[numbered.number - 1], units });
    }
  } else if (court && court.suit) {
    index = court.position;
    const units = court.suit === 'Pentacles' ? 'months' : SUIT_UNITS[court.suit][1];
    time = write(random, COURT_TIMES, { units });
  } else {
    index = spread.cards.length - 1;
    // Only majors are left here, and one without a timing of its own falls back to OWN_TIME.
    time = CARD_TEXTS[spread.cards[index].num].timing ?? OWN_TIME;
  }
  // The card that set the time doesn't also hurry or delay it. With three cards that leaves two,
  // so both must agree before anything is added, and fast and slow can't both reach 2.
  const others = spread.cards.filter((card) => card.position !== index);
  // The -1 stands for "not a major" and is in neither set, so a minor is judged by its suit alone.
  const fast = others.filter(
    (card) => card.suit === 'Wands' || FAST_MAJORS.has(card.major ? card.num : -1),
  ).length;
  const slow = others.filter(
    (card) => card.suit === 'Pentacles' || SLOW_MAJORS.has(card.major ? card.num : -1),
  ).length;
  if (fast >= 2) time += `, ${pick(random, SOONER)}`;
  else if (slow >= 2) time += `, ${pick(random, LATER)}`;
  return { index, time };
}

/** "nurse" → "a nurse", "marketing" → field, "the head of sales" → as typed. */
function workPhrase(occupation: string): { work: string; field: boolean } | null {
  const cleaned = occupation
    .replace(/[^\p{L}\p{N}\s&'/-]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (!cleaned || cleaned.length > 40) return null;
  // Lowers the first letter only when the first word is a capital followed by small letters:
  // "Nurse" becomes "nurse", but "IT manager" keeps its capitals.
  const text = /^\p{Lu}\p{Ll}+$/u.test(cleaned.split(' ')[0])
    ? cleaned.charAt(0).toLowerCase() + cleaned.slice(1)
    : cleaned;
  if (/^(a|an|the)\s/i.test(text)) return { work: text, field: false };
  // Endings in "ing" or a single "s" are taken as a field and get no article, as with "sales". The
  // "ss" test keeps "waitress" out, so it becomes "a waitress".
  if (/ing$|s$/i.test(text) && !/ss$/i.test(text)) return { work: text, field: true };
  return { work: `${/^[aeiou]/i.test(text) ? 'an' : 'a'} ${text}`, field: false };
}

/** Reads a three-card spread for the question and the person; the text and what it was built on. */
export function readTarot(input: TarotSpreadInput): TarotReading {
  const { random } = input;
  const used = new Set<string>();
  const say = (templates: readonly string[], slots: Slots) => write(random, templates, slots, used);
  const frame: QuestionFrame = readQuestion(input.question);
  // Cards after the third are ignored. Each card's position is its index here, so positions found
  // in the spread can index voices and score directly. At least one card is needed, because the
  // closing reads the last voice.
  const spread = readSpread(input.cards.slice(0, 3));
  const last = spread.cards.length - 1;
  const voices: CardVoice[] = spread.cards.map((card) => {
    const text = CARD_TEXTS[card.num];
    return {
      card,
      mention: cardMention(card.num),
      arcs: shuffled(random, text.arc),
      advice: shuffled(random, text.advice),
    };
  });
  const topic = TOPIC_PHRASES[frame.topic];
  const first = input.firstName.trim();
  const greeting = first ? say(GREETINGS, { first }) : '';
  const parts: Part[] = [];
  const spare: Part[] = [];
  // Drop 0 goes to the opening, each card's own text, the line through the cards and the return to
  // the question; the other parts get 1 to 9.
  const add = (paragraph: number, text: string, drop: number) => parts.push({ paragraph, text, drop });

  // Opening: the direct answer in the cards' terms.
  const score = contributions(spread);
  // Worked out for every form, since a one-step choice and an open question use it too.
  const band = bandOf(score.reduce((sum, value) => sum + value, 0));
  const question = {
    echo: frame.echo || null,
    ask: frame.echo ? lowerStart(frame.echo) : null,
    clause: frame.clause,
    matter: frame.matter,
  };
  // Each branch below sets this to a card its opening speaks of, so that the closing names the
  // same one.
  let keyIndex = last;
  let verdict = '';
  let opening: string;
  if (frame.form === 'yesno') {
    // A negative band is voiced by the card pulling hardest against, a positive one by the card
    // pulling hardest for. An open band has no such side, so the last card speaks.
    keyIndex =
      band === 'open' ? last : strongestIndex(score, band === 'notYet' || band === 'strongNotYet' ? -1 : 1);
    const key = voices[keyIndex];
    opening = say(YES_NO_ANSWERS[band], { ...question, k: key.mention, arc: key.arcs[1] });
    verdict = pick(random, LEANING_VERDICTS[band]);
  } else if (frame.form === 'when') {
    const { index, time } = timeframe(spread, random);
    keyIndex = index;
    opening = say(WHEN_ANSWERS, { ...question, time, k: voices[index].mention });
    verdict = say(WHEN_SUMMARIES, { time });
  } else if (frame.form === 'choice') {
    // Two named paths: the middle card reads the first, the last card the second.
    // One step ("Should I …?"): the last card reads taking it, the middle card holding back.
    const twoPaths = !!frame.paths?.b;
    // Math.max keeps the index valid when there is a single card, which then stands for both
    // sides.
    const aIndex = twoPaths ? Math.max(0, last - 1) : last;
    const bIndex = twoPaths ? last : Math.max(0, last - 1);
    const ifA = twoPaths ? `if you ${pathAction(frame.paths!.a)}` : `if you ${pick(random, TAKING_THE_STEP)}`;
    const ifB = twoPaths ? `if you ${pathAction(frame.paths!.b!)}` : `if you ${pick(random, HOLDING_BACK)}`;
    const paths = say(CHOICE_PATHS, {
      ifA,
      ifB,
      ka: voices[aIndex].mention,
      kb: voices[bIndex].mention,
      arcA: voices[aIndex].arcs[1],
      arcB: voices[bIndex].arcs[1],
    });
    let side: 'a' | 'b' | 'even';
    let verdictLine: string;
    if (twoPaths) {
      // Dividing by the position weight takes the order of the cards out of the comparison. Two
      // cards with leaning 1 and no support score 1 and 1.4 in the middle and last places; without
      // this the second path would gain just from lying later.
      const gap = score[aIndex] / POSITION_WEIGHTS[aIndex] - score[bIndex] / POSITION_WEIGHTS[bIndex];
      side = gap >= 1 ? 'a' : gap <= -1 ? 'b' : 'even';
      keyIndex = side === 'b' ? bIndex : aIndex;
      const other = keyIndex === aIndex ? bIndex : aIndex;
      verdictLine = say(CHOICE_VERDICTS[side], {
        better: voices[keyIndex].mention,
        other: voices[other].mention,
      });
    } else {
      // One step is read like a yes or no: the whole spread decides, its strongest card speaks.
      side = band === 'strongYes' || band === 'yes' ? 'a' : band === 'open' ? 'even' : 'b';
      // Yes and open both land on the last card, the one read for taking the step. A no goes to
      // the card pulling hardest against, which need not be the one named for holding back.
      keyIndex = side === 'a' ? aIndex : side === 'b' ? strongestIndex(score, -1) : last;
      verdictLine = say(STEP_VERDICTS[band], { k: voices[keyIndex].mention });
    }
    opening = `${paths} ${verdictLine}`;
    const pathA = twoPaths ? gerund(pathAction(frame.paths!.a)) : STEP_PATHS.take;
    const pathB = twoPaths ? gerund(pathAction(frame.paths!.b!)) : STEP_PATHS.hold;
    verdict = say(CHOICE_SUMMARIES[side], { pathA, pathB });
  } else if (frame.form === 'how') {
    keyIndex = strongestIndex(score, 1);
    const key = voices[keyIndex];
    opening = say(HOW_ANSWERS, {
      ...question,
      k: key.mention,
      advice: key.advice[0],
      arc: key.arcs[1],
    });
    // Repeats the advice given in the opening, so the closing sums up the same counsel.
    verdict = say(HOW_SUMMARIES, { advice: key.advice[0] });
  } else if (frame.form === 'why') {
    keyIndex = 0;
    const middle = voices[Math.min(1, last)];
    opening = say(WHY_ANSWERS, {
      ...question,
      p: voices[0].mention,
      pastArc: voices[0].arcs[1],
      n: middle.mention,
      nowArc: middle.arcs[1],
    });
    verdict = say(WHY_SUMMARIES, { pastArc: voices[0].arcs[1] });
  } else {
    const lone = spread.majors === 1 ? spread.cards.findIndex((card) => card.major) : -1;
    // A lone major speaks for the spread; otherwise the best supported card does. Support is a
    // whole number, so the added 0.1 per place only settles ties, in favour of the later card: [1,
    // 1, 0] becomes [1, 1.1, 0.2] and picks index 1.
    keyIndex =
      lone >= 0
        ? lone
        : strongestIndex(
            spread.support.map((s, i) => s + i * 0.1),
            1,
          );
    // Drawn once and used in both the opening and the verdict, so the two agree.
    const tone = pick(random, OPEN_TONES[band]);
    opening = say(OPEN_ANSWERS, {
      matter: frame.matter,
      k: voices[keyIndex].mention,
      arc: voices[keyIndex].arcs[1],
      tone,
    });
    verdict = say(OPEN_SUMMARIES, { tone, arc: voices[keyIndex].arcs[1] });
  }
  add(0, greet(greeting, opening), 0);

  // One paragraph per card, read with its neighbours.
  const names = (i: number) => ({ a: voices[i].mention, arcA: voices[i].arcs[2] });
  // Pair `from` joins the cards `from` and `from + 1`, so this only works for direct neighbours
  // with the left one first.
  const pairNote = (from: number, to: number) => {
    const dignity = spread.pairs[from].dignity;
    return say(DIGNITY_NOTES[dignity], {
      ...names(from),
      b: voices[to].mention,
      ea: voices[from].card.element,
      eb: voices[to].card.element,
      qa: pick(random, ELEMENT_QUALITIES[voices[from].card.element]),
      qb: pick(random, ELEMENT_QUALITIES[voices[to].card.element]),
      arcB: voices[to].arcs[2],
    });
  };
  const aboutPeople = frame.topic === 'love' || frame.topic === 'family' || PEOPLE.test(input.question);
  const relation = RELATIONS.exec(input.question)?.[1]?.toLowerCase();
  const counts = new Map<number, number>();
  // Repeats are counted, so a card drawn in two recent readings has a count of 2 and this is its
  // third appearance.
  for (const num of input.recentCards ?? []) counts.set(num, (counts.get(num) ?? 0) + 1);

  voices.forEach((voice, i) => {
    const paragraph = i + 1;
    const position = i === 0 ? 'past' : i === last ? 'future' : 'present';
    const text = CARD_TEXTS[voice.card.num];
    const slots = {
      name: voice.mention,
      Name: capitalise(voice.mention),
      prev: i > 0 ? voices[i - 1].mention : null,
      prevArc: i > 0 ? voices[i - 1].arcs[2] : null,
    };
    let body = pick(random, text[position]);
    const lead = OWN_LEAD.exec(body);
    // The match includes the space after the old opening, so the slice starts at the next word and
    // the new lead has to bring its own spacing.
    if (lead) body = say(POSITION_LEADS[position], slots) + body.slice(lead[0].length);
    for (const [pattern, openings] of OPENING_SWAPS) {
      if (pattern.test(body)) body = body.replace(pattern, say(openings, slots));
    }
    // Capitalised after filling, because a sentence may start with a slot. On the first card
    // `prev` and `prevArc` are null, and fill leaves such keys standing in braces, so a past text
    // must not use them.
    add(paragraph, capitalise(fill(body, slots as Record<string, string>)), 0);
    const seen = counts.get(voice.card.num) ?? 0;
    if (seen > 0) {
      add(paragraph, say(RETURNING_NOTES, { k: voice.mention, nth: ORDINALS[seen] ?? `${seen + 1}th` }), 1);
    }
    // The note sits in the left card's paragraph. When the spread is all one element, only the
    // first pair gets a note, as the second would find the same dignity again.
    if (i < last && !(spread.elementRun && i > 0)) add(paragraph, pairNote(i, i + 1), i === 0 ? 2 : 3);
    // Compares the first and last cards. It needs three of them, since with two the pair note has
    // already covered both ends.
    if (i === last && last > 1 && !spread.elementRun) {
      const ends = voices[0].card.element;
      add(
        paragraph,
        say(BOOKEND_NOTES[dignityOf(ends, voice.card.element)], {
          a: voices[0].mention,
          b: voice.mention,
          ea: ends,
          eb: voice.card.element,
        }),
        5,
      );
    }
    if (voice.card.court && voice.card.suit && voice.card.rank) {
      const rank = voice.card.rank as keyof typeof COURT_ROLES;
      const temper = pick(random, COURT_TEMPERS[voice.card.suit]);
      add(
        paragraph,
        aboutPeople
          ? say(COURT_PERSON_NOTES, {
              a: voice.mention,
              role: pick(random, COURT_ROLES[rank]),
              temper,
              who: relation ? `, perhaps your ${relation}` : '',
            })
          : say(COURT_ATTITUDE_NOTES, {
              a: voice.mention,
              attitude: pick(random, COURT_ATTITUDES[rank]),
              temper,
            }),
        3,
      );
    }
  });

  // The line through all three, and what the spread as a whole shows.
  const lineParagraph = voices.length + 1;
  if (voices.length >= 3) {
    add(
      lineParagraph,
      say(LINE_THROUGH, {
        topic,
        x: voices[0].arcs[0],
        y: voices[1].arcs[0],
        z: voices[2].arcs[0],
      }),
      0,
    );
  }
  const all = { a: voices[0].mention, b: voices[1]?.mention, c: voices[last].mention, topic };
  if (spread.majors === 3) add(lineParagraph, say(MAJOR_NOTES[3], all), 2);
  if (spread.elementRun) add(lineParagraph, say(ELEMENT_RUN_NOTES[spread.elementRun], all), 4);
  if (spread.suitRun) {
    // Positions come left to right and there are at least two. With three, the note for 3 is used
    // but still gets only the first two names.
    const [p, q] = spread.suitRun.positions;
    const count = spread.suitRun.positions.length >= 3 ? 3 : 2;
    add(
      lineParagraph,
      say(SUIT_RUN_NOTES[count], {
        suit: spread.suitRun.suit,
        theme: pick(random, SUIT_THEMES[spread.suitRun.suit]),
        a: voices[p].mention,
        b: voices[q].mention,
      }),
      4,
    );
  }
  if (spread.sequence) add(lineParagraph, say(SEQUENCE_NOTES[spread.sequence.direction], all), 4);
  if (spread.sameRank) {
    const [p, q] = spread.sameRank.positions;
    add(
      lineParagraph,
      say(SAME_RANK_NOTES, {
        a: voices[p].mention,
        b: voices[q].mention,
        theme: RANK_THEMES[spread.sameRank.rank],
      }),
      6,
    );
  }
  if (spread.majors < 3 && voices.length >= 3) {
    const majorIndex = spread.cards.findIndex((card) => card.major);
    const minorIndex = spread.cards.findIndex((card) => !card.major);
    // Names the odd one out: the only major, or the only minor between two majors. For major,
    // minor, major it is index 1, and `others` holds the first and third. With no majors the slots
    // name the cards in order.
    const named = spread.majors === 1 ? majorIndex : spread.majors === 2 ? minorIndex : 0;
    const others = voices.filter((_, i) => i !== named).map((voice) => voice.mention);
    const slots = spread.majors === 0 ? all : { a: voices[named].mention, b: others[0], c: others[1], topic };
    add(lineParagraph, say(MAJOR_NOTES[spread.majors as 0 | 1 | 2], slots), spread.majors === 0 ? 8 : 4);
  }

  // What the profile adds: the relationship for love, the work for career, else the topic.
  const linkCard = voices[last];
  // Takes the second piece of advice, or the first when the card has just one.
  const link = { k: linkCard.mention, advice: linkCard.advice[1] ?? linkCard.advice[0] };
  const work = input.occupation ? workPhrase(input.occupation) : null;
  // The question knows better than a profile field that may never have been set.
  const status = input.relationshipStatus;
  // A profile status that the question contradicts is passed over: with status 0, a question about
  // "my husband" falls through to the topic link.
  const statusFits =
    status !== undefined &&
    !(PARTNERED.test(input.question) && UNPARTNERED.has(status)) &&
    !(FORMER.test(input.question) && !UNPARTNERED.has(status));
  if (frame.topic === 'love' && statusFits && RELATIONSHIP_LINKS[status]) {
    add(lineParagraph, say(RELATIONSHIP_LINKS[status], link), 3);
  } else if (frame.topic === 'career' && work) {
    add(
      lineParagraph,
      say(work.field ? OCCUPATION_FIELD_LINKS : OCCUPATION_LINKS, { ...link, work: work.work }),
      3,
    );
  } else {
    add(lineParagraph, say(TOPIC_LINKS[frame.topic], link), 5);
  }

  // The return to the question.
  const closing = lineParagraph + 1;
  add(closing, say(RETURNS[frame.form], { ...question, verdict, k: voices[keyIndex].mention }), 0);
  add(closing, say(SIGN_OFFS, { first: first ? `, ${first}` : '' }), 9);
  // Kept apart from the parts and handed to fitted as its own list. It speaks through the first
  // card, where the link above uses the last.
  spare.push({
    paragraph: closing,
    text: say(TOPIC_LINKS.general, { k: voices[0].mention, advice: voices[0].advice[0] }),
    drop: 8,
  });

  const text = fitted(parts, spare, TAROT_LENGTH.min, TAROT_LENGTH.max);
  return { text, form: frame.form, spread, band };
}

/** A three-card answer: a direct reply to the question, the cards read together, and a return to it. */
export function tarotAnswer(input: TarotSpreadInput): string {
  return readTarot(input).text;
}
