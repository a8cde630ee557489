import type { CardText } from './cardText';

/** Pentacles, Ace to King: earth, work, home and the body's world. */
export const PENTACLES_CARDS: readonly CardText[] = [
  {
    arc: ['a solid opportunity', 'a seed of prosperity', 'a new footing'],
    past: [
      '{Name} lies behind this: a real, practical opportunity got things started.',
      'It started with {name}, a seed planted in good soil.',
      'The root is {name}, a new footing that has held since.',
    ],
    present: [
      'Right now {name} offers something concrete: an opening you can hold in your hand.',
      'At the centre, {name} says a practical chance is here; take it seriously.',
      '{Name} sits in the middle, a golden coin offered to you.',
    ],
    future: [
      'Ahead, {name} brings a tangible opportunity, the start of something lasting.',
      'Coming toward you is {name}, a new beginning on firm ground.',
      'The road ahead begins with {name}, a chance that can grow.',
    ],
    advice: ['take the practical opportunity', 'plant the seed and tend it'],
    leaning: 2,
  },
  {
    arc: ['juggling priorities', 'flexible balance', 'keeping things moving'],
    past: [
      '{Name} lies behind this: you juggled several demands and kept them all in the air.',
      'The root is {name}, a time of balancing and adapting.',
      'Earlier, {name} taught you to stay light on your feet.',
    ],
    present: [
      'Right now {name} shows you juggling; balance is possible if you stay flexible.',
      'At the centre, {name} asks you to prioritise rather than carry everything at once.',
      '{Name} sits in the middle, a graceful dance between demands.',
    ],
    future: [
      'Ahead, {name} brings a busy time that rewards adaptability.',
      'Coming toward you is {name}, a need to balance two things.',
      'The road ahead keeps you moving with {name}, and you can keep the rhythm.',
    ],
    advice: ['stay flexible and prioritise', 'balance the two demands one day at a time'],
    leaning: 0,
  },
  {
    arc: ['teamwork', 'skill recognised', 'building together'],
    past: [
      '{Name} lies behind this: good work done with others laid the foundation.',
      'The root is {name}, a time your skill was noticed.',
      'Earlier, {name} brought people together to build something.',
    ],
    present: [
      'Right now {name} says collaboration is your strength.',
      'At the centre, {name} brings recognition for careful work.',
      '{Name} sits in the middle, a team shaping something well.',
    ],
    future: [
      'Ahead, {name} brings a chance to build with others and be valued for it.',
      'Coming toward you is {name}, teamwork that pays off.',
      'The road ahead is built stone by stone with {name}.',
    ],
    advice: ['work with others who share your standards', 'show your craft'],
    leaning: 1,
  },
  {
    arc: ['holding on', 'security', 'careful saving'],
    past: [
      '{Name} lies behind this: you held on tightly to keep things secure.',
      'The root is {name}, a need for safety and control.',
      'Earlier, {name} kept what you had close.',
    ],
    present: [
      'Right now {name} asks whether you are holding on so tightly that nothing new can come in.',
      'At the centre, {name} brings security, and a question about openness.',
      '{Name} sits in the middle, guarding what matters.',
    ],
    future: [
      'Ahead, {name} brings stability, and a choice between safety and growth.',
      'Coming toward you is {name}, a firmer sense of security.',
      'The road ahead is steady with {name}, if you loosen your grip a little.',
    ],
    advice: ['keep what matters safe but loosen your grip', 'build security without closing off'],
    leaning: 0,
  },
  {
    arc: ['a lean season', 'help close at hand', 'hardship shared'],
    past: [
      '{Name} lies behind this: a lean time left you feeling out in the cold.',
      'The root is {name}, a hardship that taught you who stands by you.',
      'Earlier, {name} made you feel excluded, though help was near.',
    ],
    present: [
      'Right now {name} says help is closer than it looks; a lit window is nearby.',
      'At the centre, {name} asks you not to carry this alone.',
      '{Name} sits in the middle, a cold spell that support can warm.',
    ],
    future: [
      'Ahead, {name} asks you to accept help during a lean stretch.',
      'Coming toward you is {name}, a chance to lean on community.',
      'The road ahead passes {name}, and a warm door stands open.',
    ],
    advice: ['ask for support instead of carrying it alone', 'look for the open door nearby'],
    leaning: -2,
  },
  {
    arc: ['generosity', 'giving and receiving', 'fair exchange'],
    past: [
      '{Name} lies behind this: generosity, given or received, changed things.',
      'The root is {name}, a fair exchange that built trust.',
      'Earlier, {name} brought help when it was needed.',
    ],
    present: [
      'Right now {name} brings balance in giving and receiving.',
      'At the centre, {name} says generosity will come back to you.',
      '{Name} sits in the middle, a fair exchange of help.',
    ],
    future: [
      'Ahead, {name} brings support, a gift or a fair deal.',
      'Coming toward you is {name}, generosity flowing in both directions.',
      "The road ahead is eased by {name}'s kindness.",
    ],
    advice: ['give and receive in fair measure', 'accept the help that is offered'],
    leaning: 1,
  },
  {
    arc: ['patient investment', 'waiting for the harvest', 'long-term vision'],
    past: [
      '{Name} lies behind this: you invested effort and waited to see it grow.',
      'The root is {name}, patience with a slow crop.',
      'Earlier, {name} asked you to think long term.',
    ],
    present: [
      'Right now {name} asks for patience; your work is growing under the surface.',
      'At the centre, {name} says step back and assess before adding more.',
      '{Name} sits in the middle, tending a crop that is not yet ripe.',
    ],
    future: [
      'Ahead, {name} brings results, slower than you like and more solid for it.',
      'Coming toward you is {name}, the reward of long effort.',
      'The road ahead ripens with {name}, in its own time.',
    ],
    advice: ['be patient with what you have planted', 'review the long plan before adding more'],
    leaning: 0,
  },
  {
    arc: ['dedicated craft', 'mastery through practice', 'steady effort'],
    past: [
      '{Name} lies behind this: diligent practice built real skill.',
      'The root is {name}, hours of focused work.',
      'Earlier, {name} taught you to care about the details.',
    ],
    present: [
      'Right now {name} asks for focused, steady effort.',
      'At the centre, {name} says mastery is built one piece at a time.',
      '{Name} sits in the middle, an apprentice at the bench.',
    ],
    future: [
      'Ahead, {name} brings progress through practice.',
      'Coming toward you is {name}, a chance to refine your skill.',
      "The road ahead is built with {name}'s diligence.",
    ],
    advice: ['practise a little every day', 'take care over the details'],
    leaning: 1,
  },
  {
    arc: ['self-made comfort', 'independence', 'enjoying the fruit'],
    past: [
      '{Name} lies behind this: you built comfort and independence through your own effort.',
      'The root is {name}, a time of self-sufficiency.',
      'Earlier, {name} gave you a garden of your own.',
    ],
    present: [
      'Right now {name} says enjoy what you have built.',
      'At the centre, {name} brings independence and refinement.',
      '{Name} sits in the middle, at ease in a well-tended garden.',
    ],
    future: [
      'Ahead, {name} brings comfort and a sense of having earned it.',
      'Coming toward you is {name}, independence and quiet abundance.',
      'The road ahead flourishes with {name}.',
    ],
    advice: ['enjoy what you have earned', 'trust your own independence'],
    leaning: 2,
  },
  {
    arc: ['lasting legacy', 'family security', 'wealth across generations'],
    past: [
      '{Name} lies behind this: family, tradition or long-built security shaped this.',
      'The root is {name}, a legacy you inherited or created.',
      'Earlier, {name} built something meant to last.',
    ],
    present: [
      'Right now {name} brings lasting stability and family support.',
      'At the centre, {name} says think long term, across generations.',
      '{Name} sits in the middle, a house well established.',
    ],
    future: [
      'Ahead, {name} brings long-term security and a sense of belonging.',
      'Coming toward you is {name}, a foundation that lasts.',
      "The road ahead settles into {name}'s enduring comfort.",
    ],
    advice: ['build for the long term', 'value the family and roots behind you'],
    leaning: 2,
  },
  {
    arc: ['eager study', 'a promising start', 'a practical message'],
    past: [
      '{Name} lies behind this: a new skill or practical idea got you going.',
      'The root is {name}, eager study.',
      'Earlier, {name} brought a promising offer.',
    ],
    present: [
      'Right now {name} brings an opportunity to learn or begin.',
      'At the centre, {name} says be a student of this situation.',
      '{Name} sits in the middle, holding a coin with wonder.',
    ],
    future: [
      'Ahead, {name} brings a practical opportunity or useful news.',
      'Coming toward you is {name}, a new course worth taking.',
      'The road ahead begins with {name}, a promising first step.',
    ],
    advice: ['learn the practical skill', 'start small and stay curious'],
    leaning: 1,
  },
  {
    arc: ['steady persistence', 'reliable progress', 'slow and sure'],
    past: [
      '{Name} lies behind this: reliable, patient work brought you here.',
      'The root is {name}, routine that added up.',
      'Earlier, {name} moved slowly and never stopped.',
    ],
    present: [
      'Right now {name} asks for steady persistence; routine wins this race.',
      'At the centre, {name} says slow and sure is the way.',
      '{Name} sits in the middle, reliable and careful.',
    ],
    future: [
      'Ahead, {name} brings steady progress toward your goal.',
      'Coming toward you is {name}, results from patience and diligence.',
      'The road ahead is walked step by step with {name}.',
    ],
    advice: ['keep a steady routine', 'stay reliable even when it feels slow'],
    leaning: 0,
  },
  {
    arc: ['practical nurturing', 'grounded care', 'a welcoming home'],
    past: [
      '{Name} lies behind this: practical care and a warm home supported you.',
      'The root is {name}, someone down to earth and generous.',
      'Earlier, {name} kept things running with calm good sense.',
    ],
    present: [
      'Right now {name} asks you to nurture yourself and others practically.',
      'At the centre, {name} brings warmth and grounded care.',
      '{Name} sits in the middle, resourceful and kind.',
    ],
    future: [
      'Ahead, {name} brings comfort and practical support.',
      'Coming toward you is {name}, a warm home and steady resources.',
      "The road ahead is grounded by {name}'s care.",
    ],
    advice: ['care for yourself in practical ways', 'make your home a restful place'],
    leaning: 1,
  },
  {
    arc: ['abundant success', 'security built to last', 'steady leadership'],
    past: [
      '{Name} lies behind this: success and security built through steady leadership.',
      'The root is {name}, a provider who made things solid.',
      'Earlier, {name} turned effort into lasting abundance.',
    ],
    present: [
      'Right now {name} brings stability, success and a steady hand.',
      'At the centre, {name} says lead with reliability and generosity.',
      '{Name} sits in the middle, prosperous and grounded.',
    ],
    future: [
      'Ahead, {name} brings material security and the respect that comes with it.',
      'Coming toward you is {name}, abundance earned through persistence.',
      'The road ahead is secured by {name}.',
    ],
    advice: ['lead with steadiness and generosity', 'build on what already works'],
    leaning: 2,
  },
];
