/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pThemeProvider } from '#/base/providers/pThemeProvider';
import { AsyncValue } from '#/base/state/AsyncValue';
import { ProviderContainer } from '#/base/state/ProviderContainer';
import { pCurrentDrawingProvider } from '#/features/drawing/state/pCurrentDrawingProvider';
import { pCurrentReadingProvider } from '#/features/readings/state/pCurrentReadingProvider';

/**
 * beforeEach fills this anew for each test. One test also swaps it midway, so afterEach disposes
 * whichever container it holds by then.
 */
let container: ProviderContainer;
/**
 * A real 5 ms timer rather than a bare microtask, so that asynchronous loads can finish and an
 * unwatched holder can be dropped before a test looks again.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * The cast to never lets this partial object pass for any parameter type. The drawing tests look
 * only at which list is held, not at what a stroke contains.
 */
const stroke = (color: number) =>
  ({ path: { points: [] }, paint: { color, strokeWidth: 4, style: 'stroke' } }) as never;

beforeEach(async () => {
  container = new ProviderContainer();
  await AsyncStorage.clear();
});
afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

describe('theme', () => {
  const theme = () => container.read(pThemeProvider);
  // Listening comes first so the holder stays alive. The loading check has to run before the first
  // await, since the load may finish after it. A failed load rejects the future; the rejection is
  // swallowed so that the caller can inspect the error state instead.
  const open = async () => {
    container.listen(pThemeProvider, () => {});
    expect(theme()).toEqual({ kind: 'loading', hasValue: false });
    await container.readNotifier(pThemeProvider).future.catch(() => {});
  };

  it.each([
    ['nothing stored', undefined, 'dark'],
    ['"light" stored', 'light', 'light'],
    ['another text stored', 'sepia', 'sepia'],
  ])('holds the stored look: %s', async (_case, stored, expected) => {
    // Stored before the holder is created, because the holder reads the preference when it starts.
    // The "sepia" row shows that loading passes on unknown text as it is, while setTheme accepts
    // two words only.
    if (stored !== undefined) await AsyncStorage.setItem('theme', stored);
    await open();
    expect(theme()).toEqual(AsyncValue.data(expected));
  });

  it('stores and publishes a new look; the next start reads it', async () => {
    await open();
    await container.readNotifier(pThemeProvider).setTheme('light');
    expect(theme()).toEqual(AsyncValue.data('light'));
    expect(await AsyncStorage.getItem('theme')).toBe('light');

    // A new container over the same uncleared storage stands for an app restart: "light" can now
    // come only from AsyncStorage, not from memory.
    container.dispose();
    container = new ProviderContainer();
    await open();
    expect(theme()).toEqual(AsyncValue.data('light'));
  });

  it('ignores any text but "light" and "dark", writing nothing', async () => {
    await open();
    // The comparison is case-sensitive, so "Light" is refused. The null below also shows that
    // falling back to "dark" does not write that default to storage.
    await container.readNotifier(pThemeProvider).setTheme('Light');
    expect(theme()).toEqual(AsyncValue.data('dark'));
    expect(await AsyncStorage.getItem('theme')).toBeNull();
  });

  it('is failed when the preference store cannot be read, and then ignores setTheme', async () => {
    // Only the next getItem call fails. The getItem in the last expectation therefore reads the
    // store normally and can prove that nothing was written.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage broken'));
    await open();
    expect(theme()).toMatchObject({ kind: 'error', hasValue: false });
    await container.readNotifier(pThemeProvider).setTheme('light');
    expect(await AsyncStorage.getItem('theme')).toBeNull();
  });

  it('does nothing while still loading', async () => {
    container.listen(pThemeProvider, () => {});
    // The future is deliberately not awaited here, so setTheme runs while the state has no value
    // yet.
    await container.readNotifier(pThemeProvider).setTheme('light');
    expect(await AsyncStorage.getItem('theme')).toBeNull();
  });
});

describe('current question', () => {
  it('is loading right after creation, then the empty question', async () => {
    container.listen(pCurrentReadingProvider, () => {});
    expect(container.read(pCurrentReadingProvider).kind).toBe('loading');
    await settle();
    expect(container.read(pCurrentReadingProvider)).toEqual(AsyncValue.data(''));
  });

  it('notifies every set, also of the same question, and clears to ""', async () => {
    const seen: string[] = [];
    // Registered while the holder is loading, so the first entry in seen is the '' of the finished
    // load. Two equal sets and the clear add three more, which gives four entries.
    container.listen(pCurrentReadingProvider, (next) => {
      if (next.kind === 'data') seen.push(next.value);
    });
    await settle();
    const question = container.readNotifier(pCurrentReadingProvider);
    question.setCurrentQuestion('Will I move?');
    question.setCurrentQuestion('Will I move?');
    question.clearQuestion();
    expect(seen).toEqual(['', 'Will I move?', 'Will I move?', '']);
  });

  it('is lost when nothing watches it any more', async () => {
    const stop = container.listen(pCurrentReadingProvider, () => {});
    await settle();
    container.readNotifier(pCurrentReadingProvider).setCurrentQuestion('Kept?');
    // This was the only listener. Once the holder is dropped, the next listen builds a new one,
    // which starts from '' again and not from "Kept?".
    stop();
    await settle();
    container.listen(pCurrentReadingProvider, () => {});
    await settle();
    expect(container.read(pCurrentReadingProvider)).toEqual(AsyncValue.data(''));
  });

  it('is found again by the holder of a reloaded page until it is sent or cleared', async () => {
    container.listen(pCurrentReadingProvider, () => {});
    await settle();
    container.readNotifier(pCurrentReadingProvider).setCurrentQuestion('Will the garden grow?');
    // A reload: a new page's holders, while the old page's were never dropped.
    const reloaded = new ProviderContainer();
    // These extra containers are unknown to afterEach, so each is disposed in its own finally,
    // even when an expectation fails.
    try {
      reloaded.listen(pCurrentReadingProvider, () => {});
      await settle();
      expect(reloaded.read(pCurrentReadingProvider)).toEqual(AsyncValue.data('Will the garden grow?'));
      // Clearing here must also remove what a later page would find. The third container checks
      // that, while the first one is still alive and watched.
      reloaded.readNotifier(pCurrentReadingProvider).clearQuestion();
    } finally {
      reloaded.dispose();
    }
    const again = new ProviderContainer();
    try {
      again.listen(pCurrentReadingProvider, () => {});
      await settle();
      expect(again.read(pCurrentReadingProvider)).toEqual(AsyncValue.data(''));
    } finally {
      again.dispose();
    }
  });
});

describe('current drawing', () => {
  it('keeps the given stroke list itself for the whole run, watched or not', async () => {
    const stop = container.listen(pCurrentDrawingProvider, () => {});
    await settle();
    expect(container.read(pCurrentDrawingProvider)).toEqual(AsyncValue.data([]));
    const strokes = [stroke(1), stroke(2)];
    container.readNotifier(pCurrentDrawingProvider).setCurrentDrawingJson(strokes);
    stop();
    await settle();
    // Unlike the question, the drawing holder outlives its last listener. The toBe below compares
    // identity: the list must be the same array, not an equal copy.
    expect(container.exists(pCurrentDrawingProvider)).toBe(true);
    expect(container.read(pCurrentDrawingProvider).value).toBe(strokes);
  });

  it('clears to an empty list, notifying', async () => {
    const seen = jest.fn();
    container.listen(pCurrentDrawingProvider, seen);
    await settle();
    container.readNotifier(pCurrentDrawingProvider).setCurrentDrawingJson([stroke(1)]);
    container.readNotifier(pCurrentDrawingProvider).clearCurrent();
    expect(container.read(pCurrentDrawingProvider).value).toEqual([]);
    // One call for the loaded empty list, one for the set and one for the clear.
    expect(seen).toHaveBeenCalledTimes(3);
  });
});
