import type { CardText } from './cardText';

/** Swords, Ace to King: air, thought and truth. */
export const SWORDS_CARDS: readonly CardText[] = [
  {
    arc: ['a breakthrough of clarity', 'a clear idea', 'truth cutting through'],
    past: [
      '{Name} lies behind this: a moment of sudden clarity showed you the truth.',
      'It started with {name}, an idea so sharp it cut through the confusion.',
      'The root is {name}, a decision made with a clear head.',
    ],
    present: [
      'Right now {name} brings a breakthrough; the truth is coming into focus.',
      'At the centre, {name} says clear thinking will cut through this.',
      '{Name} sits in the middle, a blade of insight held high.',
    ],
    future: [
      'Ahead, {name} brings a clear idea or an honest conversation that changes everything.',
      'Coming toward you is {name}, a fresh start built on truth.',
      'The road ahead is cleared by {name}, clarity you can act on.',
    ],
    advice: ['say the clear, honest thing', 'trust the idea that cuts through the noise'],
    leaning: 2,
  },
  {
    arc: ['a careful standstill', 'weighing two sides', 'a pause before deciding'],
    past: [
      '{Name} lies behind this: you held off a decision to keep the peace.',
      'The root is {name}, a stalemate between two options.',
      'Earlier, {name} kept your eyes covered so you would not have to choose.',
    ],
    present: [
      'Right now {name} shows a standstill; the decision will not go away by waiting.',
      'At the centre, {name} asks you to lower the blindfold and look at both sides.',
      '{Name} sits in the middle, balanced but tense, waiting for your choice.',
    ],
    future: [
      'Ahead, {name} brings a decision you will need to make with open eyes.',
      'Coming toward you is {name}, a truce that works if it leads somewhere.',
      'The road ahead pauses at {name}, then moves as soon as you choose.',
    ],
    advice: ['look at both options honestly, then choose', 'let your feelings into the decision'],
    leaning: -1,
  },
  {
    arc: ['a heartache named', 'sorrow that heals', 'an honest hurt'],
    past: [
      '{Name} lies behind this: a heartache you have carried is part of why you ask.',
      'The root is {name}, a painful truth that you survived.',
      'Earlier, {name} brought rain, and you have been drying off since.',
    ],
    present: [
      'Right now {name} names a sorrow so it can heal; let the rain fall.',
      'At the centre, {name} says honesty hurts a little now and helps a lot later.',
      '{Name} sits in the middle, a hurt that is ready to be felt and released.',
    ],
    future: [
      'Ahead, {name} brings an honest feeling to the surface, and the sky clears after it.',
      'Coming toward you is {name}, a truth that stings briefly and then frees you.',
      'The road ahead passes through {name}, a cleansing cry and a clearer heart.',
    ],
    advice: ['let yourself feel the hurt so it can pass', 'speak honestly about what hurt you'],
    leaning: -2,
  },
  {
    arc: ['restful recovery', 'a quiet retreat', 'gathering strength'],
    past: [
      '{Name} lies behind this: a time of rest helped you recover.',
      'The root is {name}, a retreat that gave you back your strength.',
      'Earlier, {name} asked you to lay down your sword for a while.',
    ],
    present: [
      'Right now {name} asks for rest; a clear mind needs a quiet break.',
      'At the centre, {name} says recovery comes before the next move.',
      '{Name} sits in the middle, stillness that restores.',
    ],
    future: [
      'Ahead, {name} brings a calm pause that leaves you stronger.',
      'Coming toward you is {name}, time to recharge before what is next.',
      'The road ahead rests with {name} for a while.',
    ],
    advice: ['rest before you decide', 'give your mind a quiet break'],
    leaning: -1,
  },
  {
    arc: ['a hollow win', 'conflict to walk away from', 'choosing peace over winning'],
    past: [
      '{Name} lies behind this: an argument was won at a cost.',
      'The root is {name}, a conflict where being right felt lonely.',
      'Earlier, {name} left some tension in the air.',
    ],
    present: [
      'Right now {name} asks whether winning this matters more than peace.',
      'At the centre, {name} says some battles are best left unfought.',
      '{Name} sits in the middle, a quarrel you can choose to end.',
    ],
    future: [
      'Ahead, {name} suggests a disagreement that is better settled than won.',
      'Coming toward you is {name}, a chance to choose peace.',
      'The road ahead bends around {name}, away from pointless conflict.',
    ],
    advice: ['choose peace over being right', 'walk away from the fight that does not matter'],
    leaning: -2,
  },
  {
    arc: ['calmer waters', 'moving on', 'a gentle transition'],
    past: [
      '{Name} lies behind this: you left a troubled time behind and moved on.',
      'The root is {name}, a crossing from rough waters toward calmer ones.',
      'Earlier, {name} carried you away from difficulty.',
    ],
    present: [
      'Right now {name} shows you moving toward calmer waters.',
      'At the centre, {name} says the transition is under way; the hardest part is behind.',
      '{Name} sits in the middle, a quiet journey toward peace.',
    ],
    future: [
      'Ahead, {name} brings relief and a gentler place to land.',
      'Coming toward you is {name}, a transition to something calmer.',
      'The road ahead carries you, with {name}, to smoother water.',
    ],
    advice: ['keep moving toward calmer ground', 'let the past stay on the far shore'],
    leaning: 1,
  },
  {
    arc: ['strategy', 'a clever plan', 'discretion'],
    past: [
      '{Name} lies behind this: a plan made quietly, or something kept hidden, shaped this.',
      'The root is {name}, a time of strategy and caution.',
      'Earlier, {name} worked around obstacles rather than through them.',
    ],
    present: [
      'Right now {name} asks for strategy and discretion, and honesty with yourself.',
      'At the centre, {name} says think before you show your hand.',
      '{Name} sits in the middle, clever and watchful.',
    ],
    future: [
      'Ahead, {name} asks for a smart plan; not everything needs to be shared at once.',
      'Coming toward you is {name}, a situation that rewards tact and thought.',
      "The road ahead needs {name}'s cleverness, used honestly.",
    ],
    advice: ['plan carefully before you act', 'stay honest while being discreet'],
    leaning: -1,
  },
  {
    arc: ['feeling boxed in', 'a way out in sight', 'loosening self-doubt'],
    past: [
      '{Name} lies behind this: you felt stuck, more by worry than by walls.',
      'The root is {name}, a time when doubts tied your hands.',
      'Earlier, {name} made your options look fewer than they were.',
    ],
    present: [
      'Right now {name} says the limits are looser than they feel; the way out is near.',
      'At the centre, {name} asks you to question the thought that keeps you in place.',
      '{Name} sits in the middle, a blindfold you can take off yourself.',
    ],
    future: [
      'Ahead, {name} brings the moment you notice the door was open.',
      'Coming toward you is {name}, freedom that starts with a new thought.',
      "The road ahead loosens {name}'s ties, one step at a time.",
    ],
    advice: ['question the thought that holds you back', 'take one small step out of the box'],
    leaning: -2,
  },
  {
    arc: ['sleepless worry', 'fears easing at dawn', 'a worry faced'],
    past: [
      '{Name} lies behind this: worry kept you up, and it shaped how you see this.',
      'The root is {name}, anxious nights that are easing now.',
      'Earlier, {name} made fears loom larger in the dark.',
    ],
    present: [
      'Right now {name} shows worry doing more harm than the problem itself.',
      'At the centre, {name} says share the fear; it shrinks in daylight.',
      '{Name} sits in the middle, a night that will end.',
    ],
    future: [
      'Ahead, {name} suggests a worry that looks smaller once you talk it through.',
      'Coming toward you is {name}, a chance to face a fear and find it manageable.',
      'The road ahead passes {name}, and dawn follows.',
    ],
    advice: [
      'talk the worry through with someone you trust',
      'write the fear down and look at it in daylight',
    ],
    leaning: -2,
  },
  {
    arc: ['a final ending', 'rock bottom and rising', 'the worst behind you'],
    past: [
      '{Name} lies behind this: a painful ending is over, and you are still standing.',
      'The root is {name}, a low point that cleared the ground completely.',
      'Earlier, {name} closed a hard chapter for good.',
    ],
    present: [
      'Right now {name} says this is the end of a hard stretch; from here, things rise.',
      'At the centre, {name} marks a full stop, and a dawn on the horizon.',
      '{Name} sits in the middle: the worst is past.',
    ],
    future: [
      'Ahead, {name} brings a clean ending, and with it the chance to rise.',
      'Coming toward you is {name}, the close of something that has hurt enough.',
      'The road ahead passes {name}, and the sky is already lightening.',
    ],
    advice: ['let the hard chapter end', 'begin again from solid ground'],
    leaning: -2,
  },
  {
    arc: ['curiosity', 'a sharp new idea', 'watching and learning'],
    past: [
      '{Name} lies behind this: curiosity and a question started the whole thing.',
      'The root is {name}, a restless mind looking for the truth.',
      'Earlier, {name} watched closely and learned a great deal.',
    ],
    present: [
      'Right now {name} brings fresh ideas and a hunger to know more.',
      'At the centre, {name} says ask questions and listen well.',
      '{Name} sits in the middle, alert and eager.',
    ],
    future: [
      'Ahead, {name} brings news, an idea or a lesson you will enjoy learning.',
      'Coming toward you is {name}, a new way of seeing the situation.',
      "The road ahead sharpens with {name}'s curiosity.",
    ],
    advice: ['ask the question you are curious about', 'gather the facts before you act'],
    leaning: 0,
  },
  {
    arc: ['swift conviction', 'charging toward the truth', 'decisive speed'],
    past: [
      '{Name} lies behind this: a quick, decisive move changed the course.',
      'The root is {name}, a rush of conviction.',
      'Earlier, {name} charged at the problem head on.',
    ],
    present: [
      'Right now {name} brings drive; pair it with tact and you will cut a straight path.',
      'At the centre, {name} says act on your convictions, but listen as you go.',
      '{Name} sits in the middle, fast, direct and determined.',
    ],
    future: [
      'Ahead, {name} brings fast developments and a need to think on your feet.',
      'Coming toward you is {name}, decisive action toward the truth.',
      'The road ahead speeds up with {name}.',
    ],
    advice: ['act decisively but kindly', 'speak your mind with tact'],
    leaning: 0,
  },
  {
    arc: ['clear perception', 'honest boundaries', 'independent thought'],
    past: [
      '{Name} lies behind this: clear-sighted honesty helped you through.',
      'The root is {name}, a time you drew firm lines.',
      'Earlier, {name} saw through pretence.',
    ],
    present: [
      'Right now {name} asks you to see clearly and speak plainly.',
      'At the centre, {name} brings sharp perception and honest boundaries.',
      '{Name} sits in the middle, independent and wise.',
    ],
    future: [
      'Ahead, {name} brings clarity, and someone who tells you the truth kindly.',
      'Coming toward you is {name}, a clear view and clean boundaries.',
      "The road ahead calls for {name}'s honesty.",
    ],
    advice: ['set a clear boundary kindly', 'trust your own judgement'],
    leaning: 1,
  },
  {
    arc: ['fair authority', 'reasoned judgement', 'a clear decision'],
    past: [
      "{Name} lies behind this: a reasoned decision, yours or someone else's, set the terms.",
      'The root is {name}, logic and fairness at work.',
      'Earlier, {name} ruled with a clear head.',
    ],
    present: [
      'Right now {name} asks you to decide with logic and fairness.',
      'At the centre, {name} brings authority grounded in truth.',
      '{Name} sits in the middle, clear-headed and just.',
    ],
    future: [
      'Ahead, {name} brings a fair decision, or wise advice from someone experienced.',
      'Coming toward you is {name}, the chance to take charge with reason.',
      "The road ahead is governed by {name}'s good sense.",
    ],
    advice: ['decide with a clear head', 'seek advice from someone fair and experienced'],
    leaning: 1,
  },
];
