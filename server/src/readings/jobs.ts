import type { Db } from '../db/database';

/**
 * Rows another node may not take while `lease_until` is ahead: on PostgreSQL a batch is claimed
 * with FOR UPDATE SKIP LOCKED, so nodes polling together take different rows; a node that dies
 * holding a row simply lets its lease run out.
 */
const skipLocked = (db: Db) => (db.engine === 'postgres' ? 'FOR UPDATE SKIP LOCKED' : '');

export interface JobRow {
  reading_id: number;
  due_at: number;
  lease_until: number;
}

/** Standard readings waiting for their answer, one row each until it is written. */
export class JobQueue {
  constructor(private readonly db: Db) {}

  /** Jobs due by `until` that nobody holds by then, soonest first. */
  upcoming(until: number, limit: number): Promise<JobRow[]> {
    return this.db.all<JobRow>(
      `SELECT reading_id, due_at, lease_until FROM reading_jobs
       WHERE due_at <= ? AND lease_until <= ? ORDER BY due_at, reading_id LIMIT ?`,
      [until, until, limit],
    );
  }

  /** Takes one job when it is due and free; true when this node now holds it. */
  async claim(readingId: number, owner: string, now: number, leaseMs: number): Promise<boolean> {
    const changed = await this.db.run(
      `UPDATE reading_jobs SET lease_owner = ?, lease_until = ?, attempts = attempts + 1
       WHERE reading_id = ? AND due_at <= ? AND lease_until <= ?`,
      [owner, now + leaseMs, readingId, now, now],
    );
    return changed === 1;
  }

  /** Takes up to `limit` due, free jobs at once. */
  async claimDue(owner: string, now: number, leaseMs: number, limit: number): Promise<number[]> {
    const rows = await this.db.all<{ reading_id: number }>(
      `UPDATE reading_jobs SET lease_owner = ?, lease_until = ?, attempts = attempts + 1
       WHERE reading_id IN (
         SELECT reading_id FROM reading_jobs WHERE due_at <= ? AND lease_until <= ?
         ORDER BY due_at, reading_id LIMIT ? ${skipLocked(this.db)})
       RETURNING reading_id`,
      [owner, now + leaseMs, now, now, limit],
    );
    return rows.map((row) => row.reading_id);
  }

  async finish(readingId: number): Promise<void> {
    await this.db.run('DELETE FROM reading_jobs WHERE reading_id = ?', [readingId]);
  }

  /**
   * On SQLite, where one process uses the file at a time, leases left by a process that died
   * belong to nobody: they go back at start instead of running out.
   */
  async releaseOrphans(): Promise<void> {
    if (this.db.engine !== 'sqlite') return;
    await this.db.run('UPDATE reading_jobs SET lease_owner = NULL, lease_until = 0 WHERE lease_until > 0');
    await this.db.run('UPDATE outbox SET lease_owner = NULL, lease_until = 0 WHERE lease_until > 0');
  }

  /** Gives back the leases of a node that stops, so others take its jobs at once. */
  async release(owner: string): Promise<void> {
    await this.db.run('UPDATE reading_jobs SET lease_owner = NULL, lease_until = 0 WHERE lease_owner = ?', [
      owner,
    ]);
  }

  async count(): Promise<number> {
    return (await this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM reading_jobs'))?.n ?? 0;
  }
}

/** A check-in's live event and its push message, each its own row so a push retried never repeats the event. */
export const CHECK_IN_KINDS = ['check-in', 'check-in-push'] as const;

export type OutboxKind = 'live' | 'push' | (typeof CHECK_IN_KINDS)[number];

export interface OutboxRow {
  id: number;
  kind: OutboxKind;
  reading_id: number;
  user_id: number;
  due_at: number;
  attempts: number;
}

/**
 * What an answer still has to send: its live event and its push message, and later its check-in,
 * each sent by one node once.
 */
export class Outbox {
  constructor(private readonly db: Db) {}

  /**
   * Takes due, free messages (of one reading when `readingId` is given); `anyTime` ignores retry
   * waits, not the days check-ins are due on.
   */
  claim(
    owner: string,
    now: number,
    leaseMs: number,
    options: { limit: number; readingId?: number; anyTime?: boolean },
  ): Promise<OutboxRow[]> {
    const retried = options.anyTime ? 'OR attempts > 0' : '';
    const ofReading = options.readingId === undefined ? '' : 'AND reading_id = ?';
    return this.db.all<OutboxRow>(
      `UPDATE outbox SET lease_owner = ?, lease_until = ?
       WHERE id IN (
         SELECT id FROM outbox WHERE (due_at <= ? ${retried}) AND lease_until <= ? ${ofReading}
         ORDER BY id LIMIT ? ${skipLocked(this.db)})
       RETURNING id, kind, reading_id, user_id, due_at, attempts`,
      [
        owner,
        now + leaseMs,
        now,
        now,
        ...(options.readingId === undefined ? [] : [options.readingId]),
        options.limit,
      ],
    );
  }

  /** Keeps the lease of a message still being sent. */
  async renew(id: number, owner: string, until: number): Promise<void> {
    await this.db.run('UPDATE outbox SET lease_until = ? WHERE id = ? AND lease_owner = ?', [
      until,
      id,
      owner,
    ]);
  }

  async done(id: number): Promise<void> {
    await this.db.run('DELETE FROM outbox WHERE id = ?', [id]);
  }

  /** Puts a message back, to be tried again from `dueAt`. */
  async later(id: number, owner: string, dueAt: number, attempts: number): Promise<void> {
    await this.db.run(
      'UPDATE outbox SET due_at = ?, attempts = ?, lease_owner = NULL, lease_until = 0 WHERE id = ? AND lease_owner = ?',
      [dueAt, attempts, id, owner],
    );
  }

  async release(owner: string): Promise<void> {
    await this.db.run('UPDATE outbox SET lease_owner = NULL, lease_until = 0 WHERE lease_owner = ?', [owner]);
  }
}
