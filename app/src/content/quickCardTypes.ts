/**
 * The texts a quick-reading card carries, named as the fields of the card record they fill.
 */
export interface QuickCardText {
  /** The card's number inside its deck, from 0. */
  readonly num: number;
  /** The card's display name, as the deck lists it. */
  readonly name: string;
  readonly description: string;
  readonly quote: string;
  readonly quoteAuthor: string;
}

/** The two quick-reading decks, named as their reading types. */
export type QuickDeckKind = 'YesNo' | 'When';
