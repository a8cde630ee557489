import type { PushMessage } from '../push/pushGateway';
import { Outcome, READING_TYPE_NAMES, type ReadingRow } from '../readings/readingRecord';

const QUESTION_WORDS = 8;
const QUESTION_CHARACTERS = 60;

/** A check-in is asked only of readings in the inbox whose outcome the user has not given yet. */
export function checkInWanted(row: Pick<ReadingRow, 'outcome' | 'in_inbox' | 'answered_at'>): boolean {
  return row.outcome === Outcome.Open && row.in_inbox === 1 && row.answered_at !== null;
}

/** The first words of a question, with an ellipsis when there is more. */
export function firstWords(question: string): string {
  const words = question
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  let text = words.slice(0, QUESTION_WORDS).join(' ');
  let cut = words.length > QUESTION_WORDS;
  if (text.length > QUESTION_CHARACTERS) {
    const chars = [...text];
    if (chars.length > QUESTION_CHARACTERS) {
      text = chars.slice(0, QUESTION_CHARACTERS).join('').trimEnd();
      cut = true;
    }
  }
  return cut ? `${text.replace(/[\s,;:.!?-]+$/u, '')}…` : text;
}

/** The check-in's push message: the question's first words, or the kind of reading when it had none. */
export function checkInMessage(
  row: Pick<ReadingRow, 'id' | 'type' | 'question'>,
): Omit<PushMessage, 'topic'> {
  const words = firstWords(row.question);
  return {
    title: 'How did it turn out?',
    body: words !== '' ? words : `Your ${READING_TYPE_NAMES[row.type] ?? 'Tarot'} reading`,
    data: { readingId: String(row.id), type: String(row.type), event: 'ReadingCheckIn' },
  };
}
