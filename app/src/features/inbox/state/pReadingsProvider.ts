import { ReadingReadStatus } from '#/base/constants/readingConstants';
import { readAccessToken } from '#/base/services/accessToken';
import { isFailedRequest } from '#/base/services/requestFailures';
import { AsyncValue } from '#/base/state/AsyncValue';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  type ProviderContainer,
  type Ref,
} from '#/base/state/ProviderContainer';
import { providerContainer } from '#/base/state/rootContainer';
import { currentUserProvider } from '#/features/auth';
import type { Reading } from '#/base/models/Reading';
import { ReadingService } from '#/features/inbox/services/ReadingService';
import { JournalService, type ReflectionChange } from '#/features/inbox/services/JournalService';
import { storedOutcomeFilter, storeOutcomeFilter } from './outcomeFilter';
import type { ReadingOutcome } from '#/base/constants/readingOutcome';
import { pNumUnreadReadingsProvider } from './pNumUnreadReadingsProvider';
import { PReadingsState } from './PReadingsState';

export { PReadingsState } from './PReadingsState';

/**
 * The user's inbox, page by page. Rebuilt (first page again) whenever the signed-in user's holder
 * changes. Its operations are bound, so they can be handed around as callbacks; one called on a
 * holder that has since been dropped goes to the inbox holder alive now, if there is one.
 */
export class PReadings extends AsyncNotifier<PReadingsState> {
  async build(ref: Ref): Promise<PReadingsState> {
    const session = ref.watch(currentUserProvider);
    // Without a user there is nothing to show; a session that could not be read is this holder's
    // failure too, so that the list offers a retry instead of loading forever.
    if (session.kind === 'error' && !session.hasValue) throw session.error;
    if (session.kind === 'loading' || !session.hasValue || session.value.id <= 0)
      return PReadingsState.empty();
    const outcome = await storedOutcomeFilter();
    return PReadingsState.fromResponse(await ReadingService.instance.findAll(1, 0, outcome), outcome);
  }

  /**
   * Shows only the readings of `outcome` (undefined: all of them), kept for the next start. The
   * first page of the new list replaces the old one once it is in; a failed request is passed on
   * and leaves the list and the filter as they were.
   */
  setOutcomeFilter = async (outcome: ReadingOutcome | undefined): Promise<void> => {
    const ref = this.ref;
    const response = await ReadingService.instance.findAll(1, 0, outcome);
    await storeOutcomeFilter(outcome);
    if (!ref.mounted) return;
    this.state = AsyncValue.data(PReadingsState.fromResponse(response, outcome));
  };

  /**
   * Reloads the first page (pull-to-refresh). The shown list stays until the new page is in; a
   * failed request is passed on and leaves it as it was. In the error state it loads afresh.
   * Without a stored token the list is cleared and nothing is requested.
   */
  refresh = async (): Promise<void> => {
    const held = this.state;
    if (!held.hasValue) {
      if (held.kind === 'error') await this.retry();
      return;
    }
    const ref = this.ref;
    const token = await readAccessToken();
    if (!ref.mounted) return;
    if (token === '') {
      const value = this.valueOrNone() ?? held.value;
      value.clear();
      this.publish(value);
      return;
    }
    const outcome = (this.valueOrNone() ?? held.value).outcome;
    const response = await ReadingService.instance.findAll(1, 0, outcome);
    if (!ref.mounted) return;
    this.state = AsyncValue.data(PReadingsState.fromResponse(response, outcome));
  };

  /** The first load again, after a failed one; waits for it and passes its failure on. */
  retry = async (): Promise<void> => {
    const container = this.ref.container;
    const session = container.exists(currentUserProvider) ? container.read(currentUserProvider) : undefined;
    // A failed session is what failed this holder: reading it again rebuilds this one too.
    if (session?.kind === 'error' && !session.hasValue) container.invalidate(currentUserProvider);
    else this.ref.invalidateSelf();
    await this.live().future;
  };

  /**
   * Fetches and merges the next page. A failed request leaves the list as it was with
   * `isLoadingMore` still set, which the list shows as its retry button.
   */
  loadMore = async (): Promise<void> => {
    const value = this.valueOrNone();
    if (!value) return;
    const meta = value.meta;
    if (!meta || !meta.hasNextPage) return;
    value.isLoadingMore = true;
    let response;
    try {
      response = await ReadingService.instance.findAll(meta.page + 1, value.minReadingId, value.outcome);
    } catch (error) {
      if (!isFailedRequest(error)) throw error;
      if (this.valueOrNone() === value) this.publish(value);
      return;
    }
    // A refresh or rebuild that completed meanwhile replaced the list: this page belonged to the old one.
    if (this.valueOrNone() !== value) return;
    value.addToList(response);
    value.isLoadingMore = false;
    this.publish(value);
  };

  /** Puts a reading at the front of the list (a pushed or saved reading); nothing while loading. */
  addReading = (reading: Reading): void => {
    if (!this.ref.mounted) {
      this.liveOther()?.addReading(reading);
      return;
    }
    const value = this.valueOrNone();
    if (!value) return;
    value.insertReading(reading);
    this.publish(value);
  };

  /*
   * The three operations on one reading resolve to the backend's answer (true when it confirmed),
   * so that a screen can tell the user; a false answer changes nothing.
   */

  /** Marks a reading read; the unread count is refreshed whatever the backend answered. */
  markRead = async (id: number): Promise<boolean> => {
    const ref = this.ref;
    const marked = await ReadingService.instance.markRead(id);
    this.refreshUnreadCount();
    if (marked) {
      this.holderFor(ref)?.changeReading(id, (reading) =>
        reading.copyWith({ readStatus: ReadingReadStatus.Read }),
      );
    }
    return marked;
  };

  /** Stores the user's rating and comment of a reading. */
  rateReading = async (id: number, score: number, comment: string): Promise<boolean> => {
    const ref = this.ref;
    const rated = await ReadingService.instance.rateReading(id, score, comment);
    if (rated)
      this.holderFor(ref)?.changeReading(id, (reading) => reading.copyWith({ rating: score, comment }));
    return rated;
  };

  /** Saves a reflection; the list holds the reading as the backend answers it. Failures are passed on. */
  reflect = async (id: number, change: ReflectionChange): Promise<Reading> => {
    const ref = this.ref;
    const reading = await JournalService.instance.reflect(id, change);
    this.holderFor(ref)?.changeReading(id, () => reading);
    return reading;
  };

  /** Takes a newer version of a listed reading (a check-in announced live); others are left alone. */
  updateReading = (reading: Reading): void => {
    if (!this.ref.mounted) {
      this.liveOther()?.updateReading(reading);
      return;
    }
    this.changeReading(reading.id, () => reading);
  };

  /** Deletes a reading; the paging position and the unread count stay. */
  delete = async (id: number): Promise<boolean> => {
    const ref = this.ref;
    const deleted = await ReadingService.instance.deleteById(id);
    if (!deleted) return false;
    const holder = this.holderFor(ref);
    const value = holder?.valueOrNone();
    if (holder && value?.readings) {
      value.removeReading(id);
      holder.publish(value);
    }
    return true;
  };

  private changeReading(id: number, change: (reading: Reading) => Reading): void {
    const value = this.valueOrNone();
    value?.replaceReading(id, change, () => this.publish(value));
  }

  /**
   * Where the outcome of an operation started under `ref` goes: this holder while that build is
   * current; the inbox holder alive now when this one was dropped; none when this one was rebuilt
   * meanwhile (another user's list).
   */
  private holderFor(ref: Ref): PReadings | undefined {
    if (ref.mounted) return this;
    return this.ref === ref ? this.liveOther() : undefined;
  }

  private valueOrNone(): PReadingsState | undefined {
    return this.state.hasValue ? this.state.value : undefined;
  }

  /** Notifies the watchers of a change made in place. */
  private publish(value: PReadingsState): void {
    this.state = AsyncValue.data(value.publishCopy());
  }

  private refreshUnreadCount(): void {
    // Nothing shows the count when its holder is gone; its next build loads it anyway.
    this.ref.container
      .liveNotifier(pNumUnreadReadingsProvider)
      ?.refresh()
      .catch((error: unknown) => {
        console.warn(
          'Refreshing the unread count failed:',
          error instanceof Error ? error.message : String(error),
        );
      });
  }

  /** The inbox holder alive in the container now (this one, unless it was dropped). */
  private live(): PReadings {
    return this.ref.container.liveNotifier(pReadingsProvider) ?? this;
  }

  private liveOther(): PReadings | undefined {
    const live = this.live();
    return live === this ? undefined : live;
  }
}

export const pReadingsProvider = asyncNotifierProvider('pReadingsProvider', () => new PReadings());

/**
 * Hands a reading pushed by the live channel to the inbox holder alive now; with none alive (the
 * inbox is not open) there is nothing to update, and nothing is built or requested.
 */
export function addReadingToLiveInbox(
  reading: Reading,
  container: ProviderContainer = providerContainer(),
): void {
  container.liveNotifier(pReadingsProvider)?.addReading(reading);
}
