import { AuthService } from './AuthService';

let pending: Promise<void> | undefined;
let passed = false;

/**
 * Sends the build check as soon as the configuration is loaded, while the first screen is still
 * being drawn (once: a check already under way is kept). The welcome screen takes the answer with
 * `takeBuildCheck`.
 */
export function startBuildCheck(): void {
  if (pending) return;
  const check = AuthService.instance.verifyBuild();
  // Handled by whoever takes it; until then a refusal is not an unhandled rejection.
  check.then(
    () => {
      passed = true;
    },
    () => undefined,
  );
  pending = check;
}

/** The check sent at start-up, once; later calls (and retries) send a new one. */
export function takeBuildCheck(): Promise<void> {
  const check = pending ?? AuthService.instance.verifyBuild();
  pending = undefined;
  return check;
}

/** The start-up check without taking it (the web's first screen waits on it), if one was sent. */
export function startedBuildCheck(): Promise<void> | undefined {
  return pending;
}

/** Whether the start-up check has been answered: this build may run. */
export function buildCheckPassed(): boolean {
  return passed;
}
