/*
 * Carries a tarot card between the app and the backend's JSON. `fromJson` requires an object,
 * reads each field with a default and passes the result to the constructor; `toJson` writes the
 * same keys back. The fields are read-only, so a changed card is a new object.
 */
import { asJsonObject, readBool, readInt, readString, type JsonObject } from '../../../base/models/json';

export interface TarotCardFields {
  num: number;
  name: string;
  image: string;
  description: string;
  quote: string;
  quoteAuthor: string;
  isEmpty: boolean;
}

/** One card as sent to and received from the backend. Cards are not compared by value. */
export class TarotCard implements TarotCardFields {
  /** The card's number within its deck, from 0. */
  readonly num: number;
  readonly name: string;
  /** Asset path of the face picture. */
  readonly image: string;
  readonly description: string;
  readonly quote: string;
  readonly quoteAuthor: string;
  /**
   * A flag of its own, not derived from the other fields: `new TarotCard()` has blank texts and is
   * still not marked empty.
   */
  readonly isEmpty: boolean;

  /**
   * Only null and undefined fall back to the defaults; a given 0, empty text or false is kept.
   */
  constructor(fields: Partial<TarotCardFields> = {}) {
    this.num = fields.num ?? 0;
    this.name = fields.name ?? '';
    this.image = fields.image ?? '';
    this.description = fields.description ?? '';
    this.quote = fields.quote ?? '';
    this.quoteAuthor = fields.quoteAuthor ?? '';
    this.isEmpty = fields.isEmpty ?? false;
  }

  /**
   * The defaults repeat the constructor's, so change both together.
   */
  static fromJson(value: unknown): TarotCard {
    const json = asJsonObject(value, 'TarotCard');
    return new TarotCard({
      num: readInt(json, 'num', 0),
      name: readString(json, 'name', ''),
      image: readString(json, 'image', ''),
      description: readString(json, 'description', ''),
      quote: readString(json, 'quote', ''),
      quoteAuthor: readString(json, 'quoteAuthor', ''),
      isEmpty: readBool(json, 'isEmpty', false),
    });
  }

  /**
   * Keys must stay the ones `fromJson` reads, or a field would come back as its default.
   */
  toJson(): JsonObject {
    return {
      num: this.num,
      name: this.name,
      image: this.image,
      description: this.description,
      quote: this.quote,
      quoteAuthor: this.quoteAuthor,
      isEmpty: this.isEmpty,
    };
  }

  toString(): string {
    return (
      `TarotCard(num: ${this.num}, name: ${this.name}, image: ${this.image}, description: ${this.description}, ` +
      `quote: ${this.quote}, quoteAuthor: ${this.quoteAuthor}, isEmpty: ${this.isEmpty})`
    );
  }
}
