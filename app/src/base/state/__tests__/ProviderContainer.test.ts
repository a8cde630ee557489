/** @jest-environment node */
import { AsyncValue, requireValue, StateError } from '#/base/state/AsyncValue';
import {
  AsyncNotifier,
  Notifier,
  ProviderContainer,
  asyncNotifierProvider,
  notifierProvider,
  type Ref,
} from '#/base/state/ProviderContainer';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the compiler what it cannot see.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks and the deferred dispose checks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * The count is static because a dropped holder comes back as a new instance: it has to span
 * instances, and beforeEach resets it.
 */
class Counter extends Notifier<number> {
  static builds = 0;
  build(): number {
    Counter.builds += 1;
    return 0;
  }
  /**
   * Goes through the `state` setter, which notifies without comparing old and new, so setting 3
   * three times gives three notifications.
   */
  set(value: number): void {
    this.state = value;
  }
}

/** An async holder whose every build waits for a promise the test hands out. */
class Remote extends AsyncNotifier<string> {
  /**
   * Entries are in build order since the last reset, across instances: pending[0] settles the
   * first build and pending[1] the rebuild, in whichever order a test wants. The 'slow' holder
   * further down pushes its own promises here too.
   */
  static pending: Array<ReturnType<typeof deferred<string>>> = [];
  static builds = 0;
  build(): Promise<string> {
    Remote.builds += 1;
    const next = deferred<string>();
    Remote.pending.push(next);
    return next.promise;
  }
  /**
   * Assigning `state` clears the awaited build, so a promise still open in `pending` can no longer
   * change the state.
   */
  put(value: string): void {
    this.state = AsyncValue.data(value);
  }
}

let container: ProviderContainer;
/**
 * A provider is just a name, a factory and a flag, so the tests can share these two; the state
 * lives in the container, which beforeEach replaces.
 */
const counterProvider = notifierProvider('counter', () => new Counter());
const remoteProvider = asyncNotifierProvider('remote', () => new Remote());

beforeEach(() => {
  container = new ProviderContainer();
  Counter.builds = 0;
  Remote.builds = 0;
  Remote.pending = [];
});

// Disposing also drops holders that are keepAlive or still listened to, so a test need not
// unsubscribe. A dispose check still waiting on its timer then finds its holder unmounted and does
// nothing.
afterEach(() => container.dispose());

describe('building', () => {
  it('builds nothing until first used, then once', () => {
    expect(container.exists(counterProvider)).toBe(false);
    expect(Counter.builds).toBe(0);
    // Nothing listens here, but the dispose check waits for a timer, so the same holder serves all
    // these synchronous calls and is built once.
    expect(container.read(counterProvider)).toBe(0);
    expect(container.read(counterProvider)).toBe(0);
    expect(container.readNotifier(counterProvider)).toBe(container.readNotifier(counterProvider));
    expect(Counter.builds).toBe(1);
    expect(container.exists(counterProvider)).toBe(true);
  });

  it('goes from loading without a value to the value of build', async () => {
    const seen: Array<AsyncValue<string>> = [];
    // `listen` builds the holder before it adds the listener, so the first 'loading' notification
    // has already gone by. Without fireImmediately, `seen` would hold just 'data'.
    container.listen(remoteProvider, (next) => seen.push(next), { fireImmediately: true });
    expect(container.read(remoteProvider)).toEqual({ kind: 'loading', hasValue: false });
    Remote.pending[0].resolve('hello');
    await settle();
    expect(container.read(remoteProvider)).toEqual(AsyncValue.data('hello'));
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'data']);
    await expect(container.readNotifier(remoteProvider).future).resolves.toBe('hello');
  });

  it('fails without an earlier value when the first build fails', async () => {
    // The empty listener keeps the holder alive over settle(). A holder that was merely read would
    // be dropped there, and the later read would start a new build and see 'loading' instead of
    // the error.
    container.listen(remoteProvider, () => {});
    const failure = new Error('backend down');
    Remote.pending[0].reject(failure);
    await settle();
    const state = container.read(remoteProvider);
    expect(state).toEqual({ kind: 'error', hasValue: false, error: failure });
    expect(() => requireValue(state)).toThrow(failure);
    await expect(container.readNotifier(remoteProvider).future).rejects.toBe(failure);
  });

  it('keeps the earlier value while rebuilding and when the rebuild fails', async () => {
    container.listen(remoteProvider, () => {});
    Remote.pending[0].resolve('first');
    await settle();
    // With a listener present, invalidate rebuilds in place on the same notifier, which is how
    // 'first' carries over. With no watcher it would drop the holder, and the value with it.
    container.invalidate(remoteProvider);
    expect(container.read(remoteProvider)).toEqual({ kind: 'loading', hasValue: true, value: 'first' });
    const failure = new Error('second failed');
    Remote.pending[1].reject(failure);
    await settle();
    expect(container.read(remoteProvider)).toEqual({
      kind: 'error',
      hasValue: true,
      value: 'first',
      error: failure,
    });
    // requireValue looks for a value before it looks at the error, so a failed refresh still
    // yields 'first' instead of throwing.
    expect(requireValue(container.read(remoteProvider))).toBe('first');
  });

  it('turns a build that throws at once into the error state', () => {
    class Broken extends AsyncNotifier<number> {
      build(): number {
        // _runBuild catches this and makes it a rejected promise, so it takes the same path as an
        // asynchronous failure. The error reaches the state in a promise callback; right after
        // `listen` the holder still reads as loading.
        throw new Error('no');
      }
    }
    const broken = asyncNotifierProvider('broken', () => new Broken());
    container.listen(broken, () => {});
    return settle().then(() => {
      expect(container.read(broken).kind).toBe('error');
    });
  });

  it('reports a missing value while loading as a state error', () => {
    expect(() => requireValue(container.read(remoteProvider))).toThrow(StateError);
  });
});

describe('notifying', () => {
  it('notifies every watcher on every change, also when the value is equal', () => {
    const a = jest.fn();
    const b = jest.fn();
    container.listen(counterProvider, a);
    container.listen(counterProvider, b);
    const counter = container.readNotifier(counterProvider);
    counter.set(3);
    counter.set(3);
    counter.set(3);
    expect(a).toHaveBeenCalledTimes(3);
    // Each pair is the new state and the one before it. The first pair has 0, not undefined,
    // because build had already notified 0 before the listeners were added.
    expect(b.mock.calls).toEqual([
      [3, 0],
      [3, 3],
      [3, 3],
    ]);
  });

  it('gives a new snapshot on every notification, even for a value changed in place', () => {
    class Bag extends Notifier<string[]> {
      build(): string[] {
        return [];
      }
      add(item: string): void {
        // The same array is changed and assigned back, so a comparison by identity would miss the
        // change. The assignment still notifies, and that replaces the snapshot wrapper;
        // `before.state` and `after.state` are one array.
        const items = this.state;
        items.push(item);
        this.state = items;
      }
    }
    const bag = notifierProvider('bag', () => new Bag());
    container.listen(bag, () => {});
    const before = container.snapshot(bag);
    expect(container.snapshot(bag)).toBe(before);
    container.readNotifier(bag).add('x');
    const after = container.snapshot(bag);
    expect(after).not.toBe(before);
    expect(after.state).toEqual(['x']);
  });

  it('stops notifying a listener once it is removed', () => {
    const kept = jest.fn();
    const removed = jest.fn();
    container.listen(counterProvider, kept);
    const unsubscribe = container.listen(counterProvider, removed);
    unsubscribe();
    container.readNotifier(counterProvider).set(1);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
  });

  it('still notifies the other watchers when one of them throws, then surfaces the failure', () => {
    const after = jest.fn();
    container.listen(counterProvider, () => {
      throw new Error('watcher broke');
    });
    container.listen(counterProvider, after);
    // The value is stored before the watchers run, and the first error is rethrown after the last
    // of them, through the setter to the caller. A throw here therefore does not mean the change
    // was refused: the counter reads 1.
    expect(() => container.readNotifier(counterProvider).set(1)).toThrow('watcher broke');
    expect(after).toHaveBeenCalledWith(1, 0);
    expect(container.read(counterProvider)).toBe(1);
  });
});

describe('auto-dispose', () => {
  it('drops a holder when its last watcher goes and rebuilds it from scratch on the next use', async () => {
    const unsubscribe = container.listen(counterProvider, () => {});
    const first = container.readNotifier(counterProvider);
    first.set(5);
    // The check scheduled when the holder was first built fires during this wait, finds the
    // listener and leaves the holder alone.
    await settle();
    expect(container.exists(counterProvider)).toBe(true);
    unsubscribe();
    await settle();
    expect(container.exists(counterProvider)).toBe(false);
    // The read creates a new Counter, so the 5 set on the old one is gone and the build count
    // reaches 2.
    expect(container.read(counterProvider)).toBe(0);
    expect(container.readNotifier(counterProvider)).not.toBe(first);
    expect(Counter.builds).toBe(2);
  });

  it('does not keep a holder alive that is only read', async () => {
    expect(container.read(counterProvider)).toBe(0);
    container.readNotifier(counterProvider).set(9);
    await settle();
    expect(container.exists(counterProvider)).toBe(false);
    expect(container.read(counterProvider)).toBe(0);
  });

  it('keeps a holder whose watcher leaves and comes back in the same turn', async () => {
    // The trailing () calls the returned unsubscribe at once. The check counts listeners when its
    // timer fires, not when it is scheduled, so the listener added on the next line saves the
    // holder.
    container.listen(counterProvider, () => {})();
    container.listen(counterProvider, () => {});
    container.readNotifier(counterProvider).set(4);
    await settle();
    expect(container.read(counterProvider)).toBe(4);
    expect(Counter.builds).toBe(1);
  });

  it('keeps a keepAlive holder for the whole run', async () => {
    // keepAlive makes scheduleDisposeCheck return before it sets a timer, so the 7 outlives the
    // last listener.
    const kept = notifierProvider('kept', () => new Counter(), { keepAlive: true });
    container.listen(kept, () => {})();
    container.readNotifier(kept).set(7);
    await settle();
    expect(container.exists(kept)).toBe(true);
    expect(container.read(kept)).toBe(7);
    expect(Counter.builds).toBe(1);
  });

  it('ignores a result that arrives after the holder was dropped', async () => {
    const seen = jest.fn();
    const unsubscribe = container.listen(remoteProvider, seen);
    const late = Remote.pending[0];
    const dropped = container.readNotifier(remoteProvider);
    unsubscribe();
    await settle();
    expect(container.exists(remoteProvider)).toBe(false);
    // Dropping unmounted the element, so the build no longer counts as current and its result is
    // discarded. The old notifier stays at 'loading' for good.
    late.resolve('too late');
    await settle();
    expect(seen).not.toHaveBeenCalled();
    expect(dropped.state.kind).toBe('loading');
    // The next use starts over instead of picking up the late value.
    container.listen(remoteProvider, () => {});
    expect(container.read(remoteProvider)).toEqual({ kind: 'loading', hasValue: false });
    expect(Remote.builds).toBe(2);
  });

  it('runs onDispose callbacks when dropped and when rebuilt', async () => {
    const cleanups: string[] = [];
    class Tracked extends Notifier<number> {
      static builds = 0;
      build(ref: Ref): number {
        const n = ++Tracked.builds;
        ref.onDispose(() => cleanups.push(`build ${n}`));
        return n;
      }
    }
    const tracked = notifierProvider('tracked', () => new Tracked());
    const unsubscribe = container.listen(tracked, () => {});
    // The holder has a listener, so this rebuilds it synchronously, and the old build's callbacks
    // run before the new build starts. That is why 'build 1' can be checked without waiting.
    container.invalidate(tracked);
    expect(cleanups).toEqual(['build 1']);
    unsubscribe();
    await settle();
    expect(cleanups).toEqual(['build 1', 'build 2']);
  });

  it('drops every holder, keepAlive or not, when the container is disposed', () => {
    const kept = notifierProvider('kept-too', () => new Counter(), { keepAlive: true });
    container.listen(kept, () => {});
    container.listen(counterProvider, () => {});
    container.dispose();
    expect(container.exists(kept)).toBe(false);
    expect(container.exists(counterProvider)).toBe(false);
  });
});

describe('dependencies', () => {
  /** Mirrors the session's number, loading first, and counts its builds. */
  class Doubled extends AsyncNotifier<number> {
    static builds = 0;
    async build(ref: Ref): Promise<number> {
      Doubled.builds += 1;
      // The watch comes before the first await, so it runs while this build is sure to be current.
      // After an await the build may be superseded, and then `watch` merely reads and no longer
      // subscribes.
      const base = ref.watch(counterProvider);
      await Promise.resolve();
      return base * 2;
    }
  }
  const doubledProvider = asyncNotifierProvider('doubled', () => new Doubled());

  beforeEach(() => {
    Doubled.builds = 0;
  });

  it('rebuilds a holder whenever a holder it watches changes, also to an equal value', async () => {
    container.listen(doubledProvider, () => {});
    await settle();
    expect(container.read(doubledProvider)).toEqual(AsyncValue.data(0));
    // The change rebuilds the watcher inside this call: it is loading at once, with the old 0
    // kept, and turns to 42 after the wait. Setting 21 again makes the third build.
    container.readNotifier(counterProvider).set(21);
    expect(container.read(doubledProvider)).toEqual({ kind: 'loading', hasValue: true, value: 0 });
    await settle();
    expect(container.read(doubledProvider)).toEqual(AsyncValue.data(42));
    container.readNotifier(counterProvider).set(21);
    await settle();
    expect(Doubled.builds).toBe(3);
  });

  it('keeps a watched holder alive through its watcher and drops both together', async () => {
    const unsubscribe = container.listen(doubledProvider, () => {});
    await settle();
    expect(container.exists(counterProvider)).toBe(true);
    container.readNotifier(counterProvider).set(2);
    await settle();
    expect(container.read(counterProvider)).toBe(2);
    // The counter has no listener of its own; its check is scheduled when the dropped watcher lets
    // go of it.
    unsubscribe();
    // Two disposal passes, one timer each: the watcher goes first, then what it watched.
    await settle();
    await settle();
    expect(container.exists(doubledProvider)).toBe(false);
    expect(container.exists(counterProvider)).toBe(false);
  });

  it('ignores the outcome of a build superseded by a rebuild', async () => {
    class Slow extends AsyncNotifier<string> {
      async build(ref: Ref): Promise<string> {
        const n = ref.watch(counterProvider);
        const answer = deferred<string>();
        Remote.pending.push(answer);
        return `${n}:${await answer.promise}`;
      }
    }
    const slow = asyncNotifierProvider('slow', () => new Slow());
    const seen: string[] = [];
    container.listen(slow, (s) => seen.push(s.kind === 'data' ? s.value : s.kind));
    // This starts the second build, which waits on pending[1]. 'old' later completes the first
    // build as '0:old', but the holder awaits the second generation by then and drops it. `seen`
    // has one 'loading' because the first came before the listener was added.
    container.readNotifier(counterProvider).set(1);
    Remote.pending[1].resolve('new');
    await settle();
    Remote.pending[0].resolve('old');
    await settle();
    expect(container.read(slow)).toEqual(AsyncValue.data('1:new'));
    expect(seen).toEqual(['loading', '1:new']);
  });

  it('does not subscribe a superseded build that watches after waiting', async () => {
    const gate = deferred<void>();
    class Late extends AsyncNotifier<number> {
      async build(ref: Ref): Promise<number> {
        await gate.promise;
        // The holder is gone by now, so `watch` falls back to a plain read: the counter is built
        // without a dependent, and its own check drops it.
        return ref.watch(counterProvider);
      }
    }
    const late = asyncNotifierProvider('late', () => new Late());
    container.listen(late, () => {})();
    await settle();
    expect(container.exists(late)).toBe(false);
    gate.resolve();
    await settle();
    await settle();
    // The dropped holder's late watch must not keep the counter alive.
    expect(container.exists(counterProvider)).toBe(false);
  });

  it('runs at once a cleanup that a superseded build registers late', async () => {
    const gate = deferred<void>();
    const cleaned = jest.fn();
    class Late extends AsyncNotifier<number> {
      async build(ref: Ref): Promise<number> {
        await gate.promise;
        // The teardown that would have run this callback is already over, so onDispose calls it on
        // the spot; stored, it would never run and whatever it releases would stay.
        ref.onDispose(cleaned);
        return 1;
      }
    }
    const late = asyncNotifierProvider('late-cleanup', () => new Late());
    container.listen(late, () => {})();
    await settle();
    gate.resolve();
    await settle();
    expect(cleaned).toHaveBeenCalledTimes(1);
  });

  it('reads another holder without depending on it', async () => {
    class Reader extends Notifier<number> {
      static builds = 0;
      build(ref: Ref): number {
        Reader.builds += 1;
        return ref.read(counterProvider);
      }
    }
    const reader = notifierProvider('reader', () => new Reader());
    container.listen(reader, () => {});
    // Keeps the counter itself alive, so that set(5) and the reader's holder concern the same
    // counter. The reader stays at 0 because `ref.read` adds no listener.
    container.listen(counterProvider, () => {});
    container.readNotifier(counterProvider).set(5);
    expect(container.read(reader)).toBe(0);
    expect(Reader.builds).toBe(1);
  });

  it('tells an operation that waited whether its build is still the current one', async () => {
    const refs: Ref[] = [];
    class Probe extends Notifier<number> {
      build(ref: Ref): number {
        // Every build gets its own Ref, and `mounted` is a getter that compares that build's
        // generation when asked. refs[0] turns false on the rebuild, refs[1] when the holder is
        // dropped.
        refs.push(ref);
        return ref.watch(counterProvider);
      }
    }
    const probe = notifierProvider('probe', () => new Probe());
    const stop = container.listen(probe, () => {});
    expect(refs[0].mounted).toBe(true);
    container.readNotifier(counterProvider).set(1);
    expect([refs[0].mounted, refs[1].mounted]).toEqual([false, true]);
    stop();
    await settle();
    expect(refs[1].mounted).toBe(false);
  });

  it('rebuilds itself from scratch through invalidateSelf', async () => {
    class Self extends Notifier<number> {
      static builds = 0;
      build(): number {
        return ++Self.builds;
      }
      restart(): void {
        // `this.ref` is replaced on every build, so it belongs to the current one here; a Ref kept
        // from an earlier build would do nothing.
        this.ref.invalidateSelf();
      }
    }
    const self = notifierProvider('self', () => new Self());
    container.listen(self, () => {});
    container.readNotifier(self).restart();
    expect(container.read(self)).toBe(2);
  });
});

describe('operations while a build is under way', () => {
  it('lets a value set by an operation win over the late outcome of the build', async () => {
    container.listen(remoteProvider, () => {});
    const remote = container.readNotifier(remoteProvider);
    remote.put('from login');
    // `future` is read after `put`, which replaced the build's promise with one already resolved.
    // A future taken before `put` would still wait for pending[0].
    await expect(remote.future).resolves.toBe('from login');
    Remote.pending[0].resolve('stale build');
    await settle();
    expect(container.read(remoteProvider)).toEqual(AsyncValue.data('from login'));
  });

  it('lets a later rebuild apply its outcome again', async () => {
    container.listen(remoteProvider, () => {});
    container.readNotifier(remoteProvider).put('set');
    // The rebuild sets the awaited generation again, which `put` had cleared, so its outcome
    // counts. It waits on pending[1], since `put` starts no build.
    container.invalidate(remoteProvider);
    Remote.pending[1].resolve('rebuilt');
    await settle();
    expect(container.read(remoteProvider)).toEqual(AsyncValue.data('rebuilt'));
  });

  it('settles the future of an operation that went to loading when it sets the outcome', async () => {
    container.listen(remoteProvider, () => {});
    const remote = container.readNotifier(remoteProvider);
    Remote.pending[0].resolve('built');
    await settle();
    // Assigning a loading state opens a new promise that the holder settles itself. The next data
    // or error must settle that same promise, not replace it, or a caller already waiting on
    // `future` would hang.
    remote.state = AsyncValue.loading(remote.state);
    const future = remote.future;
    remote.put('reloaded');
    await expect(future).resolves.toBe('reloaded');
  });
});
