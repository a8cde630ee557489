import type { ProviderContainer } from '#/base/state/ProviderContainer';

type Step = (container: ProviderContainer) => void;

const onStart = new Set<Step>();
const onEnd = new Set<Step>();

/**
 * What other parts do when the session ends, registered by them when they load (the live channel,
 * the kept drawing): the session holder itself knows none of them.
 */
export const sessionEnd = {
  /** Runs as a logout starts, before the backend is told (closing connections that use the token). */
  whenStarting(step: Step): void {
    onStart.add(step);
  },
  /** Runs once the user is signed out, before the login page shows (clearing what they left). */
  whenDone(step: Step): void {
    onEnd.add(step);
  },
  run(phase: 'starting' | 'done', container: ProviderContainer): void {
    for (const step of phase === 'starting' ? onStart : onEnd) {
      try {
        step(container);
      } catch (error) {
        console.warn(
          'A step at the end of the session failed:',
          error instanceof Error ? error.message : error,
        );
      }
    }
  },
};
