/*
 * Checks the phone side of reduced motion against a mocked AccessibilityInfo, once for each system
 * answer. load installs the mocks and then requires the module, and the test drives it through the
 * change handler that the module registered.
 */
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotion } from '#/platform/reducedMotion/reducedMotionContract';

type Change = (reduced: boolean) => void;

function load(systemAnswer: boolean): { module: ReducedMotion; change: () => Change } {
  let change: Change | undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockClear().mockResolvedValue(systemAnswer);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, handler: Change) => {
    if (event === 'reduceMotionChanged') change = handler;
    return { remove: () => {} };
  }) as typeof AccessibilityInfo.addEventListener);
  let module!: ReducedMotion;
  // The module keeps its state in module variables, so each case needs its own copy that has not
  // asked the system yet.
  jest.isolateModules(() => {
    module = require('#/platform/reducedMotion/reducedMotion.native').reducedMotion;
  });
  return {
    module,
    // Looked up late, because the module registers its handler only on the first isReduced or
    // subscribe.
    change: () => {
      if (!change) throw new Error('no change listener');
      return change;
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe('reduced motion on phones', () => {
  it.each([true, false])('takes the system answer (%s) and follows its change event', async (answer) => {
    const { module, change } = load(answer);
    const heard: boolean[] = [];
    const stop = module.subscribe((reduced) => heard.push(reduced));
    expect(module.isReduced()).toBe(false);
    // Lets the promise callbacks carrying the system answer run; until then the value is false.
    await Promise.resolve();
    await Promise.resolve();
    expect(module.isReduced()).toBe(answer);
    // An answer of false equals the starting value, so no listener is called.
    expect(heard).toEqual(answer ? [true] : []);

    change()(!answer);
    expect(module.isReduced()).toBe(!answer);
    expect(heard).toEqual(answer ? [true, false] : [true]);

    stop();
    change()(answer);
    // The module goes on following the system after the last listener has left.
    expect(module.isReduced()).toBe(answer);
    expect(heard).toHaveLength(answer ? 2 : 1);
    expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
  });
});
