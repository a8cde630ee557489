import type { Db } from '../db/database';
import { hashToken, newAccessToken } from './tokens';

export interface TokenOwner {
  tokenId: number;
  userId: number;
  /** When the token stops working, in milliseconds since the epoch. */
  expiresAt: number;
}

export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly ttlMs: number,
  ) {}

  /** Issues a token for the user; only its hash is kept. */
  issue(userId: number, now: Date): { token: string; tokenId: number } {
    const token = newAccessToken();
    const result = this.db
      .prepare('INSERT INTO access_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(userId, hashToken(token), now.toISOString(), now.getTime() + this.ttlMs);
    return { token, tokenId: Number(result.lastInsertRowid) };
  }

  /** The owner of a live token, or undefined for an unknown or expired one. */
  lookup(token: string, now: Date): TokenOwner | undefined {
    if (token.length === 0 || token.length > 200) return undefined;
    const row = this.db
      .prepare('SELECT id, user_id, expires_at FROM access_tokens WHERE token_hash = ?')
      .get(hashToken(token)) as { id: number; user_id: number; expires_at: number } | undefined;
    if (!row || row.expires_at <= now.getTime()) return undefined;
    return { tokenId: row.id, userId: row.user_id, expiresAt: row.expires_at };
  }

  revoke(tokenId: number): void {
    this.db.prepare('DELETE FROM access_tokens WHERE id = ?').run(tokenId);
  }

  /** Revokes every token of the user except `keepTokenId`; returns the revoked ids. */
  revokeAllOf(userId: number, keepTokenId = 0): number[] {
    const ids = (
      this.db
        .prepare('SELECT id FROM access_tokens WHERE user_id = ? AND id <> ?')
        .all(userId, keepTokenId) as {
        id: number;
      }[]
    ).map((row) => row.id);
    this.db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND id <> ?').run(userId, keepTokenId);
    return ids;
  }

  deleteExpired(now: Date): void {
    this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now.getTime());
  }
}
