import { ReadingType } from '#/base/models/ReadingType';

const ORDINALS = [
  'First',
  'Second',
  'Third',
  'Fourth',
  'Fifth',
  'Sixth',
  'Seventh',
  'Eighth',
  'Ninth',
  'Tenth',
];

export const ALREADY_CHOSEN = 'This card is already chosen';

function deckName(type: ReadingType): string {
  if (type === ReadingType.YesNo) return 'Yes or No deck';
  if (type === ReadingType.When) return 'When deck';
  return 'Tarot deck';
}

/** The deck as a screen reader hears it: "Tarot deck, 78 cards face down; 1 of 3 chosen". */
export function deckAnnouncement(type: ReadingType, cards: number, chosen: number, needed: number): string {
  return `${deckName(type)}, ${cards} cards face down; ${chosen} of ${needed} chosen`;
}

/** Said when a card is picked: "Second card chosen" ("Card chosen" when only one is picked). */
export function pickAnnouncement(chosen: number, needed: number): string {
  if (needed === 1) return 'Card chosen';
  const ordinal = ORDINALS[chosen - 1];
  return ordinal ? `${ordinal} card chosen` : `Card ${chosen} chosen`;
}

/** The card in the middle of the strip: "Card 5 of 78, face down". */
export function middleCardText(index: number, cards: number, chosen: boolean): string {
  return `Card ${index + 1} of ${cards}, ${chosen ? 'chosen' : 'face down'}`;
}
