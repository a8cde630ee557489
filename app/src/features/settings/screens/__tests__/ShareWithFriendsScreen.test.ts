/*
 * Pins how the share screen builds its e-mail link: first the encoding of single key and value
 * pairs, then the whole mailto address made from the shared content.
 */
import {
  _encodeQueryParameters,
  shareEmailAddress,
  shareWithFriendsContent,
} from '#/features/settings/screens/ShareWithFriendsScreenContent';

describe('_encodeQueryParameters', () => {
  // The marks -_.!~*'() stay as they are, a literal plus becomes %2B, and other characters go out
  // as UTF-8 bytes: é is C3 A9, so %C3%A9. An empty value keeps its equals sign.
  it.each([
    [[['subject', 'a b']], 'subject=a%20b'],
    [[['k', "-_.!~*'()"]], "k=-_.!~*'()"],
    [[['k', 'a+b&c=d/e?f#g']], 'k=a%2Bb%26c%3Dd%2Fe%3Ff%23g'],
    [[['k', 'é€']], 'k=%C3%A9%E2%82%AC'],
    [
      [
        ['a b', '1'],
        ['c', ''],
      ],
      'a%20b=1&c=',
    ],
  ] as const)('encodes %j as %s', (pairs, expected) => {
    expect(_encodeQueryParameters(pairs)).toBe(expected);
  });
});

describe('shareEmailAddress', () => {
  it('is mailto, a colon, a question mark, the encoded subject and body, spaces as %20', () => {
    const content = shareWithFriendsContent('https://quovana.app');
    expect(shareEmailAddress(content.emailSubject, content.emailBody)).toBe(
      'mailto:?subject=Try%20out%20Quovana%20app!&body=Ask%20any%20questions%20and%20receive%20instant%20psychic%20readings%20with%20Quovana!%20Download%20Quovana%20from%20https%3A%2F%2Fquovana.app',
    );
  });
});
