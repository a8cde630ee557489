import type { ArtAnalysis } from './artAnalysis';
import { artAnswer } from './artReader';
import { pastLifeAnswer } from './pastLifeReader';
import { seededRandom } from './random';
import { tarotAnswer } from './tarotReader';
import { ReadingType, readingCards, type ReadingRow } from '../readings/readingRecord';

/** Writes the answer of a standard reading. The same reading always gets the same answer. */
export function composeAnswer(reading: ReadingRow, firstName: string): string {
  const random = seededRandom(Math.imul(reading.id, 2654435761) ^ Date.parse(reading.created_at));
  const cards = readingCards(reading).map((card) => card.num);
  const name = firstName.trim();
  if (reading.type === ReadingType.Art) {
    const analysis = JSON.parse(reading.art_analysis ?? 'null') as ArtAnalysis | null;
    if (analysis) return artAnswer({ question: reading.question, analysis, firstName: name, random });
  }
  if (reading.type === ReadingType.PastLife && cards.length >= 3) {
    return pastLifeAnswer({ cards, firstName: name, random });
  }
  return tarotAnswer({ question: reading.question, cards, firstName: name, random });
}
