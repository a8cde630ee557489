const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A reading's creation time written "MMMM d, y h:mm a" (March 5, 2024 3:07 PM). A time with a zone
 * designator or an offset is shown in UTC; one without is shown as written. Never in the device's
 * zone. An unreadable text is shown unchanged.
 */
export function formatReadingDate(text: string): string {
  const match = ISO.exec(text.trim());
  if (!match) return text;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  let year = Number(y);
  let month = Number(mo) - 1;
  let day = Number(d);
  let hour = Number(h);
  let minute = Number(mi);
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    const utc = new Date(Date.UTC(year, month, day, hour, minute, Number(s)) - offset * 60_000);
    year = utc.getUTCFullYear();
    month = utc.getUTCMonth();
    day = utc.getUTCDate();
    hour = utc.getUTCHours();
    minute = utc.getUTCMinutes();
  }
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const mark = hour < 12 ? 'AM' : 'PM';
  return `${MONTHS[month]} ${day}, ${year} ${hour12}:${String(minute).padStart(2, '0')} ${mark}`;
}
