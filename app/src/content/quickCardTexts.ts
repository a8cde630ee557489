/**
 * Descriptions, quotations and quotation authors of the 36 quick-reading cards, by deck and by
 * card number or name.
 */
import type { QuickCardText, QuickDeckKind } from './quickCardTypes';
import { WHEN_CARD_TEXTS } from './whenCardTexts';
import { YES_NO_CARD_TEXTS } from './yesNoCardTexts';

export type { QuickCardText, QuickDeckKind } from './quickCardTypes';
export { WHEN_CARD_TEXTS } from './whenCardTexts';
export { YES_NO_CARD_TEXTS } from './yesNoCardTexts';

const TEXTS_BY_DECK: Record<QuickDeckKind, readonly QuickCardText[]> = {
  YesNo: YES_NO_CARD_TEXTS,
  When: WHEN_CARD_TEXTS,
};

/** The texts of every card of a quick-reading deck, in card-number order. */
export function quickCardTexts(deck: QuickDeckKind): readonly QuickCardText[] {
  return TEXTS_BY_DECK[deck];
}

/**
 * The texts of card `num` of a quick-reading deck. When `name` is given it must be that card's
 * name, so a deck listed in a different order can't silently pick up another card's texts.
 */
export function quickCardText(deck: QuickDeckKind, num: number, name?: string): QuickCardText {
  const text = TEXTS_BY_DECK[deck].find((entry) => entry.num === num);
  if (text === undefined) throw new RangeError(`The ${deck} deck has no card number ${num}`);
  if (name !== undefined && text.name !== name) {
    throw new RangeError(`Card ${num} of the ${deck} deck is "${text.name}", not "${name}"`);
  }
  return text;
}

/** The texts of the card of a quick-reading deck with this exact name, if there is one. */
export function quickCardTextByName(deck: QuickDeckKind, name: string): QuickCardText | undefined {
  return TEXTS_BY_DECK[deck].find((entry) => entry.name === name);
}
