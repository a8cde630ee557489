import { tarotCardKind } from './catalog';
import { CARD_MEANINGS } from './cardMeanings';
import { fill, pick, type Random } from './random';
import { detectTopic, TOPIC_PHRASES, type Topic } from './topics';

export interface TarotSpreadInput {
  question: string;
  /** Card numbers in the order they were chosen: past, present, future. */
  cards: number[];
  firstName: string;
  random: Random;
}

const OPENINGS = [
  '{hello}you asked about {topic}, and the three cards you chose tell a story that hangs together well.',
  '{hello}thank you for trusting the cards with your question about {topic}. Here is what they showed me.',
  '{hello}I laid out your three cards as past, present and future, and they speak clearly about {topic}.',
  '{hello}your question about {topic} drew a thoughtful spread, one that rewards a slow reading.',
];

const POSITIONS: Record<'past' | 'present' | 'future', string[]> = {
  past: [
    'Looking back first, the card of your past speaks of {theme}.',
    'The root of this question, the past, rests on {theme}.',
    'What brought you to this moment is {theme}.',
  ],
  present: [
    'In the present, the cards place {theme} at the centre of things.',
    'Right now, the energy around {topic} is one of {theme}.',
    'Where you stand today is marked by {theme}.',
  ],
  future: [
    'Ahead of you, the card of the future opens onto {theme}.',
    'As for what is coming, the future position promises {theme}.',
    'The path forward leads toward {theme}.',
  ],
};

const SUIT_NOTES: Record<string, string> = {
  Wands:
    'The Wands in this spread bring the element of fire: your passion and initiative are the engine of this situation.',
  Cups: 'The Cups in this spread bring the element of water: feelings, relationships and intuition carry the most weight here.',
  Swords:
    'The Swords in this spread bring the element of air: clear thinking and honest conversation will move things more than anything else.',
  Pentacles:
    'The Pentacles in this spread bring the element of earth: practical steps, patience and your daily habits shape the outcome.',
};

const TOPIC_ADVICE: Record<Topic, string[]> = {
  love: [
    'In matters of the heart, let kindness lead and say plainly what you hope for; the right person will meet you halfway.',
    'Love grows where there is room to breathe, so give your feelings time and notice who shows up consistently.',
    'Be as gentle with yourself as you would be with someone you adore; that tenderness is magnetic.',
  ],
  career: [
    'At work, make your contribution visible: the people who can open doors for you need to see what you already do well.',
    'Choose one professional goal for the coming weeks and give it your best hours; focused effort will be noticed.',
    'A conversation you have been postponing at work may be the key that turns this situation.',
  ],
  finance: [
    'With money, small steady choices matter more than one bold gamble; a clear budget will feel like freedom, not restriction.',
    'Look closely at where your money flows each month; one practical change now creates comfort later.',
    'An opportunity to build security is forming, so keep your paperwork in order and your decisions calm.',
  ],
  study: [
    'In your studies, steady daily practice will carry you further than last-minute bursts; trust the rhythm you build.',
    'Ask for help with the part that feels hardest; a teacher or classmate holds a piece of the answer.',
    'Your curiosity is your best study companion, so follow the questions that genuinely interest you.',
  ],
  health: [
    'For your wellbeing, listen to what your body has been asking for quietly: rest, movement or simply more kindness.',
    'Healing is rarely a straight line; celebrate the small signs of progress as they come.',
    'Choose one gentle habit that restores you and keep it faithfully; its effect will grow.',
  ],
  family: [
    'Within your family, a patient word spoken at the right moment can soften something that has been stiff for a long time.',
    'Family ties are strengthened by small rituals; a shared meal or a call can do more than a grand gesture.',
    'Make space for each person to be heard, yourself included; understanding follows.',
  ],
  general: [
    'Whatever shape your plans take, trust the timing of the next few weeks and act when the moment feels right.',
    'Keep your eyes open for small signs and coincidences; they are pointing you in a good direction.',
    'The near future rewards courage mixed with patience, so take one brave step and then let things unfold.',
  ],
};

const CLOSINGS = [
  'Hold this reading lightly and come back to it in a few days; it may mean even more then.',
  'Trust yourself{name}. You already know more about this than you think.',
  'Whatever you decide, move forward with an open heart; the cards are on your side.',
  'Take what resonates, leave what does not, and remember that the future is shaped by your own hands.',
];

function spreadNote(cards: number[], random: Random): string {
  const kinds = cards.map((num) => tarotCardKind(num));
  const majors = kinds.filter((kind) => kind.kind === 'major').length;
  if (majors >= 2) {
    return pick(random, [
      `With ${majors === 3 ? 'all three' : 'two'} cards from the major arcana, this is no passing matter: larger forces are at work and the moment deserves your full attention.`,
      `${majors === 3 ? 'Three' : 'Two'} major arcana in one spread tell me this question touches a turning point in your life, not just a passing mood.`,
    ]);
  }
  const suits = new Map<string, number>();
  for (const kind of kinds) if (kind.kind === 'minor') suits.set(kind.suit, (suits.get(kind.suit) ?? 0) + 1);
  const [suit, count] = [...suits.entries()].sort((a, b) => b[1] - a[1])[0] ?? ['', 0];
  if (count >= 2) return SUIT_NOTES[suit];
  return 'The mix of suits shows a situation that touches several parts of your life at once, so balance will serve you better than any single push.';
}

export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A three-card answer: past, present and future, woven with the question's topic. */
export function tarotAnswer(input: TarotSpreadInput): string {
  const { random } = input;
  const topic = detectTopic(input.question);
  const topicPhrase = TOPIC_PHRASES[topic];
  const hello = input.firstName ? `Dear ${input.firstName}, ` : '';
  const opening = fill(pick(random, OPENINGS), { hello, topic: topicPhrase });
  const paragraphs = [hello ? opening : capitalise(opening)];
  const positions = ['past', 'present', 'future'] as const;
  input.cards.slice(0, 3).forEach((num, index) => {
    const meaning = CARD_MEANINGS[num];
    const lead = fill(pick(random, POSITIONS[positions[index]]), {
      theme: meaning.theme,
      topic: topicPhrase,
    });
    paragraphs.push(`${lead} ${meaning.meaning}`);
  });
  paragraphs.push(
    [
      spreadNote(input.cards, random),
      pick(random, TOPIC_ADVICE[topic]),
      fill(pick(random, CLOSINGS), { name: input.firstName ? `, ${input.firstName}` : '' }),
    ].join(' '),
  );
  return paragraphs.join('\n\n');
}
