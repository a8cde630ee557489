import { TAROT_CARD_NAMES } from '@quovana/contract';
import { BaseDeck } from './BaseDeck';
import { DeckCard } from './DeckCard';

/** The 78-card tarot deck: majors 0–21, then Wands, Cups, Swords and Pentacles, Ace to King. */
export class TarotDeck extends BaseDeck {
  constructor() {
    super();
  }

  protected override addCards(): void {
    TAROT_CARD_NAMES.forEach((name, num) => {
      this.addCard(DeckCard.empty(), num, name);
    });
  }
}
