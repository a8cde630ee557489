/** The card names and pictures shared with the app's decks. */
export {
  TAROT_CARD_NAMES,
  YES_NO_CARDS,
  WHEN_CARDS,
  defaultCardImagePath,
  tarotCardKind,
  type TarotRank,
  type TarotSuit,
} from '@quovana/contract';
