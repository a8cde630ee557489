/*
 * Supplies the wording that describes card images to people who cannot see them. Face descriptions
 * sit in lists indexed by card number, and those for the backs are keyed by asset path. The first
 * lookup merges them all into one module-level map from path to text, which later lookups share.
 * Building an announcement is a separate step that does no lookup: the caller fetches the
 * description and passes it in. An empty string stands for "no description" throughout, and the
 * announcement then falls back to the card's name. Reordering a list attaches texts to the wrong
 * pictures without any error.
 */
import {
  DEFAULT_BACK_DESIGN,
  defaultCardImagePath,
  TAROT_CARD_NAMES,
  WHEN_BACK_DESIGN,
  WHEN_CARDS,
  YES_NO_BACK_DESIGN,
  YES_NO_CARDS,
} from '@quovana/contract';

/*
 * What each card picture shows, for people who cannot see it: the drawing only, never the card's
 * meaning. Each is a phrase that follows the card's name after a dash ("The Tower — a tower …").
 */

/** The 78 tarot faces; the index is the card's number. */
export const TAROT_PICTURE_DESCRIPTIONS: readonly string[] = [
  // Major arcana: gold drawings on a violet, starry sky.
  'a bundle tied to a staff leans out over the edge of a golden cliff, a white flower at its foot and a blazing sun above',
  'a glowing wand raised beneath an infinity sign, over a table holding a wand, a cup, a sword and a star coin',
  'a veil patterned with pomegranates hangs between a black pillar marked B and a white pillar marked J, a scroll at its centre, a crescent moon at its foot and a horned moon above',
  'a heart-shaped shield bearing the sign of Venus, between two stalks of wheat under an arc of twelve stars',
  'a tall golden throne with curled ram horns frames an ankh, with jagged golden mountains behind it',
  'a three-tiered crown topped with a cross shines above two crossed golden keys',
  'a golden heart and a violet heart overlap beneath a winged sun, above pale mountain peaks',
  'a chariot under a starry canopy, a shield with a star on its back, a winged disc on its front and two spoked wheels',
  'the calm face of a lion in a golden mane, an infinity sign above it and a chain of white flowers below',
  'a lantern holding a six-pointed star hangs from a tall staff above pale, icy peaks',
  'a golden wheel of eight spokes set with small stars, a violet cloud in each corner of the sky',
  'an upright sword runs through the beam of a pair of golden scales hanging level',
  'a figure hangs upside down by one foot from a wooden beam, a ring of golden light around the head',
  'a black banner with a white rose flies above a sun setting between two towers over rippling water',
  'a pair of gold and violet wings, water poured from one golden cup into another, a triangle in a square above and two flowers by the water',
  'a horned ring around an upside-down star sits on a pedestal hung with two chains, a violet flame on each side',
  'a lightning-struck tower on a cliff, its golden crown knocked flying and flames dropping past its windows',
  'a large eight-pointed star ringed by seven smaller ones, above a jug pouring a stream into a rippling pool',
  'a crescent moon within a rayed disc sheds drops of dew between two towers, a winding path rising out of the water',
  'a huge radiant sun fills the sky above a golden wall lined with four sunflowers',
  'wings spread between two white clouds, a trumpet with a red-cross banner, and three figures rising from their tombs with raised arms',
  'an oval wreath tied with red ribbons around an eight-pointed star, with a wand, a cup, a sword and a coin in the four corners',

  // Wands: gold budding staffs on a glowing amber-brown ground.
  'one large budding golden staff with leaves, in a halo of rays above a curved laurel sprig on an amber ground',
  'two budding golden staffs, one above the other, on a warm amber-brown ground',
  'three budding golden staffs stacked in a single column on a warm amber-brown ground',
  'four budding golden staffs set in a square, two by two, on a warm amber-brown ground',
  'five budding golden staffs on an amber-brown ground, one at each corner and one in the centre',
  'six budding golden staffs in two columns of three on a warm amber-brown ground',
  'seven budding golden staffs on an amber-brown ground, two columns of three with one raised between the top pair',
  'eight budding golden staffs in two columns of four on a warm amber-brown ground',
  'nine budding golden staffs on an amber-brown ground, two columns of four with one in the middle',
  'ten budding golden staffs on an amber-brown ground, two columns of four with two more in the middle column',
  'a young figure in a feathered cap and an amber robe holds up a small budding staff, with flames flickering along the ground',
  'a rider in a plumed helmet and an amber robe holds a lance with a pennant, a tall shield and a small budding staff',
  'a crowned woman with long hair and an amber gown holds a budding staff before an arched throne',
  'a crowned king in an amber robe holds a budding staff before a square throne with golden knobs',

  // Cups: gold goblets with teal gems on a deep teal ground.
  'one large golden goblet set with a teal gem, in a halo of rays above a curved laurel sprig on a teal ground',
  'two golden goblets, one above the other, on a deep teal ground',
  'three golden goblets stacked in a single column on a deep teal ground',
  'four golden goblets set in a square, two by two, on a deep teal ground',
  'five golden goblets on a deep teal ground, one at each corner and one in the centre',
  'six golden goblets in two columns of three on a deep teal ground',
  'seven golden goblets on a deep teal ground, two columns of three with one raised between the top pair',
  'eight golden goblets in two columns of four on a deep teal ground',
  'nine golden goblets on a deep teal ground, two columns of four with one in the middle',
  'ten golden goblets on a deep teal ground, two columns of four with two more in the middle column',
  'a young figure in a feathered cap and a teal robe holds up a small goblet, with waves rising along the ground',
  'a rider in a plumed helmet and a teal robe holds a lance with a pennant, a tall shield and a small goblet',
  'a crowned woman with long hair and a teal gown holds a goblet before an arched throne',
  'a crowned king in a teal robe holds a goblet before a square throne with golden knobs',

  // Swords: silver blades with gold hilts on a midnight-blue, starry ground.
  'one large silver sword pointing up, its gold hilt in a halo of rays above a curved laurel sprig on a midnight-blue ground',
  'two silver swords with gold hilts, one above the other, on a midnight-blue starry ground',
  'three silver swords with gold hilts stacked in a single column on a midnight-blue ground',
  'four silver swords with gold hilts set in a square, two by two, on a midnight-blue ground',
  'five silver swords on a midnight-blue ground, one at each corner and one in the centre',
  'six silver swords with gold hilts in two columns of three on a midnight-blue ground',
  'seven silver swords on a midnight-blue ground, two columns of three with one raised between the top pair',
  'eight silver swords with gold hilts in two columns of four on a midnight-blue ground',
  'nine silver swords on a midnight-blue ground, two columns of four with one in the middle',
  'ten silver swords on a midnight-blue ground, two columns of four with two more in the middle column',
  'a young figure in a feathered cap and a white robe holds up a small sword, with pale clouds along the ground',
  'a rider in a plumed helmet and a white robe holds a lance with a pennant, a tall shield and a small sword',
  'a crowned woman with long white hair and a white gown holds a sword before an arched throne',
  'a crowned king in a white robe holds a sword before a square throne with golden knobs',

  // Pentacles: gold coins with green stars on a deep green ground.
  'one large golden coin bearing a green star, in a halo of rays above a curved laurel sprig on a deep green ground',
  'two golden star coins, one above the other, on a deep green ground',
  'three golden star coins stacked in a single column on a deep green ground',
  'four golden star coins set in a square, two by two, on a deep green ground',
  'five golden star coins on a deep green ground, one at each corner and one in the centre',
  'six golden star coins in two columns of three on a deep green ground',
  'seven golden star coins on a deep green ground, two columns of three with one raised between the top pair',
  'eight golden star coins in two columns of four on a deep green ground',
  'nine golden star coins on a deep green ground, two columns of four with one in the middle',
  'ten golden star coins on a deep green ground, two columns of four with two more in the middle column',
  'a young figure in a feathered cap and a green robe holds up a small star coin, with tufts of grass along the ground',
  'a rider in a plumed helmet and a green robe holds a lance with a pennant, a tall shield and a small star coin',
  'a crowned woman with long hair and a green gown holds a star coin before an arched throne',
  'a crowned king in a green robe holds a star coin before a square throne with golden knobs',
];

/** The 12 Yes/No faces, gold and teal drawings on cream; the index is the card's number. */
export const YES_NO_PICTURE_DESCRIPTIONS: readonly string[] = [
  'a golden arched door standing open onto a warm glow, with small sparkles around it',
  'a closed teal double door in a golden arch, a small cross above it and a crescent moon in the corner',
  'a golden quill feather standing over an open book, a small star on each side',
  'a single open eye resting on teal clouds, with a few stars around it',
  'an hourglass standing on still water, its reflection mirrored faintly below',
  'a small sprout with two leaves growing from a mound beneath a radiant eight-pointed star',
  'a golden sun above teal mountain peaks, with an arrowhead pointing up over it',
  'a sun half sunk into the sea beside a small cloud, with an arrowhead pointing down above it',
  'a signpost on a teal hill with three arrows, two pointing right and one pointing left',
  'a golden key standing upright with a star above its bow, between two sprigs of laurel',
  'an hourglass with a golden key laid across it, a star beside each',
  'a teal drop of water glowing above a golden heart, with small stars on each side',
];

/** The 24 "When" faces, silver drawings on a navy, starry sky; the index is the card's number. */
export const WHEN_PICTURE_DESCRIPTIONS: readonly string[] = [
  'a shooting star streaking down across the night sky, trailing a band of light',
  'a silver sun at the centre of a ring of twelve small points, one of them a star',
  'three moons in a row along a curve: a dark crescent, a half moon and a full moon',
  'a radiant silver sun above a row of five small spheres',
  'a slender branch in blossom, covered with white flowers',
  'a blazing sun high above three standing stones among pale icy peaks',
  'a large snowflake with a star at its heart, small flakes falling around it',
  'four pointed leaves falling beneath a curved silver line',
  'a lantern with a blue flame glowing inside it, lighting the dark around',
  'a silver ribbon of road curving upwards towards a bright star',
  'an open eye watching over a horizon where the sun is just beginning to show',
  'a silver compass rose with its needle pointing upwards',
  'two birds flying over pale jagged peaks under a bright star',
  'a full moon shining over a calm, rippling sea, its light reflected on the water',
  'a closed tulip bud on a tall leafy stem beside a small hourglass',
  'a gate between two silver posts, barred by a large cross',
  'half a sun rising over the sea, its rays fanning out across the sky',
  'a snowy silver mountain with a flag planted on its summit',
  'curling white waves rolling beneath a thin crescent moon',
  'a bright star crossed by two oval orbits, smaller stars resting on the rings',
  'a circle divided into four, holding a flower, a sun, a snowflake and a leaf',
  'a wide-open eye at the centre of a burst of rays',
  'a rainbow arching between two white clouds, a little rain falling and a small sun above',
  'a dark round moon edged with a faint silver rim among scattered stars',
];

/** The three backs, by their asset path. */
export const BACK_PICTURE_DESCRIPTIONS: Readonly<Record<string, string>> = {
  [DEFAULT_BACK_DESIGN]:
    'a dark green back with a ring of gold and violet petals around a crescent and a star, small moons and stars above and below',
  [YES_NO_BACK_DESIGN]:
    'a cream back with a teal disc ringed by gold and teal petals around a crescent, gold moons and stars above and below',
  [WHEN_BACK_DESIGN]:
    'a navy back with a sunburst of silver and blue petals around a crescent, moon phases and stars scattered around it',
};

/**
 * Null means the map has not been built yet. It is filled on the first lookup and then kept for as
 * long as the module is loaded, so later changes to the card lists would not show up in it. The
 * build is synchronous, so no other caller can run halfway through it.
 */
let byImage: Map<string, string> | null = null;

/** What a picture shows by its asset path (a face of any deck or a back); "" for an unknown one. */
export function pictureDescription(image: string): string {
  // The first call pays for building the whole map, and later calls skip straight to the lookup.
  // Importing the module therefore does none of this work, and code that just uses the exported
  // lists or the announcement never triggers it.
  if (!byImage) {
    // The record of backs already has the shape the map needs, path to text, so its entries can
    // seed the map directly. Faces are added to the same map afterwards. Paths must be distinct
    // across all decks and backs, because a later entry with the same path would silently replace
    // an earlier one.
    const map = new Map(Object.entries(BACK_PICTURE_DESCRIPTIONS));
    // The names carry no number of their own, so the position in the list is used twice: to form
    // the path and to pick the text. Position 16, "The Tower", gets the lightning-struck tower.
    // Both lists must keep the same order: 0 to 21 are the major arcana, then come 14 cards each
    // for wands from 22, cups from 36, swords from 50 and pentacles from 64. A name with no text
    // at its position is stored with an empty string.
    TAROT_CARD_NAMES.forEach((name, num) =>
      map.set(defaultCardImagePath(num, name), TAROT_PICTURE_DESCRIPTIONS[num] ?? ''),
    );
    // These cards carry their own path and number, so the text is chosen by num and the order of
    // the deck list does not matter. Number 9 gets the upright golden key, for example. A number
    // beyond the end of the descriptions gives an empty string instead of undefined, which keeps
    // the map's values plain strings.
    for (const card of YES_NO_CARDS) map.set(card.image, YES_NO_PICTURE_DESCRIPTIONS[card.num] ?? '');
    // Numbers 0 to 11 occur in all three decks, which is why the shared map is keyed by path and
    // not by number. Here number 13, "Under the Full Moon", picks the full moon over a rippling
    // sea, while tarot number 13 has its own path and its own text.
    for (const card of WHEN_CARDS) map.set(card.image, WHEN_PICTURE_DESCRIPTIONS[card.num] ?? '');
    // Published once it is complete. If something above throws, the variable is still null and the
    // next call starts the build again, so a partly filled map is never kept.
    byImage = map;
  }
  // The path has to match a stored key exactly, as nothing is trimmed or normalised. Use the
  // contract's own image values or defaultCardImagePath to form it. The empty string covers both
  // an unknown path and a card whose text is missing, so a caller cannot tell the two apart.
  return byImage.get(image) ?? '';
}

/** A card as a screen reader says it: "The Tower — a lightning-struck tower …", then its place in a spread. */
export function cardAnnouncement(
  name: string,
  description: string,
  position?: { index: number; count: number },
): string {
  // An empty description counts as false, so the result is the bare name with no dash left
  // hanging. This is what makes it possible to pass the result of a lookup straight in, even when
  // the picture is unknown: "Yes" with an empty description is announced as just "Yes".
  const head = description ? `${name} — ${description}` : name;
  // The index is zero-based and is raised by one for speech: index 1 with count 3 adds "; card 2
  // of 3". A single card gets no place, since "card 1 of 1" tells the listener nothing, and
  // leaving the position out has the same effect. The index is expected to lie between 0 and count
  // - 1; it is not checked here.
  return position && position.count > 1 ? `${head}; card ${position.index + 1} of ${position.count}` : head;
}
