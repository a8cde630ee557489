/*
 * Pins down which page a session is sent to and which input the login and sign-up forms reject.
 * Each routing row runs one session through both `welcomeChoice` and `loginChoice`, since the two
 * can disagree. Birth dates are computed from today, so the age cases stay valid as time passes.
 */
import { AppUser } from '#/base/models/AppUser';
import { DateTime } from '#/base/models/DateTime';
import { checkLoginFields, checkSignupFields } from '#/features/auth/screens/login/LoginForm';
import { loginChoice, welcomeChoice } from '#/features/auth/screens/sessionRouting';

/**
 * The extra days put the birthday just behind today: on 15 June 2025, 18 years gives 5 June 2007,
 * someone who turned 18 ten days ago. JavaScript months start at 0, hence the `+ 1`.
 */
function bornYearsAgo(years: number, extraDays = 10): DateTime {
  const date = new Date();
  date.setFullYear(date.getFullYear() - years);
  date.setDate(date.getDate() - extraDays);
  return DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * A complete signed-in user; `fields` is spread last so that a row can spoil just one value.
 */
const user = (fields: Partial<ConstructorParameters<typeof AppUser>[0]>) =>
  AppUser.empty().copyWith({
    id: 7,
    firstName: 'Ada',
    lastName: 'Lovelace',
    dob: bornYearsAgo(30),
    ...fields,
  });

describe('where a session leads', () => {
  test.each([
    ['nobody signed in', AppUser.empty(), 'Login', 'Dashboard'],
    ['no last name', user({ lastName: '' }), 'EditProfile', 'EditProfile'],
    ['names but no date of birth', user({ dob: null }), 'EditProfile', 'EditProfile'],
    ['16 years old', user({ dob: bornYearsAgo(16) }), 'MinimumAgeRequirement', 'MinimumAgeRequirement'],
    // The two pages hold different limits: the welcome page lets a 17-year-old through, the login form doesn't.
    ['17 years old', user({ dob: bornYearsAgo(17) }), 'Dashboard', 'MinimumAgeRequirement'],
    ['18 years old', user({ dob: bornYearsAgo(18) }), 'Dashboard', 'Dashboard'],
  ])('%s', (_case, session, atWelcome, afterLogin) => {
    expect(welcomeChoice(session).name).toBe(atWelcome);
    // Without a positive id only the welcome page is checked, and the row's last column isn't
    // compared.
    if (session.id > 0) expect(loginChoice(session).name).toBe(afterLogin);
  });
});

describe('login form checks', () => {
  test.each([
    ['', '', 'Please enter your email address.', 'Please enter your password.'],
    ['a', '1234567', undefined, 'Password must have at least 8 characters.'],
    ['a', '12345678', undefined, undefined],
    // Counted in UTF-16 code units: four emoji are eight units.
    ['a', '😀😀😀😀', undefined, undefined],
  ])('email %j, password %j', (email, password, emailError, passwordError) => {
    // `toEqual` ignores keys whose value is undefined, so a passing field may be absent or
    // undefined.
    expect(checkLoginFields(email, password)).toEqual({
      ...(emailError ? { email: emailError } : {}),
      ...(passwordError ? { password: passwordError } : {}),
    });
  });
});

describe('sign-up form checks', () => {
  test.each([
    ['a', 'Please enter a valid email address.'],
    ['ann@example', 'Please enter a valid email address.'],
    ['', 'Please enter your email address.'],
    ['ann@example.com', undefined],
  ])('email %j', (email, emailError) => {
    // The password has exactly the eight characters the login rows accept, and only the email
    // result is compared. Here "a" is refused, although the login form takes it.
    expect(checkSignupFields(email, '12345678').email).toBe(emailError);
  });
});
