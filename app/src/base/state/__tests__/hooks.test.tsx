/*
 * Runs the state hooks against a real container: which notifications re-render a watching
 * component, how long a holder lives, and how a pending async build reaches the screen. The tests
 * mount a small view under a ProviderScope holding the fresh container from beforeEach, change
 * state through that same container, then check the screen, the counters or the container itself.
 * The build counters are static and the render counter is module-wide, so they outlive a test and
 * are reset before the next one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AsyncValue } from '#/base/state/AsyncValue';
import { useNotifier, useProvider, ProviderScope } from '#/base/state/hooks';
import {
  AsyncNotifier,
  Notifier,
  ProviderContainer,
  asyncNotifierProvider,
  notifierProvider,
} from '#/base/state/ProviderContainer';

class Counter extends Notifier<number> {
  static builds = 0;
  build(): number {
    Counter.builds += 1;
    return 0;
  }
  set(value: number): void {
    this.state = value;
  }
}
const counterProvider = notifierProvider('hook-counter', () => new Counter());

class Greeting extends AsyncNotifier<string> {
  static builds = 0;
  /**
   * Build replaces this with the resolver of its pending promise, so a test decides when loading
   * ends. Until a build has run, calling it does nothing.
   */
  static answer: (value: string) => void = () => {};
  build(): Promise<string> {
    Greeting.builds += 1;
    return new Promise((resolve) => {
      Greeting.answer = resolve;
    });
  }
}
const greetingProvider = asyncNotifierProvider('hook-greeting', () => new Greeting());

/**
 * Waits 5 ms inside act, so that work queued by timers or promises, and the renders it causes, is
 * finished before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

let container: ProviderContainer;
let renders = 0;

function CounterView() {
  renders += 1;
  const value = useProvider(counterProvider);
  return <Text testID="count">{value}</Text>;
}

function GreetingView() {
  const state = useProvider(greetingProvider);
  return <Text testID="greeting">{state.kind === 'data' ? state.value : 'Loading...'}</Text>;
}

beforeEach(() => {
  container = new ProviderContainer();
  Counter.builds = 0;
  Greeting.builds = 0;
  renders = 0;
});

afterEach(() => container.dispose());

it('re-renders on every notification, also for an equal value', async () => {
  render(
    <ProviderScope container={container}>
      <CounterView />
    </ProviderScope>,
  );
  await settle();
  // Taken after settling, so renders caused by mounting do not count. The two calls of set must
  // then add one render each, although the second writes 2 over 2. useSyncExternalStore skips a
  // snapshot that is identical to the last, so this holds only while a notification also brings a
  // new snapshot object.
  const base = renders;
  act(() => container.readNotifier(counterProvider).set(2));
  expect(screen.getByTestId('count')).toHaveTextContent('2');
  act(() => container.readNotifier(counterProvider).set(2));
  expect(renders).toBe(base + 2);
});

it('keeps the holder while mounted, builds it once, and drops it after unmount', async () => {
  const view = render(
    <ProviderScope container={container}>
      <CounterView />
    </ProviderScope>,
  );
  await settle();
  act(() => container.readNotifier(counterProvider).set(8));
  await settle();
  expect(container.read(counterProvider)).toBe(8);
  expect(Counter.builds).toBe(1);
  view.unmount();
  // The check waits a moment, so the holder need not be gone at the very instant of unmounting.
  await settle();
  expect(container.exists(counterProvider)).toBe(false);
});

it('shows loading, then the value of the build, building once', async () => {
  render(
    <ProviderScope container={container}>
      <GreetingView />
    </ProviderScope>,
  );
  expect(screen.getByTestId('greeting')).toHaveTextContent('Loading...');
  await settle();
  // The async callback makes act wait for the promise chain behind the answer, so the text has
  // changed before the next line reads it.
  await act(async () => Greeting.answer('Welcome'));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Welcome');
  expect(Greeting.builds).toBe(1);
  expect(container.read(greetingProvider)).toEqual(AsyncValue.data('Welcome'));
});

it('gives the operations of the live holder through useNotifier', async () => {
  let notifier: Counter | undefined;
  function Buttonless() {
    // Watching keeps the holder alive; useNotifier alone adds no listener. The notifier is caught
    // during render and compared by identity afterwards.
    useProvider(counterProvider);
    notifier = useNotifier(counterProvider);
    return null;
  }
  render(
    <ProviderScope container={container}>
      <Buttonless />
    </ProviderScope>,
  );
  await settle();
  expect(notifier).toBe(container.readNotifier(counterProvider));
});
