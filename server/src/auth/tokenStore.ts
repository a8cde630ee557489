import type { Db } from '../db/database';
import { hashToken, newAccessToken } from './tokens';

export interface TokenOwner {
  tokenId: number;
  userId: number;
  /** When the token stops working, in milliseconds since the epoch. */
  expiresAt: number;
}

export class TokenStore {
  /** Called after a user's tokens were revoked, so cached sessions go with them. */
  onChange: (userId: number) => void = () => undefined;

  constructor(
    private readonly db: Db,
    private readonly ttlMs: number,
  ) {}

  /** Issues a token for the user; only its hash is kept. */
  async issue(userId: number, now: Date): Promise<{ token: string; tokenId: number }> {
    const token = newAccessToken();
    const row = await this.db.get<{ id: number }>(
      'INSERT INTO access_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?) RETURNING id',
      [userId, hashToken(token), now.toISOString(), now.getTime() + this.ttlMs],
    );
    return { token, tokenId: row!.id };
  }

  /** The owner of a live token, or undefined for an unknown or expired one. */
  async lookup(token: string, now: Date): Promise<TokenOwner | undefined> {
    if (token.length === 0 || token.length > 200) return undefined;
    return this.lookupHash(hashToken(token), now);
  }

  /** The same, for a token already hashed. */
  async lookupHash(tokenHash: string, now: Date): Promise<TokenOwner | undefined> {
    const row = await this.db.get<{ id: number; user_id: number; expires_at: number }>(
      'SELECT id, user_id, expires_at FROM access_tokens WHERE token_hash = ?',
      [tokenHash],
    );
    if (!row || row.expires_at <= now.getTime()) return undefined;
    return { tokenId: row.id, userId: row.user_id, expiresAt: row.expires_at };
  }

  /** Which of these tokens still exist. */
  async existing(tokenIds: number[]): Promise<Set<number>> {
    if (tokenIds.length === 0) return new Set();
    const rows = await this.db.all<{ id: number }>(
      `SELECT id FROM access_tokens WHERE id IN (${tokenIds.map(() => '?').join(',')})`,
      tokenIds,
    );
    return new Set(rows.map((row) => row.id));
  }

  async revoke(tokenId: number): Promise<void> {
    const row = await this.db.get<{ user_id: number }>(
      'DELETE FROM access_tokens WHERE id = ? RETURNING user_id',
      [tokenId],
    );
    if (row) this.onChange(row.user_id);
  }

  /** Revokes every token of the user except `keepTokenId`; returns the revoked ids. */
  async revokeAllOf(userId: number, keepTokenId = 0): Promise<number[]> {
    const rows = await this.db.all<{ id: number }>(
      'DELETE FROM access_tokens WHERE user_id = ? AND id <> ? RETURNING id',
      [userId, keepTokenId],
    );
    this.onChange(userId);
    return rows.map((row) => row.id);
  }

  async deleteExpired(now: Date): Promise<void> {
    await this.db.run('DELETE FROM access_tokens WHERE expires_at <= ?', [now.getTime()]);
  }
}
