import crypto from 'node:crypto';
import type { Db } from '../db/database';
import { hashToken } from './tokens';

/** How long a reset link works. */
export const RESET_TOKEN_TTL_MS = 30 * 60 * 1000;

/** A new reset token: 32 random bytes, URL-safe base64. */
export function newResetToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Single-use password reset tokens, kept only as their hashes. */
export class ResetTokenStore {
  constructor(private readonly db: Db) {}

  /** Stores a new token for the user; the earlier ones stop working, and expired ones of anyone go. */
  async issue(userId: number, token: string, now: Date): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run('DELETE FROM password_reset_tokens WHERE user_id = ? OR expires_at <= ?', [
        userId,
        now.getTime(),
      ]);
      await tx.run(
        'INSERT INTO password_reset_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
        [userId, hashToken(token), now.toISOString(), now.getTime() + RESET_TOKEN_TTL_MS],
      );
    });
  }

  /** The account of a token that still works, or undefined. */
  async owner(token: string, now: Date): Promise<number | undefined> {
    if (token.length === 0 || token.length > 200) return undefined;
    const row = await this.db.get<{ user_id: number }>(
      'SELECT user_id FROM password_reset_tokens WHERE token_hash = ? AND expires_at > ?',
      [hashToken(token), now.getTime()],
    );
    return row?.user_id;
  }

  /**
   * In one transaction: uses up the token, sets the new password hash, and ends every session and
   * every other reset token of the account. Undefined when the token no longer works (used meanwhile).
   */
  async complete(
    token: string,
    passwordHash: string,
    now: Date,
  ): Promise<{ userId: number; revokedTokenIds: number[] } | undefined> {
    return this.db.transaction(async (tx) => {
      const used = await tx.get<{ user_id: number }>(
        'DELETE FROM password_reset_tokens WHERE token_hash = ? AND expires_at > ? RETURNING user_id',
        [hashToken(token), now.getTime()],
      );
      if (!used) return undefined;
      const userId = used.user_id;
      await tx.run('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?', [
        passwordHash,
        now.toISOString(),
        userId,
      ]);
      const revoked = await tx.all<{ id: number }>(
        'DELETE FROM access_tokens WHERE user_id = ? RETURNING id',
        [userId],
      );
      await tx.run('DELETE FROM password_reset_tokens WHERE user_id = ?', [userId]);
      return { userId, revokedTokenIds: revoked.map((row) => row.id) };
    });
  }
}
