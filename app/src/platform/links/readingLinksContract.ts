/** Links to one reading: `quovana://readings/:id` on phones, the address `/readings/:id` on the web. */
export interface ReadingLinks {
  /**
   * Calls `openReading` for the link that opened the app and for each one opened while it runs;
   * returns the function that stops following.
   */
  followReadingLinks(openReading: (readingId: number) => void): () => void;
}

/** The reading id of `quovana://readings/12`, `https://host/readings/12` or `/readings/12`. */
export function readingIdOfLink(link: string | null | undefined): number | undefined {
  const match = /^(?:[a-z][a-z0-9+.-]*:\/\/[^/?#]*)?\/?readings\/([1-9][0-9]{0,15})\/?(?:[?#].*)?$/i.exec(
    link?.trim() ?? '',
  );
  if (!match) return undefined;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? id : undefined;
}
