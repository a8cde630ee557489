import { TAROT_CARD_NAMES } from './catalog';

/** Majors whose name is used without "The", in any position of a sentence. */
const BARE_NAMES = new Set(['Strength', 'Death', 'Justice', 'Temperance', 'Judgment']);

export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The card's name as prose writes it ("Knight of Wands"). The catalog's names keep "Of" because
 * the picture files are named after them; only the written name changes.
 */
export function cardName(num: number): string {
  const name = TAROT_CARD_NAMES[num];
  if (name === undefined) throw new RangeError(`No tarot card has number ${num}`);
  return name.replace(/ Of /g, ' of ');
}

/** The name inside a sentence: "The Tower", "Strength", "the Wheel of Fortune", "the Ace of Cups". */
export function cardMention(num: number): string {
  const name = cardName(num);
  return name.startsWith('The ') || BARE_NAMES.has(name) ? name : `the ${name}`;
}

/** The name opening a sentence: "The Tower", "The Knight of Wands". */
export function cardTitle(num: number): string {
  return capitalise(cardMention(num));
}
