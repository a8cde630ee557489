import { PrefKeys } from '#/base/constants/prefKeys';
import { ReadingOutcome } from '#/base/constants/readingOutcome';
import { Preferences } from '#/platform/preferences/preferences';

const OUTCOME_FILTER_KEY = PrefKeys.inboxOutcomeFilter;

/** The filter chosen last; all readings when none (or nothing readable) is stored. */
export async function storedOutcomeFilter(): Promise<ReadingOutcome | undefined> {
  let stored: string | null;
  try {
    stored = await Preferences.getString(OUTCOME_FILTER_KEY);
  } catch (error) {
    console.warn(
      'The inbox filter could not be read:',
      error instanceof Error ? error.message : String(error),
    );
    return undefined;
  }
  return ReadingOutcome.values.find((outcome) => String(outcome.value) === stored);
}

export async function storeOutcomeFilter(outcome: ReadingOutcome | undefined): Promise<void> {
  try {
    if (outcome === undefined) await Preferences.remove(OUTCOME_FILTER_KEY);
    else await Preferences.setString(OUTCOME_FILTER_KEY, String(outcome.value));
  } catch (error) {
    // The list is filtered all the same; only the next start won't remember it.
    console.warn(
      'The inbox filter could not be kept:',
      error instanceof Error ? error.message : String(error),
    );
  }
}
