/*
 * Shares pictures, files, text and links from a browser, through the Web Share API where it
 * accepts files and through downloads and web pages elsewhere. Paths become File objects first, so
 * a missing file rejects the call before anything opens. A native share that fails falls through
 * to the download, while a sheet the user closes ends the call as dismissed.
 */
import { readTempFile } from '#/platform/files/tempFiles.web';
import { textSharing } from '#/platform/share/shareText.web';
import { webShareUrl, type SocialShare } from './socialShareContract';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Opens a web page in a new tab, or hands another scheme (mailto:, sms:) to its handler. */
function open(url: string): void {
  if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
  else window.open(url, '_self');
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The object URL holds the file in memory until revoked; the minute's wait gives the browser
  // time to read it after the click.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

function filesOf(paths: readonly string[]): File[] {
  // Missing files come back as null and are dropped here, so a shorter list means at least one was
  // absent.
  const files = paths.map(readTempFile).filter((file): file is File => file !== null);
  if (files.length !== paths.length) throw new Error('A file to share is missing.');
  return files;
}

function canShareFiles(files: File[]): boolean {
  return typeof navigator.share === 'function' && typeof navigator.canShare === 'function'
    ? navigator.canShare({ files })
    : false;
}

/** The browser has no story sharing: the Web Share API with the picture, else its download and the network's page. */
const storyPages = {
  facebook: (link: string) => `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}`,
  instagram: () => 'https://www.instagram.com/',
};

export const socialShare = {
  async shareStory(network, { stickerImage, link }) {
    const files = filesOf([stickerImage]);
    if (canShareFiles(files)) {
      try {
        await navigator.share({ files });
        return 'shared';
      } catch (error) {
        // Only a cancelled sheet stops here; any other error goes on to the download below.
        if (isAbort(error)) return 'dismissed';
      }
    }
    download(files[0]);
    open(storyPages[network](link));
    return 'downloaded';
  },

  async shareMessage(channel, request) {
    // "Hi there" by sms opens sms:?body=Hi%20there; the outcome says the address was opened, not
    // that the message was sent.
    open(webShareUrl(channel, request));
    return 'shared';
  },

  async openShareSheet({ message, subject, files }) {
    const shared = filesOf(files ?? []);
    if (shared.length > 0) {
      if (canShareFiles(shared)) {
        try {
          await navigator.share({ files: shared, title: subject, text: message });
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
        }
      }
      for (const file of shared) download(file);
      // The files are already saved, so a failed text share must not reject the call: it counts as
      // dismissed and the outcome becomes downloaded.
      const textOutcome = await textSharing.shareText({ message, subject }).catch(() => 'dismissed' as const);
      return textOutcome === 'shared' ? 'shared' : 'downloaded';
    }
    return textSharing.shareText({ message, subject });
  },

  async openUrl(url) {
    open(url);
  },
} satisfies SocialShare;
