/*
 * Turns untyped request bodies into checked questions, cards and drawing bytes, throwing a bad
 * request error at the first value that does not fit. Clients pick cards by number; names and
 * pictures are looked up in the server's catalog. Tarot cards, chosen or drawn, are all built by
 * tarotCard, while a quick card also keeps texts sent by the client.
 */
import crypto from 'node:crypto';
import { badRequest, ErrorCode } from '../http/errors';
import { isObject, optionalText, requiredText, type JsonObject } from '../http/validate';
import { drawingTooLarge } from '../reader/drawingReader';
import { defaultCardImagePath, TAROT_CARD_NAMES, WHEN_CARDS, YES_NO_CARDS } from '../reader/catalog';
import { CARD_MEANINGS } from '../reader/cardMeanings';
import { drawDistinct } from '../reader/random';
import { ReadingType, type CardJson } from './readingRecord';

export const MAX_QUESTION_LENGTH = 2000;
const PNG_DATA_PREFIX = 'data:image/png;base64,';

/**
 * Expects an index within TAROT_CARD_NAMES; the lookups here do no range check, so callers must.
 */
export function tarotCard(num: number): CardJson {
  const name = TAROT_CARD_NAMES[num];
  return {
    num,
    name,
    image: defaultCardImagePath(num, name),
    description: CARD_MEANINGS[num].meaning,
    quote: '',
    quoteAuthor: '',
    isEmpty: false,
  };
}

/** The three tarot cards of a reading, in the order chosen: past, present, future. */
export function chosenTarotCards(value: unknown): CardJson[] {
  if (!Array.isArray(value) || value.length !== 3) throw badRequest('Please choose three cards.');
  const nums = value.map((card) => {
    const num = isObject(card) ? card.num : undefined;
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 0 || num >= TAROT_CARD_NAMES.length) {
      throw badRequest(`Each card needs a number from 0 to ${TAROT_CARD_NAMES.length - 1}.`);
    }
    return num;
  });
  if (new Set(nums).size !== nums.length) throw badRequest('Each card can be chosen only once.');
  return nums.map(tarotCard);
}

/** Three cards drawn by the server for a past-life reading. */
export function drawnTarotCards(): CardJson[] {
  // randomInt excludes its upper bound, so the quotient is at least 0 and stays below 1.
  return drawDistinct(() => crypto.randomInt(0, 2 ** 32) / 2 ** 32, TAROT_CARD_NAMES.length, 3).map(
    tarotCard,
  );
}

export function freestyleQuestion(body: JsonObject): string {
  return requiredText(body, 'question', 'Please enter your question.', MAX_QUESTION_LENGTH).trim();
}

export function optionalQuestion(body: JsonObject): string {
  return optionalText(body, 'question', MAX_QUESTION_LENGTH).trim();
}

/** The drawing's bytes from its PNG data address, refused when larger than `maxBytes`. */
export function drawingBytes(body: JsonObject, maxBytes: number): Buffer {
  const value = body.imageBase64;
  if (typeof value !== 'string' || value === '') throw badRequest('Please add a drawing to your question.');
  if (!value.startsWith(PNG_DATA_PREFIX)) {
    throw badRequest('The drawing must be a PNG image.', ErrorCode.invalidImage);
  }
  // Whitespace goes first because the length checks below must count only base64 characters.
  const base64 = value.slice(PNG_DATA_PREFIX.length).replace(/\s+/g, '');
  // Buffer.from skips invalid characters instead of throwing, so bad text has to be caught here. A
  // remainder of 1 is impossible in base64: one leftover character holds 6 bits, less than a byte.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 === 1) {
    throw badRequest('The drawing could not be read. Please try again.', ErrorCode.invalidImage);
  }
  // Refuses oversized text before memory is spent decoding it. Padding can inflate the estimate by
  // two bytes: "QQ==" gives 3 but decodes to 1, hence the allowance. The exact check follows
  // decoding.
  if (Math.floor((base64.length * 3) / 4) > maxBytes + 2) throw drawingTooLarge();
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > maxBytes) throw drawingTooLarge();
  return bytes;
}

export const pngDataAddress = (bytes: Buffer) => PNG_DATA_PREFIX + bytes.toString('base64');

/** The card of a quick reading, with the name and picture of its deck. */
export function quickCard(body: JsonObject): { type: number; card: CardJson; answer: string } {
  const type = body.type;
  if (type !== ReadingType.YesNo && type !== ReadingType.When) {
    throw badRequest('"type" must be 1 (Yes / No) or 2 (When).');
  }
  const deck = type === ReadingType.YesNo ? YES_NO_CARDS : WHEN_CARDS;
  const sent = body.card;
  if (!isObject(sent)) throw badRequest('Please choose a card.');
  const num = sent.num;
  if (typeof num !== 'number' || !Number.isInteger(num) || num < 0 || num >= deck.length) {
    throw badRequest(`The card needs a number from 0 to ${deck.length - 1}.`);
  }
  const entry = deck[num];
  const card: CardJson = {
    num,
    name: entry.name,
    image: entry.image,
    description: optionalText(sent, 'description', 4000),
    quote: optionalText(sent, 'quote', 1000),
    quoteAuthor: optionalText(sent, 'quoteAuthor', 200),
    isEmpty: false,
  };
  // Adds a full stop only where the name lacks closing punctuation: "Maybe" with "Wait a day"
  // becomes "Maybe. Wait a day". With an empty description, trim removes the space left over.
  const name = /[.!?]$/.test(entry.name) ? entry.name : `${entry.name}.`;
  return { type, card, answer: `${name} ${card.description}`.trim() };
}
