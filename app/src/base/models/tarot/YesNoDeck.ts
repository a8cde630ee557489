/*
 * Turns the contract's list of numbers, names and pictures into deck cards, fetching the longer
 * texts for each by number and name.
 */
import { quickCardText } from '#/content/quickCardTexts';
import { BaseDeck } from './BaseDeck';
import { YES_NO_BACK_DESIGN, YES_NO_CARDS } from '@quovana/contract';
import { DeckCard } from './DeckCard';

/** The 12 Yes/No cards, each with its picture, description, quotation and author. */
export class YesNoDeck extends BaseDeck {
  constructor() {
    super(YES_NO_BACK_DESIGN);
  }

  protected override addCards(): void {
    // List order becomes the order of `cards` and `members`, so it must ascend.
    for (const { num, name, image } of YES_NO_CARDS) {
      const text = quickCardText('YesNo', num, name);
      this.addCard(DeckCard.empty(), num, name, text.description, image, text.quote, text.quoteAuthor);
    }
  }
}
