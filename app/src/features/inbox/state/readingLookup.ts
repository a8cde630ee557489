import type { Reading } from '#/base/models/Reading';
import type { ProviderContainer } from '#/base/state/ProviderContainer';
import { sessionEnd } from '#/features/auth';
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
 * The reading with this id: held already, or in the inbox once it has loaded, reloaded when it is
 * not listed (it has usually just arrived). Undefined when the inbox does not have it; a failed
 * reload fails.
 */
export async function findReading(
  container: ProviderContainer,
  readingId: number,
): Promise<Reading | undefined> {
  const held = heldReading(container, readingId);
  if (held) return held;
  const keepInbox = container.listen(pReadingsProvider, () => {});
  try {
    const inbox = container.readNotifier(pReadingsProvider);
    const find = async () => (await inbox.future).readings?.find((reading) => reading.id === readingId);
    let reading = await find().catch(() => undefined);
    if (!reading) {
      await inbox.refresh();
      reading = await find();
    }
    return reading ?? handed.get(readingId);
  } finally {
    keepInbox();
  }
}
