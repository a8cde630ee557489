/*
 * Holds the wording of a three-card story as constant data: sentence templates with slots in
 * braces, and the phrase tables that fill some of them. Nothing here picks a phrase or fills a
 * slot; that is left to the importing code. The first card's group leads to a place and a role for
 * a scene, the second card's suit and stage, or its number if it is a major, lead to an event for
 * a turn, and the third card supplies the lesson. A slot name with a capital opens a sentence or
 * stands where one begins, so the filler has to tell {C} from {c} and {Bond} from {bond}.
 */
import type { TarotSuit } from '../catalog';

/**
 * The past-life story: the first card sets the scene and who you were, the second turns the
 * life, the third names what it taught. Groups are a card's suit, or "major".
 */
export type LifeGroup = TarotSuit | 'major';

/**
 * Each entry is a noun phrase with its own article, a lower-case start and no full stop, because
 * the templates in SCENES put it after "lived in", "Picture" and "rises on", then add their own
 * punctuation. The first Cups entry in the first scene gives "you lived in a fishing village on
 * the Breton coast, where the tide set the rhythm of every day. You were ...". An entry starting
 * with "in" or ending with a full stop would break all three. The Record type makes the compiler
 * demand a list for every group, but it does not check that a list is non-empty.
 */
export const SETTINGS: Record<LifeGroup, readonly string[]> = {
  Wands: [
    'a sun-baked caravan town on the Silk Road, where spice traders lit their fires at dusk',
    "the blacksmiths' quarter of medieval Toledo, loud with hammers and bright with sparks",
    'a torch-lit festival city in ancient Persia, where poets competed in the squares',
    "a glassmakers' island in the Venetian lagoon, its furnaces never allowed to cool",
    'a horse-breeding camp on the Mongolian steppe, always ready to move on',
  ],
  Cups: [
    'a fishing village on the Breton coast, where the tide set the rhythm of every day',
    'a canal house in Renaissance Venice, its windows full of reflected water',
    'a lakeside shrine in old Japan, where lanterns floated on summer evenings',
    'a river port on the Ganges, where every morning began with prayers at the water',
    'a spa town in Roman Bath, built around warm springs and long conversations',
  ],
  Swords: [
    "the scholars' quarter of Baghdad in the age of the House of Wisdom, among scrolls and debates",
    'a windswept hill fort in Iron Age Scotland, where every word of counsel mattered',
    'a printing workshop in fifteenth-century Mainz, where ink and new ideas spread together',
    'a courthouse town in Tang dynasty China, busy with petitions and examinations',
    'a coffee house in eighteenth-century Vienna, thick with arguments about the world',
  ],
  Pentacles: [
    'a vineyard estate in Roman Gaul, where the harvest decided the fortunes of the year',
    "a weavers' guild in Flemish Bruges, famous for cloth as fine as water",
    'a terraced rice valley in ancient Java, shaped patiently by many generations',
    'a market town in Mali on the gold route, where salt was worth its weight in trade',
    'a stone-building village in the Cotswolds, where houses were meant to stand for centuries',
  ],
  major: [
    'a temple of healers on the banks of the Nile, where the stars were read each night',
    'a mountain monastery in the high Himalaya, above the clouds and the noise of the world',
    "an astronomers' tower in the Maya city of Copán, where time itself was studied",
    'the sacred island of Delos, where pilgrims arrived by sea to ask their questions',
    'a stone circle settlement on Orkney, where the turning year was marked in rock',
  ],
};

/**
 * These lists hold four entries where those in SETTINGS hold five, so an index chosen for a place
 * can't be reused here: index 4 is valid there and undefined here. Take the index from the length
 * of the list being read. Within a group, five places and four roles allow 20 pairings, so a role
 * should make sense in any of its group's places. The article belongs to the entry, since the
 * templates read "You were {role}" and "you lived as {role}" without one.
 */
export const ROLES: Record<LifeGroup, readonly string[]> = {
  Wands: [
    'a restless explorer',
    'a glassblower who worked with fire',
    'a travelling storyteller',
    'a rider who carried news',
  ],
  Cups: [
    'a healer who mixed remedies from river herbs',
    'a musician loved for tender songs',
    'a poet',
    'a midwife',
  ],
  Swords: [
    'a scribe trusted with important letters',
    'an advocate who spoke for the voiceless',
    'a cartographer',
    'a teacher',
  ],
  Pentacles: [
    'a merchant with a keen eye for quality',
    'a stonemason',
    'a gardener of rare plants',
    'a baker',
  ],
  major: [
    'an oracle consulted by rulers',
    'a keeper of sacred texts',
    'a wandering mystic',
    'a star-watcher',
  ],
};

/**
 * One fixed phrase per rank, with no suit in the key, so the Knight of Cups and the Knight of
 * Swords read alike. The phrases have the same shape as those in ROLES and fit the same {role}
 * slot: "You were a messenger who rode between distant towns, and your days were full of ...".
 * Only these four rank names are keys; numbered cards and majors have no entry, so a caller must
 * narrow the rank before the lookup.
 */
export const COURT_ROLES: Record<'Page' | 'Knight' | 'Queen' | 'King', string> = {
  Page: 'a bright apprentice',
  Knight: 'a messenger who rode between distant towns',
  Queen: 'a wise woman everyone came to for advice',
  King: 'a respected elder who led the community',
};

/** Slots: {C} the first card opening a sentence, {place}, {role}, {theme} its theme. */
export const SCENES: readonly string[] = [
  '{C} sets the scene: you lived in {place}. You were {role}, and your days were full of {theme}.',
  'The story opens with {c}. Picture {place}; there you were {role}, and {theme} shaped your days.',
  'With {c} the curtain rises on {place}, where you lived as {role}, close to {theme}.',
];

/** Majors' turning points, by card number: what happened in that life. */
export const MAJOR_EVENTS: readonly string[] = [
  'you set out on a journey no one else believed in',
  'you discovered a talent that changed how others saw you',
  'a secret was entrusted to you',
  'a child, a garden or a home came into your care',
  'you were asked to take charge',
  'you took vows or joined a tradition',
  'you fell deeply in love and had to choose',
  'you left home at the head of a long expedition',
  'you met a wild challenge with patience instead of force',
  'you withdrew from the world for a season',
  'your fortunes changed overnight',
  'you were called to judge a dispute fairly',
  'everything paused, and you saw your life from a new angle',
  'an old way of life ended for good',
  'you became the one who brought two sides together',
  'you broke free of a bond that had held you too long',
  'a sudden upheaval swept away what you had built',
  'hope returned after a long, hard season',
  'you followed a dream through a confusing time',
  'a season of success and happiness arrived',
  'you heard a calling and answered it',
  'you completed the great work of your life',
];

/** Minors' turning points by suit and by a rank's stage in the story. */
export type LifeStage =
  'ace' | 'pair' | 'settling' | 'strife' | 'help' | 'test' | 'effort' | 'near' | 'end' | 'person';

/**
 * Every entry is a full past-tense clause with its own subject, lower case and without a full
 * stop, because TURNS sets it after a colon or after "when". The Cups ace in the third turn gives
 * "The life turned with {t} when your heart opened to someone new; {bond}, it brought {theme}." A
 * suit has fourteen ranks and only ten stages, so some ranks share a line. Adding a stage to
 * LifeStage fails to compile until all four suits have text for it. MAJOR_EVENTS has no such
 * check: it is a plain array whose order must match the card numbers, 0 to 21.
 */
export const MINOR_EVENTS: Record<TarotSuit, Record<LifeStage, string>> = {
  Wands: {
    ace: 'a new venture caught fire in your hands',
    pair: 'you had to choose between home and the horizon',
    settling: 'a great celebration marked your return',
    strife: 'rivals challenged you in open contest',
    help: 'your courage was publicly honoured',
    test: 'you had to defend what you had built',
    effort: 'news arrived that sent you travelling fast',
    near: 'you held on through one last hard season',
    end: 'the weight of your responsibilities grew too heavy',
    person: 'a bold stranger rode into your life',
  },
  Cups: {
    ace: 'your heart opened to someone new',
    pair: 'a deep bond was promised between you and another',
    settling: 'you grew restless with what you had',
    strife: 'a loss taught you what you truly valued',
    help: 'an old friend returned with open arms',
    test: 'many dreams tempted you at once',
    effort: 'you walked away to look for something deeper',
    near: 'a wish you had held for years came true',
    end: 'your family found real peace together',
    person: 'someone tender-hearted came into your life',
  },
  Swords: {
    ace: 'a single clear idea changed your course',
    pair: 'you had to choose between two hard truths',
    settling: 'weariness made you stop, rest and think',
    strife: 'a quarrel divided your community',
    help: 'you crossed the water to a calmer place',
    test: 'a plan had to be carried out in secret',
    effort: 'you felt trapped by circumstances',
    near: 'worry kept you awake through long nights',
    end: 'a painful chapter closed once and for all',
    person: 'a sharp-minded person challenged your beliefs',
  },
  Pentacles: {
    ace: 'an opportunity for land or trade came to you',
    pair: 'you learned to balance many demands at once',
    settling: 'you held on tightly to what you had earned',
    strife: 'a lean winter tested your household',
    help: 'generosity, given or received, changed your fortunes',
    test: 'you waited years for a slow harvest',
    effort: 'you mastered your craft through patient work',
    near: 'you built a comfortable, independent life',
    end: 'you left a legacy that outlasted you',
    person: 'a steady, practical person became your ally',
  },
};

/** Slots: {T} the second card opening a sentence, {event}, {theme} its theme, {bond} how it met the first card. */
export const TURNS: readonly string[] = [
  '{T} marks the turning point: {event}. It brought {theme} into that life, {bond}.',
  'Then came {t}, and with it the turn of your story: {event}. {Bond}, it filled your life with {theme}.',
  'The life turned with {t} when {event}; {bond}, it brought {theme}.',
];

/** How the turning point met the life around it, from the two cards' elements. */
export const BONDS: Record<'same' | 'friendly' | 'neutral' | 'contrary', readonly string[]> = {
  same: ['growing naturally out of everything you already were', 'as if the life had been waiting for it'],
  friendly: ['fitting the life you had made', 'welcomed by the people around you'],
  neutral: ['neither blessing nor breaking what came before', 'opening a new chapter beside the old one'],
  contrary: ['going against the grain of everything you knew', 'unsettling the life you had built'],
};

/** Extra sentences for a short story. Slots: {arc} what a card brings. */
export const LONG_YEARS: readonly string[] = [
  'For many years that life followed the rhythm of {arc}.',
  'Those were years of {arc}, remembered fondly.',
];
/**
 * Unlike the lists on either side, these sentences have no slots and can be used as they stand,
 * whichever cards were drawn. The words "it" and "its" point back to the event told in a turn, so
 * a sentence from here reads properly only after that turn; placed straight after the scene it
 * would refer to nothing.
 */
export const AFTERMATH: readonly string[] = [
  'People remembered you for it.',
  'It was hard, and it gave you purpose.',
  'You may still sense its echo.',
];
/**
 * The same phrase is needed in two forms: {Arc} opens its sentence and takes a capital, {arc} sits
 * inside one and does not. With "generosity" the results are "Generosity is where that life points
 * you now." and "Let generosity be the thread you pick up again." The phrase has to be a noun
 * phrase that works with "is"; a whole clause would fit neither sentence.
 */
export const LESSON_ECHOES: readonly string[] = [
  '{Arc} is where that life points you now.',
  'Let {arc} be the thread you pick up again.',
];

/**
 * Slots: {L} / {l} the third card, {theme} its theme, {advice} what it asks today.
 * Each says "the lesson you carried into this life".
 */
export const LESSONS: readonly string[] = [
  '{L} names the lesson you carried into this life: {theme}. Today it asks you to {advice}.',
  'What that life taught, {l} says, is the lesson you carried into this life: {theme}. Now is the time to {advice}.',
  'The last card, {l}, holds the lesson you carried into this life: {theme}. In this life, that means you can {advice}.',
];

/** Slots: {c}, {t}, {l} the three cards. */
export const PAST_LIFE_OPENINGS: readonly string[] = [
  'three cards stepped forward to tell of a life you lived long ago: {c}, {t} and {l}.',
  'the cards I drew for you open a window onto an earlier life, through {c}, {t} and {l}.',
  'your past-life reading is ready, told by {c}, {t} and {l}.',
  '{c}, {t} and {l} came forward for you, and together they tell the story of one life.',
];

/** Slots: {c}, {t}, {l} the three cards. */
export const PAST_LIFE_CLOSINGS: readonly string[] = [
  'If some places, crafts or kinds of people feel strangely familiar, {l} suggests this may be why.',
  'Notice what stirs in you as you read about {t}; those are the threads still connecting you to that life.',
  'You need not repeat the old story: take the gift of {l} and use it freely today.',
  'Keep {l} close this week and watch for echoes of that life in small things.',
  'Whatever stirs when you picture {c}, trust it; that life still speaks to you.',
];
