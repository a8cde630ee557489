import type { QuickCardText } from './quickCardTypes';

/** Texts of the 12 Yes/No cards; the index is the card's number. */
export const YES_NO_CARD_TEXTS: readonly QuickCardText[] = [
  {
    num: 0,
    name: 'Yes',
    description:
      'This card is your green light. The answer to your question is a clear and heartfelt yes, and the energy around you is lining up to carry you forward. What you have been hoping for is not only possible; it is already moving towards you. Trust the quiet certainty you feel when you picture the outcome, because that feeling is your intuition confirming what the cards reveal. Now is the moment to act with confidence: take the first step, say the words you have been holding back, open the door you have been standing before. Doubt may whisper for a while, but let it drift past like a cloud across the sun. The universe rewards those who answer its invitations, and this card is exactly that, an invitation to say yes to yourself and to the path opening in front of you.',
    quote: 'When you want something, all the universe conspires in helping you to achieve it.',
    quoteAuthor: 'Paulo Coelho',
  },
  {
    num: 1,
    name: 'No',
    description:
      'Sometimes, what we need most is the answer we hoped not to hear. This card says no, but it says it gently, with your wellbeing at heart. The path you are asking about is not the one meant for you right now, and pushing against it would cost you energy that belongs elsewhere. A no is not a punishment or a closed heart; it is a form of protection, a redirection towards something that fits you better. Give yourself permission to feel the disappointment, then let it go. In the space this answer clears, new possibilities can take root. One day you may look back and find that this refusal was one of the kindest gifts you ever received. For now, rest, release your grip on this particular outcome, and stay open to the better answer already on its way.',
    quote: "Some of God's greatest gifts are unanswered prayers.",
    quoteAuthor: 'Garth Brooks',
  },
  {
    num: 2,
    name: 'Free Will',
    description:
      'This card celebrates your power to choose. The answer to your question is neither written in the stars nor sealed by fate: it rests in your own hands. The cards see two roads before you, and either can lead somewhere meaningful, depending on the intention you bring to it. Rather than waiting for a sign to decide for you, consider what you truly value and which choice lets you live most honestly. Listen to your heart, weigh your reasons, and notice which option makes you feel lighter when you imagine it. Whatever you decide, decide it fully and with kindness towards yourself. Destiny is not something that simply happens to you; it is something you shape, one conscious choice at a time. This card reminds you that you are the author of your own story.',
    quote: 'The power of choosing good and evil is within the reach of all.',
    quoteAuthor: 'Origen',
  },
  {
    num: 3,
    name: 'Some Mysteries Remain',
    description:
      'Encountering this card is like standing at the edge of a misty lake at dawn: you sense the far shore, but you cannot yet see it clearly. The answer to your question is not ready to be revealed. Too many threads are still being woven, and the outcome depends on people, events and feelings that have not yet settled. This is not a refusal; it is an invitation to make peace with uncertainty a little longer. Some truths arrive only when we stop chasing them. Give your question room to breathe, live your days with open eyes, and watch for small signs that hint at the way things are turning. When the time is right, you may ask again and find that the mist has lifted. Until then, let the mystery be a source of wonder rather than worry.',
    quote:
      'The most beautiful thing we can experience is the mysterious. It is the source of all true art and science.',
    quoteAuthor: 'Albert Einstein',
  },
  {
    num: 4,
    name: 'No, But Pause and Reflect',
    description:
      'This card lands in your reading with a soft but firm no, followed by an invitation to pause. The answer is not yes for now, yet the question itself holds a lesson worth your attention. Before you move on, take a quiet moment to look inward. Why does this outcome matter so much to you? What need lies beneath the wish? Sometimes a no appears because the timing is wrong, sometimes because the wish was only a doorway to a deeper desire. Reflection will show you which it is. Write, meditate or walk somewhere peaceful, and let your thoughts unfold without judgment. The insight you gain here may change the question you ask next, and with it the answer. This pause is not lost time; it is the ground on which your next step will stand.',
    quote: 'In the middle of difficulty lies opportunity.',
    quoteAuthor: 'Albert Einstein',
  },
  {
    num: 5,
    name: 'Yes, Keep Manifesting',
    description:
      'This card sparkles with encouragement: the answer is yes, and your own energy is helping to bring it into being. What you want is forming, but it is still taking shape, and it needs your steady attention to arrive in full. Keep your intention clear and your thoughts aligned with the outcome you desire. Speak of it as something already on its way, picture it vividly, and take small, practical steps that show the universe you are serious. Gratitude is especially powerful now, so give thanks in advance for what is coming. If doubt creeps in, return to the feeling of your wish fulfilled. This is not the moment to give up or change course. Your yes is growing like a seed beneath the soil, and with patience and faith it will break through into the light.',
    quote:
      'Whatever you hold in your mind on a consistent basis is exactly what you will experience in your life.',
    quoteAuthor: 'Tony Robbins',
  },
  {
    num: 6,
    name: 'Most Likely Yes',
    description:
      'This card leans heavily towards yes. The signs are favorable and the currents around your question are flowing in your direction, even if a few details remain unsettled. Think of it as a sunrise you can already feel warming the horizon: the light is coming, though it has not fully arrived. A little uncertainty is natural, and it leaves room for your own effort to tip the balance. Stay positive, keep your plans practical, and be ready to say yes when the opportunity takes a clear form. Avoid overthinking, and do not test fate with needless delays. Your optimism is not naive here; it is well founded, and it will carry you through the last stretch. Expect good news, prepare to receive it gracefully, and let your hope guide your next move.',
    quote:
      'Optimism is the faith that leads to achievement. Nothing can be done without hope and confidence.',
    quoteAuthor: 'Helen Keller',
  },
  {
    num: 7,
    name: 'Most Likely No',
    description:
      'This card suggests a cautionary answer: most likely no. The path you are asking about is meeting resistance, and the conditions around it are not in your favor at the moment. This is not a final verdict, but it is a clear signal to slow down and look honestly at what stands in the way. Are you hoping for something that depends too heavily on others? Is there a risk you have been reluctant to see? Listen to the quiet voice of caution within you rather than rushing ahead on hope alone. If you choose to continue, do so with your eyes open, a second plan in place and your expectations softened. And if you choose to let go, know that releasing this wish can be an act of wisdom and strength, not of defeat.',
    quote: 'It is hard to fail, but it is worse never to have tried to succeed.',
    quoteAuthor: 'Theodore Roosevelt',
  },
  {
    num: 8,
    name: 'No, Seek a New Path',
    description:
      "When this card appears, it's time to accept that the road you are asking about does not lead where your heart needs to go. The answer is no, yet this card carries more promise than disappointment. It points beyond the closed gate towards a path you may not have considered. Perhaps you have been knocking on the same door out of habit, or holding onto a plan that no longer reflects who you are becoming. Let this answer free you. Look around with fresh eyes: a new direction, a different approach, an unexpected person or idea may hold exactly what you are searching for. Change can feel daunting, but it is also the doorway to growth. Leaving this path is not failure; it is courage, and it marks the beginning of something that fits you far better.",
    quote: "I can accept failure, everyone fails at something. But I can't accept not trying.",
    quoteAuthor: 'Michael Jordan',
  },
  {
    num: 9,
    name: "You've Got It!",
    description:
      'As you draw this card, let yourself smile: the answer is a resounding yes. What you are asking about is within your reach, and the cards see you fully capable of claiming it. Your skills, your preparation and your heart are already enough. If you have been waiting for permission or for a sign that you are ready, this is it. Step forward with confidence and do not shrink your hopes to make them feel safer. Others may notice your success before you believe in it yourself, so accept their praise and support with grace. Celebrate the moment, but stay grounded and keep the momentum going, because this victory opens a wider chapter. You have earned this. Trust it, embrace it and let it carry you towards your next dream.',
    quote: "Believe you can and you're halfway there.",
    quoteAuthor: 'Theodore Roosevelt',
  },
  {
    num: 10,
    name: 'Patience Is Key',
    description:
      'Drawing this card serves as a gentle reminder that the answer you seek will not arrive on demand. The outcome is still forming, and rushing it could unsettle what is quietly falling into place. This is neither a yes nor a no, but a call to patience. Like fruit that ripens in its own season, your situation needs time, care and calm attention. Use this waiting period wisely: strengthen your foundations, tend to your wellbeing and keep your intentions steady. Notice how you behave while you wait, because your attitude now will shape what comes later. Anxiety tightens the heart; trust opens it. When the moment is right, the signs will be unmistakable, and you will be ready to meet them with clarity instead of haste.',
    quote: "Patience is not simply the ability to wait — it's how we behave while we're waiting.",
    quoteAuthor: 'Joyce Meyer',
  },
  {
    num: 11,
    name: 'The Power of Belief',
    description:
      'The moment you draw this card, the question turns back to you: the answer depends on how deeply you believe. Your faith in yourself is the force that will decide this outcome. Approach it with doubt and you may find reasons to fail; approach it with conviction and doors will open that once seemed locked. This is not wishful thinking. Belief shapes your choices, your courage and the energy you bring into every room. Take a moment to notice the stories you tell about yourself, and quietly replace the ones that hold you back. Remember the times you succeeded against the odds. Stand in that memory and let it steady you. Believe that what you seek is possible, act as if it already is, and watch your certainty become your answer.',
    quote:
      'Believe in yourself and all that you are. Know that there is something inside you that is greater than any obstacle.',
    quoteAuthor: 'Christian D. Larson',
  },
];
