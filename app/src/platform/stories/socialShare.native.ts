/*
 * Shares stories, messages and images from phones and opens links. Stories and channel messages go
 * directly to one network through react-native-share, while the general sheet picks its library by
 * whether there are files. Failures do not reach the caller: logged writes them to the console and
 * turns them into dismissed, so that outcome can also mean a missing app.
 */
import { Linking, Share as CoreShare, findNodeHandle } from 'react-native';
import RNShare, { Social } from 'react-native-share';

import { hashtagWords, type ShareOutcome, type SocialShare } from './socialShareContract';

const messageSocial = {
  sms: Social.Sms,
  twitter: Social.Twitter,
  whatsapp: Social.Whatsapp,
  telegram: Social.Telegram,
} as const;

// The networks' answers (shared, dismissed, app missing) are not acted upon; they are only logged.
function logged(error: unknown): ShareOutcome {
  console.log('Share not completed:', error instanceof Error ? error.message : String(error));
  return 'dismissed';
}

/**
 * Turns a component reference into the native handle the sheet can be anchored to; a missing or
 * unmounted anchor gives undefined, and the sheet opens without one.
 */
function anchorHandle(anchor: unknown): number | undefined {
  if (!anchor) return undefined;
  return findNodeHandle(anchor as Parameters<typeof findNodeHandle>[0]) ?? undefined;
}

export const socialShare = {
  async shareStory(network, { stickerImage, appId }) {
    try {
      await RNShare.shareSingle({
        social: network === 'facebook' ? Social.FacebookStories : Social.InstagramStories,
        appId,
        stickerImage,
      });
      return 'shared';
    } catch (error) {
      return logged(error);
    }
  },

  async shareMessage(channel, { text, hashtags, url }) {
    const tags = hashtagWords(hashtags ?? []).map((tag) => `#${tag}`);
    // Only Twitter gets the hashtags: text "Hi" with the words a and b is sent as "Hi #a #b",
    // while other channels send "Hi".
    const message = channel === 'twitter' && tags.length > 0 ? `${text} ${tags.join(' ')}` : text;
    try {
      await RNShare.shareSingle({
        social: messageSocial[channel],
        message,
        ...(channel === 'sms' ? { recipient: '' } : {}),
        ...(url && channel !== 'sms' && channel !== 'whatsapp' ? { url } : {}),
      });
      return 'shared';
    } catch (error) {
      return logged(error);
    }
  },

  async openShareSheet({ message, subject, files, anchor }) {
    try {
      // React Native's own Share takes no list of files, so images go through react-native-share
      // and plain text through the core sheet below.
      if (files && files.length > 0) {
        const result = await RNShare.open({
          urls: [...files],
          type: 'image/png',
          message,
          subject,
          title: subject,
          failOnCancel: false,
        });
        return result.dismissedAction ? 'dismissed' : 'shared';
      }
      const result = await CoreShare.share(
        { message, title: subject },
        { subject, dialogTitle: subject, anchor: anchorHandle(anchor) },
      );
      return result.action === CoreShare.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      return logged(error);
    }
  },

  async openUrl(url) {
    try {
      await Linking.openURL(url);
    } catch (error) {
      // The outcome is dropped, so the promise resolves even when the link could not be opened.
      logged(error);
    }
  },
} satisfies SocialShare;
