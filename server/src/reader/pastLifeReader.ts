import { tarotCardKind } from './catalog';
import { CARD_MEANINGS } from './cardMeanings';
import { fill, pick, type Random } from './random';
import { capitalise } from './tarotReader';

const SETTINGS: Record<string, string[]> = {
  Wands: [
    'a sun-baked caravan town on the Silk Road, where spice traders lit their fires at dusk',
    "the blacksmiths' quarter of medieval Toledo, loud with hammers and bright with sparks",
    'a torch-lit festival city in ancient Persia, where poets competed in the squares',
  ],
  Cups: [
    'a fishing village on the Breton coast, where the tide set the rhythm of every day',
    'a canal house in Renaissance Venice, its windows full of reflected water',
    'a lakeside shrine in old Japan, where lanterns floated on summer evenings',
  ],
  Swords: [
    "the scholars' quarter of Baghdad in the age of the House of Wisdom, among scrolls and debates",
    'a windswept hill fort in Iron Age Scotland, where every word of counsel mattered',
    'a printing workshop in fifteenth-century Mainz, where ink and new ideas spread together',
  ],
  Pentacles: [
    'a vineyard estate in Roman Gaul, where the harvest decided the fortunes of the year',
    "a weavers' guild in Flemish Bruges, famous for cloth as fine as water",
    'a terraced rice valley in ancient Java, shaped patiently by many generations',
  ],
  major: [
    'a temple of healers on the banks of the Nile, where the stars were read each night',
    'a mountain monastery in the high Himalaya, above the clouds and the noise of the world',
    "an astronomers' tower in the Maya city of Copán, where time itself was studied",
  ],
};

const ROLES: Record<string, string[]> = {
  Wands: ['a restless explorer', 'a glassblower who worked with fire', 'a travelling storyteller'],
  Cups: ['a healer who mixed remedies from river herbs', 'a musician loved for tender songs', 'a poet'],
  Swords: [
    'a scribe trusted with important letters',
    'an advocate who spoke for the voiceless',
    'a cartographer',
  ],
  Pentacles: ['a merchant with a keen eye for quality', 'a stonemason', 'a gardener of rare plants'],
  major: ['an oracle consulted by rulers', 'a keeper of sacred texts', 'a wandering mystic'],
};

const COURT_ROLES: Record<string, string> = {
  Page: 'a bright apprentice',
  Knight: 'a messenger who rode between distant towns',
  Queen: 'a wise woman everyone came to for advice',
  King: 'a respected elder who led the community',
};

const BARE_NAMES = new Set(['Strength', 'Death', 'Justice', 'Temperance', 'Judgment']);

/** The card's name as it opens a sentence: "The Two Of Pentacles", "Strength". */
export function cardTitle(num: number): string {
  const name = tarotCardKind(num).name;
  return name.startsWith('The ') || BARE_NAMES.has(name) ? name : `The ${name}`;
}

function group(num: number): string {
  const kind = tarotCardKind(num);
  return kind.kind === 'major' ? 'major' : kind.suit;
}

function role(num: number, random: Random): string {
  const kind = tarotCardKind(num);
  if (kind.kind === 'minor' && COURT_ROLES[kind.rank]) return COURT_ROLES[kind.rank];
  return pick(random, ROLES[group(num)]);
}

export interface PastLifeInput {
  /** Three card numbers drawn by the server: the setting, the life, the lesson. */
  cards: number[];
  firstName: string;
  random: Random;
}

/** A past-life story built from three drawn cards. */
export function pastLifeAnswer(input: PastLifeInput): string {
  const { random } = input;
  const [placeCard, lifeCard, lessonCard] = input.cards.map((num) => ({
    num,
    name: cardTitle(num),
    ...CARD_MEANINGS[num],
  }));
  const hello = input.firstName ? `Dear ${input.firstName}, ` : '';
  const opening = fill(
    pick(random, [
      '{hello}the cards I drew for you opened a window onto one of your earlier lives.',
      '{hello}I shuffled the deck with your energy in mind, and three cards stepped forward to tell of a life you lived long ago.',
      '{hello}your past-life reading is ready, and it carries a story worth listening to.',
    ]),
    { hello },
  );
  const place = `${placeCard.name} sets the scene: you lived in ${pick(random, SETTINGS[group(placeCard.num)])}. The card speaks of ${placeCard.theme}, and that feeling filled your days there.`;
  const life = `${lifeCard.name} shows who you were: ${role(lifeCard.num, random)}, whose life was shaped by ${lifeCard.theme}. ${pick(
    random,
    [
      'People remembered you for it long after you were gone.',
      'It was not always easy, but it gave your life its purpose.',
      'In quiet moments you still sense the echo of that calling.',
    ],
  )}`;
  const lesson = `${lessonCard.name} names the lesson you carried into this life: ${lessonCard.theme}. ${lessonCard.meaning}`;
  const closing = pick(random, [
    'If some places, crafts or kinds of people feel strangely familiar to you, this may be why. Let that old wisdom work for you now.',
    'Notice what stirs in you when you read this; the parts that resonate are the threads still connecting you to that life.',
    'You do not have to repeat the old story. Take its gift, the strength you built then, and use it freely today.',
  ]);
  return [hello ? opening : capitalise(opening), place, life, lesson, closing].join('\n\n');
}
