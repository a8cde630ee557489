/** @jest-environment node */
import { WHEN_CARDS, YES_NO_CARDS } from '@quovana/contract';
import { DRAWING_INSTRUCTION, DRAWING_INSTRUCTION_PARAGRAPHS } from '#/content/drawingInstruction';
import { LEGAL_LAST_UPDATED, type LegalContacts } from '#/content/legalTypes';
import { privacyPolicy } from '#/content/privacyPolicy';
import {
  quickCardText,
  quickCardTextByName,
  quickCardTexts,
  WHEN_CARD_TEXTS,
  YES_NO_CARD_TEXTS,
  type QuickCardText,
} from '#/content/quickCardTexts';
import {
  QUICK_READING_INSTRUCTION,
  QUICK_READING_INSTRUCTION_PARAGRAPHS,
} from '#/content/quickReadingInstruction';
import { termsOfService } from '#/content/termsOfService';

// Sample settings of realistic length; the texts must quote whatever the settings hold.
const CONTACTS: LegalContacts = { supportEmail: 'support@example.com', webAddress: 'https://example.com' };
/**
 * A second set that shares no text with the first. Building the legal texts from it shows that
 * they use the settings passed in, because anything left over from "example.com" would then stand
 * out.
 */
const OTHER_CONTACTS: LegalContacts = {
  supportEmail: 'help@other.test',
  webAddress: 'https://other.test/app',
};

/** [num, name, description begins, quotation begins] */
type CardRow = [number, string, string, string];

/**
 * Each row is spread into the arguments of the per-card test, so the order of the four values
 * matters. The openings are whole words, and the rest of each text is checked by length and form
 * instead.
 */
const YES_NO_ROWS: CardRow[] = [
  [0, 'Yes', 'This card is your green', 'When you want something,'],
  [1, 'No', 'Sometimes, what we need most', "Some of God's greatest"],
  [2, 'Free Will', 'This card celebrates your power', 'The power of choosing'],
  [3, 'Some Mysteries Remain', 'Encountering this card is like', 'The most beautiful thing'],
  [4, 'No, But Pause and Reflect', 'This card lands in your', 'In the middle of'],
  [5, 'Yes, Keep Manifesting', 'This card sparkles with encouragement', 'Whatever you hold in'],
  [6, 'Most Likely Yes', 'This card leans heavily towards', 'Optimism is the faith'],
  [7, 'Most Likely No', 'This card suggests a cautionary', 'It is hard to'],
  [8, 'No, Seek a New Path', "When this card appears, it's", 'I can accept failure,'],
  [9, "You've Got It!", 'As you draw this card,', 'Believe you can and'],
  [10, 'Patience Is Key', 'Drawing this card serves as', 'Patience is not simply'],
  [11, 'The Power of Belief', 'The moment you draw', 'Believe in yourself and'],
];

/**
 * Several rows share an opening such as "This card signifies that the", so an opening alone does
 * not identify a card. The number and name do that, and a later test makes sure the full
 * descriptions differ.
 */
const WHEN_ROWS: CardRow[] = [
  [0, "Imminent: It's Almost There!", 'This card vibrates with the', "The moment you're ready"],
  [1, 'Next Year', 'This card unfolds before you', 'The best time to'],
  [2, 'In a Few Months', 'This card unfolds a promise', 'All great achievements require'],
  [3, 'In a Few Days', 'The arrival of this card', 'The future is always'],
  [4, 'Spring Awakening', 'This card indicates that the', 'The beautiful spring came,'],
  [5, 'Summer Solstice', 'This card signifies that the', 'To see the summer'],
  [6, "Winter's Embrace", 'This card signifies that the', 'In the depth of'],
  [7, "Autumn's Change", 'This card signifies that the', 'Autumn is a second'],
  [8, 'Upon Your Readiness', 'This card signifies that the', 'When you want something,'],
  [9, 'Let Destiny Unfold', 'This card suggests the timing', 'Life is what happens'],
  [10, 'Soon: Keep Watch', 'This card signifies that the', 'The future belongs to'],
  [11, 'Seek a New Path', 'This card urges you to', 'Do not go where'],
  [12, 'Hope Rises High', 'This card signifies that the', 'Hope is being able'],
  [13, 'Under the Full Moon', 'This card captures the essence', 'There are nights when'],
  [14, 'Not Yet: Patience', 'This card is a gentle', 'Patience is not simply'],
  [15, 'This Path Closes', 'This card signals a definitive', 'When one door closes,'],
  [16, 'Dawning Soon: On the Horizon', 'This card signals the near', 'It is always darkest'],
  [17, 'Effort Brings Reward', 'This card embodies the principle', "I'm a greater believer"],
  [18, 'With the Turning Tides', 'This card signifies that the', 'Life is a series'],
  [19, 'When Stars Align', 'This card signifies that the', 'There is a tide'],
  [20, 'As Seasons Cycle', 'This card signals that the', 'Nature does not hurry,'],
  [21, 'In the Blink of an Eye', 'This card suggests that the', 'Time flies like an'],
  [22, 'After the Storm Passes', 'This card symbolizes resilience, recovery,', 'Sunshine is delicious, rain'],
  [23, 'With the New Moon', 'This card suggests a pivotal', 'There is a time'],
];

/**
 * The Yes/No texts come first, then the When texts, 12 + 24 = 36 in all. When a sentence is
 * repeated across decks, the card reported as its earlier owner is therefore the Yes/No one.
 */
const ALL_CARD_TEXTS: QuickCardText[] = [...YES_NO_CARD_TEXTS, ...WHEN_CARD_TEXTS];

/** Every text string reachable from a value, for the placeholder scan. */
function allStrings(value: unknown): string[] {
  // Strings end the recursion, while arrays and objects are walked in order and flattened into one
  // list. Object keys are not collected, and numbers such as a card's num fall through to the
  // empty list.
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(allStrings);
  // The null check is needed because typeof null is also 'object', and Object.values(null) would
  // throw.
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(allStrings);
  return [];
}

/**
 * Checks a length against a target with a relative margin, rounding outwards so that the limits
 * are whole characters. A target of 85 at the default 15% gives 72.25 and 97.75, so lengths from
 * 72 to 98 pass.
 */
function expectWithin(text: string, target: number, tolerance = 0.15): void {
  expect(text.length).toBeGreaterThanOrEqual(Math.floor(target * (1 - tolerance)));
  expect(text.length).toBeLessThanOrEqual(Math.ceil(target * (1 + tolerance)));
}

/** Whether `text` opens with the whole words of `start` (a word may not run on past it). */
function startsWithWords(text: string, start: string): boolean {
  // Looks at the one character after the opening: a letter, digit, underscore or apostrophe there
  // means the last word runs on. An opening ending in "green" would thus reject "greenest". When
  // the text ends exactly at the opening, charAt gives an empty string and the match holds.
  return text.startsWith(start) && !/[\w']/.test(text.charAt(start.length));
}

function sentenceCount(text: string): number {
  // The stop after the last sentence leaves an empty piece behind, which the filter drops. A dot
  // inside a number such as 3.5 does not split, since no whitespace follows it.
  return text.split(/[.!?](?:\s|$)/).filter((part) => part.trim() !== '').length;
}

// The same two tests run once for each deck. "as const" keeps the deck names as literal types
// instead of widening them to string, and keeps each row a tuple whose parts have their own types.
describe.each([
  ['YesNo', YES_NO_CARD_TEXTS, YES_NO_ROWS, YES_NO_CARDS],
  ['When', WHEN_CARD_TEXTS, WHEN_ROWS, WHEN_CARDS],
] as const)('%s card texts', (deck, texts, rows, catalog) => {
  it('lists every card once, in number order, under the deck names', () => {
    // The texts are compared with the rows above and then with the contract's catalog. Array
    // equality covers length and order, so a missing, doubled or misplaced card fails, as does a
    // name changed on one side alone.
    expect(texts.map((t) => [t.num, t.name])).toEqual(rows.map(([num, name]) => [num, name]));
    expect(texts.map((t) => [t.num, t.name])).toEqual(catalog.map((c) => [c.num, c.name]));
    // toBe compares identity: the lookup must hand back the exported array itself, and an equal
    // copy would fail.
    expect(quickCardTexts(deck)).toBe(texts);
  });

  it.each(rows)('card %i "%s" opens and sizes its texts as laid down', (num, name, descStart, quoteStart) => {
    // Passing the name as well makes the lookup check it, since a name that does not belong to the
    // number throws.
    const text = quickCardText(deck, num, name);
    expect(startsWithWords(text.description, descStart)).toBe(true);
    expect(text.description.length).toBeGreaterThanOrEqual(500);
    expect(text.description.length).toBeLessThanOrEqual(950);
    expect(text.description).not.toMatch(/\n/);
    // The text must address the reader. The word boundaries let "you", "your" and "you're" match,
    // but "yourself" alone would not be enough.
    expect(text.description).toMatch(/\byour?\b/i);
    expect(text.description).toMatch(/[.!]$/);

    expect(startsWithWords(text.quote, quoteStart)).toBe(true);
    expect(text.quote.length).toBeGreaterThanOrEqual(35);
    expect(text.quote.length).toBeLessThanOrEqual(185);
    expect(sentenceCount(text.quote)).toBeLessThanOrEqual(2);
    expect(text.quote).toMatch(/[.!]$/);
    // The quotation is stored without double quotation marks around it, straight or curly. Marks
    // inside the text are still allowed.
    expect(text.quote).not.toMatch(/^["“]|["”]$/);
    expect(text.quoteAuthor.trim()).not.toBe('');
    expect(text.quoteAuthor).toBe(text.quoteAuthor.trim());
  });
});

describe('quick card texts across both decks', () => {
  it('has no two descriptions alike, nor a sentence repeated in two descriptions', () => {
    const descriptions = ALL_CARD_TEXTS.map((t) => t.description);
    expect(new Set(descriptions).size).toBe(36);

    // Maps a lower-cased sentence to the card that used it first. It is filled across both decks
    // and not reset between cards, so a sentence repeated within one description is caught too.
    const seen = new Map<string, string>();
    for (const t of ALL_CARD_TEXTS) {
      // The lookbehind splits at the whitespace after a stop and leaves the stop attached to its
      // sentence.
      for (const sentence of t.description.split(/(?<=[.!?])\s+/)) {
        const key = sentence.toLowerCase();
        // Sentences under six words are passed over, so a short stock phrase may appear on more
        // than one card.
        if (key.split(' ').length < 6) continue;
        // Comparing a pair makes the failure message useful: it shows the sentence and the name of
        // the card that already holds it. For a new sentence the second value is undefined.
        expect([sentence, seen.get(key)]).toEqual([sentence, undefined]);
        seen.set(key, t.name);
      }
    }
  });

  it('shares a quotation only between the two pairs of cards that carry the same one', () => {
    expect(quickCardText('When', 8).quote).toBe(quickCardText('YesNo', 0).quote);
    expect(quickCardText('When', 8).quoteAuthor).toBe(quickCardText('YesNo', 0).quoteAuthor);
    expect(quickCardText('When', 14).quote).toBe(quickCardText('YesNo', 10).quote);
    expect(quickCardText('When', 14).quoteAuthor).toBe(quickCardText('YesNo', 10).quoteAuthor);
    // Two quotations are each used by two cards, so 36 texts leave 36 - 2 = 34 distinct ones.
    // Together with the equalities above, this rules out any further sharing.
    expect(new Set(ALL_CARD_TEXTS.map((t) => t.quote)).size).toBe(34);
  });

  it('finds a card by name and refuses a number or name the deck does not have', () => {
    expect(quickCardTextByName('When', 'Under the Full Moon')?.num).toBe(13);
    // The name belongs to the When deck, so this shows that the search stays inside the deck asked
    // for. A miss by name gives undefined, whereas a miss by number throws.
    expect(quickCardTextByName('YesNo', 'Under the Full Moon')).toBeUndefined();
    // Yes/No numbers run from 0 to 11, which makes 12 the first one past the end.
    expect(() => quickCardText('YesNo', 12)).toThrow(RangeError);
    expect(() => quickCardText('When', -1)).toThrow(RangeError);
    // The message gives the name the deck holds first and the name passed in second: number 3 is
    // "In a Few Days", while "Next Year" is number 1.
    expect(() => quickCardText('When', 3, 'Next Year')).toThrow(/"In a Few Days", not "Next Year"/);
  });
});

describe('instructions', () => {
  it('drawing: three paragraphs of about 380 characters, ending with the way to send the drawing', () => {
    expect(DRAWING_INSTRUCTION_PARAGRAPHS).toHaveLength(3);
    expect(DRAWING_INSTRUCTION.startsWith('Take a deep breath and sketch whatever comes to mind.')).toBe(
      true,
    );
    // The dot in a pattern does not match a line break, so the button, the app name and the
    // closing word must stand in this order on one line of the last paragraph.
    expect(DRAWING_INSTRUCTION_PARAGRAPHS[2]).toMatch(/click "Submit Question".*Quovana.*reading\.$/);
    expect(DRAWING_INSTRUCTION).toBe(DRAWING_INSTRUCTION_PARAGRAPHS.join('\n\n'));
    // The joined text is what gets measured, so the two blank-line separators add four characters
    // to the paragraphs' own length. The margin here is 10% instead of the default 15%.
    expectWithin(DRAWING_INSTRUCTION, 380, 0.1);
  });

  it('quick reading: five short paragraphs of about 280 characters, ending with "I\'m Ready"', () => {
    expect(QUICK_READING_INSTRUCTION_PARAGRAPHS).toHaveLength(5);
    expect(QUICK_READING_INSTRUCTION_PARAGRAPHS[0]).toBe(
      'Please take a moment to free your mind of any preconceived notions or expectations.',
    );
    expect(QUICK_READING_INSTRUCTION_PARAGRAPHS[4]).toMatch(/press "I'm Ready" to begin .*reading\.$/);
    // The joined form must stay in step with the paragraph list. Four separators add eight
    // characters to the length measured below.
    expect(QUICK_READING_INSTRUCTION).toBe(QUICK_READING_INSTRUCTION_PARAGRAPHS.join('\n\n'));
    expectWithin(QUICK_READING_INSTRUCTION, 280, 0.1);
  });
});

/**
 * Section title, opening words and approximate length in characters, in the order of the sections.
 * The lengths go through the default 15% margin, so 196 accepts 166 to 226.
 */
const TERMS_ROWS: [string, string, number][] = [
  [
    'Acceptance of Terms',
    'By accessing or using the Quovana app, you agree to be bound by these Terms of Service',
    196,
  ],
  ['Use of Service', 'Quovana is provided for entertainment purposes only.', 222],
  ['User Conduct', 'Users must conduct themselves in a respectful and lawful manner', 180],
  [
    'Intellectual Property Rights',
    'All content on Quovana, including text, graphics, logos, and software',
    182,
  ],
  ['User Content', 'If the app allows posting of content, you are solely responsible', 222],
  ['Privacy', 'Your use of Quovana is also governed by our Privacy Policy', 136],
  ['Disclaimers', 'Quovana is provided', 360],
  ['Limitation of Liability', 'Quovana, its affiliates, and its employees shall not be liable', 360],
  [
    'Changes to Terms',
    'Quovana reserves the right, at our sole discretion, to modify or replace these Terms',
    224,
  ],
  ['Governing Law', 'These Terms shall be governed by and construed in accordance with the laws of', 153],
  ['Contact Us', 'If you have any questions about these Terms, please contact us at', 85],
];

describe('terms of service', () => {
  // Built while the tests are being collected, not inside a test, so an exception here would fail
  // the whole suite and not one case.
  const terms = termsOfService(CONTACTS);

  it('carries its title, date line and opening line', () => {
    expect(terms.title).toBe('Terms of Service');
    expect(terms.lastUpdated).toBe('Last updated on 2024-01-27');
    expect(LEGAL_LAST_UPDATED).toBe('Last updated on 2024-01-27');
    expect(terms.preamble).toBe('Please read the following terms carefully before using Our Service.');
  });

  it('has the eleven sections in order, each titled, opened and sized as laid down', () => {
    // Comparing the titles first makes the loop below sound: a failure stops the test before a
    // section could be paired by index with the wrong row or with none.
    expect(terms.sections.map((s) => s.title)).toEqual(TERMS_ROWS.map(([title]) => title));
    terms.sections.forEach((section, i) => {
      const [, start, length] = TERMS_ROWS[i];
      expect(section.content.startsWith(start)).toBe(true);
      expectWithin(section.content, length);
      expect(section.content).not.toMatch(/\n/);
    });
  });

  it('quotes the support e-mail and web address it is given, ending with the e-mail', () => {
    for (const contacts of [CONTACTS, OTHER_CONTACTS]) {
      const sections = termsOfService(contacts).sections;
      // Index 10 is "Contact Us" and index 8 is "Changes to Terms", so inserting or moving a
      // section means adjusting both. The leading space in the expected ending demands the address
      // as a separate word, with nothing after it, not even a full stop.
      expect(sections[10].content.endsWith(` ${contacts.supportEmail}`)).toBe(true);
      expect(sections[8].content).toContain(contacts.webAddress);
    }
    // Joining all the strings lets one check cover the whole document, including sections not
    // looked at individually.
    const other = allStrings(termsOfService(OTHER_CONTACTS)).join('\n');
    expect(other).not.toContain('example.com');
  });
});

describe('privacy policy', () => {
  const policy = privacyPolicy(CONTACTS);
  // Finds paragraphs by the full heading, number included. An unknown heading throws with its
  // name, which is clearer than a failed property access on undefined.
  const section = (heading: string) => {
    const found = policy.sections.find((s) => s.heading === heading);
    if (found === undefined) throw new Error(`No section "${heading}"`);
    return found.paragraphs;
  };

  it('carries its title, date line, welcome and introduction', () => {
    expect(policy.title).toBe('Privacy Policy');
    expect(policy.lastUpdated).toBe('Last updated on 2024-01-27');
    expect(policy.welcome).toBe('Welcome to Quovana. Your privacy is important to us.');
    expect(
      policy.introduction.startsWith(
        'This Privacy Policy explains how we collect, use, disclose, and safeguard your information',
      ),
    ).toBe(true);
    expectWithin(policy.introduction, 236);
  });

  it('has the ten numbered headings in order', () => {
    // The numbers are part of the heading strings, so adding a section in the middle means
    // renumbering the later ones here and in the lookups below.
    expect(policy.sections.map((s) => s.heading)).toEqual([
      '1. Information We Collect',
      '2. How We Collect Information',
      '3. Use of Your Information',
      '4. Disclosure of Your Information',
      '5. Data Storage and Security',
      '6. User Rights',
      '7. Data Retention',
      "8. Children's Privacy",
      '9. Changes to This Privacy Policy',
      '10. Contact Us',
    ]);
  });

  it.each([
    ['1. Information We Collect', 'We collect information that identifies, relates to, describes', 142],
    [
      '2. How We Collect Information',
      'Most of the personal information we collect is directly provided by you',
      133,
    ],
    ['5. Data Storage and Security', 'Your data is stored on secure servers', 175],
    ['7. Data Retention', 'We retain your personal information for as long as necessary', 231],
    ['9. Changes to This Privacy Policy', 'We may update our Privacy Policy from time to time.', 281],
  ])('"%s" opens with its given words and has about its given length', (heading, start, length) => {
    // Just the first paragraph is measured, and a lead-in is not counted because it is held apart
    // from the text. Section 2, for instance, has the lead "- User Input: " outside its 133
    // characters.
    const first = section(heading)[0];
    expect(first.text.startsWith(start)).toBe(true);
    expectWithin(first.text, length);
  });

  it('gives the fixed lines and lead-ins word for word', () => {
    // The first paragraph is skipped because the test above checks its opening and length. These
    // three must match exactly, including the space that ends each lead and separates it from the
    // text.
    expect(section('1. Information We Collect').slice(1)).toEqual([
      {
        lead: '- Personal Data: ',
        text: 'This may include your name, email address, birth date, birth location, gender, and pronouns.',
      },
      { lead: '- Location Information: ', text: 'We collect your current location and birth location.' },
      { lead: '- Usage Data: ', text: 'Information on how you use the app and its features.' },
    ]);
    expect(section('2. How We Collect Information')).toHaveLength(1);
    expect(section('2. How We Collect Information')[0].lead).toBe('- User Input: ');
    // The dash belongs to the text here, since these items have no lead. toEqual treats a lead
    // that is undefined the same as an absent one.
    expect(section('3. Use of Your Information')).toEqual([
      { text: 'Your information is used for the following purposes:' },
      { text: '- To provide personalized numerology and astrology readings.' },
      { text: '- To improve our app and its functionality.' },
      { text: '- For analytics purposes.' },
    ]);
    expect(section('4. Disclosure of Your Information')).toEqual([
      { text: 'We do not share your information with any third parties, except as required by law.' },
    ]);
    expect(section('6. User Rights')).toEqual([
      { text: 'You have the right to access, correct, or delete your personal information at any time.' },
    ]);
    expect(section("8. Children's Privacy")).toEqual([
      { text: 'Quovana does not knowingly collect information from children under the age of 17.' },
    ]);
  });

  it('ends with the support e-mail address it is given', () => {
    for (const contacts of [CONTACTS, OTHER_CONTACTS]) {
      // Index 9 is "10. Contact Us". It must hold one paragraph whose text ends directly with the
      // address.
      expect(privacyPolicy(contacts).sections[9].paragraphs).toEqual([
        {
          text: `If you have any questions about this Privacy Policy, please contact us at ${contacts.supportEmail}`,
        },
      ]);
    }
    expect(allStrings(privacyPolicy(OTHER_CONTACTS)).join('\n')).not.toContain('example.com');
  });
});

describe('all content', () => {
  // Card names and quotation authors are gathered along with the longer texts, so the scan below
  // covers them as well.
  const everything = [
    ...allStrings(ALL_CARD_TEXTS),
    ...DRAWING_INSTRUCTION_PARAGRAPHS,
    ...QUICK_READING_INSTRUCTION_PARAGRAPHS,
    ...allStrings(termsOfService(CONTACTS)),
    ...allStrings(privacyPolicy(CONTACTS)),
  ];

  it('holds no placeholder, template residue or stray whitespace', () => {
    for (const text of everything) {
      // The words are matched anywhere and in any case, so ordinary wording can trip the scan:
      // "nullify" contains "null". A pair of square brackets or a single brace fails too. The text
      // is part of the comparison so that a failure shows which one it was.
      expect([
        text,
        /lorem|ipsum|todo|tbd|fixme|xxx|placeholder|\[.*\]|\{|\}|undefined|null/i.test(text),
      ]).toEqual([text, false]);
      // Rejects double spaces and leading whitespace. A single trailing space passes, which the
      // policy's lead-ins need: "- Usage Data: " ends with one.
      expect(text).not.toMatch(/ {2}|^\s/);
    }
  });
});
