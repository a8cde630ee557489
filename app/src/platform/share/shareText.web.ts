import type { TextSharing } from './shareContract';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function copy(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const ok = document.execCommand('copy');
  area.remove();
  if (!ok) throw new Error('The text could not be copied.');
}

/** The Web Share API where the browser has it, otherwise the clipboard. */
export const textSharing: TextSharing = {
  async shareText({ message, subject }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text: message });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (no user gesture, unsupported data): fall back to the clipboard.
      }
    }
    await copy(message);
    return 'copied';
  },
} satisfies TextSharing;
