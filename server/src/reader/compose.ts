import { capitalise } from './cardNames';
import { fill, pick, type Random } from './random';

export type Slots = Record<string, string | null | undefined>;

const SLOT = /\{(\w+)\}/g;

/** Every slot a template names. */
function slotsOf(template: string): string[] {
  return [...template.matchAll(SLOT)].map((match) => match[1]);
}

/**
 * Picks one of the templates whose slots all have values (null and undefined are missing, an
 * empty string is a value) and fills it. A slot written with a capital ({Verdict}) takes its
 * lower-case value ({verdict}) with a capital first letter.
 */
export function write(
  random: Random,
  templates: readonly string[],
  slots: Slots,
  /** Templates this answer already used; they are passed over while others fit. */
  used?: Set<string>,
): string {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(slots)) {
    if (value === null || value === undefined) continue;
    values[key] = value;
    const upper = capitalise(key);
    if (upper !== key && !(upper in slots)) values[upper] = capitalise(value);
  }
  const usable = templates.filter((template) => slotsOf(template).every((slot) => slot in values));
  if (usable.length === 0) throw new Error(`No template has all of its slots: ${templates[0]}`);
  const fresh = used ? usable.filter((template) => !used.has(template)) : usable;
  const template = pick(random, fresh.length > 0 ? fresh : usable);
  used?.add(template);
  return fill(template, values);
}

/** A shuffled copy, so one card's phrases can be spread over a reading without repeats. */
export function shuffled<T>(random: Random, items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** One sentence of an answer and the paragraph it belongs to. */
export interface Part {
  paragraph: number;
  text: string;
  /** 0 for sentences the answer cannot do without; higher numbers are dropped first when it runs long. */
  drop: number;
}

/** "the Queen of Pentacles's" → "the Queen of Pentacles'". */
const SUIT_POSSESSIVE = /\b(Wands|Cups|Swords|Pentacles)'s\b/g;

function render(parts: Part[]): string {
  const paragraphs = new Map<number, string[]>();
  for (const part of parts)
    paragraphs.set(part.paragraph, [...(paragraphs.get(part.paragraph) ?? []), part.text]);
  return [...paragraphs.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([, texts]) => texts.join(' '))
    .join('\n\n')
    .replace(SUIT_POSSESSIVE, "$1'");
}

/**
 * Joins the parts into paragraphs, leaving out the least needed sentences while the answer is
 * longer than `max`, and adding spare ones while it is shorter than `min`.
 */
export function fitted(parts: Part[], spare: Part[], min: number, max: number): string {
  const kept = [...parts];
  let text = render(kept);
  while (text.length > max) {
    let worst = -1;
    kept.forEach((part, i) => {
      if (part.drop > 0 && (worst < 0 || part.drop >= kept[worst].drop)) worst = i;
    });
    if (worst < 0) break;
    kept.splice(worst, 1);
    text = render(kept);
  }
  for (const part of spare) {
    if (text.length >= min) break;
    const longer = render([...kept, part]);
    if (longer.length <= max) {
      kept.push(part);
      text = longer;
    }
  }
  return text;
}

const LOWER_STARTS = new Set(
  `will would is are am was were does do did can could has have had may might must shall should when why how
  what which where who whether so the a an your you on for as if here there this that looking reading taken put
  follow each with coming at right ahead behind it yes not neither both one in to and`.split(/\s+/),
);

/** The sentence with a lower-case first letter, unless it starts with a name. */
export function lowerStart(sentence: string): string {
  const [first, second = ''] = sentence.split(/[\s,:;?]+/);
  // "The Sun" keeps its capital; "The short answer" does not.
  if (first === 'The' && /^\p{Lu}/u.test(second)) return sentence;
  return LOWER_STARTS.has(first.toLowerCase())
    ? sentence.charAt(0).toLowerCase() + sentence.slice(1)
    : sentence;
}

/** "Dear Ann, " before a sentence. */
export function greet(greeting: string, sentence: string): string {
  return greeting ? greeting + lowerStart(sentence) : capitalise(sentence);
}
