import { AsyncValue } from '../../../base/state/AsyncValue';
import type { ProviderContainer } from '../../../base/state/ProviderContainer';
import { ReadingService } from '../../main/services/ReadingService';
import { pReadingsProvider, type PReadingsState } from '../state/pReadingsProvider';

/*
 * Deleting and rating where the screen must know the backend's answer: "Reading deleted!" and the
 * thanks for a rating are shown only once the backend has confirmed. The inbox holder's own
 * operations resolve without telling, so these ask the backend directly and then apply the same
 * change to the list the holder shows (when it is loaded).
 */

function changeInbox(container: ProviderContainer, change: (value: PReadingsState) => boolean): void {
  if (!container.exists(pReadingsProvider)) return;
  const holder = container.readNotifier(pReadingsProvider);
  const state = holder.state;
  if (!state.hasValue || !state.value.readings) return;
  if (change(state.value)) holder.state = AsyncValue.data(state.value.publishCopy());
}

/** Deletes a reading; true once the backend confirmed, and the inbox list no longer shows it. */
export async function deleteReading(container: ProviderContainer, id: number): Promise<boolean> {
  const deleted = await ReadingService.instance.deleteById(id);
  if (deleted) {
    changeInbox(container, (value) => {
      if (!value.has(id)) return false;
      value.removeReading(id);
      return true;
    });
  }
  return deleted;
}

/** Rates a reading; true once the backend accepted it, and the inbox list carries the rating. */
export async function rateReading(
  container: ProviderContainer,
  id: number,
  score: number,
  comment: string,
): Promise<boolean> {
  const rated = await ReadingService.instance.rateReading(id, score, comment);
  if (rated) {
    changeInbox(
      container,
      (value) => value.replaceReading(id, (reading) => reading.copyWith({ rating: score, comment })) > 0,
    );
  }
  return rated;
}
