/** Counts events per key in a sliding window, forgetting keys whose events have all aged out. */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Events of the key still inside the window. */
  count(key: string): number {
    return this.recent(key).length;
  }

  /** Milliseconds until the key is below `limit` again; 0 when it is below now. */
  retryAfter(key: string, limit: number): number {
    const list = this.recent(key);
    if (list.length < limit) return 0;
    return Math.max(1, list[list.length - limit] + this.windowMs - this.now());
  }

  add(key: string, at = this.now()): void {
    const list = this.recent(key);
    list.push(at);
    this.events.set(key, list);
    if (this.events.size > 50_000) this.sweep();
  }

  /** Takes back one event recorded at `at`. */
  remove(key: string, at: number): void {
    const list = this.events.get(key);
    const index = list?.lastIndexOf(at) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
    if (list && list.length === 0) this.events.delete(key);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  /** Counts an event unless the key is at its limit; answers the wait when it is. */
  take(key: string, limit: number): number {
    const wait = this.retryAfter(key, limit);
    if (wait === 0) this.add(key);
    return wait;
  }

  private recent(key: string): number[] {
    const list = this.events.get(key);
    if (!list) return [];
    const since = this.now() - this.windowMs;
    let first = 0;
    while (first < list.length && list[first] <= since) first += 1;
    if (first === list.length) {
      this.events.delete(key);
      return [];
    }
    if (first > 0) list.splice(0, first);
    return list;
  }

  private sweep(): void {
    for (const key of [...this.events.keys()]) this.recent(key);
  }
}

/** "5 minutes", "1 minute": the wait a refused client is told, rounded up. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}
