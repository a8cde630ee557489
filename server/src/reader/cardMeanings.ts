/** Our upright reading of one tarot card. */
export interface CardMeaning {
  /** A short noun phrase for weaving into sentences ("the courage of a first step"). */
  theme: string;
  /** One or two sentences of meaning, addressed to the person asking. */
  meaning: string;
}

/** Upright meanings of the 78 cards; the index is the card's number. */
export const CARD_MEANINGS: readonly CardMeaning[] = [
  // Major arcana
  {
    theme: 'a fearless first step',
    meaning:
      'The Fool asks you to trust the open road before it is fully mapped. A little innocence is a strength here: step forward with curiosity rather than waiting for proof.',
  },
  {
    theme: 'skill turned into action',
    meaning:
      'The Magician reminds you that everything you need is already on your table. Focus your will on one clear aim and your words, hands and talents will start working together.',
  },
  {
    theme: 'quiet inner knowing',
    meaning:
      'The High Priestess speaks in hunches, dreams and the pause before you answer. The truth you are looking for is already sensed; give it silence and it will surface.',
  },
  {
    theme: 'abundance and tender care',
    meaning:
      'The Empress brings growth that comes from nurture rather than force. Feed what you love, rest your body, and let beauty and comfort be part of the plan.',
  },
  {
    theme: 'steady structure',
    meaning:
      'The Emperor lends you the backbone of order: clear boundaries, a plan and the resolve to keep it. Authority here is protective, a frame that lets good things stand.',
  },
  {
    theme: 'wisdom handed down',
    meaning:
      'The Hierophant points to teachers, traditions and commitments that have stood the test of time. Learning from those who walked this path before you saves you detours.',
  },
  {
    theme: 'a heartfelt choice',
    meaning:
      'The Lovers speak of deep connection and of choosing in line with your values. Harmony comes when what you say yes to matches who you really are.',
  },
  {
    theme: 'determined momentum',
    meaning:
      'The Chariot rolls forward when you hold opposing pulls in one steady grip. Willpower, focus and a clear destination carry you past obstacles now.',
  },
  {
    theme: 'gentle courage',
    meaning:
      'Strength is the calm hand on the lion, not the fist. Patience, compassion and self-belief tame what force alone never could.',
  },
  {
    theme: 'soul-searching solitude',
    meaning:
      'The Hermit lifts a lantern in a quiet place. Time alone with your thoughts now brings the clarity that advice from others cannot.',
  },
  {
    theme: 'a turn of fortune',
    meaning:
      'The Wheel of Fortune is turning in your favour, bringing change you did not have to engineer. Ride the cycle with an open hand; luck meets those who are ready to move.',
  },
  {
    theme: 'fairness and truth',
    meaning:
      'Justice weighs things as they really are. Honest choices and clear agreements now bring results that feel balanced and deserved.',
  },
  {
    theme: 'a wise pause',
    meaning:
      'The Hanged Man suggests that waiting is not wasting. By letting go of the need to push, you see the situation from a new angle and the answer shifts into view.',
  },
  {
    theme: 'an ending that makes room',
    meaning:
      'Death rarely means loss of life; it marks a chapter closing cleanly. Release what has run its course and feel how much space opens for what is next.',
  },
  {
    theme: 'patient balance',
    meaning:
      'Temperance blends opposites a drop at a time. Moderation, healing and a steady middle way bring better results than any extreme.',
  },
  {
    theme: 'honest look at attachments',
    meaning:
      'The Devil shines a light on habits, fears or ties that hold more power than they deserve. Naming them is the first loosening of the chain; the door was never locked.',
  },
  {
    theme: 'a sudden clearing',
    meaning:
      'The Tower shakes loose what was built on shaky ground. The jolt is brief, and what remains standing afterwards is true and worth building on.',
  },
  {
    theme: 'renewed hope',
    meaning:
      'The Star pours fresh water after a hard season. Healing, inspiration and quiet faith in the future are flowing back to you.',
  },
  {
    theme: 'dreams and intuition',
    meaning:
      'The Moon lights the path only partly, asking you to trust your instincts where facts run out. Not everything is as it seems, and your dreams may carry messages.',
  },
  {
    theme: 'warmth and success',
    meaning:
      'The Sun is one of the brightest cards in the deck: joy, vitality and things going right. Let yourself be seen; your warmth draws good people and good news.',
  },
  {
    theme: 'an awakening call',
    meaning:
      'Judgment calls you to rise and answer a deeper purpose. Forgive the past, take stock honestly and step into the version of yourself you know you can be.',
  },
  {
    theme: 'completion and wholeness',
    meaning:
      'The World marks a circle closing with success. A goal is fulfilled, a lesson is learned, and you stand ready for a wider stage.',
  },
  // Wands
  {
    theme: 'a spark of inspiration',
    meaning:
      'The Ace of Wands is a lit match: a new idea, passion or venture asking to be started. Act while the fire is fresh.',
  },
  {
    theme: 'planning the horizon',
    meaning:
      'The Two of Wands holds the world in one hand and a decision in the other. You are outgrowing familiar walls; plan your next bold step.',
  },
  {
    theme: 'ships coming in',
    meaning:
      'The Three of Wands watches from the cliff as early efforts begin to return. Expansion, travel or wider opportunities are on their way.',
  },
  {
    theme: 'celebration and homecoming',
    meaning:
      'The Four of Wands raises a garlanded gate for a milestone worth celebrating. Home, community and shared joy are strong around you.',
  },
  {
    theme: 'lively competition',
    meaning:
      'The Five of Wands is a spirited clash of ideas. Friction here sharpens everyone; keep it playful and let the best idea win.',
  },
  {
    theme: 'recognition and victory',
    meaning:
      'The Six of Wands rides home to applause. Your efforts are noticed, and confidence rightly earned carries you further.',
  },
  {
    theme: 'standing your ground',
    meaning:
      'The Seven of Wands defends a hard-won hilltop. Believe in your position and hold it with courage; you have the higher ground.',
  },
  {
    theme: 'swift movement',
    meaning:
      'The Eight of Wands sends messages and events flying forward fast. Expect news, travel or a rapid turn; be ready to catch the momentum.',
  },
  {
    theme: 'resilient persistence',
    meaning:
      'The Nine of Wands is tired but still standing, and that is no small thing. One last push of perseverance brings you through.',
  },
  {
    theme: 'a heavy but finite load',
    meaning:
      'The Ten of Wands carries many responsibilities toward the finish line. Lighten the bundle by sharing it, and the end is near.',
  },
  {
    theme: 'eager exploration',
    meaning:
      'The Page of Wands brings enthusiastic news and a curious spirit. Say yes to learning something new with a playful heart.',
  },
  {
    theme: 'bold adventure',
    meaning:
      'The Knight of Wands charges ahead with passion and charm. Channel that energy into action, and check the map before you gallop.',
  },
  {
    theme: 'radiant confidence',
    meaning:
      'The Queen of Wands is warm, magnetic and sure of herself. Step into your own light; your enthusiasm is contagious.',
  },
  {
    theme: 'visionary leadership',
    meaning:
      'The King of Wands sees the big picture and inspires others to build it. Lead with vision and let your courage set the pace.',
  },
  // Cups
  {
    theme: 'an overflowing heart',
    meaning:
      'The Ace of Cups pours out new love, compassion and emotional renewal. Open your heart; there is more tenderness available than you expect.',
  },
  {
    theme: 'mutual attraction',
    meaning:
      'The Two of Cups is two people meeting as equals. A partnership, friendship or romance grows from respect that flows both ways.',
  },
  {
    theme: 'joyful friendship',
    meaning:
      'The Three of Cups raises a toast among friends. Celebrate, reconnect and let the people who love you lift your spirits.',
  },
  {
    theme: 'a second look at what is offered',
    meaning:
      'The Four of Cups sits beneath a tree, missing the cup held out beside it. Look up from old disappointments; a fresh offer is right there.',
  },
  {
    theme: 'grief that turns toward hope',
    meaning:
      'The Five of Cups mourns the spilled cups, yet two still stand behind. Honour the loss, then turn around to see what remains full.',
  },
  {
    theme: 'sweet memories',
    meaning:
      'The Six of Cups offers flowers from childhood. Innocence, kindness and a reunion with someone from the past bring comfort.',
  },
  {
    theme: 'many tempting options',
    meaning:
      'The Seven of Cups fills the clouds with dazzling possibilities. Dream freely, then choose the one vision you are willing to work for.',
  },
  {
    theme: 'walking toward deeper meaning',
    meaning:
      'The Eight of Cups leaves behind what no longer nourishes the soul. It takes courage to seek something truer, and the moon lights your way.',
  },
  {
    theme: 'a wish granted',
    meaning:
      'The Nine of Cups is the wish card of the deck. Contentment and satisfaction are close; allow yourself to enjoy what you have gathered.',
  },
  {
    theme: 'lasting happiness at home',
    meaning:
      'The Ten of Cups arches a rainbow over a loving household. Emotional fulfilment and harmony with the people closest to you are yours to nurture.',
  },
  {
    theme: 'a tender message',
    meaning:
      'The Page of Cups brings a surprising, sweet message or a creative spark. Let yourself be a little whimsical and open to feeling.',
  },
  {
    theme: 'a romantic offer',
    meaning:
      'The Knight of Cups rides in with an invitation of the heart. Follow your feelings with grace and say what you truly feel.',
  },
  {
    theme: 'compassionate intuition',
    meaning:
      'The Queen of Cups listens with her whole heart. Trust your emotional wisdom and offer yourself the same kindness you give others.',
  },
  {
    theme: 'calm emotional mastery',
    meaning:
      'The King of Cups stays steady on rolling waves. Balance feeling with reason and your calm will guide others as well as yourself.',
  },
  // Swords
  {
    theme: 'a breakthrough of clarity',
    meaning:
      'The Ace of Swords cuts through confusion with a single clear idea. Speak the truth plainly and a new understanding opens.',
  },
  {
    theme: 'a choice waiting to be made',
    meaning:
      'The Two of Swords sits blindfolded between two paths. Take off the blindfold, weigh the facts gently, and trust yourself to decide.',
  },
  {
    theme: 'healing an old hurt',
    meaning:
      'The Three of Swords names a sorrow so it can heal. Let the rain fall; after an honest cry the sky clears faster than you think.',
  },
  {
    theme: 'restorative rest',
    meaning:
      'The Four of Swords lays down its weapons to recover. Rest, reflection and a quiet retreat restore your strength for what comes next.',
  },
  {
    theme: 'choosing peace over winning',
    meaning:
      'The Five of Swords asks whether a victory is worth its cost. Walk away from battles that only feed pride, and keep what truly matters.',
  },
  {
    theme: 'a passage to calmer waters',
    meaning:
      'The Six of Swords carries you across the water toward calmer shores. A transition is underway, and each stroke of the oar brings relief.',
  },
  {
    theme: 'clever strategy',
    meaning:
      'The Seven of Swords thinks several moves ahead. Use your wits and discretion, and make sure your plan stays honest.',
  },
  {
    theme: 'freedom from self-made limits',
    meaning:
      'The Eight of Swords stands bound only loosely, with an open path behind her. The restriction is mostly in the mind; one new thought sets you free.',
  },
  {
    theme: 'easing night-time worries',
    meaning:
      'The Nine of Swords sits up at night with racing thoughts. Share your worries in daylight and they shrink to their true size.',
  },
  {
    theme: 'the end of a hard chapter',
    meaning:
      'The Ten of Swords marks the very bottom, and the dawn rising behind it. The worst is over; from here the only way is up.',
  },
  {
    theme: 'curious vigilance',
    meaning:
      'The Page of Swords is alert, questioning and eager to learn. Ask sharp questions and gather facts before you commit.',
  },
  {
    theme: 'swift ambition',
    meaning:
      'The Knight of Swords rushes forward with conviction. Your drive is an asset; pair it with tact and you will cut a straight path.',
  },
  {
    theme: 'clear-eyed honesty',
    meaning:
      'The Queen of Swords sees through pretence with kindness and precision. Set clear boundaries and speak your truth without apology.',
  },
  {
    theme: 'fair judgment',
    meaning:
      'The King of Swords rules with reason and integrity. A sound decision based on facts, not fear, will serve you well now.',
  },
  // Pentacles
  {
    theme: 'a golden opportunity',
    meaning:
      'The Ace of Pentacles offers a seed of real, material promise: a job, an investment, a fresh start. Plant it with care and it can grow for years.',
  },
  {
    theme: 'graceful juggling',
    meaning:
      'The Two of Pentacles keeps two coins moving in a figure of eight. Flexibility and good humour help you balance shifting priorities.',
  },
  {
    theme: 'skilled teamwork',
    meaning:
      'The Three of Pentacles shows craft recognised by others. Collaboration and pride in your work build something lasting.',
  },
  {
    theme: 'careful security',
    meaning:
      'The Four of Pentacles holds tight to what it has earned. Saving and stability are wise; just leave a hand free to receive.',
  },
  {
    theme: 'help close at hand',
    meaning:
      'The Five of Pentacles walks past a lit window in the snow. Support is nearer than it looks; let yourself ask and be helped.',
  },
  {
    theme: 'generous exchange',
    meaning:
      'The Six of Pentacles weighs giving and receiving on fair scales. Generosity flows in both directions and keeps abundance moving.',
  },
  {
    theme: 'patient investment',
    meaning:
      'The Seven of Pentacles pauses to look at the growing harvest. Your effort is taking root; keep tending it and trust the season.',
  },
  {
    theme: 'dedicated craftsmanship',
    meaning:
      'The Eight of Pentacles works coin after coin with devotion. Steady practice turns skill into mastery.',
  },
  {
    theme: 'self-made comfort',
    meaning:
      'The Nine of Pentacles walks in her own garden, independent and at ease. Enjoy the refinement and freedom that your discipline has earned.',
  },
  {
    theme: 'lasting legacy',
    meaning:
      'The Ten of Pentacles gathers generations under one roof. Long-term security, family and the foundations you build now will endure.',
  },
  {
    theme: 'a studious new start',
    meaning:
      'The Page of Pentacles studies a single coin with wonder. A practical new skill or course of study is worth your full attention.',
  },
  {
    theme: 'reliable progress',
    meaning:
      'The Knight of Pentacles moves slowly but never stops. Routine, diligence and reliability win this race.',
  },
  {
    theme: 'nurturing practicality',
    meaning:
      'The Queen of Pentacles makes a home that feeds body and soul. Practical care for yourself and others brings warmth and prosperity.',
  },
  {
    theme: 'grounded prosperity',
    meaning:
      'The King of Pentacles sits among the fruits of his work. Steady leadership and sound choices bring abundance that lasts.',
  },
];
