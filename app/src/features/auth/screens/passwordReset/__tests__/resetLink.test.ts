/*
 * Checks how links turn into routes and back, and which messages a pair of new passwords gets.
 * Both halves call pure functions, so no screen is rendered and no request is sent.
 */
import { pathOfRoute, routeOfPath } from '#/base/navigation/routePaths';
import { checkNewPasswords } from '#/features/auth/screens/passwordReset/ResetPasswordScreen';

// The e-mail's two links, and the journal's and the reset's own pages.
describe('addresses of the reset and the patterns', () => {
  // Mixes upper and lower case with `-` and `_`, so a conversion that changed case or escaped
  // those signs would fail the comparisons.
  const TOKEN = 'q3Zr-_9XkLm0aB4cD5eF6gH7iJ8kL9mN0oP1qR2sT3u';

  it.each([
    [`quovana://reset-password?token=${TOKEN}`, { name: 'ResetPassword', params: { token: TOKEN } }],
    [
      `https://quovana.example/reset-password?token=${TOKEN}`,
      { name: 'ResetPassword', params: { token: TOKEN } },
    ],
    ['/reset-password', { name: 'ResetPassword', params: {} }],
    ['/forgot-password', { name: 'ForgotPassword' }],
    ['quovana://forgot-password', { name: 'ForgotPassword' }],
    ['/patterns', { name: 'Patterns' }],
  ])('%s opens its page', (link, route) => {
    expect(routeOfPath(link)).toEqual(route);
  });

  it('keeps the token as the link spells it, case and all, in the page address', () => {
    expect(pathOfRoute({ name: 'ResetPassword', params: { token: TOKEN } })).toBe(
      `/reset-password?token=${TOKEN}`,
    );
    expect(pathOfRoute({ name: 'Patterns' })).toBe('/patterns');
  });
});

describe('the new password', () => {
  // 'short' has 5 characters and matches its confirmation, so only the length is reported; the
  // 42/43 pair is long enough and differs in its last digit, so only the confirmation is.
  it.each([
    ['', '', { next: 'Please enter your new password.', confirm: 'Please confirm your new password.' }],
    ['short', 'short', { next: 'Password must be at least 8 characters.' }],
    ['moonlit-garden-42', 'moonlit-garden-43', { confirm: 'The passwords do not match.' }],
    ['moonlit-garden-42', 'moonlit-garden-42', {}],
  ])('%j and %j: %j', (next, confirm, errors) => {
    expect(checkNewPasswords(next, confirm)).toEqual(errors);
  });
});
