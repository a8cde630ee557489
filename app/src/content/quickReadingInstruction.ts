/** Text of the "Before You Start" screen shown ahead of a quick reading, as five short paragraphs. */
export const QUICK_READING_INSTRUCTION_PARAGRAPHS: readonly string[] = [
  'Please take a moment to free your mind of any preconceived notions or expectations.',
  'Breathe slowly and let yourself relax.',
  'Focus on your question and hold it clearly in your mind.',
  'Trust your intuition as you choose your card.',
  'When you feel ready, press "I\'m Ready" to begin your reading.',
];

/** The same text as one string, paragraphs separated by an empty line. */
export const QUICK_READING_INSTRUCTION: string = QUICK_READING_INSTRUCTION_PARAGRAPHS.join('\n\n');
