import { createContainerRef } from '#/base/navigation/containerRef';

/** Process-wide handles for code that navigates without a screen of its own. */
export const NavigationService = {
  /** The root screen stack's key; given to the NavigationContainer at start. */
  navigatorKey: createContainerRef(),
};
