import type { Reading } from '#/base/models/Reading';
import type { ProviderContainer } from '#/base/state/ProviderContainer';
import { sessionEnd } from '#/features/auth';
import { fetchReading } from '#/features/inbox/services/readingById';
import { pReadingsProvider } from './pReadingsProvider';

/**
 * Readings the app was handed that the inbox's list may not hold yet: a fresh quick reading (listed
 * only once saved), a reading announced live before the list has loaded. Pages get a reading id
 * and look it up here or in the list.
 */
const handed = new Map<number, Reading>();
const MAX_HANDED = 20;

/** Keeps a reading for the pages that are about to show it by its id. */
export function keepReading(reading: Reading): void {
  handed.delete(reading.id);
  handed.set(reading.id, reading);
  if (handed.size > MAX_HANDED) handed.delete(handed.keys().next().value!);
}

sessionEnd.whenDone(() => handed.clear());

/** The reading from the inbox's list as it is now, or one handed over; undefined when neither has it. */
export function heldReading(container: ProviderContainer, readingId: number): Reading | undefined {
  const inbox = container.exists(pReadingsProvider) ? container.read(pReadingsProvider) : undefined;
  const listed = inbox?.hasValue
    ? inbox.value.readings?.find((reading) => reading.id === readingId)
    : undefined;
  return listed ?? handed.get(readingId);
}

/**
 * The reading with this id: held already (the inbox's list, one handed over), else as the backend
 * has it. Undefined when the backend has none of that id for this user; a failed request fails.
 */
export async function findReading(
  container: ProviderContainer,
  readingId: number,
): Promise<Reading | undefined> {
  const held = heldReading(container, readingId);
  if (held) return held;
  const reading = await fetchReading(readingId);
  if (reading) keepReading(reading);
  return reading;
}
