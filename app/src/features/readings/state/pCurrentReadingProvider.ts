import { AsyncValue } from '#/base/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider } from '#/base/state/ProviderContainer';

/** The longest question (and saved reading title) the backend accepts, in UTF-16 code units. */
export const MAX_QUESTION_LENGTH = 2000;

export const QUESTION_TOO_LONG_MESSAGE =
  'Your question is too long. Please shorten it to 2,000 characters or fewer.';

/** Why a question can't be sent ('missing': empty or blank), or undefined when it can. */
export function questionProblem(question: string): 'missing' | 'tooLong' | undefined {
  if (question.trim() === '') return 'missing';
  if (question.length > MAX_QUESTION_LENGTH) return 'tooLong';
  return undefined;
}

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
