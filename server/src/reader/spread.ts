import { tarotCardKind, type TarotRank, type TarotSuit } from './catalog';

export type Element = 'fire' | 'water' | 'air' | 'earth';
/** How two neighbouring cards' elements meet. */
export type Dignity = 'same' | 'friendly' | 'neutral' | 'contrary';

export const SUIT_ELEMENTS: Record<TarotSuit, Element> = {
  Wands: 'fire',
  Cups: 'water',
  Swords: 'air',
  Pentacles: 'earth',
};

/** The majors' elements, from the sign or planet each card has long been tied to. */
const MAJOR_ELEMENTS: readonly Element[] = [
  'air', // The Fool
  'air', // The Magician: Mercury
  'water', // The High Priestess: the Moon
  'earth', // The Empress: Venus
  'fire', // The Emperor: Aries
  'earth', // The Hierophant: Taurus
  'air', // The Lovers: Gemini
  'water', // The Chariot: Cancer
  'fire', // Strength: Leo
  'earth', // The Hermit: Virgo
  'fire', // Wheel of Fortune: Jupiter
  'air', // Justice: Libra
  'water', // The Hanged Man
  'water', // Death: Scorpio
  'fire', // Temperance: Sagittarius
  'earth', // The Devil: Capricorn
  'fire', // The Tower: Mars
  'air', // The Star: Aquarius
  'water', // The Moon: Pisces
  'fire', // The Sun
  'fire', // Judgment
  'earth', // The World: Saturn
];

export interface SpreadCard {
  num: number;
  position: number;
  major: boolean;
  element: Element;
  suit: TarotSuit | null;
  rank: TarotRank | null;
  /** 1 for an Ace up to 14 for a King; the major's own number for a major. */
  number: number;
  court: boolean;
}

export interface SpreadPair {
  /** Positions of the two neighbours, left to right. */
  from: number;
  to: number;
  dignity: Dignity;
}

export interface Spread {
  cards: SpreadCard[];
  /** Neighbouring pairs: the first card with the second, the second with the third. */
  pairs: SpreadPair[];
  /** Per card, what its neighbours do to it: above 0 strengthened, below 0 weakened. */
  support: number[];
  majors: number;
  /** The suit shared by two or more cards, with their positions. */
  suitRun: { suit: TarotSuit; positions: number[] } | null;
  /** Every card of one element (majors included). */
  elementRun: Element | null;
  /** Three cards of one kind whose numbers climb or fall; `steps` when each is one apart. */
  sequence: { direction: 'rising' | 'falling'; steps: boolean } | null;
  /** Two or more minors of one rank. */
  sameRank: { rank: TarotRank; positions: number[] } | null;
}

export function dignityOf(a: Element, b: Element): Dignity {
  if (a === b) return 'same';
  const pair = [a, b].sort().join('+');
  if (pair === 'air+fire' || pair === 'earth+water') return 'friendly';
  if (pair === 'fire+water' || pair === 'air+earth') return 'contrary';
  return 'neutral';
}

const DIGNITY_WEIGHT: Record<Dignity, number> = { same: 1, friendly: 1, neutral: 0, contrary: -1 };

export function spreadCard(num: number, position: number): SpreadCard {
  const kind = tarotCardKind(num);
  if (kind.kind === 'major') {
    return {
      num,
      position,
      major: true,
      element: MAJOR_ELEMENTS[num],
      suit: null,
      rank: null,
      number: num,
      court: false,
    };
  }
  return {
    num,
    position,
    major: false,
    element: SUIT_ELEMENTS[kind.suit],
    suit: kind.suit,
    rank: kind.rank,
    number: kind.rankIndex + 1,
    court: kind.rankIndex >= 10,
  };
}

function sequenceOf(cards: SpreadCard[]): Spread['sequence'] {
  if (cards.length < 3) return null;
  const sameKind = cards.every((card) => card.major === cards[0].major);
  // Court cards are people more than numbers, so they break a count.
  if (!sameKind || cards.some((card) => card.court)) return null;
  const numbers = cards.map((card) => card.number);
  const gaps = numbers.slice(1).map((n, i) => n - numbers[i]);
  if (gaps.every((gap) => gap > 0)) return { direction: 'rising', steps: gaps.every((gap) => gap === 1) };
  if (gaps.every((gap) => gap < 0)) return { direction: 'falling', steps: gaps.every((gap) => gap === -1) };
  return null;
}

/** The relations a reader sees between the cards: elements, suits, numbers and majors. */
export function readSpread(nums: number[]): Spread {
  const cards = nums.map(spreadCard);
  const pairs = cards.slice(1).map((card, i) => ({
    from: i,
    to: i + 1,
    dignity: dignityOf(cards[i].element, card.element),
  }));
  const support = cards.map((_, i) =>
    pairs
      .filter((pair) => pair.from === i || pair.to === i)
      .reduce((sum, pair) => sum + DIGNITY_WEIGHT[pair.dignity], 0),
  );
  const bySuit = new Map<TarotSuit, number[]>();
  const byRank = new Map<TarotRank, number[]>();
  for (const card of cards) {
    if (card.suit) bySuit.set(card.suit, [...(bySuit.get(card.suit) ?? []), card.position]);
    if (card.rank) byRank.set(card.rank, [...(byRank.get(card.rank) ?? []), card.position]);
  }
  const longest = <K>(map: Map<K, number[]>) => {
    const [key, positions] = [...map.entries()].sort((a, b) => b[1].length - a[1].length)[0] ?? [];
    return key !== undefined && positions && positions.length >= 2 ? { key, positions } : null;
  };
  const suit = longest(bySuit);
  const rank = longest(byRank);
  const elements = new Set(cards.map((card) => card.element));
  return {
    cards,
    pairs,
    support,
    majors: cards.filter((card) => card.major).length,
    suitRun: suit ? { suit: suit.key, positions: suit.positions } : null,
    elementRun: cards.length >= 3 && elements.size === 1 ? cards[0].element : null,
    sequence: sequenceOf(cards),
    sameRank: rank ? { rank: rank.key, positions: rank.positions } : null,
  };
}
