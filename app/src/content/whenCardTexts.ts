import type { QuickCardText } from './quickCardTypes';

/** Texts of the 24 When cards; the index is the card's number. */
export const WHEN_CARD_TEXTS: readonly QuickCardText[] = [
  {
    num: 0,
    name: "Imminent: It's Almost There!",
    description:
      'This card vibrates with the energy of arrival. What you are waiting for is very close, closer than you may dare to believe. The wheels have been turning quietly in the background, and the moment of manifestation is almost upon you. Expect things to move within days or even hours, often in a sudden rush after a long stillness. This is the time to stay alert and ready, not to lose heart. Keep your mind open and your plans prepared, so that you can respond the instant the opportunity appears. If you have felt tempted to give up, hold on a little longer, because you are standing right at the threshold. The long wait is ending, and the answer is already stepping towards you.',
    quote:
      "The moment you're ready to quit is usually the moment right before a miracle happens. Don't give up.",
    quoteAuthor: 'Anonymous',
  },
  {
    num: 1,
    name: 'Next Year',
    description:
      'This card unfolds before you a longer horizon: what you are asking about will most likely come to pass next year. It is not arriving in this cycle, and that is no cause for sorrow, because the months ahead have an important role to play. They are your time to prepare the soil, to learn, to gather resources and to become the person who will welcome this change with open arms. Think of the coming year as a fresh page already waiting for your story. Set intentions now, plant seeds and take small, steady steps towards your goal, so that when the calendar turns the door opens easily. Patience is your ally. The timing is deliberate, and the new year will bring what you seek in its proper season.',
    quote: 'The best time to plant a tree was 20 years ago. The second best time is now.',
    quoteAuthor: 'Chinese proverb',
  },
  {
    num: 2,
    name: 'In a Few Months',
    description:
      'This card unfolds a promise that ripens over the coming months. Your wish is on its way, but it needs a season or two to take its full shape. Think of a garden in early growth: the roots spread underground long before the blossoms show. Over the next few months, steady effort and patience will matter more than grand gestures. Keep working towards your goal, nurture the connections that support you, and watch for gradual signs of progress, such as a conversation, an offer or a subtle change of mood. Do not judge the outcome by how slowly it seems to move at first. Each week brings you closer, and by the time the change arrives, you will be ready to receive it and to make the most of everything it brings.',
    quote: 'All great achievements require time.',
    quoteAuthor: 'Maya Angelou',
  },
  {
    num: 3,
    name: 'In a Few Days',
    description:
      'The arrival of this card announces that events are moving quickly: within a few days, you can expect a shift related to your question. News, a message, a decision or a meeting may come sooner than you imagined, so keep your attention open and your schedule flexible. The energy now is lively and immediate, and it favors those who are ready to respond. Tie up loose ends, prepare what you need and clear a little space in your heart for something new. Do not spend these days on worry or overthinking; instead, notice the small synchronicities gathering around you, for they are the heralds of what is coming. When the moment arrives, act with confidence and gratitude. The future you have been waiting for is almost at your door.',
    quote: 'The future is always beginning now.',
    quoteAuthor: 'Mark Strand',
  },
  {
    num: 4,
    name: 'Spring Awakening',
    description:
      'This card indicates that the answer to your question will blossom in spring, the season of renewal and fresh beginnings. Just as the earth stirs after the long rest of winter, your wish is gathering strength beneath the surface, ready to break through when the days grow longer and the air turns soft and bright. Spring brings new growth, new relationships and new opportunities, and your situation is aligned with that rising energy. Use the time until then to plant your intentions carefully and clear away what no longer serves you, as a gardener prepares the beds before sowing. When the first buds appear, pay attention: the signs you are waiting for will begin to show. Something in your life is waking up, and it will bloom in its own time.',
    quote:
      'The beautiful spring came, and when Nature resumes her loveliness, the human soul is apt to revive also.',
    quoteAuthor: 'Harriet Ann Jacobs',
  },
  {
    num: 5,
    name: 'Summer Solstice',
    description:
      'This card signifies that the fulfillment you seek will shine in summer, around the solstice, when the sun reaches its highest point and the days stretch long and golden. Summer is the season of abundance, warmth and celebration, and your question is bound up with that radiant energy. What you are hoping for will likely come to light when life feels open, sociable and full. Until then, let your plans grow in confidence. Be generous with your time, accept the invitations that call to you and let your natural warmth draw the right people and opportunities towards you. Like the sun at its peak, your moment will arrive with clarity and brilliance. Prepare to step into the light and enjoy the fullness of what is coming.',
    quote: 'To see the summer sky is poetry, though never in a book it lie. True poems flee.',
    quoteAuthor: 'Emily Dickinson',
  },
  {
    num: 6,
    name: "Winter's Embrace",
    description:
      "This card signifies that the answer to your question will arrive in winter, the quiet season of rest and reflection. While the world slows down and the nights grow long, something important will take form for you. Winter's energy is inward and deep; it favors introspection, healing and the kind of clarity that comes only in stillness. The months before then ask you to gather your strength, to let go of what has run its course and to listen to your inner voice. Do not mistake the hush of the cold months for emptiness, because beneath the frost life is always preparing to return. When winter comes, stay close to the people and places that warm your heart. Within that gentle embrace, what you have waited for will find its way to you.",
    quote: 'In the depth of winter, I finally learned that within me there lay an invincible summer.',
    quoteAuthor: 'Albert Camus',
  },
  {
    num: 7,
    name: "Autumn's Change",
    description:
      'This card signifies that the change you are waiting for will arrive in autumn, when the leaves turn to gold and the harvest is gathered. Autumn is a season of transition, of releasing what is finished and celebrating what has grown, and your question is woven into that turning. By the time the air grows crisp, the efforts you are making now will bear fruit. Use the months ahead to tend what matters, and be willing to let go of habits or hopes that have served their purpose, as the trees release their leaves without regret. Change may come in colorful and surprising forms. Welcome it with an open heart, because this autumn holds both a reward for your patience and the beginning of a new and beautiful chapter.',
    quote: 'Autumn is a second spring when every leaf is a flower.',
    quoteAuthor: 'Albert Camus',
  },
  {
    num: 8,
    name: 'Upon Your Readiness',
    description:
      'This card signifies that the timing of your answer rests with you. What you seek will arrive when you are truly ready to receive it, and not a moment before. The universe is not withholding anything; it is waiting for your heart, your mind and your circumstances to align. Ask yourself honestly what is still holding you back. Is it fear, an old doubt, or a loose end that needs your attention? Each step you take to prepare brings the moment closer: making room in your life, building your confidence, healing old wounds. Readiness is not perfection; it is willingness. When you can say a wholehearted yes to the change you desire, the path will open almost by itself, and everything will conspire to help you reach it.',
    quote: 'When you want something, all the universe conspires in helping you to achieve it.',
    quoteAuthor: 'Paulo Coelho',
  },
  {
    num: 9,
    name: 'Let Destiny Unfold',
    description:
      'This card suggests the timing of your answer lies beyond your control, held in the wider weave of destiny. No date can be fixed, and trying to force one would only tangle the threads. Instead, this card invites you to loosen your grip and let life unfold at its own pace. Keep living fully: follow your passions, care for your relationships, stay curious and kind. While you are occupied with the everyday, the pieces of your situation will quietly move into place. Often what we most desire arrives when we stop watching the door. Trust that the universe has its own rhythm and that you are part of it. When the time comes, the answer will appear naturally, and you will recognize it as something that was meant to be.',
    quote: "Life is what happens to you while you're busy making other plans.",
    quoteAuthor: 'John Lennon',
  },
  {
    num: 10,
    name: 'Soon: Keep Watch',
    description:
      'This card signifies that the answer is coming soon, within a matter of weeks, and it asks you to keep watch. The change may not announce itself loudly; it could arrive as a chance meeting, an unexpected message or an opening that is easy to overlook. Stay attentive to the signs around you: coincidences, recurring symbols, sudden intuitions. Keep your dreams in view and your intentions clear, because the universe responds to those who are ready. This is a hopeful card. What you wish for is close, and your awareness will help you recognize it the moment it appears. Do not drift into distraction or doubt now. Keep your eyes open and your heart alert, and you will be ready to greet your future when it knocks.',
    quote: 'The future belongs to those who believe in the beauty of their dreams.',
    quoteAuthor: 'Eleanor Roosevelt',
  },
  {
    num: 11,
    name: 'Seek a New Path',
    description:
      'This card urges you to look beyond the road you are on. The moment you are asking about does not lie on your current path, because what you seek waits in a different direction. Rather than waiting for something that may never come this way, this card encourages you to explore, to try a new approach or to step into unfamiliar territory. The answer will arrive once you change course. This can feel unsettling, but it is also liberating: you are not stuck, you simply need a new map. Listen to your curiosity and follow the ideas that excite you. Talk to people outside your usual circle. Consider options you once dismissed. The moment you choose a fresh direction, time starts moving again, and your wish comes within reach.',
    quote: 'Do not go where the path may lead, go instead where there is no path and leave a trail.',
    quoteAuthor: 'Ralph Waldo Emerson',
  },
  {
    num: 12,
    name: 'Hope Rises High',
    description:
      'This card signifies that the arrival of what you seek is tied to a rising tide of hope. As your optimism grows, so does the momentum around your wish. It may not come tomorrow, yet it will come sooner than doubt would have you believe, carried on the strength of your faith. Hope is not passive here; it is the fuel that keeps you moving when the road feels long. Surround yourself with people who lift your spirits, remember the times things worked out, and speak kindly to yourself on the harder days. Each hopeful thought is a small light that brightens your way. When your belief in a good outcome becomes steady and clear, you will find that events begin to rise to meet it, just as the name of this card promises.',
    quote: 'Hope is being able to see that there is light despite all of the darkness.',
    quoteAuthor: 'Desmond Tutu',
  },
  {
    num: 13,
    name: 'Under the Full Moon',
    description:
      'This card captures the essence of the full moon: illumination, completion and heightened emotion. The answer to your question will come around a full moon, when light falls on what was hidden and cycles reach their peak. Look to the next full moon, or the one after it, for news, decisions or revelations. This is a time of culmination, so expect matters that have been building to come to a head. Use the days leading up to it to reflect on what you truly desire and what you are ready to release. On the night itself, take a moment to stand in the moonlight, breathe deeply and set your intention. Emotions may run high, so stay centered. What is revealed under the full moon will show you clearly where your path is leading.',
    quote: 'There are nights when the wolves are silent and only the moon howls.',
    quoteAuthor: 'George Carlin',
  },
  {
    num: 14,
    name: 'Not Yet: Patience',
    description:
      'This card is a gentle but clear message: not yet. What you hope for is still some way off, and the present moment asks for patience rather than action. This is not a sign that your wish is lost, only that its time has not arrived. Some things need to mature, like wine resting in the cellar or a seed deep in the winter ground. Forcing the pace would only bring frustration. Use this interval to grow: deepen your skills, care for your health and your relationships, and become ever more ready for what is coming. Notice how you wait, because grace in waiting is a strength of its own. The right moment will come, and when it does you will be glad you let things ripen instead of reaching too soon.',
    quote: "Patience is not simply the ability to wait — it's how we behave while we're waiting.",
    quoteAuthor: 'Joyce Meyer',
  },
  {
    num: 15,
    name: 'This Path Closes',
    description:
      'This card signals a definitive ending: what you are waiting for will not come along this path. The door you have been watching is closing, and it is wiser to accept it than to keep waiting outside. Endings are never easy, yet they carry a hidden grace. What leaves your life now makes room for something that suits you better, even if you cannot see it yet. Allow yourself to grieve what might have been, then turn gently towards the future. Ask what this chapter has taught you, and carry those lessons with you. Try not to spend your energy on regret, because you will need it for new beginnings. Look around with fresh eyes, since another door may already stand open, waiting for you to notice it and walk through.',
    quote:
      'When one door closes, another opens; but we often look so long and so regretfully upon the closed door that we do not see the one which has opened for us.',
    quoteAuthor: 'Alexander Graham Bell',
  },
  {
    num: 16,
    name: 'Dawning Soon: On the Horizon',
    description:
      'This card signals the near approach of a new dawn. Like the first pale light that appears on the horizon before sunrise, the answer to your question is already beginning to show itself. You may not see the full picture yet, but the darkness is thinning and the change is close, within weeks rather than months. If recent times have felt heavy or uncertain, take heart: the hardest part is behind you. Prepare to welcome what is coming by clearing away old worries and making space for fresh energy. Watch for early signs, such as a hopeful conversation, an idea that will not let go or a sense of lightness in your chest. These are the first rays. Soon the sun will rise fully on your situation, bringing the clarity you have been waiting for.',
    quote: 'It is always darkest just before the dawn.',
    quoteAuthor: 'Thomas Fuller',
  },
  {
    num: 17,
    name: 'Effort Brings Reward',
    description:
      'This card embodies the principle that reward follows dedication. The timing of your answer depends on the effort you invest from now on. What you seek will not simply fall into your lap, but it is well within reach if you are willing to work for it steadily. Each focused hour, each practiced skill and each step taken despite tiredness brings the outcome closer. Think of it as climbing a mountain: the summit may seem distant, but every stride counts, and the view from the top will be all the sweeter for the climb. Set clear goals, create a rhythm you can sustain and celebrate small wins along the way. Fortune favors the persistent. The harder you work with purpose and heart, the sooner your reward will appear.',
    quote: "I'm a greater believer in luck, and I find the harder I work the more I have of it.",
    quoteAuthor: 'Thomas Jefferson',
  },
  {
    num: 18,
    name: 'With the Turning Tides',
    description:
      "This card signifies that the timing of your answer follows the natural ebb and flow of life. Like the sea, your situation moves in cycles, and what you seek will arrive when the tide turns in your favor. Right now the waters may seem to be pulling away, yet every low tide is followed by a rising one. Pay attention to the rhythms around you: changes in your circumstances, shifts in other people's moods, the subtle sense that something is beginning to move. Resist the urge to swim against the current. Instead, ready your boat, so that you can set sail the moment the water lifts you. When that moment comes, it will feel effortless, as if the ocean itself were carrying you towards your goal.",
    quote:
      'Life is a series of experiences, each one of which makes us bigger, even though sometimes it is hard to realize this.',
    quoteAuthor: 'Henry Ford',
  },
  {
    num: 19,
    name: 'When Stars Align',
    description:
      'This card signifies that the answer you seek depends on a special alignment, a meeting of the right time, the right place and the right people. Many threads must come together for this outcome, and the universe is patiently weaving them. You cannot force the stars into position, but you can make yourself ready for the moment they align. Stay open to unexpected meetings and opportunities, for they may be pieces of a larger pattern. Follow your intuition when it nudges you towards a certain path or person. Synchronicities will grow more frequent as the moment approaches, and you will sense a growing feeling of flow. When everything falls into place, it will happen quickly and with unmistakable clarity, as though it had always been written in the sky.',
    quote: 'There is a tide in the affairs of men, which, taken at the flood, leads on to fortune.',
    quoteAuthor: 'William Shakespeare',
  },
  {
    num: 20,
    name: 'As Seasons Cycle',
    description:
      'This card signals that the answer to your question will come with the natural turning of the seasons. Change is on its way, but it follows a slow, steady rhythm rather than a sudden leap. Just as spring follows winter and harvest follows planting, your situation is moving through its own cycle towards completion. You may need to wait through one or more seasons before the outcome becomes clear. Take comfort in the reliability of this rhythm: nature never fails to renew itself, and neither will your prospects. Use each season for what it does best, planning in winter, planting in spring, growing in summer and gathering in autumn. By aligning yourself with this patient flow, you will find that what you seek arrives in perfect time.',
    quote: 'Nature does not hurry, yet everything is accomplished.',
    quoteAuthor: 'Lao Tzu',
  },
  {
    num: 21,
    name: 'In the Blink of an Eye',
    description:
      'This card suggests that the answer will arrive in the blink of an eye, suddenly and perhaps when you least expect it. Events can change very quickly now, and an outcome that felt far away may appear almost overnight. Be ready for surprises: a phone call, a chance encounter or a swift decision could transform your situation in a single moment. Because things will move fast, it is wise to prepare now. Know what you want, keep your options open and trust yourself to respond without hesitation. Do not be thrown off balance by the speed of change; embrace it as a sign that the universe is answering you. When the moment comes, seize it with confidence, because opportunities like this one pass as swiftly as they arrive.',
    quote: 'Time flies like an arrow; days and months pass like a shuttle.',
    quoteAuthor: 'Chinese proverb',
  },
  {
    num: 22,
    name: 'After the Storm Passes',
    description:
      'This card symbolizes resilience, recovery, and the calm that follows turbulence. The answer you are waiting for will come once the present difficulties have passed. You may be in the middle of a storm right now, facing challenges, conflicts or uncertainty, but this card promises that it will not last forever. As the clouds part, clarity will return and the path ahead will become visible. Focus on staying grounded and caring for yourself while the winds blow. Lean on the people who support you, and remember that storms also clear the air. When peace returns, you will see your situation with fresh eyes and find that what you hoped for is ready to emerge. Your strength in these hard times is laying the foundation for brighter days.',
    quote:
      'Sunshine is delicious, rain is refreshing, wind braces us up, snow is exhilarating; there is really no such thing as bad weather, only different kinds of good weather.',
    quoteAuthor: 'John Ruskin',
  },
  {
    num: 23,
    name: 'With the New Moon',
    description:
      "This card suggests a pivotal new beginning, timed with the new moon. In the darkness of the moon's quiet phase, seeds of intention are planted, and your question is tied to this fresh start. Look to the next new moon, or one soon after, for the moment when things begin to move. The new moon is a time for setting intentions, starting projects and opening yourself to new possibilities. Before it arrives, clear away what no longer serves you and reflect on what you truly wish to create. On the night of the new moon, write down your desires or speak them quietly into the dark sky. What begins then may start small, but like the growing crescent, it will gain light and strength with every passing day.",
    quote: 'There is a time for everything, and a season for every activity under the heavens.',
    quoteAuthor: 'Ecclesiastes 3:1',
  },
];
