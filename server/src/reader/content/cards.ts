import type { CardText } from './cardText';
import { CUPS_CARDS } from './cupsCards';
import { MAJOR_CARDS } from './majorCards';
import { PENTACLES_CARDS } from './pentaclesCards';
import { SWORDS_CARDS } from './swordsCards';
import { WANDS_CARDS } from './wandsCards';

/** How the reader writes about each card; the index is the card's number. */
export const CARD_TEXTS: readonly CardText[] = [
  ...MAJOR_CARDS,
  ...WANDS_CARDS,
  ...CUPS_CARDS,
  ...SWORDS_CARDS,
  ...PENTACLES_CARDS,
];
