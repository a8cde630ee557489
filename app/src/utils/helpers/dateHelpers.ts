import { DateTime } from '#/base/models/DateTime';

export { DateTime };

const MICROS_PER_SECOND = 1_000_000;

/**
 * How long ago `date` was, in words, as the inbox shows it. Dates in the future are "Just now".
 * `now` is for tests.
 */
export function timeAgo(date: DateTime | Date, now: DateTime = DateTime.now()): string {
  const value = date instanceof DateTime ? date : DateTime.fromDate(date);
  const micros = now.differenceInMicroseconds(value);
  const seconds = Math.trunc(micros / MICROS_PER_SECOND);
  const minutes = Math.trunc(micros / (60 * MICROS_PER_SECOND));
  const hours = Math.trunc(micros / (3600 * MICROS_PER_SECOND));
  const days = Math.trunc(micros / (86400 * MICROS_PER_SECOND));
  const weeks = Math.floor(days / 7);

  if (weeks >= 2) return `${value.year}-${value.month}-${value.day}`;
  if (weeks === 1) return 'Last week';
  if (days >= 2) return `${days} days ago`;
  if (days === 1) return 'Yesterday';
  if (hours >= 2) return `${hours} hours ago`;
  if (hours === 1) return 'An hour ago';
  if (minutes >= 2) return `${minutes} minutes ago`;
  if (minutes === 1) return 'A minute ago';
  if (seconds < 3) return 'Just now';
  return `${seconds} seconds ago`;
}

export const DateTimeAgoExtension = { timeAgo };

/** Two-way JSON converter for dates (the user's date of birth). */
export const DateTimeConverter = {
  /** ISO 8601 text → date and time: UTC when the text ends in "Z" or an offset, local otherwise. */
  fromJson(text: string): DateTime {
    return DateTime.parse(text);
  },
  /** Plain text form: "2024-03-07 14:05:00.000", microseconds when not zero, "Z" for UTC. */
  toJson(date: DateTime): string {
    return date.toString();
  },
};
