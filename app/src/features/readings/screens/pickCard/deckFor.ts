import { ReadingType } from '#/base/models/ReadingType';
import type { BaseDeck } from '#/base/models/tarot/BaseDeck';
import { TarotDeck } from '#/base/models/tarot/TarotDeck';
import { WhenDeck } from '#/base/models/tarot/WhenDeck';
import { YesNoDeck } from '#/base/models/tarot/YesNoDeck';

/** A new deck for a card-picking screen: the quick decks for their types, the tarot deck otherwise. */
export function deckFor(type: ReadingType): BaseDeck {
  if (type === ReadingType.YesNo) return new YesNoDeck();
  if (type === ReadingType.When) return new WhenDeck();
  return new TarotDeck();
}
