/** @jest-environment node */
import {
  DEFAULT_BACK_DESIGN,
  defaultCardImagePath,
  TAROT_CARD_NAMES,
  WHEN_BACK_DESIGN,
  WHEN_CARDS,
  YES_NO_BACK_DESIGN,
  YES_NO_CARDS,
} from '@quovana/contract';
import { cardAnnouncement, pictureDescription } from '#/content/cardPictureDescriptions';

/**
 * The tarot list holds bare names, so a name's position serves as its card number, while the two
 * quick decks bring their own name and image. That makes 78 + 12 + 24 + 3 = 117 rows.
 */
const pictures: { name: string; image: string }[] = [
  ...TAROT_CARD_NAMES.map((name, num) => ({ name, image: defaultCardImagePath(num, name) })),
  ...YES_NO_CARDS,
  ...WHEN_CARDS,
  { name: 'Tarot back', image: DEFAULT_BACK_DESIGN },
  { name: 'Yes/No back', image: YES_NO_BACK_DESIGN },
  { name: 'When back', image: WHEN_BACK_DESIGN },
];

function sentences(text: string): number {
  // A stop counts when whitespace or the end of the text follows it. A phrase without a closing
  // stop still counts as one sentence.
  return text.split(/[.!?](?:\s+|$)/).filter((part) => part.trim() !== '').length;
}

describe('card picture descriptions', () => {
  it('cover all 117 pictures', () => {
    expect(pictures).toHaveLength(117);
    expect(new Set(pictures.map((p) => p.image)).size).toBe(117);
  });

  it.each(pictures)('$name has a description of one or two sentences, not its name', ({ name, image }) => {
    const description = pictureDescription(image);
    expect(description.trim().length).toBeGreaterThan(20);
    expect(description.toLowerCase()).not.toBe(name.toLowerCase());
    // This is a substring test, so short names are strict: for the card "No", a word such as
    // "snow" in its description would fail.
    expect(description.toLowerCase()).not.toContain(name.toLowerCase());
    expect(sentences(description)).toBeGreaterThanOrEqual(1);
    expect(sentences(description)).toBeLessThanOrEqual(2);
  });

  it('never repeats a description', () => {
    const all = pictures.map((p) => pictureDescription(p.image));
    // Keeps the second and later copies of a text, so a failure prints the repeated wording
    // itself.
    const repeated = all.filter((text, i) => all.indexOf(text) !== i);
    expect(repeated).toEqual([]);
  });

  it('announce a card with its picture and its place in a spread', () => {
    const image = defaultCardImagePath(16, 'The Tower');
    // The index is zero-based: 1 of 3 is spoken as "card 2 of 3".
    expect(cardAnnouncement('The Tower', pictureDescription(image), { index: 1, count: 3 })).toMatch(
      /^The Tower — a lightning-struck tower on a cliff, .+; card 2 of 3$/,
    );
    expect(cardAnnouncement('Yes', pictureDescription(YES_NO_CARDS[0]!.image))).toMatch(/^Yes — a golden/);
    expect(pictureDescription('assets/unknown.png')).toBe('');
  });
});
