import type { ReadingOutcome } from '#/base/constants/readingOutcome';
import type { ListResponse } from '#/base/models/ListResponse';
import type { ResponseMeta } from '#/base/models/ResponseMeta';
import type { Reading } from '#/base/models/Reading';

/**
 * Where `minReadingId` starts: no reading merged yet. The backend's ids are 64-bit, but no id comes
 * anywhere near the largest integer a JavaScript number holds exactly, which stands in for 2^63 − 1.
 */
export const NO_MIN_READING_ID = Number.MAX_SAFE_INTEGER;

/**
 * The inbox loaded so far and its paging position. Changed in place by its operations; the holder
 * notifies afterwards. Every way in drops an id that is already listed, checked through an id index
 * so that merging a page costs the same however long the list has grown.
 */
export class PReadingsState {
  /** Absent: nothing loaded yet. Present and empty: the user has no readings. */
  readings: Reading[] | undefined;
  /** The paging record of the last page merged. */
  meta: ResponseMeta | undefined;
  /** Smallest id merged from pages; sent as `lastReadingId` for the next page. */
  minReadingId = NO_MIN_READING_ID;
  /** Set while a further page is being fetched. */
  isLoadingMore = false;
  /** The outcome the list is filtered by; undefined: every reading, the pending ones included. */
  outcome: ReadingOutcome | undefined;
  private ids = new Set<number>();

  static empty(): PReadingsState {
    return new PReadingsState();
  }

  /** A state holding exactly the readings of a first page (of the readings of `outcome`, when given). */
  static fromResponse(response: ListResponse<Reading>, outcome?: ReadingOutcome): PReadingsState {
    const state = new PReadingsState();
    state.outcome = outcome;
    state.minReadingId = NO_MIN_READING_ID;
    state.isLoadingMore = false;
    state.addToList(response);
    return state;
  }

  /** Whether a reading with this id is listed. */
  has(id: number): boolean {
    return this.ids.has(id);
  }

  /** Merges one page; a page not newer than the last one merged is dropped whole. */
  addToList(response: ListResponse<Reading>): void {
    this.readings ??= [];
    if (this.meta && this.meta.page >= response.meta.page) return;
    for (const reading of response.data) this.addReading(reading);
    this.meta = response.meta;
  }

  /** Appends one reading of a page, unless its id is listed already. */
  addReading(reading: Reading): void {
    const readings = (this.readings ??= []);
    if (this.ids.has(reading.id)) return;
    // Pending readings head the first page whatever their ids; the paging goes by the answered ones.
    if (!reading.isPending && reading.id < this.minReadingId) this.minReadingId = reading.id;
    this.ids.add(reading.id);
    readings.push(reading);
  }

  /**
   * Puts one reading at the front; the paging position stays. A listed id is left as it is, except
   * a pending reading, which its answer replaces in place. A reading the filter leaves out is dropped.
   */
  insertReading(reading: Reading): void {
    const readings = (this.readings ??= []);
    const existed = this.ids.has(reading.id);
    console.log('existed? ' + existed);
    if (existed) {
      const index = readings.findIndex((listed) => listed.id === reading.id);
      if (index >= 0 && readings[index].isPending && !reading.isPending) readings[index] = reading;
      return;
    }
    if (!this.shows(reading)) return;
    this.ids.add(reading.id);
    readings.unshift(reading);
  }

  /** Whether the list's filter lets this reading in (pending ones only in the whole list). */
  shows(reading: Reading): boolean {
    if (this.outcome === undefined) return true;
    return !reading.isPending && reading.outcome === this.outcome;
  }

  /** Forgets the loaded readings and the paging position. */
  clear(): void {
    this.readings = undefined;
    this.meta = undefined;
    this.minReadingId = NO_MIN_READING_ID;
    this.ids = new Set();
  }

  /**
   * Replaces each listed reading with this id by `change(reading)`, calling `after` after each
   * replacement; returns how many were replaced.
   */
  replaceReading(id: number, change: (reading: Reading) => Reading, after: () => void = () => {}): number {
    const readings = this.readings;
    if (!readings || !this.ids.has(id)) return 0;
    let replaced = 0;
    for (let i = 0; i < readings.length; i++) {
      if (readings[i].id !== id) continue;
      readings[i] = change(readings[i]);
      replaced += 1;
      after();
    }
    return replaced;
  }

  /** Drops the reading with this id, keeping the order of the others and the paging position. */
  removeReading(id: number): void {
    if (!this.readings) return;
    this.readings = this.readings.filter((reading) => reading.id !== id);
    this.ids.delete(id);
  }

  /** Gives `readings` a new identity (same entries), so that lists comparing by identity redraw. */
  publishCopy(): this {
    if (this.readings) this.readings = this.readings.slice();
    return this;
  }
}
