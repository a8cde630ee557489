import crypto from 'node:crypto';
import os from 'node:os';
import type { FastifyBaseLogger } from 'fastify';
import type { Notifier } from '../live/notifications';
import { checkInDate } from '../journal/checkInDate';
import { checkInMessage, checkInWanted } from '../journal/checkIns';
import { PushRejectedError, userTopic, type PushGateway, type PushMessage } from '../push/pushGateway';
import { composeAnswer } from '../reader/reader';
import type { UserStore } from '../users/userStore';
import type { JobQueue, Outbox, OutboxRow } from './jobs';
import { READING_TYPE_NAMES, readingCards, readingJson, type ReadingRow } from './readingRecord';
import type { ReadingStore } from './readingStore';

export interface SchedulerDeps {
  readings: ReadingStore;
  users: UserStore;
  jobs: JobQueue;
  outbox: Outbox;
  notifier: Notifier;
  push: PushGateway;
  environment: string;
  now: () => Date;
  log: FastifyBaseLogger;
  /** How long a node holds a job or message it took; past it, another node takes it. */
  leaseMs: number;
  /** How often the node looks for work other nodes left or asked for. */
  pollMs: number;
  /** Wait before a message the push service did not accept is tried again; it doubles, up to an hour. */
  pushRetryDelayMs?: number;
}

const PUSH_RETRY_DELAY_MS = 5 * 60 * 1000;
const PUSH_RETRY_DELAY_MAX_MS = 60 * 60 * 1000;
/** The longest delay setTimeout takes; a longer one would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;
/** Jobs a node keeps timers for; the rest are found by later polls. */
const TIMER_LIMIT = 10_000;
const BATCH = 50;

/**
 * Answers standard readings when they fall due. Each reading is a job in the database that any
 * node may take under a lease; answering writes the live event and the push message into the
 * shared outbox in the same transaction, and one node sends each of them.
 */
export class ReadingScheduler {
  /** This process among the nodes, as written into the leases it holds. */
  readonly nodeId = `${os.hostname()}:${process.pid}:${crypto.randomBytes(4).toString('hex')}`;
  private readonly timers = new Map<number, NodeJS.Timeout>();
  private readonly retryTimers = new Set<NodeJS.Timeout>();
  private readonly inFlight = new Set<Promise<unknown>>();
  private readonly stopping = new AbortController();
  private poller: NodeJS.Timeout | undefined;
  private polling = false;
  private stopped = false;

  constructor(private readonly deps: SchedulerDeps) {}

  /**
   * Sets timers for the unanswered readings, sends the messages still in the outbox (also those
   * waiting for a retry: a start is a good moment to try again) and starts polling.
   */
  async resume(): Promise<void> {
    const { jobs, pollMs } = this.deps;
    await jobs.releaseOrphans();
    for (const job of await jobs.upcoming(Number.MAX_SAFE_INTEGER, TIMER_LIMIT)) {
      this.schedule(job.reading_id, Math.max(job.due_at, job.lease_until));
    }
    this.track(this.dispatch({ anyTime: true }));
    this.poller = setInterval(() => this.track(this.poll()), pollMs);
    this.poller.unref();
  }

  schedule(readingId: number, dueAt: number): void {
    if (this.stopped || this.timers.has(readingId)) return;
    // A timer may fire a moment before the clock reads its time; the job would then wait for a poll.
    const delay = Math.min(MAX_TIMER_MS, Math.max(0, dueAt - this.deps.now().getTime()) + 2);
    const timer = setTimeout(() => {
      this.timers.delete(readingId);
      this.track(this.take(readingId));
    }, delay);
    this.timers.set(readingId, timer);
  }

  /** Readings this node holds a timer for. */
  get waiting(): number {
    return this.timers.size;
  }

  /** Stops taking work and aborts push messages still being handed over. */
  stop(): void {
    this.stopped = true;
    this.stopping.abort(new Error('The server is stopping.'));
    this.clearTimers();
  }

  /**
   * Stops taking work, lets what is in flight finish for up to `timeoutMs` (push messages still
   * being handed over are then aborted) and gives back this node's leases.
   */
  async drain(timeoutMs: number): Promise<void> {
    this.stopped = true;
    this.clearTimers();
    let timer: NodeJS.Timeout | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, timeoutMs)));
    await Promise.race([Promise.allSettled([...this.inFlight]), waited]);
    clearTimeout(timer);
    this.stopping.abort(new Error('The server is stopping.'));
    await Promise.allSettled([...this.inFlight]);
    try {
      await Promise.all([this.deps.jobs.release(this.nodeId), this.deps.outbox.release(this.nodeId)]);
    } catch (error) {
      this.deps.log.warn({ err: error }, 'leases not given back; they run out by themselves');
    }
  }

  private clearTimers(): void {
    if (this.poller) clearInterval(this.poller);
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    for (const timer of this.retryTimers) clearTimeout(timer);
    this.retryTimers.clear();
  }

  private track(work: Promise<unknown>): void {
    this.inFlight.add(work);
    void work.finally(() => this.inFlight.delete(work));
  }

  private async take(readingId: number): Promise<void> {
    if (this.stopped) return;
    const { jobs, leaseMs, now, log } = this.deps;
    try {
      if (await jobs.claim(readingId, this.nodeId, now().getTime(), leaseMs)) await this.answer(readingId);
    } catch (error) {
      log.error({ err: error, readingId }, 'answering a reading failed');
    }
  }

  /** Takes what is due and nobody holds, and sets timers for what falls due before the next poll. */
  private async poll(): Promise<void> {
    if (this.polling || this.stopped) return;
    this.polling = true;
    const { jobs, leaseMs, pollMs, now, log } = this.deps;
    try {
      for (;;) {
        const taken = await jobs.claimDue(this.nodeId, now().getTime(), leaseMs, BATCH);
        for (const readingId of taken) {
          // Its own timer would only find the job gone; left running it also keeps the process up.
          clearTimeout(this.timers.get(readingId));
          this.timers.delete(readingId);
          await this.answer(readingId).catch((error: unknown) =>
            log.error({ err: error, readingId }, 'answering a reading failed'),
          );
        }
        if (taken.length < BATCH || this.stopped) break;
      }
      for (const job of await jobs.upcoming(now().getTime() + pollMs, TIMER_LIMIT)) {
        this.schedule(job.reading_id, Math.max(job.due_at, job.lease_until));
      }
      await this.dispatch({});
    } catch (error) {
      if (!this.stopped) log.error({ err: error }, 'looking for due readings failed');
    } finally {
      this.polling = false;
    }
  }

  /** Writes the answer of a job this node holds, then sends what it put in the outbox. */
  private async answer(readingId: number): Promise<void> {
    const { readings, users, jobs, log, now } = this.deps;
    const row = await readings.findById(readingId);
    if (!row) return;
    if (row.answered_at !== null) {
      await jobs.finish(readingId);
      return;
    }
    const user = await users.findById(row.user_id);
    if (!user) return;
    const text = composeAnswer(row, user, await readings.cardsBefore(row));
    const at = now();
    const checkInAt = checkInDate(row.type, readingCards(row), at, user);
    if (!(await readings.answer(row.id, text, crypto.randomUUID(), at, checkInAt))) return;
    log.info({ readingId: row.id, userId: row.user_id }, 'reading answered');
    await this.dispatch({ readingId: row.id });
  }

  /** Sends what the outbox holds (of one reading, or anything due). */
  private async dispatch(options: { readingId?: number; anyTime?: boolean }): Promise<void> {
    const { outbox, leaseMs, now, log } = this.deps;
    try {
      for (;;) {
        // What a reading just answered put there still goes out while the node drains.
        if (this.stopped && options.readingId === undefined) return;
        const rows = await outbox.claim(this.nodeId, now().getTime(), leaseMs, { ...options, limit: BATCH });
        await Promise.all(rows.map((row) => this.send(row)));
        if (rows.length < BATCH) return;
      }
    } catch (error) {
      if (!this.stopped) log.error({ err: error }, 'sending the outbox failed');
    }
  }

  private async send(message: OutboxRow): Promise<void> {
    const { readings, notifier, outbox } = this.deps;
    const row = await readings.findById(message.reading_id);
    if (!row) {
      await outbox.done(message.id);
      return;
    }
    if (message.kind === 'check-in' || message.kind === 'check-in-push') {
      await this.sendCheckIn(message, row);
      return;
    }
    if (message.kind === 'live') {
      notifier.numUnread(row.user_id, await readings.countUnread(row.user_id));
      notifier.newReadingResult(row.user_id, readingJson(row));
      await outbox.done(message.id);
      return;
    }
    await this.sendPush(message, row, {
      title: 'Your reading is ready',
      body: `Your ${READING_TYPE_NAMES[row.type] ?? 'Tarot'} reading has arrived in your inbox.`,
      data: { readingId: String(row.id), type: String(row.type) },
    });
  }

  /**
   * Asks how a reading turned out, unless the user already said or removed it from the inbox; the
   * push only to users who want push messages, the live event (the inbox's badge) to everyone.
   */
  private async sendCheckIn(message: OutboxRow, row: ReadingRow): Promise<void> {
    const { users, notifier, outbox } = this.deps;
    if (!checkInWanted(row)) {
      await outbox.done(message.id);
      return;
    }
    if (message.kind === 'check-in') {
      notifier.readingCheckIn(row.user_id, readingJson(row));
      await outbox.done(message.id);
      return;
    }
    const user = await users.findById(row.user_id);
    if (!user || user.notifications === 0) {
      await outbox.done(message.id);
      return;
    }
    await this.sendPush(message, row, checkInMessage(row));
  }

  private async sendPush(
    message: OutboxRow,
    row: ReadingRow,
    content: Omit<PushMessage, 'topic'>,
  ): Promise<void> {
    const { push, readings, outbox, environment, now, log, leaseMs } = this.deps;
    // The lease is kept while the push service takes its time, so no other node sends it too.
    const keep = setInterval(() => {
      outbox.renew(message.id, this.nodeId, now().getTime() + leaseMs).catch(() => undefined);
    }, leaseMs / 3);
    let done = false;
    try {
      await push.send(
        { topic: userTopic(environment, row.user_id), ...content },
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
    } finally {
      clearInterval(keep);
    }
    if (done) {
      // Recorded even while stopping (the database closes after the scheduler): accepted means sent.
      try {
        if (message.kind === 'push') await readings.markNotified(row.id, now());
        await outbox.done(message.id);
      } catch (error) {
        log.error({ err: error, readingId: row.id }, 'push message sent but not recorded as sent');
      }
      return;
    }
    if (this.stopped) {
      await outbox.later(message.id, this.nodeId, message.due_at, message.attempts).catch(() => undefined);
      return;
    }
    const base = this.deps.pushRetryDelayMs ?? PUSH_RETRY_DELAY_MS;
    const delay = Math.min(PUSH_RETRY_DELAY_MAX_MS, base * 2 ** message.attempts);
    await outbox.later(message.id, this.nodeId, now().getTime() + delay, message.attempts + 1);
    const timer = setTimeout(() => {
      this.retryTimers.delete(timer);
      this.track(this.dispatch({ readingId: row.id }));
    }, delay);
    timer.unref();
    this.retryTimers.add(timer);
  }
}
