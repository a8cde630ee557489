let close: (() => void) | undefined;

/** Called by the live channel once it exists; its code is loaded only with the dashboard. */
export function registerLiveChannel(disconnect: () => void): void {
  close = disconnect;
}

/** Closes the live channel if one was ever made; without one there is nothing to close. */
export function closeLiveChannel(): void {
  close?.();
}
