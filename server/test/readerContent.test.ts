/*
 * Pins down the reader's written material: how the 78 cards are named, and what the prose must and
 * must not contain. Card names are compared with a list kept here, with the catalog's spelling and
 * with the picture files on disk. The content modules are then flattened into one list of strings,
 * which is searched for words of fear, instruction or certainty. Last, the texts of each card are
 * checked for shape, so that none is too thin and no sentence is used twice.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { CARD_MEANINGS } from '../src/reader/cardMeanings';
import { cardMention, cardName, cardTitle } from '../src/reader/cardNames';
import { defaultCardImagePath, TAROT_CARD_NAMES } from '../src/reader/catalog';
import * as answers from '../src/reader/content/answers';
import * as art from '../src/reader/content/art';
import { CARD_TEXTS } from '../src/reader/content/cards';
import * as closings from '../src/reader/content/closings';
import * as lines from '../src/reader/content/lines';
import * as pastLife from '../src/reader/content/pastLife';
import * as person from '../src/reader/content/person';
import * as relations from '../src/reader/content/relations';
import * as timing from '../src/reader/content/timing';
import { tarotCard } from '../src/readings/readingRequests';

/**
 * Resolved from this module's own location, so the picture check works from whatever directory the
 * tests are started in.
 */
const ASSETS = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../app/assets/tarot_cards');

/** Every card's name as prose writes it, by number. */
const WRITTEN_NAMES = [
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
  'Wheel of Fortune',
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
  'Ace of Wands',
  'Two of Wands',
  'Three of Wands',
  'Four of Wands',
  'Five of Wands',
  'Six of Wands',
  'Seven of Wands',
  'Eight of Wands',
  'Nine of Wands',
  'Ten of Wands',
  'Page of Wands',
  'Knight of Wands',
  'Queen of Wands',
  'King of Wands',
  'Ace of Cups',
  'Two of Cups',
  'Three of Cups',
  'Four of Cups',
  'Five of Cups',
  'Six of Cups',
  'Seven of Cups',
  'Eight of Cups',
  'Nine of Cups',
  'Ten of Cups',
  'Page of Cups',
  'Knight of Cups',
  'Queen of Cups',
  'King of Cups',
  'Ace of Swords',
  'Two of Swords',
  'Three of Swords',
  'Four of Swords',
  'Five of Swords',
  'Six of Swords',
  'Seven of Swords',
  'Eight of Swords',
  'Nine of Swords',
  'Ten of Swords',
  'Page of Swords',
  'Knight of Swords',
  'Queen of Swords',
  'King of Swords',
  'Ace of Pentacles',
  'Two of Pentacles',
  'Three of Pentacles',
  'Four of Pentacles',
  'Five of Pentacles',
  'Six of Pentacles',
  'Seven of Pentacles',
  'Eight of Pentacles',
  'Nine of Pentacles',
  'Ten of Pentacles',
  'Page of Pentacles',
  'Knight of Pentacles',
  'Queen of Pentacles',
  'King of Pentacles',
];

describe('card names', () => {
  it('writes all 78 names as prose does, while the catalog and its pictures keep theirs', () => {
    // The index in the list is the card number, so order matters as much as spelling. The length
    // is checked first because a shorter list would simply leave the last cards untested.
    assert.equal(WRITTEN_NAMES.length, 78);
    WRITTEN_NAMES.forEach((written, num) => {
      assert.equal(cardName(num), written);
      const card = tarotCard(num);
      assert.equal(card.name, TAROT_CARD_NAMES[num]);
      // picture files are stored data, named after the catalog's spelling
      assert.equal(card.image, `assets/tarot_cards/${num}_${TAROT_CARD_NAMES[num].replace(/ /g, '')}.webp`);
      assert.equal(card.image, defaultCardImagePath(num, TAROT_CARD_NAMES[num]));
      // basename drops the leading "assets/tarot_cards/", since ASSETS already ends in that
      // folder.
      assert.ok(fs.existsSync(path.join(ASSETS, path.basename(card.image))), card.image);
      // The description follows the prose spelling, even for a card whose catalog name is spelled
      // differently.
      assert.ok(card.description.includes(written), `${written}: ${card.description}`);
    });
  });

  // Card 16 keeps its capital article inside a sentence and card 8 has none. The Wheel and the
  // minors gain an article their plain names lack, lower case mid-sentence and capital at the
  // start.
  const mentions: [number, string, string][] = [
    [16, 'The Tower', 'The Tower'],
    [8, 'Strength', 'Strength'],
    [10, 'the Wheel of Fortune', 'The Wheel of Fortune'],
    [33, 'the Knight of Wands', 'The Knight of Wands'],
    [77, 'the King of Pentacles', 'The King of Pentacles'],
  ];
  for (const [num, mention, title] of mentions) {
    it(`writes ${cardName(num)} as "${mention}" inside a sentence and "${title}" opening one`, () => {
      assert.equal(cardMention(num), mention);
      assert.equal(cardTitle(num), title);
    });
  }
});

/** Every string a module exports, however deeply nested. */
function strings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  // Null has to be caught before Object.values, which throws on it. Numbers, functions and
  // undefined also end here with no strings.
  if (value instanceof RegExp || value === null || typeof value !== 'object') return [];
  // Object.values covers arrays, plain objects and module namespaces alike. Keys are not
  // collected, so a banned word used as a property name does not count.
  return Object.values(value).flatMap(strings);
}

const CONTENT = [
  answers,
  art,
  closings,
  lines,
  pastLife,
  person,
  relations,
  timing,
  CARD_TEXTS,
  CARD_MEANINGS,
];

/**
 * The leading \b keeps "cure" from matching inside "secure", while \w* takes in inflections such
 * as "dreadful". Without a g flag, test() keeps no position between texts, so one pattern can be
 * reused over the whole list.
 */
const TONE: [string, RegExp][] = [
  [
    'fear',
    /\b(doom\w*|curse[sd]?|beware|disaster\w*|catastroph\w*|tragic|tragedy|terrible|punish\w*|evil|dread\w*|danger\w*)\b/i,
  ],
  [
    'medical instruction',
    /\b(diagnos\w*|medication|medicine|prescri\w*|symptom\w*|cure[sd]?|disease|doctors?|therapy|surgery|dose|pills?)\b/i,
  ],
  ['legal instruction', /\b(lawyers?|lawsuit|sue|legal advice|attorney|court case)\b/i],
  [
    'financial instruction',
    /\b(invest in|shares in|stock market|crypto|bitcoin|loans?|mortgage|borrow money|place a bet)\b/i,
  ],
  [
    'certainty',
    /\b(guarantee\w*|certainly|definitely|for sure|without (a )?doubt|no doubt|inevitabl\w*|destined|surely|always will|will never|100 ?%)\b/i,
  ],
];

describe('the reader’s texts', () => {
  const texts = CONTENT.flatMap(strings);

  it('are many, and live in the content files', () => {
    // Guards the tone checks below: if the walk found few or no strings, they would pass without
    // having looked at anything.
    assert.ok(texts.length > 1500, `${texts.length} texts`);
  });

  for (const [kind, pattern] of TONE) {
    it(`hold no ${kind}`, () => {
      // Collecting the matches instead of stopping at the first makes a failure print each
      // offending text.
      const found = texts.filter((text) => pattern.test(text));
      assert.deepEqual(found, []);
    });
  }

  it('give every card several sentences for every position, all its own', () => {
    assert.equal(CARD_TEXTS.length, 78);
    // Shared by all cards and positions, so a sentence repeated in another card's future fails as
    // surely as one repeated within the same list.
    const seen = new Set<string>();
    CARD_TEXTS.forEach((card, num) => {
      for (const position of ['past', 'present', 'future'] as const) {
        assert.ok(card[position].length >= 3, `${cardName(num)} ${position}`);
        for (const sentence of card[position]) {
          // Sentences are templates: each carries {name} or {Name}, for use inside a sentence or
          // at its start.
          assert.match(sentence, /\{[Nn]ame\}/, `${cardName(num)}: ${sentence}`);
          assert.ok(!seen.has(sentence), sentence);
          seen.add(sentence);
        }
      }
      assert.ok(card.arc.length >= 3 && card.advice.length >= 2, cardName(num));
      assert.ok(card.leaning >= -2 && card.leaning <= 2);
      // Timing must be present on cards 0 to 21, the majors, and absent on the minors from 22 up.
      assert.equal(card.timing !== undefined, num < 22, `${cardName(num)} timing`);
    });
  });
});
