/*
 * Checks the pure text functions behind the share picture and its message, without rendering
 * anything.
 */
import { _getImageTexts, shareCardMessage } from '#/features/readings/screens/shareCard/shareCardTexts';

const card = {
  name: 'The Star',
  image: 'assets/tarot_cards/17TheStar.jpeg',
  description: 'Hope returns. Rest and heal.',
  quote: 'Keep your face to the sunshine.',
  quoteAuthor: 'Helen Keller',
};

describe('share card texts', () => {
  // The sentence ends at the first full stop, which is included: a stop at index 0 therefore gives
  // just ".", and a text without one gives an empty string rather than the whole description.
  it.each([
    ['Hope returns. Rest and heal.', 'Hope returns.'],
    ['No full stop here', ''],
    ['', ''],
    ['.Leading stop', '.'],
  ])('takes %j up to its first full stop as the second design: %j', (description, expected) => {
    // The quote stays first whatever the description holds, so there are two texts even when the
    // second is empty.
    expect(_getImageTexts({ ...card, description })).toEqual([card.quote, expected]);
  });

  it('writes the name, the quote with its author, the description and the web address, a blank line apart', () => {
    expect(shareCardMessage(card, 'https://quovana.app')).toBe(
      'The Star\n\n"Keep your face to the sunshine." - Helen Keller\n\nHope returns. Rest and heal.\n\nGet your reading at https://quovana.app',
    );
  });
});
