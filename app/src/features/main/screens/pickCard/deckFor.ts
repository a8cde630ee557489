import { ReadingType } from '#/features/main/models/ReadingType';
import type { BaseDeck } from '#/features/main/models/tarot/BaseDeck';
import { TarotDeck } from '#/features/main/models/tarot/TarotDeck';
import { WhenDeck } from '#/features/main/models/tarot/WhenDeck';
import { YesNoDeck } from '#/features/main/models/tarot/YesNoDeck';

/** A new deck for a card-picking screen: the quick decks for their types, the tarot deck otherwise. */
export function deckFor(type: ReadingType): BaseDeck {
  if (type === ReadingType.YesNo) return new YesNoDeck();
  if (type === ReadingType.When) return new WhenDeck();
  return new TarotDeck();
}
