/*
 * Checks the stack rules of pageStacks as plain function calls, with no navigator mounted. One
 * table runs a session and an asked page through landing, comparing both the stack and the page
 * kept for later; a second runs page and session pairs through mayShow. Stacks are compared as
 * short strings, bottom page first, so a failing case reads as a list of pages.
 */
import type { RouteRequest } from '#/base/navigation/routes';
import { landing, mayShow, type SessionPage } from '../pageStacks';

/**
 * Params are written as JSON in the order the route object holds them, so an expected string must
 * keep that key order.
 */
const names = (stack: readonly RouteRequest[]) =>
  stack.map((route) => (route.params ? `${route.name} ${JSON.stringify(route.params)}` : route.name));

// Where an address opened directly lands, for each kind of session.
describe('landing on an address', () => {
  // The last column is the name of the page kept in stillAsked, undefined when the session keeps
  // none.
  const cases: [SessionPage, RouteRequest | undefined, string[], string | undefined][] = [
    ['Dashboard', undefined, ['Dashboard {"initialTab":0}'], undefined],
    [
      'Dashboard',
      { name: 'ChangePassword' },
      ['Dashboard {"initialTab":0}', 'Settings', 'ChangePassword'],
      undefined,
    ],
    [
      'Dashboard',
      { name: 'ShareCard', params: { readingId: 4 } },
      ['Dashboard {"initialTab":1}', 'ReadingDetails {"readingId":4}', 'ShareCard {"readingId":4}'],
      undefined,
    ],
    [
      'Dashboard',
      { name: 'PickCard', params: { readingType: 4, numOfCards: 3 } },
      [
        'Dashboard {"initialTab":0}',
        'AskQuestion {"readingType":4}',
        'PickCard {"readingType":4,"numOfCards":3}',
      ],
      undefined,
    ],
    ['Dashboard', { name: 'Login' }, ['Dashboard {"initialTab":0}'], undefined],
    [
      'Dashboard',
      { name: 'EditProfile', params: { fromSettings: false } },
      ['Dashboard {"initialTab":0}', 'Settings', 'EditProfile {"fromSettings":true}'],
      undefined,
    ],
    ['Login', { name: 'Settings' }, ['Login'], 'Settings'],
    ['Login', { name: 'TermsOfService' }, ['Login', 'TermsOfService'], undefined],
    ['Login', { name: 'Login' }, ['Login'], undefined],
    ['EditProfile', { name: 'ContactSupport' }, ['EditProfile {"fromSettings":false}'], 'ContactSupport'],
    [
      'EditProfile',
      { name: 'EditProfile', params: { fromSettings: true } },
      ['EditProfile {"fromSettings":false}'],
      undefined,
    ],
    ['MinimumAgeRequirement', { name: 'Settings' }, ['MinimumAgeRequirement'], undefined],
  ];
  it.each(cases)('%s session asking %j: %j, then %s', (session, asked, stack, later) => {
    const result = landing(session, asked);
    expect(names(result.stack)).toEqual(stack);
    expect(result.stillAsked?.name).toBe(later);
  });

  // TermsOfService and Dialog pass before the session is looked at; a Dashboard session then
  // refuses only Login, which is why the age notice may show there.
  it.each([
    ['Settings', 'Login', false],
    ['TermsOfService', 'Login', true],
    ['Login', 'Dashboard', false],
    ['MinimumAgeRequirement', 'Dashboard', true],
    ['ReadingDetails', 'EditProfile', false],
    ['EditProfile', 'EditProfile', true],
    ['Dialog', 'Login', true],
  ] as const)('%s may show in a %s session: %s', (page, session, shown) => {
    expect(mayShow(page, session)).toBe(shown);
  });
});
