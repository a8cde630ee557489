import { useEffect, useState } from 'react';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * When an answer is due, in the device's time: "about 14:05" (with the date when it is not today),
 * "any moment now" once it is due; null when the due time is unknown or unreadable.
 */
export function expectedTimeText(expectedAt: string | null, now: number = Date.now()): string | null {
  if (expectedAt === null) return null;
  const due = Date.parse(expectedAt);
  if (!Number.isFinite(due)) return null;
  if (due <= now) return 'any moment now';
  const at = new Date(due);
  const today = new Date(now);
  const clock = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  return sameDay ? `about ${clock}` : `about ${clock} on ${MONTHS[at.getMonth()]} ${at.getDate()}`;
}

/** The pending item's line: "Being read — answer expected about 14:05". */
export function pendingText(expectedAt: string | null, now: number = Date.now()): string {
  const when = expectedTimeText(expectedAt, now);
  return when ? `Being read — answer expected ${when}` : 'Being read';
}

/** The time now, renewed once `until` (a date text) has passed, so that "any moment now" shows on time. */
export function useNowPast(until: string | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const due = until === null ? NaN : Date.parse(until);
    if (!Number.isFinite(due) || due <= now) return;
    // Timers hold at most about 24.8 days; later times wait for the next render.
    const timer = setTimeout(() => setNow(Date.now()), Math.min(due - now + 50, 2 ** 31 - 1));
    return () => clearTimeout(timer);
  }, [until, now]);
  return now;
}
