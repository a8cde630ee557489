import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { sourceFile } from '../paths';

/** A task ran past its time budget; its worker was stopped. */
const BOOTSTRAP = sourceFile('workers/tsWorker.mjs');

/** A task ran past its time budget; its worker was stopped. */
export class TaskTimeoutError extends Error {}
/** Too many tasks are already waiting. */
export class PoolBusyError extends Error {}

interface Task {
  priority: number;
  message: unknown;
  transfer: ArrayBuffer[];
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker | null;
  busy: boolean;
}

export interface WorkerPoolOptions {
  /** The worker's module (.mjs, or TypeScript loaded through tsx); it answers each message with `{ ok, value }` or `{ ok: false, error }`. */
  script: string;
  size: number;
  /** Tasks allowed to wait for a free worker; more are refused with PoolBusyError. */
  maxQueue: number;
  /** A task still running after this long is stopped with its worker; 0 for no budget. */
  timeBudgetMs: number;
  /** Heap limit of each worker. */
  maxHeapMb?: number;
}

/**
 * A small fixed set of worker threads fed from a queue, so heavy work (hashing, decoding)
 * never runs on the event loop and never crowds libuv's own threads.
 */
export class WorkerPool<In, Out> {
  private readonly slots: Slot[];
  private readonly queue: Task[] = [];
  private closed = false;

  constructor(private readonly options: WorkerPoolOptions) {
    this.slots = Array.from({ length: options.size }, () => ({ worker: null, busy: false }));
  }

  /** Runs a task; a lower `priority` goes ahead of every waiting task with a higher one. */
  run(message: In, transfer: ArrayBuffer[] = [], priority = 0): Promise<Out> {
    if (this.closed) return Promise.reject(new Error('the worker pool is closed'));
    if (this.queue.length >= this.options.maxQueue && !this.slots.some((slot) => !slot.busy)) {
      // A full queue makes room for a more urgent task by refusing the last less urgent one.
      const last = this.queue.findLastIndex((waiting) => waiting.priority > priority);
      if (last < 0) return Promise.reject(new PoolBusyError('too many tasks are waiting'));
      this.queue.splice(last, 1)[0].reject(new PoolBusyError('too many tasks are waiting'));
    }
    return new Promise<Out>((resolve, reject) => {
      const task = { priority, message, transfer, resolve: resolve as (value: unknown) => void, reject };
      const after = this.queue.findIndex((waiting) => waiting.priority > priority);
      if (after < 0) this.queue.push(task);
      else this.queue.splice(after, 0, task);
      this.next();
    });
  }

  /** Tasks waiting for a worker. */
  get waiting(): number {
    return this.queue.length;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const task of this.queue.splice(0)) task.reject(new Error('the worker pool is closed'));
    await Promise.all(this.slots.map((slot) => slot.worker?.terminate()));
    for (const slot of this.slots) slot.worker = null;
  }

  private next(): void {
    const slot = this.slots.find((candidate) => !candidate.busy);
    const task = slot && this.queue.shift();
    if (!slot || !task) return;
    slot.busy = true;
    const worker = (slot.worker ??= this.spawn());
    let timer: NodeJS.Timeout | undefined;
    const finish = (outcome: () => void) => {
      clearTimeout(timer);
      worker.off('message', onMessage);
      worker.off('error', onError);
      worker.off('exit', onExit);
      slot.busy = false;
      outcome();
      if (!this.closed) this.next();
    };
    const onMessage = (reply: { ok: boolean; value?: unknown; error?: string }) =>
      finish(() => (reply.ok ? task.resolve(reply.value) : task.reject(new Error(reply.error))));
    const onError = (error: Error) => {
      slot.worker = null;
      finish(() => task.reject(error));
    };
    const onExit = () => {
      slot.worker = null;
      finish(() => task.reject(new Error('the worker stopped')));
    };
    worker.on('message', onMessage);
    worker.on('error', onError);
    worker.on('exit', onExit);
    if (this.options.timeBudgetMs > 0) {
      timer = setTimeout(() => {
        slot.worker = null;
        worker.off('exit', onExit);
        void worker.terminate();
        finish(() => task.reject(new TaskTimeoutError('the task ran past its time budget')));
      }, this.options.timeBudgetMs);
    }
    worker.postMessage(task.message, task.transfer);
  }

  private spawn(): Worker {
    const { script } = this.options;
    const plain = script.endsWith('.mjs');
    const worker = new Worker(plain ? script : BOOTSTRAP, {
      workerData: plain ? undefined : { script: pathToFileURL(script).href },
      resourceLimits: this.options.maxHeapMb ? { maxOldGenerationSizeMb: this.options.maxHeapMb } : undefined,
    });
    // An idle pool must not keep the process alive.
    worker.unref();
    return worker;
  }
}
