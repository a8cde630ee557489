import type { Reading } from '#/base/models/Reading';
import type { ProviderContainer } from '#/base/state/ProviderContainer';
import { pReadingsProvider } from './pReadingsProvider';
import { keepReading } from './readingLookup';

/**
 * A standard reading just sent, waiting for its answer: it heads the inbox at once (an inbox not
 * loaded yet lists it from the backend), and its page can open it by id.
 */
export function holdSentReading(reading: Reading, container: ProviderContainer): void {
  keepReading(reading);
  if (container.exists(pReadingsProvider)) container.readNotifier(pReadingsProvider).addReading(reading);
}
