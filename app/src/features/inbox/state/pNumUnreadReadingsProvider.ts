import { AsyncValue } from '#/base/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider, type ProviderContainer } from '#/base/state/ProviderContainer';
import { providerContainer } from '#/base/state/rootContainer';
import { ReadingService } from '#/features/inbox/services/ReadingService';

/** The number of unread readings, as the backend or the live channel reports it. */
export class PNumUnreadReadings extends AsyncNotifier<number> {
  build(): Promise<number> {
    return ReadingService.instance.getNumUnread();
  }

  /** Reloads the count; a failure is passed on and the old count stays. */
  refresh = async (): Promise<void> => {
    const ref = this.ref;
    const count = await ReadingService.instance.getNumUnread();
    if (ref.mounted) this.state = AsyncValue.data(count);
  };

  /** Takes a count pushed by the live channel (to the holder alive now, if this one was dropped). */
  setNumUnread = (count: number): void => {
    if (this.ref.mounted) {
      this.state = AsyncValue.data(count);
      return;
    }
    const live = this.ref.container.liveNotifier(pNumUnreadReadingsProvider);
    if (live && live !== this) live.setNumUnread(count);
  };
}

export const pNumUnreadReadingsProvider = asyncNotifierProvider(
  'pNumUnreadReadingsProvider',
  () => new PNumUnreadReadings(),
);

/** Hands a count pushed by the live channel to the count holder alive now (the dashboard's), if any. */
export function setLiveNumUnread(count: number, container: ProviderContainer = providerContainer()): void {
  container.liveNotifier(pNumUnreadReadingsProvider)?.setNumUnread(count);
}
