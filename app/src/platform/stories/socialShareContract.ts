export type StoryNetwork = 'facebook' | 'instagram';
export type MessageChannel = 'sms' | 'twitter' | 'whatsapp' | 'telegram';

export interface StoryRequest {
  /** Path of the picture placed on the story as its sticker (a file under the temporary directory). */
  stickerImage: string;
  /** The app's id with the network ("" for Instagram). */
  appId: string;
  /** The product's web address, for the browser fallback of networks without stories on the web. */
  link: string;
}

export interface MessageRequest {
  text: string;
  /** Twitter only: hashtags without "#", in order. */
  hashtags?: readonly string[];
  /** Twitter and Telegram: the link that goes with the text. */
  url?: string;
}

export interface ShareSheetRequest {
  message: string;
  subject: string;
  /** Paths of files under the temporary directory to share with the text. */
  files?: readonly string[];
  /** The view the sheet springs from on tablets. */
  anchor?: unknown;
}

/**
 * `shared`: handed to the platform; `downloaded`: the files were saved by the browser instead;
 * `copied`: the text was put on the clipboard instead; `dismissed`: the user closed the sheet.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'copied' | 'dismissed';

/** The social-network share service, the share sheet and the URL launcher. */
export interface SocialShare {
  shareStory(network: StoryNetwork, request: StoryRequest): Promise<ShareOutcome>;
  shareMessage(channel: MessageChannel, request: MessageRequest): Promise<ShareOutcome>;
  openShareSheet(request: ShareSheetRequest): Promise<ShareOutcome>;
  /** Opens an address in its default handler (browser, e-mail or messaging app). */
  openUrl(url: string): Promise<void>;
}

/** Percent-encodes one URI component: letters, digits and - _ . ! ~ * ' ( ) stay; a space is %20. */
export function encodeComponent(value: string): string {
  return encodeURIComponent(value);
}

/** `key=value` pairs, each side one encoded URI component, joined by "&". */
export function encodeQuery(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`).join('&');
}

/** Hashtags as the networks take them: without spaces. */
export function hashtagWords(hashtags: readonly string[]): string[] {
  return hashtags.map((tag) => tag.replace(/\s+/g, '')).filter((tag) => tag !== '');
}

/** The networks' standard share addresses for the browser. */
export function webShareUrl(channel: MessageChannel, request: MessageRequest): string {
  switch (channel) {
    case 'sms':
      return `sms:?${encodeQuery([['body', request.text]])}`;
    case 'twitter': {
      const pairs: Array<[string, string]> = [['text', request.text]];
      const tags = hashtagWords(request.hashtags ?? []);
      if (tags.length > 0) pairs.push(['hashtags', tags.join(',')]);
      if (request.url) pairs.push(['url', request.url]);
      return `https://twitter.com/intent/tweet?${encodeQuery(pairs)}`;
    }
    case 'whatsapp':
      return `https://wa.me/?${encodeQuery([['text', request.text]])}`;
    case 'telegram':
      return `https://t.me/share/url?${encodeQuery([
        ['url', request.url ?? ''],
        ['text', request.text],
      ])}`;
  }
}
