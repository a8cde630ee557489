import {
  describeTarotCard,
  TarotCard,
  tarotCardFieldsOf,
  type TarotCardFields,
} from '#/base/models/TarotCard';

/** The plain form of a card, with the keys of its JSON form in field order. */
export type DeckCardFields = TarotCardFields;

/**
 * A card inside a deck. Unlike the immutable card record read from the backend, a deck card is
 * filled in place while its deck is built, and the deck's member and its entry in `cards` are the
 * same object. `toJson` gives the form in which the card is sent, which the immutable record
 * decodes unchanged.
 */
export class DeckCard implements DeckCardFields {
  num = 0;
  name = '';
  image = '';
  description = '';
  quote = '';
  quoteAuthor = '';
  isEmpty = false;

  /** The blank card every deck card starts from: number 0, empty texts, `isEmpty` false. */
  static empty(): DeckCard {
    return new DeckCard();
  }

  toJson(): DeckCardFields {
    return tarotCardFieldsOf(this);
  }

  /** An immutable copy in the record form that readings carry. */
  toTarotCard(): TarotCard {
    return new TarotCard(this.toJson());
  }

  toString(): string {
    return describeTarotCard(this);
  }
}
