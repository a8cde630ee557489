/*
 * Checks the bundled picture table in both directions: each path the three decks use resolves, and
 * no path outside them is bundled.
 */
import {
  DEFAULT_BACK_DESIGN,
  WHEN_BACK_DESIGN,
  WHEN_CARDS,
  YES_NO_BACK_DESIGN,
  YES_NO_CARDS,
} from '@quovana/contract';
import { CARD_IMAGES, cardImageSource } from '#/base/models/tarot/cardImages';
import { TarotDeck } from '#/base/models/tarot/TarotDeck';

describe('card pictures', () => {
  it('bundles a picture for every card and back of the three decks, and nothing else', () => {
    const paths = [
      ...new TarotDeck().cards.map((c) => c.image),
      ...YES_NO_CARDS.map((c) => c.image),
      ...WHEN_CARDS.map((c) => c.image),
      DEFAULT_BACK_DESIGN,
      YES_NO_BACK_DESIGN,
      WHEN_BACK_DESIGN,
    ];
    for (const path of paths) expect(cardImageSource(path)).toBeDefined();
    // Object keys are unique, so two cards sharing one picture path would fail here too, as would
    // a leftover picture.
    expect(Object.keys(CARD_IMAGES).sort()).toEqual([...paths].sort());
  });

  it('has no picture for an unknown or inherited path', () => {
    expect(cardImageSource('assets/tarot_cards/78_Nothing.webp')).toBeUndefined();
    // Plain objects inherit `toString`, so a bare index lookup would return a function.
    expect(cardImageSource('toString')).toBeUndefined();
  });
});
