/** Text of the drawing screen's "Instructions" alert, as three paragraphs. */
export const DRAWING_INSTRUCTION_PARAGRAPHS: readonly string[] = [
  'Take a deep breath and sketch whatever comes to mind. There is no right or wrong here: lines, shapes, colors and even scribbles all carry meaning.',
  'Hold your question gently in your heart and let your hand move freely. Your drawing becomes a window into your inner world.',
  'When your picture feels complete, click "Submit Question" and Quovana will send you your personal reading.',
];

/** The same text as one string, paragraphs separated by an empty line. */
export const DRAWING_INSTRUCTION: string = DRAWING_INSTRUCTION_PARAGRAPHS.join('\n\n');
