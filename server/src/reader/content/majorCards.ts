import type { CardText } from './cardText';

/** The 22 major cards, in deck order. */
export const MAJOR_CARDS: readonly CardText[] = [
  {
    arc: ['a leap into the open', 'fresh beginnings', 'trusting the unknown'],
    past: [
      '{Name} stands at the root of this: at some point you stepped off the known path, and that leap still shapes things.',
      'Behind you lies a beginning made on faith, the kind {name} blesses, taken before anything was certain.',
      'It started with {name}: a moment when you said yes to something new without a map in your pocket.',
    ],
    present: [
      'Right now {name} finds you on the edge of something new, light on plans and rich in possibility.',
      "Today {name} asks for a beginner's heart: curiosity will carry you further than caution.",
      'At the centre sits {name}, the card of a first step, and it suggests you are freer than you feel.',
    ],
    future: [
      'Ahead, {name} opens a road you have not walked before, and it invites you to travel light.',
      'What is coming looks like {name}: a new start that rewards openness more than preparation.',
      'The road ahead belongs to {name}, a fresh chapter where a little daring goes a long way.',
    ],
    advice: ['take the first step before every answer is in', 'travel light and stay curious'],
    leaning: 1,
    timing: 'sooner than you plan, because it begins the moment you step forward',
  },
  {
    arc: ['skill put to work', 'focused will', 'making it happen'],
    past: [
      '{Name} shows where this began: you already proved you can turn an idea into something real.',
      'Behind you stands {name}, a time when your skill and your will lined up and things moved.',
      "The groundwork is {name}'s: talents you gathered earlier are the tools you carry now.",
    ],
    present: [
      'At the centre, {name} says everything you need is already on your table; the question is where you aim it.',
      'Right now {name} puts the power in your hands: words, craft and timing are all available to you.',
      '{Name} sits at the heart of this, asking you to choose one aim and bring your whole skill to it.',
    ],
    future: [
      'Ahead, {name} promises a chance to shape events yourself rather than wait for them.',
      "Coming toward you is {name}'s moment, when a clear intention becomes a visible result.",
      'The road ahead favours {name}: initiative, a little showmanship and a plan you believe in.',
    ],
    advice: ['name your aim out loud and act on it', 'use the skills you already have'],
    leaning: 2,
    timing: 'as soon as you decide to act, since this card waits on your own move',
  },
  {
    arc: ['quiet knowing', 'listening inward', 'a truth sensed before it is spoken'],
    past: [
      '{Name} lies behind this: you sensed something early, long before you could explain it.',
      'The root is {name}, a stretch of quiet watching that taught you more than anyone said aloud.',
      'Earlier, {name} kept her counsel for you; an instinct you had then deserves a second look.',
    ],
    present: [
      'At the centre, {name} asks you to trust what you already sense, even if the facts are still catching up.',
      'Right now {name} counsels stillness: the clearest answer arrives in a quiet moment, not a busy one.',
      '{Name} sits in the middle, a reminder that not everything needs to be said yet to be known.',
    ],
    future: [
      'Ahead, {name} brings a hidden piece into view, something you will recognise rather than learn.',
      "What is coming is {name}'s kind of clarity: slow, inward and surprisingly sure.",
      'The road ahead asks you to follow {name}, letting intuition steer where plans cannot.',
    ],
    advice: ['give your instinct a quiet hour before you decide', 'listen more than you speak for now'],
    leaning: 0,
    timing: 'when an inner certainty settles, often after a quiet spell',
  },
  {
    arc: ['tender growth', 'abundance', 'nurturing what you love'],
    past: [
      '{Name} stands behind you: something was planted with care, and it has been growing ever since.',
      'The root of this is {name}, a season of warmth and giving that left rich soil behind.',
      'Earlier, {name} was at work: you nurtured something, or someone nurtured you, and it still counts.',
    ],
    present: [
      'At the centre sits {name}, asking you to feed what you love and let comfort be part of the plan.',
      'Right now {name} surrounds this with growth; patience and care are doing more than force could.',
      '{Name} holds the middle, a sign that things ripen best when you tend them gently.',
    ],
    future: [
      'Ahead, {name} promises a harvest: what you have tended is ready to bloom.',
      "What is coming carries {name}'s abundance, generous, sensual and slow to hurry.",
      "The road ahead is {name}'s garden, a place where care turns into plenty.",
    ],
    advice: ['tend this patiently, like a garden', 'let yourself receive as well as give'],
    leaning: 2,
    timing: 'as things ripen, in the unhurried rhythm of a growing season',
  },
  {
    arc: ['steady structure', 'clear boundaries', 'a plan you can stand on'],
    past: [
      '{Name} lies behind this: rules, a framework or a strong figure gave the situation its shape.',
      'The root is {name}, a time when you built order out of something loose.',
      'Earlier, {name} set firm lines, and those boundaries are still holding things up.',
    ],
    present: [
      'At the centre, {name} asks for a plan and the backbone to keep it.',
      'Right now {name} says structure is your friend: decide the rules and the rest gets easier.',
      '{Name} stands in the middle, steady and protective, asking you to lead rather than wait.',
    ],
    future: [
      'Ahead, {name} brings stability, a firmer footing built on decisions you make now.',
      "What is coming has {name}'s shape: order, responsibility and a place where you set the terms.",
      'The road ahead asks you to become {name} yourself, calm, fair and in charge.',
    ],
    advice: ['draw a clear plan and keep to it', 'set the boundary you have been avoiding'],
    leaning: 1,
    timing: 'once the groundwork is laid; this card prefers a schedule to a surprise',
  },
  {
    arc: ['wisdom handed down', 'tradition', 'learning from those before you'],
    past: [
      '{Name} lies behind this: a teacher, a custom or a promise shaped the way you approached it.',
      'The root is {name}, something you learned the traditional way that still guides you.',
      'Earlier, {name} offered a well-worn path, and part of you has been walking it since.',
    ],
    present: [
      'At the centre, {name} suggests that someone experienced could save you a detour now.',
      'Right now {name} asks which commitments are truly yours and which you simply inherited.',
      '{Name} sits in the middle, pointing to shared values and the comfort of doing things properly.',
    ],
    future: [
      'Ahead, {name} brings a mentor, a ceremony or a commitment that gives this a firm frame.',
      "What is coming carries {name}'s blessing: a path others have walked before, and walked well.",
      'The road ahead runs through {name}, where learning and belonging go hand in hand.',
    ],
    advice: ['ask someone who has walked this road', 'honour the commitments that still fit you'],
    leaning: 1,
    timing: "in the ordinary course of things, at a customary point such as a season's start",
  },
  {
    arc: ['a heartfelt choice', 'deep connection', 'choosing by your values'],
    past: [
      '{Name} lies behind this: a choice of the heart set everything in motion.',
      'The root is {name}, a bond or a decision that showed you what you truly value.',
      'Earlier, {name} brought two things together, and their meeting still echoes.',
    ],
    present: [
      'At the centre, {name} asks for a choice that matches who you really are.',
      'Right now {name} puts connection at the heart of things, and honesty keeps it strong.',
      '{Name} sits in the middle: a decision is here, and your values already know the answer.',
    ],
    future: [
      'Ahead, {name} promises a union, of people or of paths, that feels true.',
      "What is coming carries {name}'s harmony, when what you choose and who you are finally agree.",
      'The road ahead leads to {name}, a meeting of hearts or a choice made wholeheartedly.',
    ],
    advice: ['choose what your values would choose', 'say plainly what you want'],
    leaning: 2,
    timing: 'when the choice is made with your whole heart, not before',
  },
  {
    arc: ['determined momentum', 'willpower', 'steering a clear course'],
    past: [
      '{Name} lies behind this: you pushed through something by sheer resolve.',
      'The root is {name}, a time when you held opposing pulls together and kept moving.',
      'Earlier, {name} carried you forward; that drive has brought you this far.',
    ],
    present: [
      'At the centre, {name} asks you to take the reins and choose a destination.',
      'Right now {name} says momentum is on your side if you keep your focus steady.',
      '{Name} holds the middle, a sign that discipline will move this further than wishing.',
    ],
    future: [
      'Ahead, {name} brings forward motion, possibly a journey, and the satisfaction of arriving.',
      "What is coming carries {name}'s victory, earned by staying on course.",
      "The road ahead is {name}'s: fast, purposeful and under your control.",
    ],
    advice: ['pick your direction and hold the reins', 'keep going when the pull to stop is strong'],
    leaning: 2,
    timing: 'quickly once you commit, within weeks rather than months',
  },
  {
    arc: ['gentle courage', 'patient strength', 'a calm hand'],
    past: [
      '{Name} lies behind this: you once met something wild with patience and won.',
      'The root is {name}, a time when softness proved stronger than force.',
      'Earlier, {name} asked for courage, and you found more of it than you expected.',
    ],
    present: [
      'At the centre, {name} says quiet confidence will steady this better than any push.',
      'Right now {name} asks you to be kind with your own fears; they calm when they are understood.',
      '{Name} sits in the middle, a reminder that you are stronger than this moment suggests.',
    ],
    future: [
      'Ahead, {name} brings a test you can meet gracefully, and a new respect for yourself.',
      "What is coming carries {name}'s calm power: steady, warm and hard to shake.",
      "The road ahead asks for {name}'s gentle hand, and rewards it generously.",
    ],
    advice: ['meet this with patience instead of force', 'trust your quiet courage'],
    leaning: 1,
    timing: 'at a patient pace, as your confidence grows',
  },
  {
    arc: ['soul-searching', 'a lantern in solitude', 'inner guidance'],
    past: [
      '{Name} lies behind this: a time alone gave you perspective you are still using.',
      'The root is {name}, a withdrawal that felt lonely then and wise now.',
      'Earlier, {name} lit a small lantern for you, and it showed the next step only.',
    ],
    present: [
      'At the centre, {name} asks for time with your own thoughts before the next move.',
      'Right now {name} suggests stepping back from other voices to hear your own.',
      '{Name} holds the middle: the answer is nearer in a quiet walk than in a crowded room.',
    ],
    future: [
      'Ahead, {name} brings a period of reflection that ends in real clarity.',
      "What is coming carries {name}'s gift: wisdom you reach on your own terms.",
      "The road ahead runs through {name}'s quiet, where you find what you came looking for.",
    ],
    advice: ['give yourself time alone to think', 'trust your own light over the crowd'],
    leaning: -1,
    timing: 'after a pause for reflection; this card does not hurry',
  },
  {
    arc: ['a turning of fortune', 'a new cycle', 'change you did not have to force'],
    past: [
      '{Name} lies behind this: a change of luck, not of your making, started the story.',
      'The root is {name}, a cycle that turned and placed you where you are.',
      'Earlier, {name} spun, and what looked like chance turned out to be a door.',
    ],
    present: [
      'At the centre, {name} is turning: things are moving, and they are moving in your direction.',
      'Right now {name} suggests timing matters more than effort; be ready when the moment comes.',
      '{Name} holds the middle, a sign that this situation is part of a larger rhythm.',
    ],
    future: [
      'Ahead, {name} brings a fortunate turn, change that arrives almost on its own.',
      "What is coming carries {name}'s momentum: a new cycle, and you are invited to ride it.",
      'The road ahead turns with {name}, bringing luck to those who are ready to move.',
    ],
    advice: ['stay ready so you can move when the turn comes', 'ride the change rather than resist it'],
    leaning: 1,
    timing: 'when the cycle turns, often sooner than you expect',
  },
  {
    arc: ['fairness', 'honest truth', 'a balanced decision'],
    past: [
      '{Name} lies behind this: a decision or an agreement set the terms you live with now.',
      'The root is {name}, a time when truth came out and things were weighed honestly.',
      'Earlier, {name} asked you to be fair, and that fairness is still paying back.',
    ],
    present: [
      'At the centre, {name} asks you to see the situation exactly as it is, no more and no less.',
      'Right now {name} says honest choices and clear agreements will serve you best.',
      '{Name} holds the middle: cause and effect are plain here, and you can work with them.',
    ],
    future: [
      'Ahead, {name} brings a fair outcome, one that feels earned.',
      "What is coming carries {name}'s balance: clarity, accountability and a sense of rightness.",
      'The road ahead leads to {name}, a decision that settles things honestly.',
    ],
    advice: ['weigh both sides honestly before deciding', 'keep every agreement clear and fair'],
    leaning: 0,
    timing: 'once the facts are clear and the terms are agreed',
  },
  {
    arc: ['a wise pause', 'a new angle', 'letting go of the push'],
    past: [
      '{Name} lies behind this: a delay that frustrated you also changed how you see things.',
      'The root is {name}, a time of waiting that quietly rearranged your priorities.',
      'Earlier, {name} turned your view upside down, and you have not looked back the same way.',
    ],
    present: [
      'At the centre, {name} asks you to pause; waiting here is not wasting.',
      'Right now {name} suggests the answer comes from a new angle, not more effort.',
      '{Name} holds the middle: by letting go of the need to push, you see what was hidden.',
    ],
    future: [
      'Ahead, {name} brings a pause that turns out to be a gift, with a fresh view at the end of it.',
      "What is coming carries {name}'s surrender, and with it an unexpected release.",
      'The road ahead slows for {name}, just long enough for the real answer to surface.',
    ],
    advice: ['pause before you push again', 'look at this from the opposite side'],
    leaning: -1,
    timing: 'after a pause; it comes when you stop forcing it',
  },
  {
    arc: ['an ending that makes room', 'transformation', 'a chapter closing'],
    past: [
      '{Name} lies behind this: a chapter closed, and that ending made space for everything since.',
      'The root is {name}, a change so complete that the old shape cannot return.',
      'Earlier, {name} cleared something away; what grew in its place is still young.',
    ],
    present: [
      'At the centre, {name} says something has run its course, and letting it go frees you.',
      'Right now {name} marks a clean transition: not loss, but a door closing so another can open.',
      '{Name} holds the middle, asking you to release what you have outgrown.',
    ],
    future: [
      'Ahead, {name} brings a real transformation, the end of an old pattern and the start of a new one.',
      "What is coming carries {name}'s renewal: clearing, then a surprising amount of space.",
      'The road ahead passes through {name}, a doorway from one chapter into the next.',
    ],
    advice: ['let the finished chapter close', 'make room by releasing what no longer fits'],
    leaning: -1,
    timing: 'once something old has finished; the new begins right after',
  },
  {
    arc: ['patient balance', 'blending', 'the steady middle way'],
    past: [
      '{Name} lies behind this: you learned to mix opposites, and it brought you calm.',
      'The root is {name}, a time of healing at an unhurried pace.',
      'Earlier, {name} taught moderation, a lesson this situation is still drawing on.',
    ],
    present: [
      'At the centre, {name} asks you to blend rather than choose, a drop at a time.',
      'Right now {name} says the middle way is wiser than any extreme.',
      '{Name} holds the middle, quietly combining what seemed not to fit.',
    ],
    future: [
      'Ahead, {name} brings harmony, a steady rhythm that feels good to live in.',
      "What is coming carries {name}'s patience, and it ends in something well made.",
      'The road ahead flows with {name}, gentle, balanced and lasting.',
    ],
    advice: ['take the middle way and go gently', 'mix patience into every step'],
    leaning: 1,
    timing: 'slowly and steadily, over months rather than days',
  },
  {
    arc: ['an honest look at attachments', 'a loosening chain', 'naming what holds you'],
    past: [
      '{Name} lies behind this: a habit or tie held more power than it deserved.',
      'The root is {name}, something that tempted you or kept you in place longer than you wished.',
      'Earlier, {name} showed you a chain; seeing it was the first step to loosening it.',
    ],
    present: [
      'At the centre, {name} asks what is holding you here that you could simply set down.',
      'Right now {name} shines a light on a pattern; naming it already weakens it.',
      '{Name} holds the middle, reminding you the door was never locked.',
    ],
    future: [
      'Ahead, {name} offers a chance to break free of an old pattern, if you choose it.',
      'What is coming asks you to face {name} honestly, and promises freedom on the other side.',
      'The road ahead tests an attachment, and {name} shows it is lighter than it looks.',
    ],
    advice: ['name the habit that holds you and loosen it', 'choose freedom over comfort'],
    leaning: -1,
    timing: 'once you decide to step out of the old pattern',
  },
  {
    arc: ['upheaval', 'a sudden clearing', 'the fall of what was shaky'],
    past: [
      'Behind you stands {name}: something built on shaky ground came down, and you have been clearing the rubble since.',
      'It began with {name}, a jolt that broke an old certainty and left you free to build again.',
      'Upheaval sits in the past here; {name} already did its work, and what survived is sound.',
    ],
    present: [
      'At the centre, {name} is shaking things loose right now, and only the truthful parts will stay standing.',
      'Right now {name} brings a sudden shift, brief and bright, that clears the air.',
      '{Name} holds the middle: a surprise is rearranging the picture, and it is making room.',
    ],
    future: [
      'Ahead, {name} brings a swift change, a clearing after which the real foundations show.',
      "What is coming has {name}'s suddenness, a shake-up that frees more than it takes.",
      'The road ahead passes through {name}, a lightning moment that changes the view for good.',
    ],
    advice: ['let what was already cracked come down', 'build again on what proves solid'],
    leaning: -2,
    timing: 'suddenly, in a single moment rather than a slow build',
  },
  {
    arc: ['renewed hope', 'healing after a storm', 'quiet faith'],
    past: [
      '{Name} lies behind this: after a hard season, hope came back, and it has been guiding you.',
      'The root is {name}, a time of healing that restored your faith in what is possible.',
      'Earlier, {name} poured fresh water on dry ground, and the ground remembers.',
    ],
    present: [
      'At the centre, {name} says hope is justified; healing is already flowing.',
      'Right now {name} asks you to keep faith in the future, gently and openly.',
      '{Name} holds the middle, a calm bright point to steer by.',
    ],
    future: [
      'Ahead, {name} brings renewal, inspiration and a sense of being on the right path.',
      "What is coming carries {name}'s promise: a clearer sky and a wish within reach.",
      'The road ahead is lit by {name}, hopeful, healing and generous.',
    ],
    advice: ['keep faith and keep your heart open', 'let yourself hope out loud'],
    leaning: 2,
    timing: 'after a calm, restoring stretch, quietly and nearer than it feels',
  },
  {
    arc: ['uncertainty', 'dreams and intuition', 'finding the way by moonlight'],
    past: [
      '{Name} lies behind this: a confusing time taught you to trust your instincts.',
      'The root is {name}, a stretch where not everything was as it seemed.',
      'Earlier, {name} clouded the view, and part of that fog is only now lifting.',
    ],
    present: [
      'At the centre, {name} says the picture is still partly hidden; go by instinct where facts run out.',
      'Right now {name} asks you to watch your dreams and hunches; they carry useful messages.',
      '{Name} holds the middle, a reminder to move slowly until the path is clearer.',
    ],
    future: [
      'Ahead, {name} brings a stretch of uncertainty that your intuition can navigate.',
      "What is coming carries {name}'s mystery, and the truth shows itself step by step.",
      'The road ahead is lit by {name}, softly, asking you to trust what you feel.',
    ],
    advice: ['wait for clearer light before a big move', 'trust your instinct and check the facts'],
    leaning: -1,
    timing: 'once the fog lifts, when hidden things come to light',
  },
  {
    arc: ['clarity and joy', 'warmth and success', 'everything in the light'],
    past: [
      '{Name} lies behind this: a bright, confident time showed you what things going right feels like.',
      'The root is {name}, a success or a joy that still gives you warmth.',
      'Earlier, {name} shone on you, and that confidence is a resource you can draw on.',
    ],
    present: [
      'At the centre, {name} brings clarity: things are plain to see, and much of what you see is good.',
      'Right now {name} says let yourself be seen; your warmth is your strongest argument.',
      '{Name} holds the middle, one of the brightest cards there is, full of vitality and honest joy.',
    ],
    future: [
      'Ahead, {name} promises success and a lightness you may not have felt for a while.',
      "What is coming carries {name}'s warmth: good news, open doors and a happy heart.",
      "The road ahead is {name}'s, bright, open and generous.",
    ],
    advice: ['step into the light and let yourself be seen', 'say yes to joy'],
    leaning: 2,
    timing: 'in a bright stretch, often the sunnier months or a time of open days',
  },
  {
    arc: ['an awakening call', 'a fresh reckoning', 'rising to a deeper purpose'],
    past: [
      '{Name} lies behind this: a wake-up call changed what you want from life.',
      'The root is {name}, a time of honest stocktaking that set you on a new course.',
      'Earlier, {name} asked you to rise, and you answered.',
    ],
    present: [
      'At the centre, {name} calls you to decide what you truly stand for now.',
      'Right now {name} asks you to forgive the past and step into the next version of yourself.',
      '{Name} holds the middle, an invitation to answer a call you have been hearing for a while.',
    ],
    future: [
      'Ahead, {name} brings a moment of clarity and a decision that feels like rebirth.',
      "What is coming carries {name}'s renewal: a second chance you are ready for.",
      'The road ahead rises with {name}, toward a purpose that feels like yours.',
    ],
    advice: ['answer the call you keep hearing', 'forgive the past and rise to the next step'],
    leaning: 1,
    timing: 'when you are ready to answer; the call is already sounding',
  },
  {
    arc: ['completion', 'a circle closing', 'wholeness'],
    past: [
      '{Name} lies behind this: a chapter completed well gave you the footing you have now.',
      'The root is {name}, a goal reached that opened a wider stage.',
      'Earlier, {name} closed a circle, and you carry its sense of accomplishment.',
    ],
    present: [
      'At the centre, {name} says something is coming to fulfilment; honour it.',
      'Right now {name} brings a sense of wholeness: the pieces are finding their place.',
      '{Name} holds the middle, a card of arrival and of a well-earned view.',
    ],
    future: [
      'Ahead, {name} promises completion, a goal fulfilled and a door to something larger.',
      "What is coming carries {name}'s success, a circle closing just as it should.",
      'The road ahead arrives at {name}, with the world opening a little wider for you.',
    ],
    advice: ['finish what you started and celebrate it', 'step onto the wider stage'],
    leaning: 2,
    timing: 'at the close of a cycle, when what you started is complete',
  },
];
