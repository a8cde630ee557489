/*
 * Checks the shared deck behaviour through the full tarot deck, for names, numbers and default
 * pictures, and through a small configurable deck, for cases the full one cannot reach: gaps in
 * the numbers, one card, or none. Several checks compare cards by identity, because `cards` and
 * `members` must keep pointing at the same mutable objects after a shuffle. `shuffleDeck` accepts
 * its random source as an argument, so one test passes a fixed draw and predicts the exact order.
 */
import { TAROT_CARD_NAMES, defaultCardImagePath } from '@quovana/contract';
import { BaseDeck } from '#/base/models/tarot/BaseDeck';
import { DeckCard } from '#/base/models/tarot/DeckCard';
import { TarotDeck } from '#/base/models/tarot/TarotDeck';

/**
 * A deck with freely chosen numbers. It is empty after construction, and its cards appear only
 * once `fill` is called.
 */
class TinyDeck extends BaseDeck {
  constructor(private readonly nums: readonly number[]) {
    super();
  }
  protected override addCards(): void {
    // `nums` is a parameter property, set only after the base constructor: read the list lazily.
  }
  /**
   * Call it once per deck: `addCard` appends without looking for duplicates, so a second call
   * would add every number again.
   */
  fill(): this {
    this.nums.forEach((num) => this.addCard(DeckCard.empty(), num, `Card ${num}`));
    return this;
  }
}

describe('TarotDeck', () => {
  it('holds the 78 cards in number order with their names and default pictures', () => {
    const deck = new TarotDeck();
    expect(deck.cards).toHaveLength(78);
    expect(deck.backDesign).toBe('assets/tarot_cards/BackDesign11.jpeg');
    deck.cards.forEach((card, i) => {
      expect(card.num).toBe(i);
      expect(card.name).toBe(TAROT_CARD_NAMES[i]);
      // The expected path is rebuilt here from number and name with all spaces removed, so card 2,
      // "The High Priestess", gives `2_TheHighPriestess.webp`.
      expect(card.image).toBe(`assets/tarot_cards/${i}_${TAROT_CARD_NAMES[i].replace(/ /g, '')}.webp`);
      expect([card.description, card.quote, card.quoteAuthor]).toEqual(['', '', '']);
      expect(card.isEmpty).toBe(false);
    });
  });

  it.each([
    [0, 'The Fool', 'assets/tarot_cards/0_TheFool.webp'],
    [2, 'The High Priestess', 'assets/tarot_cards/2_TheHighPriestess.webp'],
    [10, 'Wheel Of Fortune', 'assets/tarot_cards/10_WheelOfFortune.webp'],
    [21, 'The World', 'assets/tarot_cards/21_TheWorld.webp'],
    [22, 'Ace Of Wands', 'assets/tarot_cards/22_AceOfWands.webp'],
    [35, 'King Of Wands', 'assets/tarot_cards/35_KingOfWands.webp'],
    [36, 'Ace Of Cups', 'assets/tarot_cards/36_AceOfCups.webp'],
    [50, 'Ace Of Swords', 'assets/tarot_cards/50_AceOfSwords.webp'],
    [63, 'King Of Swords', 'assets/tarot_cards/63_KingOfSwords.webp'],
    [64, 'Ace Of Pentacles', 'assets/tarot_cards/64_AceOfPentacles.webp'],
    [77, 'King Of Pentacles', 'assets/tarot_cards/77_KingOfPentacles.webp'],
  ])('card %i is "%s" with picture %s', (num, name, image) => {
    const card = new TarotDeck().cards[num];
    expect(card.name).toBe(name);
    expect(card.image).toBe(image);
  });

  it('spells the full name list exactly', () => {
    expect(TAROT_CARD_NAMES.slice(0, 22).join('; ')).toBe(
      'The Fool; The Magician; The High Priestess; The Empress; The Emperor; The Hierophant; ' +
        'The Lovers; The Chariot; Strength; The Hermit; Wheel Of Fortune; Justice; The Hanged Man; ' +
        'Death; Temperance; The Devil; The Tower; The Star; The Moon; The Sun; Judgment; The World',
    );
    const ranks = 'Ace Two Three Four Five Six Seven Eight Nine Ten Page Knight Queen King'.split(' ');
    ['Wands', 'Cups', 'Swords', 'Pentacles'].forEach((suit, s) => {
      // Each suit takes 14 numbers after the 22 majors: the King of Swords has s = 2 and r = 13,
      // so 22 + 28 + 13 = 63.
      ranks.forEach((rank, r) => expect(TAROT_CARD_NAMES[22 + s * 14 + r]).toBe(`${rank} Of ${suit}`));
    });
  });

  it('keeps each member and its entry in cards as one object, also through a shuffle', () => {
    const deck = new TarotDeck();
    deck.members.forEach((member, i) => expect(deck.cards[i]).toBe(member));
    deck.cards = deck.shuffleDeck();
    // The lookup searches by number and not by position, so it finds card 13 wherever the shuffle
    // put it. The text written to it must then show through both lists, which a copied card would
    // not do.
    const death = deck.getCardFromNum(13)!;
    death.description = 'changed';
    expect(deck.members[13]).toBe(death);
    expect(deck.members[13].description).toBe('changed');
    expect(deck.cards.find((c) => c.num === 13)!.description).toBe('changed');
  });
});

describe('addCard', () => {
  it('uses a given picture unchanged, builds one from number and name otherwise, and chains', () => {
    // No numbers are given, so the deck holds just the two cards added below.
    const deck = new TinyDeck([]);
    const a = DeckCard.empty();
    const b = DeckCard.empty();
    const result = deck
      .addCard(a, 3, "Don't Stop: Now!", 'desc', '', 'quote', 'author')
      .addCard(b, 4, 'X Y', '', 'assets/elsewhere/pic.png');
    expect(result).toBe(deck);
    // Only spaces are dropped from the name when the default path is built; the apostrophe, colon
    // and exclamation mark stay.
    expect(a.toJson()).toEqual({
      num: 3,
      name: "Don't Stop: Now!",
      image: "assets/tarot_cards/3_Don'tStop:Now!.webp",
      description: 'desc',
      quote: 'quote',
      quoteAuthor: 'author',
      isEmpty: false,
    });
    expect(b.image).toBe('assets/elsewhere/pic.png');
    expect(deck.cards).toEqual([a, b]);
    expect(defaultCardImagePath(10, 'Wheel Of Fortune')).toBe('assets/tarot_cards/10_WheelOfFortune.webp');
  });

  it('starts every card blank', () => {
    expect(DeckCard.empty().toJson()).toEqual({
      num: 0,
      name: '',
      image: '',
      description: '',
      quote: '',
      quoteAuthor: '',
      isEmpty: false,
    });
    // Each call must give a separate object, since `addCard` fills the card in place and a shared
    // blank would be overwritten by the next card.
    expect(DeckCard.empty()).not.toBe(DeckCard.empty());
  });
});

describe('shuffleDeck', () => {
  it('returns a new permutation of the same objects and leaves cards unchanged', () => {
    const deck = new TarotDeck();
    const before = [...deck.cards];
    const first = deck.shuffleDeck();
    const second = deck.shuffleDeck();
    expect(first).not.toBe(deck.cards);
    expect(deck.cards).toEqual(before);
    // `toEqual` above accepts equal copies; this also demands the very same object at each
    // position.
    deck.cards.forEach((card, i) => expect(card).toBe(before[i]));
    for (const shuffled of [first, second]) {
      expect(shuffled).toHaveLength(78);
      expect(new Set(shuffled)).toEqual(new Set(before));
    }
    // Two shuffles are independent draws: the same order twice has probability 1/78!.
    expect(first.map((c) => c.num)).not.toEqual(second.map((c) => c.num));
    expect(first.map((c) => c.num)).not.toEqual(before.map((c) => c.num));
  });

  // With fewer than two cards the swap loop never runs, so no random number is drawn.
  it('shuffles a deck of one card to itself and an empty deck to an empty list', () => {
    const one = new TinyDeck([7]).fill();
    expect(one.shuffleDeck()).toEqual([one.cards[0]]);
    expect(new TinyDeck([]).shuffleDeck()).toEqual([]);
  });

  it('swaps from the end with positions drawn from 0 to n - 1', () => {
    const deck = new TinyDeck([0, 1, 2, 3]).fill();
    const bounds: number[] = [];
    // Always draw position 0: each step moves the current front card to the end of the unshuffled part.
    const order = deck.shuffleDeck((bound) => {
      bounds.push(bound);
      return 0;
    });
    // The bound shrinks with the unshuffled part and stops at 2, since a single remaining card has
    // nowhere to go. Drawing 0 each time turns 0,1,2,3 into 3,1,2,0, then 2,1,3,0, then 1,2,3,0.
    expect(bounds).toEqual([4, 3, 2]);
    expect(order.map((c) => c.num)).toEqual([1, 2, 3, 0]);
  });
});

describe('getCardFromNum', () => {
  it.each([
    [-5, 0, 'The Fool'],
    [0, 0, 'The Fool'],
    [13, 13, 'Death'],
    [77, 77, 'King Of Pentacles'],
    [78, 77, 'King Of Pentacles'],
    [200, 77, 'King Of Pentacles'],
    [Number.NaN, 0, 'The Fool'],
  ])('clamps %d to card %i (%s), also in a shuffled deck', (asked, num, name) => {
    const deck = new TarotDeck();
    deck.cards = deck.shuffleDeck();
    const card = deck.getCardFromNum(asked)!;
    expect(card.num).toBe(num);
    expect(card.name).toBe(name);
    // `members` keeps the order of adding, so it still gives the expected object by index after
    // `cards` has been reordered.
    expect(card).toBe(deck.members[num]);
  });

  it('returns the nearest card when no card has the number', () => {
    const deck = new TinyDeck([2, 5, 9]).fill();
    // 40 lies within 0..77 and is not clamped; the distances to 2, 5 and 9 are 38, 35 and 31, so 9
    // wins.
    expect(deck.getCardFromNum(40)!.num).toBe(9);
    expect(deck.getCardFromNum(6)!.num).toBe(5);
    expect(deck.getCardFromNum(7)!.num).toBe(5); // a tie goes to the lower number
    // -1 is first clamped to 0, and the search for the nearest card then starts from there.
    expect(deck.getCardFromNum(-1)!.num).toBe(2);
    expect(new TinyDeck([]).getCardFromNum(3)).toBeUndefined();
  });
});
