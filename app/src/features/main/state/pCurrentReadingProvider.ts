import { AsyncValue } from '../../../base/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider } from '../../../base/state/ProviderContainer';

/** The question being prepared; starts empty after one asynchronous step. */
export class PCurrentReading extends AsyncNotifier<string> {
  async build(): Promise<string> {
    await Promise.resolve();
    return '';
  }

  /** Watchers are notified also when the text is unchanged. */
  setCurrentQuestion = (question: string): void => {
    this.state = AsyncValue.data(question);
  };

  clearQuestion = (): void => {
    this.state = AsyncValue.data('');
  };
}

/** Dropped when nothing watches it; the question is then lost. */
export const pCurrentReadingProvider = asyncNotifierProvider(
  'pCurrentReadingProvider',
  () => new PCurrentReading(),
);
