import { olderEmailForms } from '../auth/emailAddress';
import type { Db } from '../db/database';
import type { ProfileColumn } from './profileChanges';
import type { UserRow } from './userRecord';

export class UserStore {
  constructor(private readonly db: Db) {}

  findById(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /** Finds the account of a canonical address (see canonicalEmail), also when stored in an older form. */
  findByEmail(email: string): UserRow | undefined {
    const find = this.db.prepare('SELECT * FROM users WHERE email = ?');
    for (const form of [email, ...olderEmailForms(email)]) {
      const row = find.get(form) as UserRow | undefined;
      if (row) return row;
    }
    return undefined;
  }

  /** Creates the account; returns undefined when the address is taken. */
  create(email: string, passwordHash: string, now: string): UserRow | undefined {
    const result = this.db
      .prepare(
        `INSERT INTO users (email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(email) DO NOTHING`,
      )
      .run(email, passwordHash, now, now);
    return result.changes === 1 ? this.findById(Number(result.lastInsertRowid)) : undefined;
  }

  updateProfile(id: number, changes: Map<ProfileColumn, string | number | null>, now: string): void {
    if (changes.size === 0) return;
    // Column names come from the fixed profile whitelist, never from the request.
    const columns = [...changes.keys()];
    const assignments = columns.map((column) => `${column} = ?`).join(', ');
    this.db
      .prepare(`UPDATE users SET ${assignments}, updated_at = ? WHERE id = ?`)
      .run(...columns.map((column) => changes.get(column) ?? null), now, id);
  }

  setPasswordHash(id: number, passwordHash: string, now: string): void {
    this.db
      .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
      .run(passwordHash, now, id);
  }

  setLastLoginAddress(id: number, address: string): void {
    this.db.prepare('UPDATE users SET last_logged_in_ip = ? WHERE id = ?').run(address, id);
  }

  delete(id: number): boolean {
    return this.db.prepare('DELETE FROM users WHERE id = ?').run(id).changes === 1;
  }
}
