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
 * Sessions by token hash, kept for a short while so that a request is not two database lookups.
 * Every change to a user's account or tokens drops that user's entries (on every node: see
 * `forgetUser`), and a lookup that overlapped such a change is not kept.
 */
export class SessionCache {
  private readonly entries = new Map<string, Entry>();
  private readonly hashesOfUser = new Map<number, Set<string>>();
  /** Moves on every change, so a lookup begun before one is not stored after it. */
  private generation = 0;

  constructor(
    private readonly lifeMs: number,
    private readonly maxEntries = 10_000,
  ) {}

  get(tokenHash: string, nowMs: number): CachedSession | undefined {
    const entry = this.entries.get(tokenHash);
    if (!entry) return undefined;
    if (entry.until > nowMs && entry.expiresAt > nowMs) return entry;
    this.remove(tokenHash, entry.user.id);
    return undefined;
  }

  /** Marks the start of a database lookup; `keep` takes the mark back. */
  begin(): number {
    return this.generation;
  }

  keep(mark: number, tokenHash: string, session: CachedSession, nowMs: number): void {
    if (this.lifeMs <= 0 || mark !== this.generation) return;
    if (this.entries.size >= this.maxEntries) this.clear();
    this.entries.set(tokenHash, { ...session, until: nowMs + this.lifeMs });
    let hashes = this.hashesOfUser.get(session.user.id);
    if (!hashes) this.hashesOfUser.set(session.user.id, (hashes = new Set()));
    hashes.add(tokenHash);
  }

  /** Drops the user's sessions on this node. */
  forgetUser(userId: number): void {
    this.generation += 1;
    for (const hash of this.hashesOfUser.get(userId) ?? []) this.entries.delete(hash);
    this.hashesOfUser.delete(userId);
  }

  clear(): void {
    this.generation += 1;
    this.entries.clear();
    this.hashesOfUser.clear();
  }

  get size(): number {
    return this.entries.size;
  }

  private remove(tokenHash: string, userId: number): void {
    this.entries.delete(tokenHash);
    const hashes = this.hashesOfUser.get(userId);
    hashes?.delete(tokenHash);
    if (hashes?.size === 0) this.hashesOfUser.delete(userId);
  }
}
