import { AsyncValue } from './AsyncValue';

type Listener<S> = (next: S, previous: S | undefined) => void;

/** What a holder's `build` and operations use to reach other holders. */
export interface Ref {
  /** Reads another holder and rebuilds this one whenever it changes. */
  watch<S>(provider: Provider<unknown, S>): S;
  /** Reads another holder once, without depending on it. */
  read<S>(provider: Provider<unknown, S>): S;
  readNotifier<N>(provider: Provider<N, unknown>): N;
  /** Runs `callback` when this holder is disposed or rebuilt. */
  onDispose(callback: () => void): void;
  /** Rebuilds this holder from scratch. */
  invalidateSelf(): void;
  /**
   * False once this build has been superseded by a rebuild or the holder was dropped: an operation
   * that waited checks it before publishing what it fetched for a state that is gone.
   */
  readonly mounted: boolean;
  readonly container: ProviderContainer;
}

interface Holder<S> {
  /** @internal */ _attach(element: Element<S>): void;
  /** @internal */ _runBuild(ref: Ref, generation: number): void;
  /** @internal */ _current(): S;
}

/** A synchronous holder: `build` gives the first state; assigning `state` notifies every watcher. */
export abstract class Notifier<T> implements Holder<T> {
  private _element?: Element<T>;
  private _state!: T;
  protected ref!: Ref;

  abstract build(ref: Ref): T;

  get state(): T {
    return this._state;
  }
  set state(value: T) {
    this._state = value;
    this._element?.notify(value);
  }

  /** @internal */ _attach(element: Element<T>): void {
    this._element = element;
  }
  /** @internal */ _runBuild(ref: Ref): void {
    this.ref = ref;
    const value = this.build(ref);
    this._state = value;
    this._element?.notify(value);
  }
  /** @internal */ _current(): T {
    return this._state;
  }
}

/** An asynchronous holder: loading, then the value of `build`, or its failure. */
export abstract class AsyncNotifier<T> implements Holder<AsyncValue<T>> {
  private _element?: Element<AsyncValue<T>>;
  private _state: AsyncValue<T> = AsyncValue.loading();
  private _future: Promise<T> = new Promise<T>(() => {});
  /** Generation of the build whose outcome is still awaited; 0 once an operation has set the state. */
  private _awaitedBuild = 0;
  /** Settles `_future` when an operation moved the holder to loading itself. */
  private _settle?: { resolve: (value: T) => void; reject: (error: unknown) => void };
  protected ref!: Ref;

  abstract build(ref: Ref): Promise<T> | T;

  get state(): AsyncValue<T> {
    return this._state;
  }
  /** Set by the holder's operations; this wins over the outcome of a build still under way. */
  set state(value: AsyncValue<T>) {
    this._awaitedBuild = 0;
    this._trackFuture(value);
    this._set(value);
  }

  /** Settles with the holder's next value or failure: the build's, or the one an operation set. */
  get future(): Promise<T> {
    return this._future;
  }

  private _set(value: AsyncValue<T>): void {
    this._state = value;
    this._element?.notify(value);
  }

  private _trackFuture(value: AsyncValue<T>): void {
    const settle = this._settle;
    if (value.kind === 'loading') {
      if (settle) return;
      this._future = new Promise<T>((resolve, reject) => {
        this._settle = { resolve, reject };
      });
      this._future.catch(() => {});
      return;
    }
    this._settle = undefined;
    if (value.kind === 'data') {
      if (settle) settle.resolve(value.value);
      else this._future = Promise.resolve(value.value);
    } else if (settle) {
      settle.reject(value.error);
    } else {
      this._future = Promise.reject(value.error);
      this._future.catch(() => {});
    }
  }

  /** @internal */ _attach(element: Element<AsyncValue<T>>): void {
    this._element = element;
  }
  /** @internal */ _runBuild(ref: Ref, generation: number): void {
    this.ref = ref;
    this._awaitedBuild = generation;
    this._settle = undefined;
    this._set(AsyncValue.loading(this._state));
    let result: Promise<T>;
    try {
      result = Promise.resolve(this.build(ref));
    } catch (error) {
      result = Promise.reject(error);
    }
    this._future = result;
    const applies = () => this._awaitedBuild === generation && this._element?.isCurrent(generation) === true;
    result.then(
      (value) => {
        if (applies()) this._set(AsyncValue.data(value));
      },
      (error: unknown) => {
        if (applies()) this._set(AsyncValue.error(error, this._state));
      },
    );
    // The failure is delivered through `state`; callers of `future` see it too.
    result.catch(() => {});
  }
  /** @internal */ _current(): AsyncValue<T> {
    return this._state;
  }
}

/** A published holder: a name and how to make its notifier. */
export interface Provider<N, S> {
  readonly name: string;
  readonly create: () => N;
  /** Kept for the whole run instead of being dropped when nothing watches it. */
  readonly keepAlive: boolean;
  /** Phantom field carrying the state type. */
  readonly _state?: S;
}

export function notifierProvider<N extends Notifier<T>, T = N extends Notifier<infer U> ? U : never>(
  name: string,
  create: () => N,
  options: { keepAlive?: boolean } = {},
): Provider<N, T> {
  return { name, create, keepAlive: options.keepAlive ?? false };
}

export function asyncNotifierProvider<
  N extends AsyncNotifier<T>,
  T = N extends AsyncNotifier<infer U> ? U : never,
>(name: string, create: () => N, options: { keepAlive?: boolean } = {}): Provider<N, AsyncValue<T>> {
  return { name, create, keepAlive: options.keepAlive ?? false };
}

class Element<S> {
  readonly listeners = new Set<Listener<S>>();
  readonly dependents = new Set<Element<unknown>>();
  private readonly dependencies = new Map<Element<unknown>, () => void>();
  private disposeCallbacks: Array<() => void> = [];
  private generation = 0;
  private mounted = true;
  private disposeScheduled = false;
  private last: S | undefined;
  readonly notifier: Holder<S>;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: Provider<unknown, S>,
  ) {
    this.notifier = provider.create() as Holder<S>;
    this.notifier._attach(this);
  }

  isCurrent(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  build(): void {
    this.tearDown();
    const generation = ++this.generation;
    const isCurrent = () => this.isCurrent(generation);
    const ref: Ref = {
      container: this.container,
      get mounted() {
        return isCurrent();
      },
      watch: (provider) => {
        // A build that has been superseded (or a disposed holder) only reads.
        if (!this.isCurrent(generation)) return this.container.read(provider);
        const dependency = this.container._element(provider);
        if (!this.dependencies.has(dependency as Element<unknown>)) {
          const listener = () => {
            if (this.isCurrent(generation)) this.build();
          };
          dependency.listeners.add(listener);
          dependency.dependents.add(this as Element<unknown>);
          this.dependencies.set(dependency as Element<unknown>, () => {
            dependency.listeners.delete(listener);
            dependency.dependents.delete(this as Element<unknown>);
            dependency.scheduleDisposeCheck();
          });
        }
        return dependency.notifier._current();
      },
      read: (provider) => this.container.read(provider),
      readNotifier: (provider) => this.container.readNotifier(provider),
      onDispose: (callback) => {
        // Registered by a superseded build: that build is torn down already.
        if (this.isCurrent(generation)) this.disposeCallbacks.push(callback);
        else callback();
      },
      invalidateSelf: () => {
        if (this.isCurrent(generation)) this.build();
      },
    };
    this.notifier._runBuild(ref, generation);
  }

  notify(next: S): void {
    if (!this.mounted) return;
    const previous = this.last;
    this.last = next;
    this.container._bumpSnapshot(this as Element<unknown>);
    // A failing watcher must not keep the others from hearing of the change.
    let failure: { error: unknown } | undefined;
    for (const listener of [...this.listeners]) {
      try {
        listener(next, previous);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  scheduleDisposeCheck(): void {
    if (this.provider.keepAlive || this.disposeScheduled || !this.mounted) return;
    this.disposeScheduled = true;
    setTimeout(() => {
      this.disposeScheduled = false;
      if (this.mounted && this.listeners.size === 0 && this.dependents.size === 0) {
        this.container._drop(this as Element<unknown>);
      }
    }, 0);
  }

  private tearDown(): void {
    const callbacks = this.disposeCallbacks;
    this.disposeCallbacks = [];
    for (const callback of callbacks) callback();
    for (const unsubscribe of this.dependencies.values()) unsubscribe();
    this.dependencies.clear();
  }

  dispose(): void {
    this.tearDown();
    this.mounted = false;
    this.listeners.clear();
  }
}

/** The one place where holders live: built on first use, dropped when nothing watches them. */
export class ProviderContainer {
  private readonly elements = new Map<Provider<unknown, unknown>, Element<unknown>>();
  private readonly snapshots = new Map<Element<unknown>, { readonly state: unknown }>();

  /** @internal */ _element<S>(provider: Provider<unknown, S>): Element<S> {
    let element = this.elements.get(provider as Provider<unknown, unknown>) as Element<S> | undefined;
    if (!element) {
      element = new Element(this, provider);
      this.elements.set(provider as Provider<unknown, unknown>, element as Element<unknown>);
      element.build();
      element.scheduleDisposeCheck();
    }
    return element;
  }

  /** @internal */ _drop(element: Element<unknown>): void {
    element.dispose();
    this.snapshots.delete(element);
    if (this.elements.get(element.provider as Provider<unknown, unknown>) === element) {
      this.elements.delete(element.provider as Provider<unknown, unknown>);
    }
  }

  /** @internal */ _bumpSnapshot(element: Element<unknown>): void {
    this.snapshots.set(element, { state: element.notifier._current() });
  }

  /** Current state, building the holder if needed. Does not keep it alive. */
  read<S>(provider: Provider<unknown, S>): S {
    return this._element(provider).notifier._current();
  }

  readNotifier<N>(provider: Provider<N, unknown>): N {
    return this._element(provider).notifier as unknown as N;
  }

  /** Whether the holder currently exists (built and not yet dropped). */
  exists(provider: Provider<unknown, unknown>): boolean {
    return this.elements.has(provider);
  }

  /**
   * The holder's notifier alive now, or undefined when there is none; builds nothing. Operations
   * that outlive their holder (live events, callbacks kept by screens) go to this one.
   */
  liveNotifier<N>(provider: Provider<N, unknown>): N | undefined {
    return this.exists(provider) ? this.readNotifier(provider) : undefined;
  }

  /**
   * Calls `listener` on every change of the holder (also when the new state equals the old one).
   * The holder stays alive while at least one listener remains.
   */
  listen<S>(
    provider: Provider<unknown, S>,
    listener: Listener<S>,
    options: { fireImmediately?: boolean } = {},
  ): () => void {
    const element = this._element(provider);
    element.listeners.add(listener);
    if (options.fireImmediately) listener(element.notifier._current(), undefined);
    return () => {
      element.listeners.delete(listener);
      element.scheduleDisposeCheck();
    };
  }

  /**
   * A snapshot object that changes identity on every notification; React's
   * `useSyncExternalStore` re-renders on identity, and holders may change their value in place.
   */
  snapshot<S>(provider: Provider<unknown, S>): { readonly state: S } {
    const element = this._element(provider) as Element<unknown>;
    let snapshot = this.snapshots.get(element);
    if (!snapshot) {
      snapshot = { state: element.notifier._current() };
      this.snapshots.set(element, snapshot);
    }
    return snapshot as { readonly state: S };
  }

  /** Drops the holder; the next use builds it from scratch. */
  invalidate(provider: Provider<unknown, unknown>): void {
    const element = this.elements.get(provider);
    if (!element) return;
    if (element.listeners.size > 0 || element.dependents.size > 0) element.build();
    else this._drop(element);
  }

  dispose(): void {
    for (const element of [...this.elements.values()]) this._drop(element);
  }
}
