import { AsyncValue } from '#/base/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '#/base/state/ProviderContainer';
import { currentUserProvider } from '#/features/auth';
import { JournalService } from '#/features/inbox/services/JournalService';

/**
 * How many readings wait for the user to say whether they came true (their check-in has come and
 * their outcome is still open), as the backend counts them. Rebuilt for each signed-in user.
 */
export class PCheckIns extends AsyncNotifier<number> {
  async build(ref: Ref): Promise<number> {
    const session = ref.watch(currentUserProvider);
    if (!session.hasValue || session.value.id <= 0) return 0;
    return JournalService.instance.countToCheckIn();
  }

  /** Reloads the count; a failure is passed on and the old count stays. */
  refresh = async (): Promise<void> => {
    const ref = this.ref;
    const count = await JournalService.instance.countToCheckIn();
    if (ref.mounted) this.state = AsyncValue.data(count);
  };
}

export const pCheckInsProvider = asyncNotifierProvider('pCheckInsProvider', () => new PCheckIns());
