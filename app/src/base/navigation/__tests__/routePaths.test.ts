/*
 * Pins the mapping between addresses and routes in both directions. `PAGES` holds the pairs that
 * survive a round trip; the later tables cover spellings that are only read, addresses that must
 * be refused, and routes that are only written. Changing an address here changes what saved links
 * open. `readingIdOfLink` is checked apart, since it returns just the id.
 */
import { pathOfRoute, readingIdOfLink, routeOfPath } from '../routePaths';
import type { RouteRequest } from '../routes';

// Each page's address, read back to the same page with the params the address leaves out.
const PAGES: [string, RouteRequest][] = [
  ['/', { name: 'Welcome' }],
  ['/login', { name: 'Login' }],
  ['/home', { name: 'Dashboard', params: { initialTab: 0 } }],
  ['/messages', { name: 'Dashboard', params: { initialTab: 1 } }],
  ['/readings/41', { name: 'ReadingDetails', params: { readingId: 41 } }],
  ['/readings/41/share', { name: 'ShareCard', params: { readingId: 41 } }],
  ['/quick-reading/42', { name: 'QuickReadingResult', params: { readingId: 42, fromInbox: false } }],
  ['/settings', { name: 'Settings' }],
  ['/settings/password', { name: 'ChangePassword' }],
  ['/settings/support', { name: 'ContactSupport' }],
  ['/settings/share', { name: 'ShareWithFriends' }],
  ['/settings/profile', { name: 'EditProfile', params: { fromSettings: true } }],
  ['/profile', { name: 'EditProfile', params: { fromSettings: false } }],
  ['/age-requirement', { name: 'MinimumAgeRequirement' }],
  ['/terms', { name: 'TermsOfService' }],
  ['/privacy', { name: 'PrivacyPolicy' }],
  ['/ask/tarot', { name: 'AskQuestion', params: { readingType: 4 } }],
  ['/ask/art', { name: 'AskQuestion', params: { readingType: 6 } }],
  ['/ask/art/drawing', { name: 'Drawing' }],
  ['/ask/tarot/cards', { name: 'PickCard', params: { readingType: 4, numOfCards: 3 } }],
  ['/ask/yes-no/cards', { name: 'PickCard', params: { readingType: 1, numOfCards: 1 } }],
  ['/ask/when', { name: 'QuickReadingInstruction', params: { readingType: 2, numOfCards: 1 } }],
  ['/ask/received', { name: 'QuestionReceived', params: {} }],
];

describe('page addresses', () => {
  // Params missing from the address are filled in on reading: `/ask/tarot/cards` gives
  // `numOfCards: 3`, while `/ask/yes-no/cards` gives 1.
  it.each(PAGES)('%s names its page, and the page has that address', (path, route) => {
    expect(routeOfPath(path)).toEqual(route);
    expect(pathOfRoute(route)).toBe(path);
  });

  it.each([
    ['/Settings/', { name: 'Settings' }],
    ['/readings/41?from=mail', { name: 'ReadingDetails', params: { readingId: 41 } }],
    ['quovana://readings/41', { name: 'ReadingDetails', params: { readingId: 41 } }],
    ['quovana://settings/password', { name: 'ChangePassword' }],
    ['https://quovana.example/messages#top', { name: 'Dashboard', params: { initialTab: 1 } }],
    [
      '/ask/received?expectedAt=2026-01-02T03%3A04%3A05.000Z',
      {
        name: 'QuestionReceived',
        params: { expectedAt: '2026-01-02T03:04:05.000Z' },
      },
    ],
  ])('reads %s', (link, route) => {
    expect(routeOfPath(link)).toEqual(route);
  });

  it.each([
    '/nowhere',
    '/readings/0',
    '/readings/abc',
    '/readings/12345678901234567',
    '/ask/yes-no/drawing',
    '/ask/unknown/cards',
    '/ask/when/cards/extra',
    '',
  ])('names no page at %j', (path) => {
    // Ids start at 1 and must be numeric. The 17-digit id is above `Number.MAX_SAFE_INTEGER`
    // (9007199254740991), so a number couldn't hold it exactly. An extra segment after a known
    // page also makes the address unknown.
    expect(routeOfPath(path)).toBeUndefined();
  });

  it('gives a reading opened from the inbox the inbox address, and leaves derived params out', () => {
    // This direction can't be reversed: an address of this form reads back as `ReadingDetails`, as
    // `/readings/41` does above, which is why the case isn't in `PAGES`.
    expect(pathOfRoute({ name: 'QuickReadingResult', params: { readingId: 42, fromInbox: true } })).toBe(
      '/readings/42',
    );
    // Without params the dashboard gets the address of tab 0.
    expect(pathOfRoute({ name: 'Dashboard' })).toBe('/home');
    // The colons are percent-encoded in the query, and the reading test above decodes the same
    // text again.
    expect(
      pathOfRoute({ name: 'QuestionReceived', params: { expectedAt: '2026-01-02T03:04:05.000Z' } }),
    ).toBe('/ask/received?expectedAt=2026-01-02T03%3A04%3A05.000Z');
  });

  it.each([
    ['quovana://readings/12', 12],
    ['quovana://readings/12/', 12],
    ['https://quovana.example/readings/7?from=mail', 7],
    ['/readings/7', 7],
    ['quovana://readings/', undefined],
    ['quovana://inbox/12', undefined],
    ['quovana://settings', undefined],
    ['https://quovana.example/other/readings/7', undefined],
    [null, undefined],
  ])('reads the reading id of the link %s', (link, id) => {
    // `readings` has to be the first segment, so `/other/readings/7` has no id. `toBe` also tells
    // `undefined` from `null`: a null link gives `undefined`.
    expect(readingIdOfLink(link)).toBe(id);
  });
});
