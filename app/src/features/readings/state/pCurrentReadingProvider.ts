import { AsyncValue } from '#/base/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '#/base/state/ProviderContainer';
import { draftStore } from '#/platform/drafts/draftStore';
import { sessionEnd } from '#/features/auth';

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

const DRAFT = 'question';

/**
 * The question being prepared; starts after one asynchronous step, empty or with the question a
 * reload of the page interrupted (kept as a draft until it is sent, cleared or dropped).
 */
export class PCurrentReading extends AsyncNotifier<string> {
  async build(ref: Ref): Promise<string> {
    ref.onDispose(() => draftStore.forget(DRAFT));
    await Promise.resolve();
    return draftStore.read(DRAFT) ?? '';
  }

  /** Watchers are notified also when the text is unchanged. */
  setCurrentQuestion = (question: string): void => {
    this.state = AsyncValue.data(question);
    draftStore.keep(DRAFT, question);
  };

  clearQuestion = (): void => {
    this.state = AsyncValue.data('');
    draftStore.forget(DRAFT);
  };
}

// The next user of this browser tab never finds the last one's question.
sessionEnd.whenDone(() => draftStore.forget(DRAFT));

/** Dropped when nothing watches it; the question is then lost (its draft too). */
export const pCurrentReadingProvider = asyncNotifierProvider(
  'pCurrentReadingProvider',
  () => new PCurrentReading(),
);
