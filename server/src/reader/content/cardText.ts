/**
 * How the reader writes about one card. In the sentences, {Name} is the card's name opening a
 * sentence and {name} the name inside one.
 */
export interface CardText {
  /** Short noun phrases that follow "from", "through" or "into" in the line through a spread. */
  arc: readonly string[];
  /** The card in the first position: what led here. */
  past: readonly string[];
  /** The card in the middle position: where things stand. */
  present: readonly string[];
  /** The card in the last position: where things are heading. */
  future: readonly string[];
  /** What the card asks of the person, as bare verb phrases ("let the shaky plan go"). */
  advice: readonly string[];
  /** How the card leans on a yes-or-no question, from -2 (not now) to 2 (yes). */
  leaning: number;
  /** Majors only: the timing the card suggests, completing "…and the timing is …". */
  timing?: string;
}
