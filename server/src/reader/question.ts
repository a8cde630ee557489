import { capitalise } from './cardNames';
import { NO_QUESTION_MATTER, YOUR_QUESTION } from './content/answers';
import { detectTopic, type Topic } from './topics';

/** What kind of answer the question asks for. */
export type QuestionForm = 'choice' | 'yesno' | 'when' | 'how' | 'why' | 'open';

export interface QuestionFrame {
  form: QuestionForm;
  topic: Topic;
  /** The question turned toward the asker, as a sentence: "Will you and your sister reconcile this year?" */
  echo: string;
  /**
   * The question folded into a sentence ("whether you and your sister will reconcile this year",
   * "when you will find love"), or null when its grammar is beyond these simple rules.
   */
  clause: string | null;
  /** What the question is about, for "about …": "your near future", "the job offer in Berlin". */
  matter: string;
  /** For a choice: the paths as bare verb phrases ("accept the job offer in Berlin"); b is null for a single step. */
  paths: { a: string; b: string | null } | null;
}

const AUXILIARIES = new Set([
  'will',
  'would',
  'is',
  'are',
  'am',
  'was',
  'were',
  'does',
  'do',
  'did',
  'can',
  'could',
  'has',
  'have',
  'had',
  'may',
  'might',
  'must',
  'shall',
  'should',
]);

const PRONOUNS = new Set([
  'you',
  'he',
  'she',
  'they',
  'it',
  'there',
  'this',
  'that',
  'someone',
  'somebody',
  'anyone',
  'anybody',
  'everything',
  'things',
]);
const DETERMINERS = new Set([
  'your',
  'his',
  'her',
  'their',
  'its',
  'the',
  'a',
  'an',
  'this',
  'that',
  'these',
  'those',
  'our',
]);
const ADJECTIVES = new Set([
  'new',
  'old',
  'current',
  'next',
  'best',
  'first',
  'last',
  'little',
  'big',
  'young',
  'younger',
  'older',
  'future',
  'ex',
  'only',
  'dream',
  'own',
]);

/** Common verbs, enough to find where a subject ends and whether a path starts with a verb. */
const VERBS = new Set(
  `be get find meet come go call text reconcile work love like marry propose return change move win pass
  succeed improve happen become make have see hear forgive apologise apologize contact reach start end last
  stay leave help earn buy sell sign grow heal recover feel know understand choose accept land receive hire
  promote notice ask answer reply respond open close rise fall turn settle agree decide travel visit finish
  graduate quit take give tell try keep let write talk speak say play study learn apply invest save spend
  pay borrow lend rent own build break fix join follow trust wait hope believe want need commit confess date
  kiss miss remember forget realise realize think care show lose fight argue divorce separate split live
  die look hold bring send read sleep eat run walk drive fly sit stand wake enjoy regret approve offer
  pursue chase reject refuse admit do go back launch open retire relocate transfer expand continue stop
  focus invite call reach`
    .split(/\s+/)
    .filter(Boolean),
);

const IRREGULAR_PAST: Record<string, string> = {
  be: 'was',
  go: 'went',
  come: 'came',
  make: 'made',
  get: 'got',
  do: 'did',
  have: 'had',
  say: 'said',
  see: 'saw',
  take: 'took',
  know: 'knew',
  think: 'thought',
  feel: 'felt',
  leave: 'left',
  find: 'found',
  tell: 'told',
  give: 'gave',
  mean: 'meant',
  lose: 'lost',
  meet: 'met',
  keep: 'kept',
  hear: 'heard',
  win: 'won',
  choose: 'chose',
  break: 'broke',
  forget: 'forgot',
  buy: 'bought',
  send: 'sent',
  pay: 'paid',
  fall: 'fell',
  let: 'let',
  put: 'put',
  quit: 'quit',
  hurt: 'hurt',
};

/** First person turned to second, so the reader can say the question back. */
const REFLECTIONS: Record<string, string> = {
  i: 'you',
  me: 'you',
  my: 'your',
  mine: 'yours',
  myself: 'yourself',
  we: 'you',
  us: 'you',
  our: 'your',
  ours: 'yours',
  ourselves: 'yourselves',
  "i'm": "you're",
  "i've": "you've",
  "i'll": "you'll",
  "i'd": "you'd",
  "we're": "you're",
  "we've": "you've",
  "we'll": "you'll",
};

const LEAD_INS = [
  /^(please\s+)?(can|could|would) you (please\s+)?(tell|show) me\s+(about\s+)?/i,
  /^(please\s+)?tell me\s+(about\s+)?/i,
  /^i('d| would) (like|love) to know\s+(about\s+)?/i,
  /^i (want|wish|need|hope) to (know|understand|see)\s+(more\s+)?(about\s+)?/i,
  /^i('m| am) wondering\s+(about\s+)?/i,
  /^(what|how) about\s+/i,
  /^what (does|will) (the )?(future|cards?) (hold|say|show)( for| about)?\s*/i,
  /^what (does|do|will|can) (my|this|the) (drawing|picture|art|artwork|colou?rs?) (say|show|tell( me)?|mean)( about| for)?\s*/i,
];

const ASKER = /^(i|we)$/i;

/** The sentence that carries the question: the last one ending in "?", else the last one. */
function questionSentence(text: string): string {
  const sentences = text
    .replace(/\s+/g, ' ')
    .trim()
    .split(/(?<=[.!?])\s+/)
    .filter((sentence) => /\w/.test(sentence));
  const asked = sentences.filter((sentence) => sentence.trim().endsWith('?'));
  return (asked.at(-1) ?? sentences.at(-1) ?? '').trim();
}

function words(text: string): string[] {
  return text
    .replace(/[?!.]+$/, '')
    .split(/\s+/)
    .filter(Boolean);
}

function reflectWord(word: string, previous: string | undefined, next: string | undefined): string {
  const match = /^([^\p{L}']*)([\p{L}']+)([^\p{L}']*)$/u.exec(word);
  if (!match) return word;
  const [, before, core, after] = match;
  const lower = core.toLowerCase();
  let out = REFLECTIONS[lower];
  // "am"/"was" only change when their subject is the asker: "am I" and "I was".
  if (lower === 'am') out = 'are';
  if (lower === 'was' && ((previous && ASKER.test(previous)) || (next && ASKER.test(next)))) out = 'were';
  if (out === undefined) return word;
  return before + out + after;
}

/** "my sister and I" → "you and your sister"; every first-person word turned to "you". */
export function reflect(text: string): string {
  const list = text.split(/\s+/).filter(Boolean);
  const turned = list.map((word, i) =>
    reflectWord(word, list[i - 1]?.replace(/\W/g, ''), list[i + 1]?.replace(/\W/g, '')),
  );
  return turned
    .join(' ')
    .replace(/\b((?:your|his|her|their) [\p{L}']+|\p{Lu}\p{Ll}+) and you\b/gu, 'you and $1')
    .replace(/\byou and you\b/gi, 'you');
}

function lower(word: string | undefined): string {
  return (word ?? '').toLowerCase().replace(/[^\p{L}']/gu, '');
}

function isCapitalisedName(word: string | undefined): boolean {
  return !!word && /^\p{Lu}[\p{Ll}']+$/u.test(word) && !PRONOUNS.has(word.toLowerCase());
}

/**
 * Where the subject after an auxiliary ends (an index into `list`), or -1 when unsure.
 * `list` is already turned toward the asker.
 */
function subjectEnd(list: string[], start: number, auxiliary: string): number {
  const nounPhraseEnd = (at: number): number => {
    const first = lower(list[at]);
    if (PRONOUNS.has(first) || isCapitalisedName(list[at])) {
      // "Tom's mother": a name with its possession
      if (/'s$/.test(list[at]) && list[at + 1]) return at + 2;
      return at + 1;
    }
    if (!DETERMINERS.has(first) || !list[at + 1]) return -1;
    let end = at + 2;
    while (
      end < list.length &&
      end - at < 4 &&
      ADJECTIVES.has(lower(list[end - 1])) &&
      !VERBS.has(lower(list[end])) &&
      !/ing$/.test(lower(list[end]))
    ) {
      end += 1;
    }
    if (
      !['is', 'are', 'was', 'were'].includes(auxiliary) &&
      end < list.length &&
      !VERBS.has(lower(list[end])) &&
      !/ing$/.test(lower(list[end])) &&
      VERBS.has(lower(list[end + 1]))
    ) {
      end += 1;
    }
    return end;
  };
  let end = nounPhraseEnd(start);
  if (end < 0) return -1;
  while (end < list.length - 1 && lower(list[end]) === 'and') {
    const more = nounPhraseEnd(end + 1);
    if (more < 0) break;
    end = more;
  }
  return end < list.length ? end : -1;
}

function thirdPerson(verb: string): string {
  if (verb === 'have') return 'has';
  if (verb === 'be') return 'is';
  if (verb === 'do') return 'does';
  if (verb === 'go') return 'goes';
  if (/(s|sh|ch|x|z|o)$/.test(verb)) return `${verb}es`;
  if (/[^aeiou]y$/.test(verb)) return `${verb.slice(0, -1)}ies`;
  return `${verb}s`;
}

function pastTense(verb: string): string {
  if (IRREGULAR_PAST[verb]) return IRREGULAR_PAST[verb];
  if (/e$/.test(verb)) return `${verb}d`;
  if (/[^aeiou]y$/.test(verb)) return `${verb.slice(0, -1)}ied`;
  return `${verb}ed`;
}

/**
 * "will you and your sister reconcile this year" → "you and your sister will reconcile this year";
 * null when the subject cannot be found.
 */
function unInvert(list: string[]): string | null {
  const auxiliary = lower(list[0]);
  if (!AUXILIARIES.has(auxiliary)) return null;
  const end = subjectEnd(list, 1, auxiliary);
  if (end < 0) return null;
  const subject = list.slice(1, end);
  const rest = list.slice(end);
  const singular = subject.length === 1 ? !['you', 'they', 'things'].includes(lower(subject[0])) : true;
  const plural = subject.some((word) => lower(word) === 'and');
  if (auxiliary === 'do' || auxiliary === 'does' || auxiliary === 'did') {
    // after "do" and its subject comes the verb, known to the list or not
    const verb = lower(rest[0]);
    if (!verb) return null;
    let form = verb;
    if (auxiliary === 'did') form = pastTense(verb);
    else if (auxiliary === 'does' && singular && !plural) form = thirdPerson(verb);
    return [...subject, form, ...rest.slice(1)].join(' ');
  }
  return [...subject, list[0].toLowerCase(), ...rest].join(' ');
}

function stripEnd(text: string): string {
  return text.replace(/[\s?!.,;:]+$/, '').trim();
}

/** The rules, in order: the first form with a matching pattern wins. */
const FORM_RULES: readonly [QuestionForm, readonly RegExp[]][] = [
  [
    'when',
    [
      /^(when|by when)\b/,
      /^(how (long|soon)|what time|at what point)\b/,
      /\b(when will|how long until|how long before|how soon)\b/,
      /^((please |can you |could you )?tell me|i (want|would like|need) to know) when\b/,
    ],
  ],
  ['why', [/^why\b/]],
  ['how', [/^(how|what (can|should|could|do|must) (i|we) do|what do (i|we) need|in what way)\b/]],
  [
    'choice',
    [
      /^(should|shall) (i|we)\b/,
      /^which\b/,
      /\b(better|rather)\b.*\bor\b/,
      /^(could|can|do|must|would) (i|we)\b(?!.*\bor not\b).*\bor\b/,
      /^(between|stay|go|leave|take)\b.*\bor\b/,
    ],
  ],
  ['yesno', [new RegExp(`^(${[...AUXILIARIES].join('|')})\\b`)]],
  // "Paris or London?": a short question of two alternatives
  ['choice', [/^(?=(?:\S+\s+){0,7}\S+$)[\p{L}' ]{1,40} or [\p{L}' ]{1,40}\??$/u]],
];

/** The form of the question, by a few plain rules read from its opening words. */
export function questionForm(question: string): QuestionForm {
  const text = questionSentence(question).toLowerCase();
  for (const [form, patterns] of FORM_RULES) if (patterns.some((pattern) => pattern.test(text))) return form;
  return 'open';
}

/** Splits "take the job or the course" into its two paths, sharing the verb when the second lacks one. */
function splitPaths(rest: string): { a: string; b: string | null } {
  const parts = stripEnd(rest).split(/\s+or\s+/i);
  const a = parts[0].trim();
  let b = parts.length > 1 ? parts.slice(1).join(' or ').trim() : null;
  if (b && /^not$/i.test(b)) b = null;
  if (b) {
    const aWords = a.split(/\s+/);
    const bWords = b.split(/\s+/);
    if (VERBS.has(lower(aWords[0])) && !VERBS.has(lower(bWords[0])) && bWords.length < aWords.length) {
      b = [...aWords.slice(0, aWords.length - bWords.length), ...bWords].join(' ');
    }
  }
  return { a, b };
}

/** A path as it follows "if you …": verbs stay as they are, anything else is chosen. */
export function pathAction(path: string): string {
  return VERBS.has(lower(path.split(/\s+/)[0])) ? path : `choose ${path}`;
}

const DOUBLED = new Set([
  'get',
  'stop',
  'run',
  'sit',
  'put',
  'quit',
  'let',
  'set',
  'cut',
  'plan',
  'shop',
  'win',
  'swim',
  'split',
  'chat',
  'drop',
  'begin',
  'commit',
  'admit',
  'forget',
  'regret',
  'hit',
  'skip',
  'ship',
  'fit',
]);

/** "move to Lisbon" → "moving to Lisbon". */
function ingForm(word: string): string {
  if (word === 'be' || word === 'see' || /ee$/.test(word)) return `${word}ing`;
  if (/ie$/.test(word)) return `${word.slice(0, -2)}ying`;
  if (DOUBLED.has(word)) return `${word}${word.slice(-1)}ing`;
  if (/[^aeiou]e$/.test(word)) return `${word.slice(0, -1)}ing`;
  return `${word}ing`;
}

/** "move to Lisbon" → "moving to Lisbon"; "take the offer and move" → "taking the offer and moving". */
export function gerund(phrase: string): string {
  const words = phrase.split(' ');
  return words
    .map((word, i) => {
      const verbHere = i === 0 || (lower(words[i - 1]) === 'and' && VERBS.has(lower(word)));
      return verbHere ? ingForm(word.toLowerCase()) : word;
    })
    .join(' ');
}

function matterOf(list: string[]): string {
  // what follows the subject and its verb, or the whole question when that is short
  const text = list.join(' ');
  const about = /\babout (.+)$/i.exec(text);
  if (about) return about[1];
  return embedded(list);
}

/**
 * A "what" question in the word order of a sentence that carries it: "What does your sketch say"
 * → "what your sketch says", "What is your purpose" → "what your purpose is"; one whose "what" is
 * its subject ("What will happen with your job") only loses its capital.
 */
function embedded(list: string[]): string {
  const text = list.join(' ');
  if (lower(list[0]) !== 'what') return text;
  // "What is the meaning of this card" → "what the meaning of this card is": a noun phrase with
  // no verb after it takes the whole rest before its "is".
  const lowered = list.map(lower);
  const [, verb, first] = lowered;
  const rest = lowered.slice(2);
  // (its noun may end in -ing: "the meaning", "your wedding")
  const nounOnly =
    rest.length > 1 && !rest.some((word, i) => VERBS.has(word) || (i > 1 && /ing$/.test(word)));
  const be = ['is', 'are', 'was', 'were'].includes(verb);
  if (be && ((DETERMINERS.has(first) && nounOnly) || (PRONOUNS.has(first) && rest.length === 1))) {
    return `what ${list.slice(2).join(' ')} ${verb}`;
  }
  const folded = unInvert(list.slice(1));
  if (folded) return `what ${folded}`;
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** Longer than this, the question is not said back word for word; the reading calls it "your question". */
const MAX_SAID = 160;

function sayable(frame: QuestionFrame): QuestionFrame {
  const echo = frame.echo.length > MAX_SAID ? '' : frame.echo;
  let clause = frame.clause && frame.clause.length > MAX_SAID ? null : frame.clause;
  if (!clause && !echo) clause = YOUR_QUESTION;
  const matter = frame.matter.length > MAX_SAID ? YOUR_QUESTION : frame.matter;
  return { ...frame, echo, clause, matter };
}

/** Reads the question's form and the words to answer it in. */
export function readQuestion(question: string): QuestionFrame {
  const topic = detectTopic(question);
  const form = questionForm(question);
  const whole = stripEnd(questionSentence(question));
  let sentence = whole;
  for (const lead of LEAD_INS) sentence = sentence.replace(lead, '');
  sentence = sentence.trim();
  const asked = /\?\s*$/.test(questionSentence(question));
  const turned = words(sentence).length <= 1 ? '' : reflect(sentence);
  const list = words(turned);
  const echo = whole ? `${capitalise(reflect(whole))}${asked ? '?' : '.'}` : '';

  let clause: string | null = null;
  let paths: QuestionFrame['paths'] = null;
  const head = lower(list[0]);
  if (form === 'choice') {
    const should = /^(should|shall|could|can|must|would|do) you\b/i.exec(turned);
    const better = /\bbetter (?:for you )?to (.+)$/i.exec(turned);
    const which = /^which\b/i.test(turned);
    if (better) paths = splitPaths(better[1]);
    else if (should) paths = splitPaths(turned.slice(should[0].length).trim());
    else if (!which) paths = splitPaths(turned);
    if (paths && !which) {
      clause = `whether to ${pathAction(paths.a)}${paths.b ? ` or ${paths.b}` : ''}`;
    }
  } else if (form === 'yesno') {
    const folded = unInvert(list);
    clause = folded ? `whether ${folded}` : null;
  } else if (form === 'when' || form === 'how' || form === 'why') {
    const wh = /^(when|how long until|how soon|how|why)\b/i.exec(turned);
    if (wh) {
      const rest = words(turned.slice(wh[0].length));
      const folded = AUXILIARIES.has(lower(rest[0])) ? unInvert(rest) : rest.join(' ');
      clause = folded ? `${wh[0].toLowerCase()} ${folded}` : null;
    }
  } else if (turned) {
    clause = head === 'what' ? embedded(list) : turned.charAt(0).toLowerCase() + turned.slice(1);
  }

  if (!turned) return sayable({ form, topic, echo, clause: null, matter: NO_QUESTION_MATTER, paths: null });
  let matter = clause ?? turned;
  if (paths) matter = paths.b ? `${paths.a} or ${paths.b}` : paths.a;
  else if (form === 'open' || head === 'what') matter = matterOf(list) || NO_QUESTION_MATTER;
  // the ready-made finance question says "my finance"
  const tidy = (text: string) => text.replace(/\byour finance\b/g, 'your finances');
  return sayable({
    form,
    topic,
    echo,
    clause: clause && tidy(clause),
    matter: tidy(stripEnd(matter)) || NO_QUESTION_MATTER,
    paths,
  });
}
