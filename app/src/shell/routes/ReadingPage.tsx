import { isQuickType } from '#/base/navigation/routePaths';
import { ReadingById } from '#/features/inbox';
import { ReadingDetailsRoute } from '#/features/inbox/screens/ReadingDetailsScreen';
import { QuickReadingResultRoute } from '#/features/readings/screens/quickReading/QuickReadingResultScreen';

/**
 * The page at `/readings/:id`: a reading's details, or for a saved quick reading its card. The
 * inbox opens quick readings as their own route; an address only names the reading, so its type
 * decides here. Once found, the reading is held, so the page below finds it at once.
 */
export function ReadingPage({ readingId }: { readingId: number }) {
  return (
    <ReadingById readingId={readingId}>
      {(reading) =>
        isQuickType(reading.type.value) ? (
          <QuickReadingResultRoute readingId={readingId} fromInbox />
        ) : (
          <ReadingDetailsRoute readingId={readingId} />
        )
      }
    </ReadingById>
  );
}
