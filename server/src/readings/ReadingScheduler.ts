import crypto from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Notifier } from '../live/notifications';
import { PushRejectedError, userTopic, type PushGateway } from '../push/pushGateway';
import { composeAnswer } from '../reader/reader';
import type { UserStore } from '../users/userStore';
import { readingJson, type ReadingRow } from './readingRecord';
import type { ReadingStore } from './readingStore';

const TYPE_NAMES: Record<number, string> = {
  0: 'General',
  1: 'Yes / No',
  2: 'When',
  3: 'Options',
  4: 'Tarot',
  5: 'Past Life',
  6: 'Art Interpretation',
};

export interface SchedulerDeps {
  readings: ReadingStore;
  users: UserStore;
  notifier: Notifier;
  push: PushGateway;
  environment: string;
  now: () => Date;
  log: FastifyBaseLogger;
  /** Wait before a message the push service did not accept is tried again; it doubles, up to an hour. */
  pushRetryDelayMs?: number;
}

const PUSH_RETRY_DELAY_MS = 5 * 60 * 1000;
const PUSH_RETRY_DELAY_MAX_MS = 60 * 60 * 1000;

/**
 * Answers standard readings when they fall due. Due times live in the database, so
 * readings still unanswered when the process stops are picked up by the next start.
 */
export class ReadingScheduler {
  private readonly timers = new Map<number, NodeJS.Timeout>();
  /** Readings whose push message is being handed over or waits for its next try. */
  private readonly pushing = new Set<number>();
  private readonly pushRetries = new Set<NodeJS.Timeout>();
  private readonly stopping = new AbortController();
  private stopped = false;

  constructor(private readonly deps: SchedulerDeps) {}

  /**
   * Schedules every unanswered reading and sends the push messages the service never accepted:
   * `notified_at` is the outbox, set only once the service accepted (or refused for good).
   */
  resume(): void {
    for (const row of this.deps.readings.pending()) this.schedule(row.id, row.answer_due_at ?? 0);
    for (const row of this.deps.readings.unnotified()) void this.sendPush(row, 0);
  }

  schedule(readingId: number, dueAt: number): void {
    if (this.stopped || this.timers.has(readingId)) return;
    const delay = Math.max(0, dueAt - this.deps.now().getTime());
    const timer = setTimeout(() => {
      this.timers.delete(readingId);
      this.answer(readingId);
    }, delay);
    this.timers.set(readingId, timer);
  }

  stop(): void {
    this.stopped = true;
    this.stopping.abort(new Error('The server is stopping.'));
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    for (const timer of this.pushRetries) clearTimeout(timer);
    this.pushRetries.clear();
  }

  /** Number of readings waiting for their answer in this process. */
  get waiting(): number {
    return this.timers.size;
  }

  private answer(readingId: number): void {
    if (this.stopped) return;
    const { readings, users, notifier, log, now } = this.deps;
    try {
      const row = readings.findById(readingId);
      if (!row || row.answered_at !== null) return;
      const user = users.findById(row.user_id);
      if (!user) return;
      const text = composeAnswer(row, user.first_name);
      if (!readings.answer(row.id, text, crypto.randomUUID(), now())) return;
      const answered = readings.findById(row.id);
      if (!answered) return;
      log.info({ readingId: row.id, userId: row.user_id }, 'reading answered');
      notifier.numUnread(row.user_id, readings.countUnread(row.user_id));
      notifier.newReadingResult(row.user_id, readingJson(answered));
      void this.sendPush(answered, 0);
    } catch (error) {
      log.error({ err: error, readingId }, 'answering a reading failed');
    }
  }

  private async sendPush(row: ReadingRow, retries: number): Promise<void> {
    const { push, readings, environment, now, log } = this.deps;
    if (this.stopped || (retries === 0 && this.pushing.has(row.id))) return;
    this.pushing.add(row.id);
    let done = false;
    try {
      await push.send(
        {
          topic: userTopic(environment, row.user_id),
          title: 'Your reading is ready',
          body: `Your ${TYPE_NAMES[row.type] ?? 'Tarot'} reading has arrived in your inbox.`,
          data: { readingId: String(row.id), type: String(row.type) },
        },
        { signal: this.stopping.signal },
      );
      done = true;
    } catch (error) {
      if (error instanceof PushRejectedError) {
        done = true;
        log.warn({ readingId: row.id, status: error.status }, 'push message refused; not sent again');
      } else if (!this.stopped) {
        log.warn({ err: error, readingId: row.id }, 'push message not accepted; will try again');
      }
    }
    if (done) {
      this.pushing.delete(row.id);
      // Marked even while stopping (the database closes after the scheduler): accepted means sent.
      try {
        readings.markNotified(row.id, now());
      } catch (error) {
        log.error({ err: error, readingId: row.id }, 'push message sent but not recorded as sent');
      }
      return;
    }
    if (this.stopped) return;
    const base = this.deps.pushRetryDelayMs ?? PUSH_RETRY_DELAY_MS;
    const delay = Math.min(PUSH_RETRY_DELAY_MAX_MS, base * 2 ** retries);
    const timer = setTimeout(() => {
      this.pushRetries.delete(timer);
      const current = readings.findById(row.id);
      if (!current || current.notified_at !== null) {
        this.pushing.delete(row.id);
        return;
      }
      void this.sendPush(current, retries + 1);
    }, delay);
    timer.unref();
    this.pushRetries.add(timer);
  }
}
