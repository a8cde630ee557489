import type { Reading } from '#/base/models/Reading';
import { ReadingType } from '#/base/models/ReadingType';
import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import type { ProviderContainer } from '#/base/state/ProviderContainer';
import { showSnackBar } from '#/base/widgets/snackBar';
import { pCheckInsProvider } from './pCheckInsProvider';
import { pReadingsProvider } from './pReadingsProvider';
import { keepReading } from './readingLookup';

export const CHECK_IN_MESSAGE = 'How did it turn out?';
export const CHECK_IN_LABEL = 'Check in';

/** Opens a reading's own page: quick readings show their card, the others their details. */
export function openReadingPage(reading: Reading): void {
  keepReading(reading);
  if (reading.type === ReadingType.YesNo || reading.type === ReadingType.When) {
    navigateToScreen('QuickReadingResult', { readingId: reading.id, fromInbox: true });
  } else {
    navigateToScreen('ReadingDetails', { readingId: reading.id });
  }
}

/**
 * A reading whose check-in has come, announced live: the list shows its mark, the Messages tab
 * its count, and a bar asks the question with a way to the reading.
 */
export function showCheckIn(reading: Reading, container: ProviderContainer): void {
  if (container.exists(pReadingsProvider)) container.readNotifier(pReadingsProvider).updateReading(reading);
  if (container.exists(pCheckInsProvider)) {
    container
      .readNotifier(pCheckInsProvider)
      .refresh()
      .catch((error: unknown) => console.log('Check-in count refresh failed:', error));
  }
  const words = reading.question.trim();
  showSnackBar(words ? `${CHECK_IN_MESSAGE} “${shortQuestion(words)}”` : CHECK_IN_MESSAGE, {
    label: CHECK_IN_LABEL,
    onPress: () => openReadingPage(reading),
  });
}

/** The question's first words, as the check-in push says them. */
export function shortQuestion(question: string, maxLength = 40): string {
  if (question.length <= maxLength) return question;
  const cut = question.slice(0, maxLength);
  const space = cut.lastIndexOf(' ');
  return `${(space > maxLength / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}
