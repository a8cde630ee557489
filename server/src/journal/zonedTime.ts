/** Calendar days and wall-clock times in a named time zone ("Europe/Berlin"), through Intl. */

const DAY_MS = 86_400_000;
const MAX_ZONE_LENGTH = 64;

/** The zone this process runs in: days are counted here when a user has named none. */
export const SERVER_TIME_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    // Zones come from a bounded list, but a stored name could be anything Intl accepts.
    if (formatters.size < 1000) formatters.set(zone, formatter);
  }
  return formatter;
}

/** True for a time zone name Intl knows ("Europe/Berlin", "UTC"); offsets and free text are refused. */
export function isTimeZone(name: string): boolean {
  if (name.length === 0 || name.length > MAX_ZONE_LENGTH || !/^[A-Za-z][A-Za-z0-9_+\-/]*$/.test(name)) {
    return false;
  }
  try {
    formatterOf(name);
    return true;
  } catch {
    return false;
  }
}

/** The user's zone when it is usable, the server's otherwise. */
export function zoneOr(name: string | null | undefined): string {
  return name && isTimeZone(name) ? name : SERVER_TIME_ZONE;
}

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function wallClock(at: number, zone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatterOf(zone).formatToParts(new Date(at))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

/** How far the zone's clock is ahead of UTC at `at`, in milliseconds. */
function offsetAt(at: number, zone: string): number {
  const c = wallClock(at, zone);
  const seconds = Math.floor(at / 1000) * 1000;
  return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - seconds;
}

/**
 * The instant the zone's clocks show this day and time. In an hour the clocks skip it answers the
 * time just after the jump; in an hour they repeat, the first of the two.
 */
export function zonedTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  zone: string,
): number {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  // The offsets a day before and after cover both sides of any change of the clocks that day.
  const candidates = [asUtc - offsetAt(asUtc - DAY_MS, zone), asUtc - offsetAt(asUtc + DAY_MS, zone)];
  const exact = candidates.filter((at) => at + offsetAt(at, zone) === asUtc);
  return exact.length > 0 ? Math.min(...exact) : candidates[0];
}

/** Days since 1970-01-01 of the calendar day `at` falls on in the zone; consecutive days differ by 1. */
export function dayNumber(at: number, zone: string): number {
  const c = wallClock(at, zone);
  return Math.round(Date.UTC(c.year, c.month - 1, c.day) / DAY_MS);
}

/** The first instant of the calendar day `daysBack` days before the one `at` falls on, in the zone. */
export function startOfDay(at: number, zone: string, daysBack = 0): number {
  const c = wallClock(at, zone);
  const day = new Date(Date.UTC(c.year, c.month - 1, c.day - daysBack));
  return zonedTime(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), 0, 0, zone);
}
