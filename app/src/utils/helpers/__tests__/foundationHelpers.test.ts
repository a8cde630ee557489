import AsyncStorage from '@react-native-async-storage/async-storage';

import { DateTime } from '#/base/models/DateTime';
import { FormatError } from '#/base/models/decodingErrors';
import { getAge, getAgeFromDateStr } from '#/utils/helpers/ageHelpers';
import { DateTimeConverter, timeAgo } from '#/utils/helpers/dateHelpers';
import { getIsSoundOn, setSoundOn } from '#/utils/helpers/soundPreference';

const NOW = DateTime.local(2024, 6, 15, 12, 0, 0);
const SECOND = 1_000_000;
const ago = (micros: number) => DateTime.fromMicrosecondsSinceEpoch(NOW.microsecondsSinceEpoch - micros);

describe('timeAgo', () => {
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  it.each([
    [13 * DAY, 'Last week'],
    [7 * DAY, 'Last week'],
    [6 * DAY + 23 * HOUR, '6 days ago'],
    [2 * DAY, '2 days ago'],
    [25 * HOUR, 'Yesterday'],
    [119 * MINUTE, 'An hour ago'],
    [2 * HOUR, '2 hours ago'],
    [59 * MINUTE, '59 minutes ago'],
    [MINUTE, 'A minute ago'],
    [59 * SECOND, '59 seconds ago'],
    [3 * SECOND, '3 seconds ago'],
    [3 * SECOND - 1, 'Just now'],
    [2 * SECOND, 'Just now'],
    [0, 'Just now'],
    [-5 * DAY, 'Just now'],
    [-30 * DAY, 'Just now'],
  ])('%d µs ago is %j', (micros, text) => {
    expect(timeAgo(ago(micros), NOW)).toBe(text);
  });

  it('writes two weeks or more as the date without leading zeros, in the date’s own calendar', () => {
    expect(timeAgo(DateTime.local(2024, 3, 7, 9), NOW)).toBe('2024-3-7');
    expect(timeAgo(ago(14 * DAY), NOW)).toBe('2024-6-1');
    // 23:30 UTC on 7 March is 8 March in zones east of UTC; the UTC fields are used.
    expect(timeAgo(DateTime.utc(2024, 3, 7, 23, 30), NOW)).toBe('2024-3-7');
  });
});

describe('DateTimeConverter', () => {
  it.each([
    ['1990-05-17T00:00:00.000Z', '1990-05-17 00:00:00.000Z'],
    ['1990-05-17', '1990-05-17 00:00:00.000'],
    ['2024-03-07T14:05:00.5+01:00', '2024-03-07 13:05:00.500Z'],
    ['2024-03-07 14:05:00.000001', '2024-03-07 14:05:00.000001'],
  ])('reads %s and writes %s', (text, written) => {
    expect(DateTimeConverter.toJson(DateTimeConverter.fromJson(text))).toBe(written);
  });
});

describe('getAge counts birthdays passed', () => {
  it.each([
    [DateTime.local(2006, 6, 15), 18],
    [DateTime.local(2006, 6, 16), 17],
    [DateTime.local(2007, 6, 14), 17],
    [DateTime.utc(2006, 6, 15), 18],
    [DateTime.local(2024, 6, 15), 0],
    [DateTime.local(2025, 1, 1), -1],
  ])('born %s is %d', (dob, age) => {
    expect(getAge(dob, NOW)).toBe(age);
  });

  it('does not overstate by counting 360-day years', () => {
    // 6,120 days before the reference day is 16 years and about nine months.
    const dob = DateTime.fromMicrosecondsSinceEpoch(NOW.microsecondsSinceEpoch - 6120 * 86_400 * SECOND);
    expect(getAge(dob, NOW)).toBe(16);
  });

  it('counts a 29 February birthday from 1 March in other years', () => {
    const dob = DateTime.local(2008, 2, 29);
    expect(getAge(dob, DateTime.local(2025, 2, 28))).toBe(16);
    expect(getAge(dob, DateTime.local(2025, 3, 1))).toBe(17);
  });

  it('parses texts first and refuses non-dates with a format failure', () => {
    expect(getAgeFromDateStr('2006-06-15T00:00:00.000Z', NOW)).toBe(18);
    expect(getAgeFromDateStr('2006-06-16', NOW)).toBe(17);
    expect(() => getAgeFromDateStr('not a date', NOW)).toThrow(FormatError);
  });
});

describe('sound flag', () => {
  beforeEach(() => AsyncStorage.clear());

  it('is on when never stored, and keeps what was stored', async () => {
    expect(await getIsSoundOn()).toBe(true);
    await setSoundOn(false);
    expect(await getIsSoundOn()).toBe(false);
    expect(await AsyncStorage.getItem('IsSoundOn')).toBe('false');
    await setSoundOn(true);
    expect(await getIsSoundOn()).toBe(true);
  });
});
