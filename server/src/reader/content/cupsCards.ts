import type { CardText } from './cardText';

/** Cups, Ace to King: water, feeling and connection. */
export const CUPS_CARDS: readonly CardText[] = [
  {
    arc: ['an overflowing heart', 'new feeling', 'love poured freely'],
    past: [
      '{Name} lies behind this: a new feeling opened your heart and changed the tone of everything.',
      'It started with {name}, a moment of love or kindness that overflowed.',
      'The root is {name}, an emotional beginning that still nourishes you.',
    ],
    present: [
      'Right now {name} offers a full cup: love, compassion or creativity is pouring in.',
      'At the centre, {name} says your heart is open, and that openness is a gift.',
      '{Name} sits in the middle, a fresh wave of feeling ready to be received.',
    ],
    future: [
      'Ahead, {name} brings a new emotional beginning, perhaps a relationship or a reconciliation.',
      'Coming toward you is {name}, love offered freely and warmly.',
      'The road ahead fills with {name}, tenderness and renewed connection.',
    ],
    advice: ['let yourself receive what is offered', 'open your heart a little further'],
    leaning: 2,
  },
  {
    arc: ['a meeting of hearts', 'partnership', 'mutual respect'],
    past: [
      '{Name} lies behind this: a bond of equals shaped the way you feel now.',
      'The root is {name}, an attraction or friendship built on give and take.',
      'Earlier, {name} joined two people in respect, and that bond still counts.',
    ],
    present: [
      'Right now {name} brings a partnership where each gives and each receives.',
      'At the centre, {name} says connection is mutual; meet it halfway.',
      '{Name} sits in the middle, two cups raised to each other in trust.',
    ],
    future: [
      'Ahead, {name} brings a meeting of hearts, a bond that feels balanced.',
      'Coming toward you is {name}, a reconciliation or a promise between equals.',
      'The road ahead leads to {name}, partnership offered in good faith.',
    ],
    advice: ['meet the other person halfway', 'offer respect and ask for it in return'],
    leaning: 2,
  },
  {
    arc: ['friendship and celebration', 'shared joy', 'a circle of support'],
    past: [
      '{Name} lies behind this: friends carried you, and you carried them.',
      'The root is {name}, a happy gathering that reminded you you are not alone.',
      'Earlier, {name} filled your days with company and laughter.',
    ],
    present: [
      'Right now {name} says your circle is a strength; lean on it and celebrate with it.',
      'At the centre, {name} brings community and shared good news.',
      '{Name} sits in the middle, cups raised among friends.',
    ],
    future: [
      'Ahead, {name} brings a celebration with the people who matter.',
      'Coming toward you is {name}, friendship renewed and joy shared.',
      'The road ahead is brighter for {name}, company, laughter and support.',
    ],
    advice: ['gather your people around you', 'celebrate the small wins together'],
    leaning: 2,
  },
  {
    arc: ['quiet reflection', 'a pause of the heart', 'an offer not yet seen'],
    past: [
      '{Name} lies behind this: a time of withdrawal when nothing offered seemed enough.',
      'The root is {name}, a pause in which you turned inward to think.',
      'Earlier, {name} kept you at a distance from what was offered.',
    ],
    present: [
      'Right now {name} suggests a reflective mood; look up, a new offer may be beside you.',
      'At the centre, {name} asks whether you are overlooking something good out of weariness.',
      '{Name} sits in the middle, contemplation that is useful only until it becomes a habit.',
    ],
    future: [
      'Ahead, {name} brings a time to reflect, and a chance you will want to notice.',
      'Coming toward you is {name}, a pause that clears your feelings.',
      'The road ahead asks you to look again at what {name} holds out.',
    ],
    advice: ['look again at what is being offered', 'take time to feel, then look up'],
    leaning: -1,
  },
  {
    arc: ['grief turning to acceptance', 'what still stands', 'a loss that teaches'],
    past: [
      '{Name} lies behind this: a disappointment left its mark, but not everything was lost.',
      'The root is {name}, a sorrow that taught you what you value.',
      'Earlier, {name} spilled some cups; two were still standing behind you.',
    ],
    present: [
      'Right now {name} asks you to grieve what went wrong and then turn to what remains.',
      'At the centre, {name} says regret is natural, and the bridge home is still there.',
      '{Name} sits in the middle, a sadness that is ready to soften.',
    ],
    future: [
      'Ahead, {name} asks you to let go of a regret so you can see what still stands.',
      'Coming toward you is {name}, a letting-go that makes room for healing.',
      'The road ahead turns past {name}, toward the cups that were never spilled.',
    ],
    advice: ['turn toward what is still standing', 'let the regret soften into a lesson'],
    leaning: -1,
  },
  {
    arc: ['tender memories', 'innocence and kindness', 'an old bond returning'],
    past: [
      '{Name} lies behind this: warm memories and an old kindness still colour your view.',
      'The root is {name}, a childhood feeling or an old friend close to your heart.',
      'Earlier, {name} gave you a gentle, simple joy.',
    ],
    present: [
      'Right now {name} brings nostalgia and tenderness; an old connection may return.',
      'At the centre, {name} says kindness offered simply is what helps most.',
      '{Name} sits in the middle, a gift given with an innocent heart.',
    ],
    future: [
      'Ahead, {name} brings someone or something from the past back into your life.',
      'Coming toward you is {name}, a sweet reunion or a gentle kindness.',
      "The road ahead carries {name}'s warmth, familiar and kind.",
    ],
    advice: ['reach out to the person you remember fondly', 'offer a simple kindness'],
    leaning: 1,
  },
  {
    arc: ['many options', 'daydreams', 'choosing among wishes'],
    past: [
      '{Name} lies behind this: too many possibilities made it hard to commit.',
      'The root is {name}, daydreams that were lovely but not yet real.',
      'Earlier, {name} spread many choices in front of you.',
    ],
    present: [
      'Right now {name} shows many cups; not all of them hold what they promise.',
      'At the centre, {name} asks you to sort wishes from real options.',
      '{Name} sits in the middle, imagination running ahead of decision.',
    ],
    future: [
      'Ahead, {name} brings choices; the right one will feel calm, not dazzling.',
      'Coming toward you is {name}, a moment to pick one dream and make it real.',
      'The road ahead asks you to choose among the options {name} lays out.',
    ],
    advice: ['choose one dream and ground it', 'test the tempting options against your values'],
    leaning: -1,
  },
  {
    arc: ['walking on', 'seeking deeper meaning', 'leaving what no longer fills you'],
    past: [
      '{Name} lies behind this: you walked away from something that had stopped feeding you.',
      'The root is {name}, a brave departure in search of more meaning.',
      'Earlier, {name} led you away from the familiar toward something deeper.',
    ],
    present: [
      'Right now {name} asks whether it is time to walk on from what no longer fills you.',
      'At the centre, {name} says the search for meaning matters more than comfort.',
      '{Name} sits in the middle, a quiet turning away toward a truer path.',
    ],
    future: [
      'Ahead, {name} brings a departure that leaves you lighter.',
      'Coming toward you is {name}, a journey toward what really matters to you.',
      'The road ahead leads past {name}, away from the half-full toward the whole.',
    ],
    advice: ['walk on from what has stopped nourishing you', 'follow what feels meaningful'],
    leaning: -1,
  },
  {
    arc: ['a wish granted', 'contentment', 'emotional satisfaction'],
    past: [
      '{Name} lies behind this: a wish came true, and you learned how contentment feels.',
      'The root is {name}, a time of satisfaction and ease.',
      'Earlier, {name} filled your cups, and the memory gives you confidence.',
    ],
    present: [
      'Right now {name} says a wish is close to being granted.',
      'At the centre, {name} brings satisfaction; enjoy it without guilt.',
      '{Name} sits in the middle, the so-called wish card, smiling for a reason.',
    ],
    future: [
      'Ahead, {name} brings the fulfilment of a heartfelt wish.',
      'Coming toward you is {name}, contentment and a well-earned pleasure.',
      'The road ahead leads to {name}, a dream within reach.',
    ],
    advice: ['name your wish clearly', 'let yourself enjoy what is going well'],
    leaning: 2,
  },
  {
    arc: ['lasting happiness', 'family harmony', 'love that holds'],
    past: [
      '{Name} lies behind this: a happy home or close bond gave you a deep sense of belonging.',
      'The root is {name}, harmony among the people you love.',
      'Earlier, {name} showed you what lasting happiness looks like.',
    ],
    present: [
      'Right now {name} brings harmony; relationships are warm and supportive.',
      'At the centre, {name} says the love around you is real and steady.',
      '{Name} sits in the middle, a rainbow over a happy household.',
    ],
    future: [
      'Ahead, {name} brings emotional fulfilment and peace with the people closest to you.',
      'Coming toward you is {name}, a time of family joy and reconciliation.',
      "The road ahead ends beneath {name}'s rainbow, with love that holds.",
    ],
    advice: ['invest your time in the people you love', 'let peace at home be the goal'],
    leaning: 2,
  },
  {
    arc: ['a tender message', 'creative feeling', 'a gentle surprise'],
    past: [
      '{Name} lies behind this: a sweet message or an intuitive hunch started things.',
      'The root is {name}, a playful, open-hearted moment.',
      'Earlier, {name} surprised you with tenderness.',
    ],
    present: [
      'Right now {name} brings an emotional message or a creative idea.',
      'At the centre, {name} says be open to feelings that surprise you.',
      '{Name} sits in the middle, young, dreamy and sincere.',
    ],
    future: [
      'Ahead, {name} brings a loving message or a new creative beginning.',
      'Coming toward you is {name}, an invitation of the heart.',
      'The road ahead begins with {name}, a gentle surprise.',
    ],
    advice: ['say the tender thing you have been holding back', 'be open to a surprising feeling'],
    leaning: 1,
  },
  {
    arc: ['romantic invitation', 'following the heart', 'an offer made with feeling'],
    past: [
      '{Name} lies behind this: a heartfelt offer or a romantic gesture set things in motion.',
      'The root is {name}, a time you followed your feelings.',
      'Earlier, {name} rode in with an invitation of the heart.',
    ],
    present: [
      'Right now {name} brings an offer made with feeling; answer it with grace.',
      'At the centre, {name} says follow your heart, and say what you truly feel.',
      '{Name} sits in the middle, romantic and idealistic.',
    ],
    future: [
      'Ahead, {name} brings an invitation, romantic or creative, made with sincerity.',
      'Coming toward you is {name}, a proposal worth listening to.',
      'The road ahead is graced by {name}, feeling carried into action.',
    ],
    advice: ['follow your heart with open eyes', 'make the gesture you have been imagining'],
    leaning: 1,
  },
  {
    arc: ['compassion', 'emotional wisdom', 'a caring presence'],
    past: [
      "{Name} lies behind this: someone's compassion, or your own, held things together.",
      'The root is {name}, a time of deep feeling and intuition.',
      "Earlier, {name} put other people's needs first, and that care is remembered.",
    ],
    present: [
      'Right now {name} asks you to trust your feelings and care for yourself too.',
      'At the centre, {name} brings empathy and a calm emotional strength.',
      '{Name} sits in the middle, intuitive, gentle and wise.',
    ],
    future: [
      'Ahead, {name} brings support from a caring person, or the chance to be one.',
      'Coming toward you is {name}, emotional security and kindness.',
      "The road ahead is softened by {name}'s compassion.",
    ],
    advice: ['trust your feelings and care for yourself', 'offer compassion without losing yourself'],
    leaning: 1,
  },
  {
    arc: ['emotional balance', 'calm under pressure', 'a steady heart'],
    past: [
      '{Name} lies behind this: you kept your feelings steady when it mattered.',
      'The root is {name}, a wise and diplomatic influence.',
      'Earlier, {name} balanced heart and head for you.',
    ],
    present: [
      'Right now {name} asks you to stay calm and kind while others are stirred up.',
      'At the centre, {name} brings emotional maturity and generosity.',
      '{Name} sits in the middle, calm on a moving sea.',
    ],
    future: [
      'Ahead, {name} brings emotional steadiness and a generous outcome.',
      'Coming toward you is {name}, balance between what you feel and what you do.',
      'The road ahead asks you to become {name}, steady and generous.',
    ],
    advice: ['stay calm and let kindness lead', 'balance feeling with good sense'],
    leaning: 1,
  },
];
