import { DecodingError } from '#/base/models/decodingErrors';
import { isJsonObject, type JsonObject, type JsonValue } from '#/base/models/json';
import { ListResponse } from '#/base/models/ListResponse';
import { ResponseMeta } from '#/base/models/ResponseMeta';
import { BaseHttpService } from '#/base/services/BaseHttpService';
import { Reading } from '#/base/models/Reading';
import { ReadingType } from '#/base/models/ReadingType';
import type { ReadingOutcome } from '#/base/constants/readingOutcome';
import type { TarotCardFields } from '#/base/models/TarotCard';

/** A card as the ask operations send it (deck cards and card records both fit). */
export type CardToSend = Pick<
  TarotCardFields,
  'num' | 'name' | 'image' | 'description' | 'quote' | 'quoteAuthor'
>;

/** The inbox's page size. */
export const READINGS_PAGE_SIZE = 25;

function dataObject(answer: JsonObject): JsonObject {
  const data = answer.data;
  if (!isJsonObject(data)) throw new DecodingError('The answer has no "data" object');
  return data;
}

function dataValue<T extends JsonValue>(
  answer: JsonObject,
  key: string,
  fallback: NoInfer<T>,
  check: (value: JsonValue) => value is T,
): T {
  const value = dataObject(answer)[key];
  if (value === undefined || value === null) return fallback;
  if (!check(value)) throw new DecodingError(`"${key}" has the wrong type`);
  return value;
}

const isInteger = (value: JsonValue): value is number => typeof value === 'number' && Number.isInteger(value);
const isBoolean = (value: JsonValue): value is boolean => typeof value === 'boolean';

/** Every backend endpoint about readings. */
export class ReadingService extends BaseHttpService {
  private static _instance?: ReadingService;

  static get instance(): ReadingService {
    return (ReadingService._instance ??= new ReadingService());
  }

  /** The last path segment for a reading type. */
  getReadingEndpoint(type: ReadingType): string {
    switch (type) {
      case ReadingType.YesNo:
      case ReadingType.When:
        return 'quick';
      case ReadingType.PastLife:
        return 'pastlife';
      case ReadingType.Art:
        return 'art';
      default:
        return 'freestyle';
    }
  }

  /**
   * One inbox page, only readings of `outcome` when given; the first page of the whole list starts
   * with the readings still being read. One reading that does not decode fails the whole page.
   */
  async findAll(page: number, lastReadingId = 0, outcome?: ReadingOutcome): Promise<ListResponse<Reading>> {
    const only = outcome === undefined ? '' : `&outcome=${outcome.value}`;
    const answer = await this.get(
      `readings?page=${page}&take=${READINGS_PAGE_SIZE}&firstReadingId=${0}&lastReadingId=${lastReadingId}&includePending=1${only}`,
    );
    const data = answer.data ?? [];
    if (!Array.isArray(data)) throw new DecodingError('"data" should be an array of readings');
    const readings = data.map((item) => Reading.fromJson(item));
    return new ListResponse(ResponseMeta.fromJson(answer.meta), readings);
  }

  /**
   * Submits a standard reading; its answer arrives later in the inbox. Resolves to the reading as
   * it waits (pending, with its expected time), or null when the answer does not hold a readable
   * one: the question was received all the same.
   */
  async askQuestion(
    question: string,
    type: ReadingType,
    cards: readonly CardToSend[],
    imageBase64 = '',
  ): Promise<Reading | null> {
    const answer = await this.post(`readings/${this.getReadingEndpoint(type)}`, {
      question,
      tarotCards: cards.map((card) => ({ deck: 'Tarot', num: card.num, name: card.name, image: card.image })),
      isAsync: 1,
      imageBase64,
    });
    if (!isJsonObject(answer.data)) return null;
    try {
      return Reading.fromJson(answer.data);
    } catch (error) {
      if (!(error instanceof DecodingError)) throw error;
      console.warn('The sent reading could not be read:', error.message);
      return null;
    }
  }

  /** Asks a quick reading (yes/no or when), answered at once with the chosen card. */
  async askQuickReading(card: CardToSend, type: ReadingType): Promise<Reading> {
    const answer = await this.post(`readings/${this.getReadingEndpoint(type)}`, {
      card: {
        deck: type === ReadingType.YesNo ? 'YesNo' : 'When',
        num: card.num,
        name: card.name,
        description: card.description,
        quote: card.quote,
        quoteAuthor: card.quoteAuthor,
        image: card.image,
      },
      type: type.value,
    });
    console.log(answer.data);
    return Reading.fromJson(answer.data ?? {});
  }

  async saveQuickReading(id: number, question: string): Promise<boolean> {
    return this.isResponseSuccess(await this.post('readings/save-quick', { id, question }));
  }

  async rateReading(id: number, score: number, comment: string): Promise<boolean> {
    return this.isResponseSuccess(await this.post(`readings/rating/${id}`, { score, comment }));
  }

  async deleteById(id: number): Promise<boolean> {
    return this.isResponseSuccess(await this.delete(`readings/${id}`));
  }

  async markRead(id: number): Promise<boolean> {
    return this.isResponseSuccess(await this.post(`readings/read/${id}`, {}));
  }

  /** Unread readings; 0 when the answer does not say. */
  async getNumUnread(): Promise<number> {
    return dataValue(await this.get('readings/unread'), 'numUnread', 0, isInteger);
  }

  /** Whether today's quota allows another reading; false when the answer does not say. */
  async canHaveReading(): Promise<boolean> {
    return dataValue(await this.get('readings/can-have-reading'), 'canHaveReading', false, isBoolean);
  }

  /** Readings asked today; 3 when the answer does not say. */
  async countReadingsToday(): Promise<number> {
    return dataValue(await this.get('readings/count-of-date'), 'count', 3, isInteger);
  }
}
