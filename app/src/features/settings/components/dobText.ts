/** The calendar day of `date` as yyyy-MM-dd. */
export function formatDob(date: { year: number; month: number; day: number } | null | undefined): string {
  // An unset date becomes an empty string, which the profile form treats as not filled in.
  if (!date) return '';
  return `${String(date.year).padStart(4, '0')}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

/**
 * Uses the local day; `getMonth()` counts from 0, so April (3) is written as 04.
 */
export function formatPickedDate(date: Date): string {
  return formatDob({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
}

/** Whether `text` is a real calendar day written yyyy-MM-dd. */
export function isValidDobText(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible days over: 2023-02-30 becomes 2 March, so the comparison below
  // fails and the text is refused.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export const INVALID_DOB_MESSAGE = 'Please enter the date of birth as yyyy-MM-dd, for example 1990-04-23.';
