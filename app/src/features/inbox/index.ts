export { DeleteReadingButton } from './components/DeleteReadingButton';
export { useDeleteReading } from './components/deleteReading';
export { InboxScreen } from './screens/InboxScreen';
export { ReadingService } from './services/ReadingService';
export { pNumUnreadReadingsProvider } from './state/pNumUnreadReadingsProvider';
export { pReadingsProvider } from './state/pReadingsProvider';
