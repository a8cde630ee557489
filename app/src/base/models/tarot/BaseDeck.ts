import {
  DEFAULT_BACK_DESIGN,
  defaultCardImagePath,
  MAX_TAROT_CARD_NUM,
  MIN_TAROT_CARD_NUM,
} from '@quovana/contract';
import { DeckCard } from './DeckCard';
import { freshRandom, type RandomInt } from './freshRandom';

/**
 * A deck of cards: the cards in their present order, the picture on the back of every card, the
 * shuffle and the lookup by number. Concrete decks add their cards in `addCards`, which runs once
 * while the deck is constructed.
 */
export abstract class BaseDeck {
  /** The picture on the back of every card of this deck. */
  readonly backDesign: string;
  /** The cards in their present order; the card-picking screen replaces it with a shuffled copy. */
  cards: DeckCard[] = [];
  private readonly _members: DeckCard[] = [];

  protected constructor(backDesign: string = DEFAULT_BACK_DESIGN) {
    this.backDesign = backDesign;
    this.addCards();
  }

  /** Adds this deck's cards, in ascending number, through `addCard`. */
  protected abstract addCards(): void;

  /**
   * The deck's own card records in the order they were added (for the decks here, index = number).
   * Each is the very object that sits in `cards`, wherever a shuffle has put it.
   */
  get members(): readonly DeckCard[] {
    return this._members;
  }

  /**
   * Fills `card` and appends it to `cards`. Without a picture, the card gets the tarot face named
   * after its number and name.
   */
  addCard(
    card: DeckCard,
    num: number,
    name: string,
    description = '',
    image = '',
    quote = '',
    quoteAuthor = '',
  ): this {
    const picture = image === '' ? defaultCardImagePath(num, name) : image;
    card.num = num;
    card.name = name;
    card.image = picture;
    card.quote = quote;
    card.description = description;
    card.quoteAuthor = quoteAuthor;
    this._members.push(card);
    this.cards.push(card);
    return this;
  }

  /**
   * A new list of the same card objects in random order (Fisher–Yates, from the end), drawn from
   * a fresh generator. `cards` is left as it is.
   */
  shuffleDeck(random: RandomInt = freshRandom()): DeckCard[] {
    const shuffled = [...this.cards];
    let n = shuffled.length;
    while (n > 1) {
      const p = random(n);
      n -= 1;
      const held = shuffled[n];
      shuffled[n] = shuffled[p];
      shuffled[p] = held;
    }
    return shuffled;
  }

  /**
   * The card with this number, the number clamped to 0..77 first. When no card has it (only
   * possible on a smaller deck), the card with the nearest number, the lower one on a tie;
   * undefined only for a deck without cards.
   */
  getCardFromNum(num: number): DeckCard | undefined {
    let wanted = Math.round(num);
    if (Number.isNaN(wanted) || wanted < MIN_TAROT_CARD_NUM) wanted = MIN_TAROT_CARD_NUM;
    if (wanted > MAX_TAROT_CARD_NUM) wanted = MAX_TAROT_CARD_NUM;
    const exact = this.cards.find((card) => card.num === wanted);
    if (exact !== undefined) return exact;
    let nearest: DeckCard | undefined;
    for (const card of this.cards) {
      if (nearest === undefined) {
        nearest = card;
        continue;
      }
      const distance = Math.abs(card.num - wanted);
      const best = Math.abs(nearest.num - wanted);
      if (distance < best || (distance === best && card.num < nearest.num)) nearest = card;
    }
    return nearest;
  }
}
