/** The live channel's namespace on the backend's Socket.IO server. */
export const LIVE_NAMESPACE = '/notifications';

/** Events the backend sends on the live channel. */
export const LIVE_EVENTS = {
  /** `{ numUnread: number }`: the user's count of unread readings. */
  numUnread: 'NumUnreadReadings',
  /** A `ReadingWire`: a reading has been answered. */
  newReading: 'NewReadingResult',
  /** A `ReadingWire`: the time has come to ask whether a reading came true. */
  readingCheckIn: 'ReadingCheckIn',
} as const;
