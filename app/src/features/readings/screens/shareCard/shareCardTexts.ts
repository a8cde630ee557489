/** The card fields the share card uses. */
export interface ShareCardCard {
  readonly name: string;
  readonly image: string;
  readonly description: string;
  readonly quote: string;
  readonly quoteAuthor: string;
}

/** The file every share card picture is written to, below the temporary directory. */
export const shareCardFileName = 'quovana_reading_result.png';

/** The description up to and including its first full stop; "" when it has none. */
export function firstSentence(description: string): string {
  const stop = description.indexOf('.');
  return stop < 0 ? '' : description.slice(0, stop + 1);
}

/** The two designs' texts, in strip order: the quote, then the description's first sentence. */
export function _getImageTexts(card: ShareCardCard): readonly [string, string] {
  return [card.quote, firstSentence(card.description)];
}

export const shareCardSubject = 'Your reading from Quovana';

/** The text that goes with the picture to the share sheet. */
export function shareCardMessage(card: ShareCardCard, websiteUrl: string): string {
  return [
    card.name,
    '',
    `"${card.quote}" - ${card.quoteAuthor}`,
    '',
    card.description,
    '',
    `Get your reading at ${websiteUrl}`,
  ].join('\n');
}
