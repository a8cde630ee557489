import crypto from 'node:crypto';

/** A new access token: 32 random bytes, URL-safe base64. */
export function newAccessToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** The only form in which a token is stored. */
export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}
