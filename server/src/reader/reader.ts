import type { ArtAnalysis } from './artAnalysis';
import { artAnswer } from './artReader';
import { pastLifeAnswer } from './pastLifeReader';
import { seededRandom } from './random';
import { tarotAnswer } from './tarotReader';
import { ReadingType, readingCards, type ReadingRow } from '../readings/readingRecord';
import type { UserRow } from '../users/userRecord';

/** What the reader may know of the person: never the birth data, which can end up on shared images. */
export type ReaderPerson = Pick<UserRow, 'first_name' | 'relationship_status' | 'occupation'>;

/**
 * Writes the answer of a standard reading. The same reading always gets the same answer.
 * `recentCards` are the person's card numbers of the 30 days before this reading.
 */
export function composeAnswer(
  reading: ReadingRow,
  person: ReaderPerson | string,
  recentCards: readonly number[] = [],
): string {
  const random = seededRandom(Math.imul(reading.id, 2654435761) ^ Date.parse(reading.created_at));
  const cards = readingCards(reading).map((card) => card.num);
  const profile =
    typeof person === 'string'
      ? { first_name: person, relationship_status: undefined, occupation: '' }
      : person;
  const name = profile.first_name.trim();
  if (reading.type === ReadingType.Art) {
    const analysis = JSON.parse(reading.art_analysis ?? 'null') as ArtAnalysis | null;
    if (analysis) return artAnswer({ question: reading.question, analysis, firstName: name, random });
  }
  if (reading.type === ReadingType.PastLife && cards.length >= 3) {
    return pastLifeAnswer({ cards, firstName: name, random });
  }
  return tarotAnswer({
    question: reading.question,
    cards,
    firstName: name,
    random,
    relationshipStatus: profile.relationship_status,
    occupation: profile.occupation,
    recentCards,
  });
}
