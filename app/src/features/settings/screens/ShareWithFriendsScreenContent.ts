import { encodeComponent } from '#/platform/stories/socialShareContract';

/** What the share-with-friends screen sends, given the product's web address. */
export function shareWithFriendsContent(websiteUrl: string) {
  return {
    shareText: `Try out Quovana app! Ask any questions and receive free instant psychic readings! ${websiteUrl}`,
    shareSubject: 'Try out Quovana - free psychic reading',
    emailSubject: 'Try out Quovana app!',
    emailBody: `Ask any questions and receive instant psychic readings with Quovana! Download Quovana from ${websiteUrl}`,
    hashtags: ['quovana', 'psychic reading', 'tarot'] as const,
  };
}

/** The promotional images, in the order of the carousel. */
export const shareImagePaths = [
  'assets/images/SocialShare2.png',
  'assets/images/SocialShare3.png',
  'assets/images/SocialShare1.png',
] as const;

/**
 * Each pair as key "=" value, both percent-encoded as one URI component (letters, digits and
 * - _ . ! ~ * ' ( ) kept; a space is %20, never "+"), the pairs joined by "&".
 */
export function _encodeQueryParameters(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`).join('&');
}

/** The e-mail address with no recipient: "mailto:?" and the encoded subject and body. */
export function shareEmailAddress(subject: string, body: string): string {
  return `mailto:?${_encodeQueryParameters([
    ['subject', subject],
    ['body', body],
  ])}`;
}
