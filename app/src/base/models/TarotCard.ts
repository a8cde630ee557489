import type { CardWire } from '@quovana/contract';

import { asJsonObject, readBool, readInt, readString } from './json';

export interface TarotCardFields {
  num: number;
  name: string;
  image: string;
  description: string;
  quote: string;
  quoteAuthor: string;
  isEmpty: boolean;
}

/** A card's fields in the order of its JSON form. */
export function tarotCardFieldsOf(card: TarotCardFields): TarotCardFields {
  return {
    num: card.num,
    name: card.name,
    image: card.image,
    description: card.description,
    quote: card.quote,
    quoteAuthor: card.quoteAuthor,
    isEmpty: card.isEmpty,
  };
}

/** A card written out field by field, as in logs. */
export function describeTarotCard(card: TarotCardFields): string {
  return (
    `TarotCard(num: ${card.num}, name: ${card.name}, image: ${card.image}, description: ${card.description}, ` +
    `quote: ${card.quote}, quoteAuthor: ${card.quoteAuthor}, isEmpty: ${card.isEmpty})`
  );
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
  readonly isEmpty: boolean;

  constructor(fields: Partial<TarotCardFields> = {}) {
    this.num = fields.num ?? 0;
    this.name = fields.name ?? '';
    this.image = fields.image ?? '';
    this.description = fields.description ?? '';
    this.quote = fields.quote ?? '';
    this.quoteAuthor = fields.quoteAuthor ?? '';
    this.isEmpty = fields.isEmpty ?? false;
  }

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

  /** The record as the backend sends it (the wire contract's shape). */
  toJson(): CardWire {
    return { ...tarotCardFieldsOf(this) };
  }

  toString(): string {
    return describeTarotCard(this);
  }
}
