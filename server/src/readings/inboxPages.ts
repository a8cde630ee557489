import type { PageQuery, ReadingStore } from './readingStore';

/** How an answer may be sent: as is, or compressed the way the client accepts. */
export type PageEncoding = 'identity' | 'br' | 'gzip';

/** A page's bytes as sent, and how they are encoded. */
export interface Encoded {
  body: Buffer;
  encoding: PageEncoding;
}

/** Compresses a page, or answers null when it is too small to gain; done once per kept page. */
export type Compress = (body: Buffer, encoding: Exclude<PageEncoding, 'identity'>) => Buffer | null;

interface Kept {
  revision: number;
  /** By the encoding asked for. */
  sent: Partial<Record<PageEncoding, Encoded>>;
  bytes: number;
}

/** Pages above this (drawings' pages) are built each time: big and rarely asked twice. */
const KEPT_PAGE_BYTES = 512 * 1024;

/**
 * Inbox answers as sent, by user and query, each with the revision of the user's readings it was
 * built at. The revision is read with every request and is moved by the database itself on every
 * change, whoever makes it (this node, another node, a tool), so a kept page is sent only while it
 * is still what the readings say; nothing is told between nodes. Bounded by bytes, oldest first.
 */
export class InboxPages {
  private readonly kept = new Map<string, Kept>();
  private bytes = 0;

  constructor(
    private readonly readings: ReadingStore,
    private readonly compress: Compress,
    private readonly maxBytes = 32 * 1024 * 1024,
  ) {}

  async answer(
    userId: number,
    query: PageQuery,
    pageMaxBytes: number,
    encoding: PageEncoding,
  ): Promise<Encoded> {
    const key = `${userId} ${query.page} ${query.take} ${query.firstReadingId} ${query.lastReadingId} ${
      query.includePending ? 1 : 0
    } ${query.outcome ?? ''}`;
    // Read before the rows: a change committed meanwhile moves it past this one, so a page built
    // from newer rows is only built once more, never kept as current when it is not.
    const revision = await this.readings.revision(userId);
    let kept = this.kept.get(key);
    if (!kept || kept.revision !== revision) {
      const body = await this.build(userId, query, pageMaxBytes);
      if (body.length > KEPT_PAGE_BYTES) return this.encoded(body, encoding);
      kept = { revision, sent: { identity: { body, encoding: 'identity' } }, bytes: 0 };
      this.keep(key, kept);
    }
    let sent = kept.sent[encoding];
    if (!sent) {
      sent = this.encoded(kept.sent.identity!.body, encoding);
      kept.sent[encoding] = sent;
      if (sent.encoding !== 'identity') this.grow(key, kept, sent.body.length);
    }
    return sent;
  }

  private async build(userId: number, query: PageQuery, pageMaxBytes: number): Promise<Buffer> {
    const result = await this.readings.page(userId, query, pageMaxBytes);
    const meta = {
      page: query.page,
      take: query.take,
      itemCount: result.itemCount,
      pageCount: Math.ceil(result.itemCount / query.take),
      hasPreviousPage: query.page > 1,
      hasNextPage: result.hasNextPage,
    };
    // The readings' texts are kept as sent, so the page is joined rather than built again.
    return Buffer.from(`{"data":[${result.texts.join(',')}],"meta":${JSON.stringify(meta)}}`);
  }

  private encoded(body: Buffer, encoding: PageEncoding): Encoded {
    const compressed = encoding === 'identity' ? null : this.compress(body, encoding);
    return compressed ? { body: compressed, encoding } : { body, encoding: 'identity' };
  }

  private keep(key: string, kept: Kept): void {
    const old = this.kept.get(key);
    if (old) {
      this.bytes -= old.bytes;
      this.kept.delete(key);
    }
    this.kept.set(key, kept);
    this.grow(key, kept, kept.sent.identity!.body.length + key.length);
  }

  private grow(key: string, kept: Kept, bytes: number): void {
    // An entry already pushed out by others is still sent this once, but no longer counted.
    if (this.kept.get(key) !== kept) return;
    kept.bytes += bytes;
    this.bytes += bytes;
    for (const [oldest, entry] of this.kept) {
      if (this.bytes <= this.maxBytes) break;
      this.kept.delete(oldest);
      this.bytes -= entry.bytes;
    }
  }
}
