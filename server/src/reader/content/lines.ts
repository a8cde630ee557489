/**
 * The line drawn through all three cards. Slots: {topic} the question's area, {x}, {y}, {z}
 * what the first, middle and last cards bring.
 */
export const LINE_THROUGH: readonly string[] = [
  'For {topic}, the line runs from {x} through {y} into {z}.',
  'Read together, the three cards trace one path for {topic}: from {x}, through {y}, toward {z}.',
  'Taken as one story about {topic}, this spread moves from {x} through {y} to {z}.',
  'Put side by side, the cards tell one story about {topic}: {x} gives way to {y}, and that opens into {z}.',
  'Follow the cards from left to right and the story of {topic} runs from {x}, by way of {y}, into {z}.',
  'The thread through {topic} is clear: first {x}, then {y}, and finally {z}.',
];

/**
 * Openings that can replace a card sentence's own "Right now", "Ahead," or "Earlier,", some
 * tying the card to the one before it: {prev} its name, {prevArc} what it brought.
 */
export const POSITION_LEADS: Record<'past' | 'present' | 'future', readonly string[]> = {
  past: ['Earlier, ', 'Before all this, ', 'In the past, ', 'Some time ago, ', 'Looking back, '],
  present: [
    'Right now ',
    'At the centre, ',
    'Today ',
    'In the middle of the spread, ',
    'These days ',
    'After {prev}, ',
    'With {prev} behind you, ',
  ],
  future: [
    'Ahead, ',
    'Next, ',
    'Further on, ',
    'After {prev}, ',
    'Out of {prevArc}, ',
    'Beyond {prev}, ',
    'Then ',
  ],
};

/**
 * Other openings a card sentence may trade for an equivalent one, so the same card reads
 * differently from reading to reading. {name}/{Name} is the card, {prev} the card before it.
 */
export const OPENING_SWAPS: readonly (readonly [RegExp, readonly string[]])[] = [
  [
    /^\{Name\} lies behind this: /,
    [
      '{Name} lies behind this: ',
      'Behind this lies {name}: ',
      'In the past stands {name}: ',
      'Looking back, I see {name}: ',
      'At the start of this is {name}: ',
    ],
  ],
  [
    /^The root is \{name\}, /,
    [
      'The root is {name}, ',
      'At the root lies {name}, ',
      'It all goes back to {name}, ',
      'Underneath it all is {name}, ',
    ],
  ],
  [
    /^\{Name\} (sits in|holds) the middle, /,
    [
      '{Name} sits in the middle, ',
      'In the middle sits {name}, ',
      '{Name} holds the centre, ',
      'Between the other two stands {name}, ',
    ],
  ],
  [
    /^Coming toward you is \{name\}/,
    [
      'Coming toward you is {name}',
      'Next comes {name}',
      'On its way is {name}',
      'After {prev} comes {name}',
      'Further along waits {name}',
    ],
  ],
  [/^What is coming /, ['What is coming ', 'What lies ahead ', 'The next stretch ']],
];
