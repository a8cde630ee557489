/*
 * Keeps the last known system answer in module state shared by all subscribers, so isReduced can
 * answer synchronously. The first isReduced or subscribe starts the single request and the change
 * listener.
 */
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotion } from './reducedMotionContract';

let reduced = false;
let asked = false;
const listeners = new Set<(reduced: boolean) => void>();

function set(next: boolean) {
  // The first answer and a change event may report the same value; listeners hear it once.
  if (next === reduced) return;
  reduced = next;
  for (const listener of [...listeners]) listener(next);
}

// The system answers asynchronously: ask once, then follow its change event for the app's life.
function ask() {
  if (asked) return;
  asked = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (next) => set(next === true));
  AccessibilityInfo.isReduceMotionEnabled().then(
    (next) => set(next === true),
    () => {},
  );
}

export const reducedMotion = {
  isReduced() {
    ask();
    return reduced;
  },
  subscribe(listener) {
    ask();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies ReducedMotion;
