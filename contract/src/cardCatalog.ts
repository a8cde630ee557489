/**
 * Card names, numbers and pictures of the three decks.
 *
 * Plain data with no runtime dependencies: the app's decks and the backend's reader both use it.
 */

/** Folder of the tarot faces and of every card back. */
export const TAROT_CARD_FOLDER = 'assets/tarot_cards/';

export const MAJOR_ARCANA_NAMES = [
  'The Fool',
  'The Magician',
  'The High Priestess',
  'The Empress',
  'The Emperor',
  'The Hierophant',
  'The Lovers',
  'The Chariot',
  'Strength',
  'The Hermit',
  'Wheel Of Fortune',
  'Justice',
  'The Hanged Man',
  'Death',
  'Temperance',
  'The Devil',
  'The Tower',
  'The Star',
  'The Moon',
  'The Sun',
  'Judgment',
  'The World',
] as const;

/** Suits in deck order: Wands 22–35, Cups 36–49, Swords 50–63, Pentacles 64–77. */
export const TAROT_SUITS = ['Wands', 'Cups', 'Swords', 'Pentacles'] as const;
export type TarotSuit = (typeof TAROT_SUITS)[number];

/** Ranks in the order they follow within each suit. */
export const TAROT_RANKS = [
  'Ace',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Page',
  'Knight',
  'Queen',
  'King',
] as const;
export type TarotRank = (typeof TAROT_RANKS)[number];

/** All 78 tarot names; the index is the card's number. */
export const TAROT_CARD_NAMES: readonly string[] = [
  ...MAJOR_ARCANA_NAMES,
  ...TAROT_SUITS.flatMap((suit) => TAROT_RANKS.map((rank) => `${rank} Of ${suit}`)),
];

export const TAROT_CARD_COUNT = 78;
export const MIN_TAROT_CARD_NUM = 0;
export const MAX_TAROT_CARD_NUM = TAROT_CARD_COUNT - 1;

export const DEFAULT_BACK_DESIGN = 'assets/tarot_cards/BackDesign11.jpeg';
export const YES_NO_BACK_DESIGN = 'assets/tarot_cards/BackDesign12.jpeg';
export const WHEN_BACK_DESIGN = 'assets/tarot_cards/BackDesign2.webp';

/**
 * The face picture a card gets when none is named: the folder, the number, "_", the name with
 * every space removed (nothing else is touched), ".webp".
 */
export function defaultCardImagePath(num: number, name: string): string {
  return `${TAROT_CARD_FOLDER}${num}_${name.replace(/ /g, '')}.webp`;
}

/** Where a tarot card falls within the deck: a major arcanum, or a rank of a suit. */
export type TarotCardKind =
  | { kind: 'major'; num: number; name: string }
  | { kind: 'minor'; num: number; name: string; suit: TarotSuit; rank: TarotRank; rankIndex: number };

export function tarotCardKind(num: number): TarotCardKind {
  const name = TAROT_CARD_NAMES[num];
  if (name === undefined) throw new RangeError(`No tarot card has number ${num}`);
  if (num < MAJOR_ARCANA_NAMES.length) return { kind: 'major', num, name };
  const offset = num - MAJOR_ARCANA_NAMES.length;
  const rankIndex = offset % TAROT_RANKS.length;
  return {
    kind: 'minor',
    num,
    name,
    suit: TAROT_SUITS[Math.floor(offset / TAROT_RANKS.length)],
    rank: TAROT_RANKS[rankIndex],
    rankIndex,
  };
}

/** A quick-reading card as listed in its deck: its number, name and face picture. */
export interface CatalogCard {
  readonly num: number;
  readonly name: string;
  readonly image: string;
}

/** Yes/No cards; picture files count from 1 while card numbers count from 0. */
export const YES_NO_CARDS: readonly CatalogCard[] = [
  { num: 0, name: 'Yes', image: 'assets/yesno_cards/1_Yes.png' },
  { num: 1, name: 'No', image: 'assets/yesno_cards/2_No.png' },
  { num: 2, name: 'Free Will', image: 'assets/yesno_cards/3_FreeWill.png' },
  { num: 3, name: 'Some Mysteries Remain', image: 'assets/yesno_cards/4_SomeMysteriesRemain.png' },
  { num: 4, name: 'No, But Pause and Reflect', image: 'assets/yesno_cards/5_NoButPauseAndReflect.png' },
  { num: 5, name: 'Yes, Keep Manifesting', image: 'assets/yesno_cards/6_YesKeepManifesting.png' },
  { num: 6, name: 'Most Likely Yes', image: 'assets/yesno_cards/7_MostLikelyYes.png' },
  { num: 7, name: 'Most Likely No', image: 'assets/yesno_cards/8_MostLikelyNo.png' },
  { num: 8, name: 'No, Seek a New Path', image: 'assets/yesno_cards/9_NoSeekANewPath.png' },
  { num: 9, name: "You've Got It!", image: 'assets/yesno_cards/10_YouveGotIt.png' },
  { num: 10, name: 'Patience Is Key', image: 'assets/yesno_cards/11_PatienceIsKey.png' },
  { num: 11, name: 'The Power of Belief', image: 'assets/yesno_cards/12_ThePowerOfBelief.png' },
];

/** "When" cards; picture files count from 1 while card numbers count from 0. */
export const WHEN_CARDS: readonly CatalogCard[] = [
  { num: 0, name: "Imminent: It's Almost There!", image: 'assets/when_cards/1_ImminentItsAlmostThere.png' },
  { num: 1, name: 'Next Year', image: 'assets/when_cards/2_NextYear.png' },
  { num: 2, name: 'In a Few Months', image: 'assets/when_cards/3_InAFewMonths.png' },
  { num: 3, name: 'In a Few Days', image: 'assets/when_cards/4_InAFewDays.png' },
  { num: 4, name: 'Spring Awakening', image: 'assets/when_cards/5_SpringAwakening.png' },
  { num: 5, name: 'Summer Solstice', image: 'assets/when_cards/6_SummerSolstice.png' },
  { num: 6, name: "Winter's Embrace", image: 'assets/when_cards/7_WinterEmbrace.png' },
  { num: 7, name: "Autumn's Change", image: 'assets/when_cards/8_AutumnChange.png' },
  { num: 8, name: 'Upon Your Readiness', image: 'assets/when_cards/9_UponYourReadiness.png' },
  { num: 9, name: 'Let Destiny Unfold', image: 'assets/when_cards/10_LetDestinyUnfold.png' },
  { num: 10, name: 'Soon: Keep Watch', image: 'assets/when_cards/11_SoonKeepWatch.png' },
  { num: 11, name: 'Seek a New Path', image: 'assets/when_cards/12_SeekANewPath.png' },
  { num: 12, name: 'Hope Rises High', image: 'assets/when_cards/13_HopeRisesHigh.png' },
  { num: 13, name: 'Under the Full Moon', image: 'assets/when_cards/14_UnderTheFullMoon.png' },
  { num: 14, name: 'Not Yet: Patience', image: 'assets/when_cards/15_NotYetPatience.png' },
  { num: 15, name: 'This Path Closes', image: 'assets/when_cards/16_ThisPathCloses.png' },
  {
    num: 16,
    name: 'Dawning Soon: On the Horizon',
    image: 'assets/when_cards/17_DawningSoonOnTheHorizon.png',
  },
  { num: 17, name: 'Effort Brings Reward', image: 'assets/when_cards/18_EffortBringsReward.png' },
  { num: 18, name: 'With the Turning Tides', image: 'assets/when_cards/19_WithTheTurningTides.png' },
  { num: 19, name: 'When Stars Align', image: 'assets/when_cards/20_WhenStarsAlign.png' },
  { num: 20, name: 'As Seasons Cycle', image: 'assets/when_cards/21_AsSeasonsCycle.png' },
  { num: 21, name: 'In the Blink of an Eye', image: 'assets/when_cards/22_InTheBlinkOfAnEye.png' },
  { num: 22, name: 'After the Storm Passes', image: 'assets/when_cards/23_AfterTheStormPasses.png' },
  { num: 23, name: 'With the New Moon', image: 'assets/when_cards/24_WithTheNewMoon.png' },
];

/** Yes/No names; the index is the card's number. */
export const YES_NO_CARD_NAMES: readonly string[] = YES_NO_CARDS.map((c) => c.name);

/** "When" names; the index is the card's number. */
export const WHEN_CARD_NAMES: readonly string[] = WHEN_CARDS.map((c) => c.name);
