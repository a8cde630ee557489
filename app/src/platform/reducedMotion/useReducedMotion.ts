import { useSyncExternalStore } from 'react';

import { reducedMotion } from './reducedMotion';

/** True while the system asks for less motion; re-renders when that changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.isReduced, reducedMotion.isReduced);
}
