/*
 * Tests how the phone and browser versions report the system's wish for more contrast. Fakes
 * replace the platform's queries and events, and each test collects the reported values in order.
 * The phone answers through a promise, so those tests wait for it, while the browser answers at
 * once. Stopping a watch must both silence it and remove its listener.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { watchMoreContrast } from '#/platform/contrast/systemContrast.native';
import {
  moreContrastNow as webNow,
  watchMoreContrast as webWatch,
} from '#/platform/contrast/systemContrast.web';

type Change = (more: boolean) => void;

afterEach(() => jest.restoreAllMocks());

/** Replaces the system's answers on `os`; `fire` sends a change event. */
function phone(os: 'ios' | 'android', read: () => Promise<boolean>) {
  // As in React Native, the other platform's query never settles.
  const never = () => new Promise<boolean>(() => {});
  // Like the spies below, this replacement is undone by restoreAllMocks after each test.
  jest.replaceProperty(Platform, 'OS', os);
  const handlers = new Map<string, Change>();
  const removed: string[] = [];
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, handler: Change) => {
    // Keeps one handler per event name, so a second watcher replaces the first one here.
    handlers.set(event, handler);
    return {
      remove: () => {
        removed.push(event);
      },
    };
  }) as typeof AccessibilityInfo.addEventListener);
  jest
    .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
    .mockImplementation(os === 'ios' ? read : never);
  jest
    .spyOn(AccessibilityInfo, 'isHighTextContrastEnabled')
    .mockImplementation(os === 'android' ? read : never);
  return { handlers, removed };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a settled answer has been
 * delivered by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the system contrast on phones', () => {
  it.each([
    ['ios', 'darkerSystemColorsChanged'],
    ['android', 'highTextContrastChanged'],
  ] as const)('%s: takes its own setting, follows its %s event and stops', async (os, event) => {
    const system = phone(os, () => Promise.resolve(true));
    const seen: boolean[] = [];
    const stop = watchMoreContrast((more) => seen.push(more));
    await settle();
    system.handlers.get(event)?.(false);
    // The first value is the answer to the query, the second comes from the event.
    expect(seen).toEqual([true, false]);
    stop();
    expect(system.removed).toEqual([event]);
  });

  it('an event before the first answer wins; nothing comes after the end', async () => {
    // Each read stores its own resolver here, which lets the test decide when the answer arrives.
    let answer!: (more: boolean) => void;
    const system = phone('ios', () => new Promise((resolve) => (answer = resolve)));
    const seen: boolean[] = [];
    watchMoreContrast((more) => seen.push(more));
    system.handlers.get('darkerSystemColorsChanged')?.(true);
    // This late answer is older than the event, so it must not overwrite the reported true.
    answer(false);
    await settle();
    expect(seen).toEqual([true]);

    const later: boolean[] = [];
    const stop = watchMoreContrast((more) => later.push(more));
    stop();
    // Resolves the second watcher's read after it was stopped; the empty list shows that an answer
    // still under way is dropped.
    answer(true);
    await settle();
    expect(later).toEqual([]);
  });

  it('a setting that cannot be read counts as standard contrast', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    phone('android', () => Promise.reject(new Error('no module')));
    const seen: boolean[] = [];
    watchMoreContrast((more) => seen.push(more));
    await settle();
    expect(seen).toEqual([false]);
  });
});

describe('the system contrast in a browser', () => {
  const original = window.matchMedia;
  afterEach(() => {
    // Put back by hand because restoreAllMocks does not undo a plain assignment.
    window.matchMedia = original;
  });

  /** A media query list for "(prefers-contrast: more)" that the test can change. */
  function emulate(matches: boolean) {
    const listeners = new Set<(event: MediaQueryListEvent) => void>();
    const list = {
      matches,
      media: '',
      addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
        listeners.add(listener),
      removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
        listeners.delete(listener),
    };
    window.matchMedia = jest.fn((query: string) => {
      list.media = query;
      // Every query gets this same object, so a later change reaches whoever asked earlier.
      return list as unknown as MediaQueryList;
    });
    return {
      list,
      listeners,
      change(next: boolean) {
        // Updated before the listeners run, so the list and the event give the same value.
        list.matches = next;
        for (const listener of listeners) listener({ matches: next } as MediaQueryListEvent);
      },
    };
  }

  it('answers at once and follows the preference until stopped', () => {
    const media = emulate(true);
    expect(webNow()).toBe(true);
    expect(media.list.media).toBe('(prefers-contrast: more)');
    const seen: boolean[] = [];
    const stop = webWatch((more) => seen.push(more));
    media.change(false);
    media.change(true);
    // The leading true is reported when the watch starts, before any change.
    expect(seen).toEqual([true, false, true]);
    stop();
    expect(media.listeners.size).toBe(0);
  });

  it('a browser without media queries shows the standard contrast', () => {
    // Imitates a browser that lacks the function altogether; the watcher must still report false
    // once, without waiting.
    window.matchMedia = undefined as unknown as typeof window.matchMedia;
    expect(webNow()).toBe(false);
    const seen: boolean[] = [];
    webWatch((more) => seen.push(more));
    expect(seen).toEqual([false]);
  });
});
