import crypto from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Notifier } from '../live/notifications';
import { userTopic, type PushGateway } from '../push/pushGateway';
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
}

/**
 * Answers standard readings when they fall due. Due times live in the database, so
 * readings still unanswered when the process stops are picked up by the next start.
 */
export class ReadingScheduler {
  private readonly timers = new Map<number, NodeJS.Timeout>();
  private stopped = false;

  constructor(private readonly deps: SchedulerDeps) {}

  /** Schedules every unanswered reading and retries push messages that were never handed over. */
  resume(): void {
    for (const row of this.deps.readings.pending()) this.schedule(row.id, row.answer_due_at ?? 0);
    for (const row of this.deps.readings.unnotified()) void this.sendPush(row);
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
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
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
      void this.sendPush(answered);
    } catch (error) {
      log.error({ err: error, readingId }, 'answering a reading failed');
    }
  }

  private async sendPush(row: ReadingRow): Promise<void> {
    const { push, readings, environment, now, log } = this.deps;
    try {
      await push.send({
        topic: userTopic(environment, row.user_id),
        title: 'Your reading is ready',
        body: `Your ${TYPE_NAMES[row.type] ?? 'Tarot'} reading has arrived in your inbox.`,
        data: { readingId: String(row.id), type: String(row.type) },
      });
      if (!this.stopped) readings.markNotified(row.id, now());
    } catch (error) {
      log.warn({ err: error, readingId: row.id }, 'push message could not be handed over');
    }
  }
}
