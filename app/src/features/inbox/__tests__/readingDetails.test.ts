/*
 * Checks the pure helpers behind the reading details screen: the date text, the star scores, the
 * shared text, the card pictures and the drawing source. Nothing is rendered; each case passes
 * plain values or a small model in and compares what comes back.
 */
import { ReadingType } from '#/base/models/ReadingType';
import { Reading } from '#/base/models/Reading';
import { TarotCard } from '#/base/models/TarotCard';
import { TarotDeck } from '#/base/models/tarot/TarotDeck';
import { scoreAfterTap, scoreAt } from '#/features/inbox/components/HalfStarRating';
import { formatReadingDate } from '#/features/inbox/components/readingDate';
import { cardsWithPictures, drawingSource, shareTextOf } from '#/features/inbox/screens/ReadingDetailsScreen';

/**
 * The two timestamps are enough to build a `Reading`; tests spread them and add only the fields
 * they are about.
 */
const stamp = { createdAt: '2024-03-05T15:07:00Z', updatedAt: '2024-03-05T15:07:00Z' };

describe('creation time', () => {
  it.each([
    ['2024-03-05T15:07:00Z', 'March 5, 2024 3:07 PM'],
    ['2024-03-05T15:07:00.123Z', 'March 5, 2024 3:07 PM'],
    ['2024-03-05T00:05:00', 'March 5, 2024 12:05 AM'],
    ['2024-12-31T12:00:00', 'December 31, 2024 12:00 PM'],
    // An offset is shown in UTC, never in the device's zone.
    ['2024-03-05T23:30:00+02:00', 'March 5, 2024 9:30 PM'],
    ['2024-03-05T22:30:00-03:00', 'March 6, 2024 1:30 AM'],
    ['not a date', 'not a date'],
  ])('%s is written %s', (text, expected) => {
    // Text that cannot be parsed comes back unchanged, as the last row shows.
    expect(formatReadingDate(text)).toBe(expected);
  });
});

describe('half-star rating', () => {
  it.each([
    [110, 2.5], // left half of the third star
    [140, 3],
    [1, 0.5],
    [249, 5],
    [400, 5],
  ])('a tap at %d units gives %d', (x, score) => {
    // With 50-unit stars a half is 25 units, so 110 / 25 = 4.4 rounds up to 5 halves, or 2.5. A
    // tap at 400, beyond the 250-unit row, is capped at 5.
    expect(scoreAt(x, 50)).toBe(score);
  });

  it.each([
    [10, 0.5, 0],
    [40, 1, 0],
    [40, 2, 1],
    [10, 0, 0.5],
  ])('a tap on the first star at %d with score %d gives %d', (x, current, score) => {
    // Only a score of 0.5 or 1 is cleared by the first star. From 2, a tap at 40 lowers the score
    // to 1, and from 0 a tap at 10 sets 0.5.
    expect(scoreAfterTap(x, 50, current)).toBe(score);
  });
});

describe('reading details', () => {
  it('shares the question, the answer with a full stop, and the invitation', () => {
    const reading = new Reading({ ...stamp, question: 'Will it rain?', answer: 'Yes' });
    expect(shareTextOf(reading, 'https://quovana.app')).toBe(
      'Question: Will it rain?\n\nAnswer: Yes.\n\nGet your reading from Quovana: https://quovana.app',
    );
  });

  it('gives cards without a picture the face of their clamped number', () => {
    const reading = new Reading({
      ...stamp,
      type: ReadingType.Freestyle,
      tarotDetails: [
        new TarotCard({ num: 80, name: 'Far' }),
        new TarotCard({ num: -3, name: 'Below' }),
        new TarotCard({ num: 5, name: 'Kept', image: 'assets/tarot_cards/5_TheHierophant.webp' }),
      ],
    });
    // Number 80 is brought down to 77 and -3 up to 0, while a card with its own image keeps it.
    const images = cardsWithPictures(reading, new TarotDeck()).map((card) => card.image);
    expect(images).toEqual([
      'assets/tarot_cards/77_KingOfPentacles.webp',
      'assets/tarot_cards/0_TheFool.webp',
      'assets/tarot_cards/5_TheHierophant.webp',
    ]);
    // A reading built without tarot details yields an empty list.
    expect(cardsWithPictures(new Reading(stamp), new TarotDeck())).toEqual([]);
  });

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['https://example.com/drawing.png', 'https://example.com/drawing.png'],
    ['data:image/png;base64,not base64!', null],
    ['', null],
  ])('the drawing %s shows %s', (url, expected) => {
    // A missing source is turned into null, so rejected and empty addresses compare the same way.
    expect(drawingSource(url)?.uri ?? null).toBe(expected);
  });
});
