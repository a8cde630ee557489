/*
 * Tests the form rules of the settings screens as plain functions, without rendering a screen. The
 * check functions take the field values and return an object of messages keyed by field, so an
 * empty object means the form may be sent. For the profile, profileChanges then turns the same
 * values into the update for the backend. The profile tests share one valid profile and spread it
 * with the field under test changed.
 */
import { Gender, Pronounce, RelationshipStatus } from '#/base/constants/userConstants';
import { isValidDobText } from '#/features/settings/components/dobText';
import { checkPasswords } from '#/features/settings/screens/ChangePasswordScreen';
import { checkContact } from '#/features/settings/screens/ContactSupportScreen';
import { checkProfile, profileChanges } from '#/features/settings/screens/EditProfileScreen';

const profile = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  gender: Gender.Female,
  pronounce: Pronounce.She,
  relationshipStatus: RelationshipStatus.InALongDistantRelationship,
  currentLocation: 'London',
  birthPlace: '',
  dob: '1990-04-23',
  birthHour: 5,
  birthMinute: 59,
  birthTimeKnown: true,
  occupation: '',
};

describe('profile editor', () => {
  // Object.keys follows insertion order, so the array comparison pins the order too:
  // birthTimeKnown comes last here although it stands before occupation in the profile above.
  test('the update has the twelve keys in order with wire values', () => {
    const changes = profileChanges(profile);
    expect(Object.keys(changes)).toEqual([
      'firstName',
      'lastName',
      'gender',
      'pronounce',
      'relationshipStatus',
      'currentLocation',
      'birthPlace',
      'dob',
      'birthHour',
      'birthMinute',
      'occupation',
      'birthTimeKnown',
    ]);
    // The enum members go out as numbers, and the empty optional texts are sent as empty strings
    // instead of being left out.
    expect(changes).toMatchObject({
      gender: 2,
      pronounce: 2,
      relationshipStatus: 7,
      birthPlace: '',
      occupation: '',
      birthTimeKnown: true,
    });
  });

  test('an unknown birth time is sent as 0:00 and needs no hour or minute', () => {
    const unknown = { ...profile, birthTimeKnown: false, birthHour: undefined, birthMinute: undefined };
    expect(checkProfile(unknown, true)).toEqual({});
    // The profile still holds 5:59 here, so this shows that an old hour and minute are overwritten
    // with 0 once the time is marked unknown.
    expect(profileChanges({ ...profile, birthTimeKnown: false })).toMatchObject({
      birthHour: 0,
      birthMinute: 0,
      birthTimeKnown: false,
    });
  });

  test('empty required fields and a malformed date are refused before anything else', () => {
    // All four messages come back together, not just the first. The empty birthPlace and
    // occupation get none, as they are optional.
    expect(
      checkProfile({ ...profile, firstName: '', lastName: '', currentLocation: '', dob: '' }, false),
    ).toEqual({
      firstName: 'Please enter first name.',
      lastName: 'Please enter last name.',
      currentLocation: 'Please enter current location.',
      dob: 'Please enter DOB.',
    });
    expect(checkProfile({ ...profile, dob: '23/04/1990' }, false).dob).toMatch(/yyyy-MM-dd/);
    expect(checkProfile(profile, true)).toEqual({});
    // The minute is still 59, so only the missing hour is reported: the two parts of the birth
    // time are checked separately.
    expect(checkProfile({ ...profile, gender: undefined, birthHour: undefined }, true)).toEqual({
      gender: 'Please enter gender.',
      birthHour: 'Please enter birth hour.',
    });
  });

  // The text must be a real calendar day in padded form. 2000 is a leap year and 2001 is not, so
  // 29 February passes only in the first; 1990-4-23 names a real day but lacks the zero of the
  // month.
  test.each([
    ['1990-04-23', true],
    ['2000-02-29', true],
    ['2001-02-29', false],
    ['1990-13-01', false],
    ['1990-4-23', false],
    ['tomorrow', false],
  ])('date of birth %j valid: %s', (text, valid) => {
    expect(isValidDobText(text)).toBe(valid);
  });
});

describe('change password checks', () => {
  // The new password's limit is tested on both sides: seven characters are refused, eight
  // accepted. Undefined stands for a field without a message.
  test.each([
    [
      ['', '', ''],
      [
        'Please enter your current password.',
        'Please enter your new password.',
        'Please confirm your new password.',
      ],
    ],
    [
      ['old', '1234567', 'x'],
      [undefined, 'Password must be at least 8 characters.', undefined],
    ],
    // A differing confirmation is not refused: the indicator only informs.
    [
      ['old', '12345678', 'different'],
      [undefined, undefined, undefined],
    ],
  ])('%j', ([current, next, confirm], [currentError, nextError, confirmError]) => {
    const errors = checkPasswords(current!, next!, confirm!);
    expect([errors.current, errors.next, errors.confirm]).toEqual([currentError, nextError, confirmError]);
  });
});

describe('contact support checks', () => {
  test('each empty field has its message', () => {
    expect(checkContact('', '', '')).toEqual({
      email: 'Please enter your email address.',
      subject: 'Please enter your subject.',
      message: 'Please enter your message.',
    });
  });

  // The backend's rule: something@something.something without spaces, the spaces around it ignored.
  test.each([
    ['word', false],
    ['a@b', false],
    ['a b@c.de', false],
    ['@c.de', false],
    ['ann@example.com', true],
    [' ann@example.com ', true],
    ['ann+moon@mail.example.co.uk', true],
  ])('the address %j is accepted: %s', (email, accepted) => {
    // Subject and message are filled, so that only the address can cause an error.
    expect(checkContact(email, 'Subject', 'Message')).toEqual(
      accepted ? {} : { email: 'Please enter a valid email address.' },
    );
  });
});
