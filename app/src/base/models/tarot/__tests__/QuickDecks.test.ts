/*
 * Checks the two quick-reading decks built from contract lists and looked-up texts. One table runs
 * the same structural and shuffle checks on both decks, then sample cards pin exact names,
 * pictures and opening words, and a last test follows a card through its conversion to the
 * immutable record and back from JSON.
 */
import { WHEN_CARD_NAMES, YES_NO_CARD_NAMES } from '@quovana/contract';
import { WhenDeck } from '#/base/models/tarot/WhenDeck';
import { YesNoDeck } from '#/base/models/tarot/YesNoDeck';
import { TarotCard } from '#/base/models/TarotCard';

describe.each([
  ['YesNoDeck', () => new YesNoDeck(), 12, 'assets/tarot_cards/BackDesign12.jpeg', 'assets/yesno_cards/'],
  ['WhenDeck', () => new WhenDeck(), 24, 'assets/tarot_cards/BackDesign2.webp', 'assets/when_cards/'],
])('%s', (_name, make, size, back, folder) => {
  it('holds its cards in number order, each with every text and its own picture', () => {
    const deck = make();
    expect(deck.backDesign).toBe(back);
    expect(deck.cards).toHaveLength(size);
    deck.cards.forEach((card, i) => {
      expect(card.num).toBe(i);
      // Picture files count from 1 while cards count from 0, so card 0 has a path starting with
      // `1_` after the folder.
      expect(card.image.startsWith(`${folder}${i + 1}_`)).toBe(true);
      expect(card.image.endsWith('.png')).toBe(true);
      expect(card.description.length).toBeGreaterThan(400);
      expect(card.quote.length).toBeGreaterThan(20);
      expect(card.quoteAuthor).not.toBe('');
      expect(card.isEmpty).toBe(false);
      expect(deck.members[i]).toBe(card);
    });
  });

  it('shuffles into a permutation of its own cards', () => {
    const deck = make();
    const shuffled = deck.shuffleDeck();
    expect(shuffled).toHaveLength(size);
    // Sets ignore order; as the length is already checked, a lost or doubled card would leave
    // fewer distinct members and fail here.
    expect(new Set(shuffled)).toEqual(new Set(deck.cards));
    expect(deck.cards.map((c) => c.num)).toEqual([...Array(size).keys()]);
  });
});

describe('quick-reading cards', () => {
  it.each([
    [new YesNoDeck(), YES_NO_CARD_NAMES, 0, 'Yes', 'assets/yesno_cards/1_Yes.png', 'This card is your green'],
    [
      new YesNoDeck(),
      YES_NO_CARD_NAMES,
      9,
      "You've Got It!",
      'assets/yesno_cards/10_YouveGotIt.png',
      'As you draw this card',
    ],
    [
      new WhenDeck(),
      WHEN_CARD_NAMES,
      6,
      "Winter's Embrace",
      'assets/when_cards/7_WinterEmbrace.png',
      'This card signifies',
    ],
    [
      new WhenDeck(),
      WHEN_CARD_NAMES,
      23,
      'With the New Moon',
      'assets/when_cards/24_WithTheNewMoon.png',
      'This card suggests a pivotal',
    ],
  ])('card %#: name, picture and the start of its description', (deck, names, num, name, image, opening) => {
    // Indexing by number works because the deck has not been shuffled. The expected paths show why
    // pictures are listed and not derived: "Winter's Embrace" is stored as `7_WinterEmbrace.png`.
    const card = deck.cards[num];
    expect(names[num]).toBe(name);
    expect(card.name).toBe(name);
    expect(card.image).toBe(image);
    expect(card.description.startsWith(opening)).toBe(true);
  });

  it('converts to the record that readings carry, field for field', () => {
    const card = new WhenDeck().cards[3];
    const record = card.toTarotCard();
    expect(record).toBeInstanceOf(TarotCard);
    expect(record.toJson()).toEqual(card.toJson());
    expect(TarotCard.fromJson(card.toJson()).toJson()).toEqual(card.toJson());
  });
});
