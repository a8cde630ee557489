import { DecodingError } from '#/base/models/decodingErrors';
import { isJsonObject, type JsonObject, type JsonValue } from '#/base/models/json';
import { Reading } from '#/base/models/Reading';
import type { ReadingOutcome } from '#/base/constants/readingOutcome';
import { BaseHttpService } from '#/base/services/BaseHttpService';
import { Insights } from '#/features/inbox/services/insights';

/** The longest note the backend keeps. */
export const MAX_NOTE_LENGTH = 2000;

/** The periods of the patterns, in days (0: all time). */
export const INSIGHT_PERIODS = [30, 90, 365, 0] as const;
export type InsightPeriod = (typeof INSIGHT_PERIODS)[number];

export interface ReflectionChange {
  note?: string;
  outcome?: ReadingOutcome;
}

function dataOf(answer: JsonObject): JsonValue {
  const data = answer.data;
  if (data === undefined || data === null) throw new DecodingError('The answer has no "data"');
  return data;
}

/** The device's time zone, so that the patterns count days as the user lives them. */
function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/** The journal's endpoints: reflections, check-ins and the patterns of the user's cards. */
export class JournalService extends BaseHttpService {
  private static _instance?: JournalService;

  static get instance(): JournalService {
    return (JournalService._instance ??= new JournalService());
  }

  /** Saves the note and/or the outcome of a reading; resolves to the reading as the backend keeps it. */
  async reflect(id: number, change: ReflectionChange): Promise<Reading> {
    const body: JsonObject = {};
    if (change.note !== undefined) body.note = change.note;
    if (change.outcome !== undefined) body.outcome = change.outcome.value;
    return Reading.fromJson(dataOf(await this.patch(`readings/${id}/reflection`, body)));
  }

  /** How many readings wait for the user to say whether they came true. */
  async countToCheckIn(): Promise<number> {
    const data = dataOf(await this.get('readings/check-ins'));
    const count = isJsonObject(data) ? data.numToCheckIn : undefined;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0)
      throw new DecodingError('"numToCheckIn" is not a count');
    return count;
  }

  /** The patterns of the last `days` days (0: all time), counted in the device's time zone. */
  async insights(days: InsightPeriod): Promise<Insights> {
    const zone = deviceTimeZone();
    const query = zone ? `&timeZone=${encodeURIComponent(zone)}` : '';
    return Insights.fromJson(dataOf(await this.get(`insights?days=${days}${query}`)));
  }
}
