import type { CardText } from './cardText';

/** Wands, Ace to King: fire, drive and creative spark. */
export const WANDS_CARDS: readonly CardText[] = [
  {
    arc: ['a spark of inspiration', 'a lit match', 'fresh creative fire'],
    past: [
      'It started with a spark, {name}: an idea or a desire that would not let you go.',
      '{Name} lies behind this, the first flash of enthusiasm that got everything moving.',
      'The root is {name}, an impulse you acted on, and it still carries heat.',
    ],
    present: [
      'Right now {name} hands you a lit match: a new venture or passion is asking to be started.',
      'At the centre, {name} says the energy is fresh; act while it is warm.',
      '{Name} sits in the middle, pure potential in fire, waiting for your first move.',
    ],
    future: [
      'Ahead, {name} brings a burst of inspiration and the courage to begin.',
      'Coming toward you is {name}, a new start with plenty of fuel behind it.',
      'The road ahead opens with {name}, an offer or idea that lights you up.',
    ],
    advice: ['act on the idea while it is still warm', 'start before you feel completely ready'],
    leaning: 2,
  },
  {
    arc: ['planning the horizon', 'a bold plan', 'looking beyond the walls'],
    past: [
      '{Name} lies behind this: you once looked past familiar walls and began to plan.',
      'The root is {name}, a decision to think bigger than where you stood.',
      'Earlier, {name} put the world in your hand; that wider view shaped this question.',
    ],
    present: [
      'Right now {name} holds a plan in one hand and a choice in the other.',
      'At the centre, {name} says you are outgrowing the place you know and weighing where next.',
      '{Name} sits in the middle, asking you to turn a vision into a first concrete step.',
    ],
    future: [
      'Ahead, {name} brings a decision about direction, and the view from there is wide.',
      'Coming toward you is {name}, a chance to plan something larger than before.',
      'The road ahead starts with {name}, a choice of horizons.',
    ],
    advice: ['map the bigger plan before you move', 'choose the horizon that excites you'],
    leaning: 1,
  },
  {
    arc: ['ships coming in', 'expansion', 'early efforts returning'],
    past: [
      '{Name} lies behind this: you sent something out into the world and it began to come back.',
      'The root is {name}, a time of reaching further, perhaps literally travelling.',
      'Earlier, {name} had you watching the horizon, and some ships did come in.',
    ],
    present: [
      'Right now {name} shows your efforts starting to return; keep watching the horizon.',
      'At the centre, {name} says the ground is wider than it looks, with room to expand.',
      '{Name} sits in the middle, a card of foresight and of plans beginning to pay off.',
    ],
    future: [
      'Ahead, {name} brings expansion, wider opportunities and possibly travel.',
      'Coming toward you is {name}: the return on what you launched.',
      'The road ahead widens with {name}, offering more than your first plan imagined.',
    ],
    advice: ['look further ahead than feels comfortable', 'send your work out and watch for replies'],
    leaning: 2,
  },
  {
    arc: ['celebration', 'homecoming', 'a milestone worth marking'],
    past: [
      '{Name} lies behind this: a milestone or celebration gave you a sense of home.',
      'The root is {name}, a joyful gathering that still steadies you.',
      'Earlier, {name} raised a garlanded gate, and you walked through it.',
    ],
    present: [
      'Right now {name} says there is something here worth celebrating, so do.',
      'At the centre, {name} brings the warmth of community and a secure base.',
      '{Name} sits in the middle, a happy pause on stable ground.',
    ],
    future: [
      'Ahead, {name} brings a celebration, a homecoming or a milestone shared with others.',
      'Coming toward you is {name}, a time of welcome and settled joy.',
      'The road ahead leads to {name}, a place that feels like home.',
    ],
    advice: ['mark the milestone with the people who matter', 'build a home base before the next push'],
    leaning: 2,
  },
  {
    arc: ['lively competition', 'a clash of ideas', 'friction that sharpens'],
    past: [
      '{Name} lies behind this: rivalry or disagreement pushed everyone to sharpen up.',
      'The root is {name}, a lively clash that taught you to hold your ground.',
      'Earlier, {name} stirred up competition, and it made you clearer about what you want.',
    ],
    present: [
      'Right now {name} brings a spirited clash; keep it playful and let the best idea win.',
      'At the centre, {name} says many voices want a say; yours counts too.',
      '{Name} sits in the middle, friction that can sharpen rather than wound.',
    ],
    future: [
      'Ahead, {name} brings competition, the healthy kind that brings out your best.',
      'Coming toward you is {name}, a lively debate you can enjoy rather than fear.',
      'The road ahead runs through {name}: some jostling, and room to stand out.',
    ],
    advice: ['turn the friction into friendly competition', 'keep your own voice in the crowd'],
    leaning: -1,
  },
  {
    arc: ['recognition', 'a public victory', 'riding in honoured'],
    past: [
      '{Name} lies behind this: a success, noticed by others, gave you confidence.',
      'The root is {name}, a win that showed people what you can do.',
      'Earlier, {name} rode you through the crowd in triumph; that memory still lifts you.',
    ],
    present: [
      'Right now {name} says your efforts are being seen, and praise is due.',
      'At the centre, {name} brings recognition; accept it graciously.',
      '{Name} sits in the middle, a card of victory and of being cheered on.',
    ],
    future: [
      'Ahead, {name} brings recognition, a result others applaud.',
      'Coming toward you is {name}, a victory that raises your standing.',
      'The road ahead leads to {name}, a moment of well-earned praise.',
    ],
    advice: ['let your results be seen', 'accept praise without shrinking from it'],
    leaning: 2,
  },
  {
    arc: ['standing your ground', 'defending what matters', 'courage under pressure'],
    past: [
      '{Name} lies behind this: you had to defend something and you did.',
      'The root is {name}, a time you held the high ground against pressure.',
      'Earlier, {name} tested your conviction, and you kept your footing.',
    ],
    present: [
      'Right now {name} asks you to stand firm for what you believe in.',
      'At the centre, {name} says you hold the advantage if you keep your position.',
      '{Name} sits in the middle, courage in the face of many challenges at once.',
    ],
    future: [
      'Ahead, {name} brings a challenge you can meet from strong ground.',
      'Coming toward you is {name}, a test of conviction you are ready for.',
      'The road ahead asks you to stand firm, and {name} says you can.',
    ],
    advice: ['hold your position with calm conviction', 'defend what you care about'],
    leaning: 1,
  },
  {
    arc: ['swift movement', 'news arriving fast', 'things in flight'],
    past: [
      '{Name} lies behind this: events moved fast and carried you here quickly.',
      'The root is {name}, a rush of messages or decisions that set things flying.',
      'Earlier, {name} sent everything into motion at once.',
    ],
    present: [
      'Right now {name} says things are in flight; expect news and quick developments.',
      'At the centre, {name} brings speed; keep up and stay focused on where it lands.',
      '{Name} sits in the middle, momentum with nothing left in its way.',
    ],
    future: [
      'Ahead, {name} brings swift progress, messages and possibly travel.',
      'Coming toward you is {name}, a fast turn of events in your favour.',
      'The road ahead accelerates with {name}.',
    ],
    advice: ['answer quickly while things are moving', 'keep your aim steady as the pace rises'],
    leaning: 2,
  },
  {
    arc: ['resilience', 'one last stand', 'persistence near the finish'],
    past: [
      '{Name} lies behind this: you kept going when you were tired, and it shaped you.',
      'The root is {name}, a long effort that made you watchful and strong.',
      'Earlier, {name} asked for persistence, and you gave it.',
    ],
    present: [
      'Right now {name} says you are closer to the end than you feel; hold on a little longer.',
      'At the centre, {name} brings weariness and resilience side by side.',
      '{Name} sits in the middle, guarding what you have built, nearly there.',
    ],
    future: [
      'Ahead, {name} asks for one more effort, and that effort will count.',
      'Coming toward you is {name}, a last test of stamina before relief.',
      'The road ahead has one more hill, and {name} says you have the legs for it.',
    ],
    advice: ['keep going, but rest where you can', 'protect your energy for the last stretch'],
    leaning: 0,
  },
  {
    arc: ['a heavy load', 'carrying too much', 'responsibility near completion'],
    past: [
      '{Name} lies behind this: you carried more than your share for a long time.',
      'The root is {name}, a burden taken on out of duty or ambition.',
      'Earlier, {name} piled things high, and you are still feeling the weight.',
    ],
    present: [
      'Right now {name} says the load is heavy; some of it could be set down or shared.',
      'At the centre, {name} shows a goal nearly reached under too many commitments.',
      '{Name} sits in the middle, asking which of these burdens are truly yours.',
    ],
    future: [
      'Ahead, {name} suggests taking on nothing new; the finish is near if you travel lighter.',
      'Coming toward you is {name}, a final push, easier if others help carry it.',
      'The road ahead asks you to share the load that {name} describes.',
    ],
    advice: ['set down or share what is not yours to carry', 'ask for help with the load'],
    leaning: -1,
  },
  {
    arc: ['eager discovery', 'a bright message', 'curiosity on fire'],
    past: [
      '{Name} lies behind this: curiosity and a bit of news got you started.',
      'The root is {name}, an eager first try at something that excited you.',
      'Earlier, {name} brought a message full of promise.',
    ],
    present: [
      'Right now {name} brings enthusiasm and a willingness to explore.',
      'At the centre, {name} says a fresh idea or messenger is arriving.',
      '{Name} sits in the middle, young fire, open to adventure.',
    ],
    future: [
      'Ahead, {name} brings good news or an exciting invitation.',
      'Coming toward you is {name}, a chance to explore something new.',
      'The road ahead begins with {name}, a message that sparks your curiosity.',
    ],
    advice: ['follow your curiosity', 'say yes to the invitation to explore'],
    leaning: 1,
  },
  {
    arc: ['bold action', 'a daring move', 'passion in motion'],
    past: [
      '{Name} lies behind this: a bold, fast decision set everything in motion.',
      'It began with {name}, a burst of adventure or a move made on passion.',
      'Earlier, {name} charged ahead, and you are still feeling the wind of it.',
    ],
    present: [
      'Right now {name} brings energy and charm; channel it into action and check the map as you go.',
      'At the centre, {name} says passion is high and the urge to move is strong.',
      '{Name} sits in the middle, fearless and impatient, ready for adventure.',
    ],
    future: [
      'Ahead, {name} brings bold action, perhaps travel or a move, carried by real enthusiasm.',
      'Coming toward you is {name}, a chance to charge toward something you want.',
      'The road ahead belongs to {name}, fast, adventurous and full of heat.',
    ],
    advice: ['move boldly but glance at the map first', 'put your passion into action'],
    leaning: 1,
  },
  {
    arc: ['warm confidence', 'magnetic courage', 'a sunny determination'],
    past: [
      '{Name} lies behind this: confidence and warmth drew people and chances to you.',
      'The root is {name}, a time you owned your presence.',
      'Earlier, {name} showed you how far self-belief can carry you.',
    ],
    present: [
      'Right now {name} says be fully yourself; confidence is your best tool.',
      'At the centre, {name} brings magnetic warmth and the courage to lead.',
      '{Name} sits in the middle, bold, generous and hard to overlook.',
    ],
    future: [
      'Ahead, {name} brings social success and people who respond to your warmth.',
      'Coming toward you is {name}, a chance to lead with heart.',
      "The road ahead shines with {name}'s confidence.",
    ],
    advice: ['own the room with warmth', 'trust your confidence'],
    leaning: 1,
  },
  {
    arc: ['visionary leadership', 'a big-picture plan', 'inspiring others'],
    past: [
      "{Name} lies behind this: a bold vision, yours or a mentor's, set the course.",
      'The root is {name}, a leader who showed you what is possible.',
      'Earlier, {name} took charge of the big picture.',
    ],
    present: [
      'Right now {name} asks you to lead with vision and let details follow.',
      'At the centre, {name} says this is a time to inspire, not to wait.',
      '{Name} sits in the middle, an entrepreneur of the spirit, seeing far ahead.',
    ],
    future: [
      'Ahead, {name} brings a chance to lead something of your own.',
      'Coming toward you is {name}, a visionary turn that others will follow.',
      "The road ahead calls for {name}'s long view and steady nerve.",
    ],
    advice: ['lead with the big picture', 'inspire others to join your plan'],
    leaning: 1,
  },
];
