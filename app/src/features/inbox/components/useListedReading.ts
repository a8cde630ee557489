import type { Reading } from '#/base/models/Reading';
import { useProvider } from '#/base/state/hooks';
import { pReadingsProvider } from '#/features/inbox/state/pReadingsProvider';

/**
 * The inbox's current version of a reading shown on a page (its answer arrived, it was marked or
 * reflected on meanwhile); the reading as given while the list does not hold it.
 */
export function useListedReading(reading: Reading): Reading {
  const inbox = useProvider(pReadingsProvider);
  const listed = inbox.hasValue ? inbox.value.readings?.find((item) => item.id === reading.id) : undefined;
  return listed ?? reading;
}
