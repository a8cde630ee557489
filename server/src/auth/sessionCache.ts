import type { UserRow } from '../users/userRecord';

export interface CachedSession {
  user: UserRow;
  tokenId: number;
  /** When the token stops working, in milliseconds since the epoch. */
  expiresAt: number;
}

interface Entry extends CachedSession {
  /** When the entry must be looked up again, in milliseconds since the epoch. */
  until: number;
}

/**
 * Sessions by bearer token, kept for a short while so that a request is neither two database
 * lookups nor a hash of its token. Tokens are random 256-bit values already held in this process's
 * memory while their requests run; the entries live seconds and are capped.
 * Every change to a user's account or tokens drops that user's entries (on every node: see
 * `forgetUser`), and a lookup that overlapped such a change is not kept.
 */
export class SessionCache {
  private readonly entries = new Map<string, Entry>();
  private readonly tokensOfUser = new Map<number, Set<string>>();
  /** Moves on every change, so a lookup begun before one is not stored after it. */
  private generation = 0;

  constructor(
    private readonly lifeMs: number,
    private readonly maxEntries = 10_000,
  ) {}

  get(token: string, nowMs: number): CachedSession | undefined {
    const entry = this.entries.get(token);
    if (!entry) return undefined;
    if (entry.until > nowMs && entry.expiresAt > nowMs) return entry;
    this.remove(token, entry.user.id);
    return undefined;
  }

  /** Marks the start of a database lookup; `keep` takes the mark back. */
  begin(): number {
    return this.generation;
  }

  keep(mark: number, token: string, session: CachedSession, nowMs: number): void {
    if (this.lifeMs <= 0 || mark !== this.generation) return;
    if (this.entries.size >= this.maxEntries) this.clear();
    this.entries.set(token, { ...session, until: nowMs + this.lifeMs });
    let tokens = this.tokensOfUser.get(session.user.id);
    if (!tokens) this.tokensOfUser.set(session.user.id, (tokens = new Set()));
    tokens.add(token);
  }

  /** Drops the user's sessions on this node. */
  forgetUser(userId: number): void {
    this.generation += 1;
    for (const token of this.tokensOfUser.get(userId) ?? []) this.entries.delete(token);
    this.tokensOfUser.delete(userId);
  }

  clear(): void {
    this.generation += 1;
    this.entries.clear();
    this.tokensOfUser.clear();
  }

  get size(): number {
    return this.entries.size;
  }

  private remove(token: string, userId: number): void {
    this.entries.delete(token);
    const tokens = this.tokensOfUser.get(userId);
    tokens?.delete(token);
    if (tokens?.size === 0) this.tokensOfUser.delete(userId);
  }
}
