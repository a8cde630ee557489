import { olderEmailForms } from '../auth/emailAddress';
import type { Db } from '../db/database';
import type { ProfileColumn } from './profileChanges';
import type { UserRow } from './userRecord';

export class UserStore {
  /** Called after a user's row changed or went, so cached sessions are read again. */
  onChange: (userId: number) => void = () => undefined;

  constructor(private readonly db: Db) {}

  findById(id: number): Promise<UserRow | undefined> {
    return this.db.get<UserRow>('SELECT * FROM users WHERE id = ?', [id]);
  }

  /** Finds the account of a canonical address (see canonicalEmail), also when stored in an older form. */
  async findByEmail(email: string): Promise<UserRow | undefined> {
    for (const form of [email, ...olderEmailForms(email)]) {
      const row = await this.db.get<UserRow>('SELECT * FROM users WHERE email = ?', [form]);
      if (row) return row;
    }
    return undefined;
  }

  /** Creates the account; returns undefined when the address is taken. */
  create(email: string, passwordHash: string, now: string): Promise<UserRow | undefined> {
    return this.db.get<UserRow>(
      `INSERT INTO users (email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(email) DO NOTHING RETURNING *`,
      [email, passwordHash, now, now],
    );
  }

  async updateProfile(
    id: number,
    changes: Map<ProfileColumn, string | number | null>,
    now: string,
  ): Promise<void> {
    if (changes.size === 0) return;
    // Column names come from the fixed profile whitelist, never from the request.
    const columns = [...changes.keys()];
    const assignments = columns.map((column) => `${column} = ?`).join(', ');
    await this.db.transaction(async (tx) => {
      await tx.run(`UPDATE users SET ${assignments}, updated_at = ? WHERE id = ?`, [
        ...columns.map((column) => changes.get(column) ?? null),
        now,
        id,
      ]);
      // An unknown birth time is stored as 0:00, whatever an older build sent with it.
      await tx.run(
        'UPDATE users SET birth_hour = 0, birth_minute = 0 WHERE id = ? AND birth_time_known = 0',
        [id],
      );
    });
    this.onChange(id);
  }

  async setPasswordHash(id: number, passwordHash: string, now: string): Promise<void> {
    await this.db.run('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?', [
      passwordHash,
      now,
      id,
    ]);
    this.onChange(id);
  }

  async setLastLoginAddress(id: number, address: string): Promise<void> {
    await this.db.run('UPDATE users SET last_logged_in_ip = ? WHERE id = ?', [address, id]);
    this.onChange(id);
  }

  async delete(id: number): Promise<boolean> {
    const deleted = await this.db.transaction(async (tx) => {
      // An answer being written holds its reading, then the user's tally; taking every reading
      // first, in order, means the deletion never holds one while an answer waits on it for the tally.
      if (tx.engine === 'postgres') {
        await tx.all('SELECT id FROM readings WHERE user_id = ? ORDER BY id FOR UPDATE', [id]);
      }
      const gone = (await tx.run('DELETE FROM users WHERE id = ?', [id])) === 1;
      // Their readings went with them (their triggers moved the tally last), so the tally goes now.
      await tx.run('DELETE FROM reading_tallies WHERE user_id = ?', [id]);
      return gone;
    });
    this.onChange(id);
    return deleted;
  }
}
