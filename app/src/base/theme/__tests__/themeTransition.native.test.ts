/*
 * Checks that the native duration passes through unchanged, 200 in and 200 out, and drops to 0
 * once the flag behind the mocked motion setting is raised.
 */
import { themeTransitionMs } from '#/base/theme/themeTransition';

const motion = { reduced: false };
jest.mock('#/platform/reducedMotion/reducedMotion', () => ({
  reducedMotion: { isReduced: () => motion.reduced, subscribe: () => () => {} },
}));

describe('the change of look on phones', () => {
  it.each([
    [false, 200],
    [true, 0],
  ])('with reduced motion %s animates the page background for %i ms', (reduced, ms) => {
    motion.reduced = reduced;
    expect(themeTransitionMs(200)).toBe(ms);
  });
});
