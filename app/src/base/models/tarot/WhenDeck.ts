/*
 * Builds the deck by pairing each contract entry's number, name and picture with the texts looked
 * up under that same number and name.
 */
import { quickCardText } from '#/content/quickCardTexts';
import { BaseDeck } from './BaseDeck';
import { WHEN_BACK_DESIGN, WHEN_CARDS } from '@quovana/contract';
import { DeckCard } from './DeckCard';

/** The 24 "When" cards, each with its picture, description, quotation and author. */
export class WhenDeck extends BaseDeck {
  constructor() {
    super(WHEN_BACK_DESIGN);
  }

  /**
   * Runs inside `super(...)`, so it relies on imported data alone.
   */
  protected override addCards(): void {
    for (const { num, name, image } of WHEN_CARDS) {
      const text = quickCardText('When', num, name);
      this.addCard(DeckCard.empty(), num, name, text.description, image, text.quote, text.quoteAuthor);
    }
  }
}
