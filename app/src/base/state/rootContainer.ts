import { ProviderContainer } from './ProviderContainer';

let container: ProviderContainer | undefined;

/** The app's one state container, created on first use. */
export function providerContainer(): ProviderContainer {
  container ??= new ProviderContainer();
  return container;
}

/** Drops the container (root disposal, tests); the next use creates a fresh one. */
export function resetProviderContainer(): void {
  container?.dispose();
  container = undefined;
}
