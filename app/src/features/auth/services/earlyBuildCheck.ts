import { AuthService } from './AuthService';

let pending: Promise<void> | undefined;

/**
 * Sends the build check as soon as the configuration is loaded, while the first screen is still
 * being drawn. The welcome screen takes the answer with `takeBuildCheck`.
 */
export function startBuildCheck(): void {
  const check = AuthService.instance.verifyBuild();
  // Handled by whoever takes it; until then a refusal is not an unhandled rejection.
  check.catch(() => undefined);
  pending = check;
}

/** The check sent at start-up, once; later calls (and retries) send a new one. */
export function takeBuildCheck(): Promise<void> {
  const check = pending ?? AuthService.instance.verifyBuild();
  pending = undefined;
  return check;
}
