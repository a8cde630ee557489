/**
 * Guesses a question's subject by counting keyword hits. detectTopic runs one pattern per topic
 * over the text and keeps the highest count, falling back to "general" when nothing matches.
 * TOPIC_PHRASES then gives the wording for whichever topic results.
 */
export type Topic = 'love' | 'career' | 'finance' | 'study' | 'health' | 'family' | 'general';

const KEYWORDS: Record<Exclude<Topic, 'general'>, RegExp> = {
  love: /\b(love|lover|romance|romantic|relationship|partner|boyfriend|girlfriend|husband|wife|marr(y|ied|iage)|crush|date|dating|ex|soulmate|heart|wedding|engage(d|ment)|divorce)\b/i,
  career:
    /\b(career|job|jobs|work|working|boss|promotion|interview|business|colleague|coworker|office|company|profession|hired|resign|client|startup)\b/i,
  finance:
    /\b(money|finance|finances|financial|debt|debts|salary|invest(ment|ing)?|savings?|rent|loan|mortgage|income|budget|wealth|rich|pay|paid|lottery|bills?)\b/i,
  study:
    /\b(study|studies|studying|exam|exams|test|school|university|college|degree|course|class|grades?|learn(ing)?|thesis|scholarship|student|endeavours?)\b/i,
  health:
    /\b(health|healthy|ill|illness|sick|healing|body|doctor|surgery|pregnan(t|cy)|weight|sleep|anxiety|stress|recovery)\b/i,
  family:
    /\b(family|mother|mom|mum|father|dad|parents?|son|daughter|child|children|kids?|sister|brother|sibling|grandma|grandpa|cousin)\b/i,
};

/** The question's topic, judged from its words; "general" when nothing stands out. */
export function detectTopic(question: string): Topic {
  // Order settles ties: "Will my job pay?" scores one for career and one for finance, and career
  // wins because it comes first.
  const order: Exclude<Topic, 'general'>[] = ['love', 'career', 'finance', 'study', 'health', 'family'];
  let best: Topic = 'general';
  let bestCount = 0;
  for (const topic of order) {
    // The g flag makes match return every hit; without it, a single love hit would count as four,
    // the match plus three capture groups.
    const matches = question.match(new RegExp(KEYWORDS[topic].source, 'gi'));
    const count = matches?.length ?? 0;
    if (count > bestCount) {
      best = topic;
      bestCount = count;
    }
  }
  return best;
}

/** How each topic is named inside a sentence. */
export const TOPIC_PHRASES: Record<Topic, string> = {
  love: 'your love life',
  career: 'your career',
  finance: 'your finances',
  study: 'your studies',
  health: 'your wellbeing',
  family: 'your family',
  general: 'the road ahead',
};
