export { DeleteReadingButton } from './components/DeleteReadingButton';
export { useDeleteReading } from './components/deleteReading';
export { InboxScreen } from './screens/InboxScreen';
export { ReadingService } from './services/ReadingService';
export { pNumUnreadReadingsProvider, setLiveNumUnread } from './state/pNumUnreadReadingsProvider';
export { addReadingToLiveInbox, pReadingsProvider } from './state/pReadingsProvider';
export { ReadingById } from './components/ReadingById';
export { findReading, keepReading } from './state/readingLookup';
export { READING_GONE_MESSAGE, READING_NOT_OPENED_MESSAGE } from './components/ReadingById';
