import { DateTime } from '#/base/models/DateTime';

/**
 * Age in whole years: the number of birthdays passed by today (local calendar). A birthday on
 * 29 February counts from 1 March in other years. A date of birth in the future gives 0 or less.
 */
export function getAge(dob: DateTime | Date, now: DateTime = DateTime.now()): number {
  const birth = dob instanceof DateTime ? dob : DateTime.fromDate(dob);
  const today = now.toLocal();
  let age = today.year - birth.year;
  const birthdayPassed = today.month > birth.month || (today.month === birth.month && today.day >= birth.day);
  if (!birthdayPassed) age -= 1;
  return age;
}

/** Parses an ISO 8601 date (and time) text, then `getAge`. A text that is not a date fails with a FormatError. */
export function getAgeFromDateStr(text: string, now?: DateTime): number {
  return getAge(DateTime.parse(text), now);
}
