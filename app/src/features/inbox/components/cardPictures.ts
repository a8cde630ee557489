import { defaultCardImagePath, TAROT_CARD_NAMES, WHEN_CARDS, YES_NO_CARDS } from '@quovana/contract';

import { cardAnnouncement, pictureDescription } from '#/content/cardPictureDescriptions';
import type { Reading } from '#/base/models/Reading';
import { ReadingType } from '#/base/models/ReadingType';

/** The asset path of a card's face by its deck ("Tarot", "YesNo", "When") and number; "" when unknown. */
export function cardPicture(deck: string, num: number): string {
  if (deck === 'YesNo') return YES_NO_CARDS.find((card) => card.num === num)?.image ?? '';
  if (deck === 'When') return WHEN_CARDS.find((card) => card.num === num)?.image ?? '';
  const name = TAROT_CARD_NAMES[num];
  return name === undefined ? '' : defaultCardImagePath(num, name);
}

/** The deck a reading's cards come from. */
export function deckOfReading(reading: Reading): string {
  if (reading.type === ReadingType.YesNo) return 'YesNo';
  if (reading.type === ReadingType.When) return 'When';
  return 'Tarot';
}

/**
 * A card picture as a screen reader says it: "The Tower — a lightning-struck tower …", then
 * "; card 2 of 3" when it is one of several.
 */
export function cardPictureLabel(card: { name: string; image: string }, index = 0, count = 1): string {
  return cardAnnouncement(card.name, pictureDescription(card.image), { index, count });
}

/** The reading's cards as pictures with their names and spoken labels (a card sent without a picture gets its face). */
export function readingCardPictures(reading: Reading): { name: string; image: string; label: string }[] {
  const deck = deckOfReading(reading);
  const cards = (reading.tarotDetails ?? []).map((card) => ({
    name: card.name || (deck === 'Tarot' ? (TAROT_CARD_NAMES[card.num] ?? '') : ''),
    image: card.image || cardPicture(deck, card.num),
  }));
  return cards.map((card, index) => ({ ...card, label: cardPictureLabel(card, index, cards.length) }));
}
